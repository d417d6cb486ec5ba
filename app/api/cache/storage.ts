import type { Middleware, UnknownAction } from 'redux';
import { keyedItems, reportStorageError } from '../../core/storage/keyedItems';
import { clock } from '../../platform/clock';
import { isRecord } from '../../utils/objects';
import { restoreCache, type CacheAction } from './actions';
import {
  CACHE_ADD_REQUEST,
  CACHE_CLEAR,
  CACHE_LEARN_IDS,
  CACHE_REMOVE_REQUEST,
  CACHE_REQUEST_REPLAYED,
  CACHE_RESTORE,
  CACHE_UPDATE_REQUEST,
  type CachedRequest,
  type IdKind,
  type LearntId,
} from './types';
import { NO_IDS, withIds } from './learnt';

/*
 * The offline queue in the keyed-item storage: each record under a key of its own, each learnt id
 * likewise, so adding, rewriting or removing a record writes that record only. The queue order is
 * a sequence number stored with each record. A queue stored whole under "cache" (the form of
 * earlier versions) is moved into this form by the migration step (legacyQueue.ts).
 */

export const LEGACY_QUEUE_KEY = 'cache';
export const RECORD_PREFIX = 'cache.request.';
export const ID_PREFIX = 'cache.id.';

const ID_KINDS: readonly IdKind[] = ['timer', 'task', 'entry', 'approval'];

interface StoredRecord {
  seq: number;
  request: CachedRequest;
}

const recordKey = (key: string) => `${RECORD_PREFIX}${key}`;
const idStorageKey = (kind: IdKind, from: string) => `${ID_PREFIX}${kind}.${from}`;

const CACHE_TYPES = new Set<string>([
  CACHE_ADD_REQUEST,
  CACHE_CLEAR,
  CACHE_LEARN_IDS,
  CACHE_REMOVE_REQUEST,
  CACHE_REQUEST_REPLAYED,
  CACHE_RESTORE,
  CACHE_UPDATE_REQUEST,
]);

interface ReadQueue {
  records: StoredRecord[];
  learnt: LearntId[];
  keys: string[];
}

async function readQueue(keys: readonly string[]): Promise<ReadQueue> {
  const [recordItems, idItems] = await Promise.all([
    keyedItems.read(RECORD_PREFIX, keys),
    keyedItems.read(ID_PREFIX, keys),
  ]);
  const records: StoredRecord[] = [];
  for (const { value } of recordItems) {
    if (isRecord(value) && typeof value.seq === 'number' && isRecord(value.request)) {
      records.push(value as unknown as StoredRecord);
    }
  }
  const learnt: LearntId[] = [];
  for (const { key: rest, value } of idItems) {
    const dot = rest.indexOf('.');
    const kind = rest.slice(0, dot) as IdKind;
    if (ID_KINDS.includes(kind) && (typeof value === 'string' || typeof value === 'number')) {
      learnt.push({ kind, from: rest.slice(dot + 1), to: value });
    }
  }
  const own = keys.filter((key) => key.startsWith(RECORD_PREFIX) || key.startsWith(ID_PREFIX));
  return { records, learnt, keys: own };
}

/** Keeps the `cache` slice in the keyed-item storage, record by record. */
export class QueueStorage {
  private restored = false;
  private started = false;
  private deferred: CacheAction[] = [];
  private clearedEarly = false;
  private seqOf = new Map<string, number>();
  private idKeys = new Set<string>();
  private nextSeq = 1;

  readonly middleware: Middleware = () => (next) => (action) => {
    const result = next(action);
    const type = (action as UnknownAction)?.type;
    if (typeof type === 'string' && CACHE_TYPES.has(type)) this.observe(action as CacheAction);
    return result;
  };

  isRestored(): boolean {
    return this.restored;
  }

  /**
   * Reads the stored queue into the slice; from then on every change is written. `keys` are the
   * stored keys, or nothing when they could not be listed.
   */
  async start(
    dispatch: (action: CacheAction) => unknown,
    keys: readonly string[] | undefined,
  ): Promise<void> {
    if (this.started) return;
    this.started = true;
    let read: ReadQueue | undefined;
    try {
      if (keys) read = await readQueue(keys);
    } catch (error) {
      reportStorageError(error);
    }
    if (!read) {
      // What is stored stays for the next start; records added now go under keys of their own.
      this.nextSeq = Math.max(1, Math.floor(clock.now()) * 1000);
    } else if (this.clearedEarly) {
      this.remove(read.keys);
    } else {
      const { records, learnt } = this.take(read);
      if (records.length || learnt.length) dispatch(restoreCache(records, withIds(NO_IDS, learnt)));
    }
    this.restored = true;
    const deferred = this.deferred;
    this.deferred = [];
    for (const action of deferred) this.apply(action);
  }

  private take(read: ReadQueue) {
    const byKey = new Map<string, StoredRecord>();
    for (const stored of read.records) byKey.set(stored.request.key, stored);
    const records = [...byKey.values()].sort((a, b) => a.seq - b.seq);
    let last = 0;
    for (const { seq, request } of records) {
      this.seqOf.set(request.key, seq);
      last = Math.max(last, seq);
    }
    this.nextSeq = last + 1;
    for (const key of read.keys) if (key.startsWith(ID_PREFIX)) this.idKeys.add(key);
    return { records: records.map(({ request }) => request), learnt: read.learnt };
  }

  private observe(action: CacheAction): void {
    if (this.restored) {
      this.apply(action);
      return;
    }
    if (action.type === CACHE_CLEAR) {
      this.clearedEarly = true;
      this.deferred = [];
    } else if (action.type !== CACHE_RESTORE) {
      this.deferred.push(action);
    }
  }

  private apply(action: CacheAction): void {
    switch (action.type) {
      case CACHE_ADD_REQUEST: {
        const seq = this.nextSeq;
        this.nextSeq += 1;
        this.seqOf.set(action.request.key, seq);
        this.write(action.request.key, { seq, request: action.request });
        break;
      }
      case CACHE_UPDATE_REQUEST: {
        const seq = this.seqOf.get(action.request.key);
        if (seq !== undefined) this.write(action.request.key, { seq, request: action.request });
        break;
      }
      case CACHE_REMOVE_REQUEST:
        if (this.seqOf.delete(action.key)) this.remove([recordKey(action.key)]);
        break;
      case CACHE_LEARN_IDS:
        void keyedItems.change(this.idWrites(action.ids));
        break;
      case CACHE_REQUEST_REPLAYED: {
        if (!this.seqOf.delete(action.key)) break;
        // The learnt ids and the removal first, together: the rewrites only save a later lookup.
        void keyedItems.change(this.idWrites(action.ids), [recordKey(action.key)]);
        for (const request of action.rewritten) {
          const seq = this.seqOf.get(request.key);
          if (seq !== undefined) this.write(request.key, { seq, request });
        }
        break;
      }
      case CACHE_CLEAR: {
        const keys = [...[...this.seqOf.keys()].map(recordKey), ...this.idKeys];
        this.seqOf.clear();
        this.idKeys.clear();
        this.remove(keys);
        break;
      }
      default:
        break;
    }
  }

  private idWrites(ids: readonly LearntId[]): Array<readonly [string, unknown]> {
    return ids.map(({ kind, from, to }) => {
      const key = idStorageKey(kind, from);
      this.idKeys.add(key);
      return [key, to] as const;
    });
  }

  private write(key: string, record: StoredRecord): void {
    void keyedItems.write(recordKey(key), record);
  }

  private remove(keys: string[]): void {
    if (keys.length) void keyedItems.remove(keys);
  }
}

/** Settles once the queue's last change has reached the storage. */
export function queueWritten(): Promise<void> {
  return keyedItems.written();
}
