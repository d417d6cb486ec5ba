import type { Middleware, UnknownAction } from 'redux';
import { clock } from '../../platform/clock';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { captureException } from '../../utils/errorReporting';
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
import { isRecord } from '../../utils/objects';

/*
 * The offline queue in the key-value storage: each record under a key of its own, each learnt id
 * likewise, so adding, rewriting or removing a record writes that record only. The queue order is
 * a sequence number stored with each record. A queue stored whole under "cache" (the form of
 * earlier versions) is moved into this form at the first start.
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

function report(error: unknown): void {
  try {
    captureException(error);
  } catch {
    // reporting never fails the queue
  }
}

function parse(text: string | null, key: string): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    report(new Error(`Stored queue entry "${key}" cannot be parsed`));
    return undefined;
  }
}

interface ReadQueue {
  records: StoredRecord[];
  learnt: LearntId[];
  keys: string[];
  legacy: CachedRequest[] | undefined;
}

async function readQueue(): Promise<ReadQueue> {
  const keys = await keyValueStorage.getAllKeys();
  const recordKeys = keys.filter((key) => key.startsWith(RECORD_PREFIX));
  const idKeys = keys.filter((key) => key.startsWith(ID_PREFIX));
  const hasLegacy = keys.includes(LEGACY_QUEUE_KEY);
  const [recordTexts, idTexts, legacyText] = await Promise.all([
    Promise.all(recordKeys.map((key) => keyValueStorage.getItem(key))),
    Promise.all(idKeys.map((key) => keyValueStorage.getItem(key))),
    hasLegacy ? keyValueStorage.getItem(LEGACY_QUEUE_KEY) : Promise.resolve(null),
  ]);
  const records: StoredRecord[] = [];
  recordTexts.forEach((text, at) => {
    const value = parse(text, recordKeys[at]!);
    if (isRecord(value) && typeof value.seq === 'number' && isRecord(value.request)) {
      records.push(value as unknown as StoredRecord);
    }
  });
  const learnt: LearntId[] = [];
  idTexts.forEach((text, at) => {
    const rest = idKeys[at]!.slice(ID_PREFIX.length);
    const dot = rest.indexOf('.');
    const kind = rest.slice(0, dot) as IdKind;
    const value = parse(text, idKeys[at]!);
    if (ID_KINDS.includes(kind) && (typeof value === 'string' || typeof value === 'number')) {
      learnt.push({ kind, from: rest.slice(dot + 1), to: value });
    }
  });
  let legacy: CachedRequest[] | undefined;
  const old = parse(legacyText, LEGACY_QUEUE_KEY);
  if (isRecord(old)) {
    legacy = Array.isArray(old.requests)
      ? (old.requests.filter(isRecord) as unknown as CachedRequest[])
      : [];
  }
  return { records, learnt, keys: [...recordKeys, ...idKeys], legacy };
}

/** Keeps the `cache` slice in the key-value storage, record by record. */
export class QueueStorage {
  private restored = false;
  private started = false;
  private deferred: CacheAction[] = [];
  private clearedEarly = false;
  private seqOf = new Map<string, number>();
  private idKeys = new Set<string>();
  private nextSeq = 1;
  private tail: Promise<void> = Promise.resolve();

  readonly middleware: Middleware = () => (next) => (action) => {
    const result = next(action);
    const type = (action as UnknownAction)?.type;
    if (typeof type === 'string' && CACHE_TYPES.has(type)) this.observe(action as CacheAction);
    return result;
  };

  /** Settles once every write asked for so far has reached the storage. */
  written(): Promise<void> {
    return this.tail;
  }

  isRestored(): boolean {
    return this.restored;
  }

  /** Reads the stored queue into the slice; from then on every change is written. */
  async start(dispatch: (action: CacheAction) => unknown): Promise<void> {
    if (this.started) return;
    this.started = true;
    let read: ReadQueue | undefined;
    try {
      read = await readQueue();
    } catch (error) {
      // What is stored stays for the next start; records added now go under keys of their own.
      report(error);
      this.nextSeq = Math.max(1, Math.floor(clock.now()) * 1000);
    }
    if (read) {
      if (this.clearedEarly) {
        this.remove(read.legacy ? [...read.keys, LEGACY_QUEUE_KEY] : read.keys);
      } else {
        const { records, learnt } = this.take(read);
        if (records.length || learnt.length)
          dispatch(restoreCache(records, withIds(NO_IDS, learnt)));
      }
    }
    this.restored = true;
    const deferred = this.deferred;
    this.deferred = [];
    for (const action of deferred) this.apply(action);
  }

  // Takes what was read, moving a legacy queue into records of their own.
  private take(read: ReadQueue) {
    const byKey = new Map<string, StoredRecord>();
    for (const stored of read.records) byKey.set(stored.request.key, stored);
    const moved: StoredRecord[] = [];
    if (read.legacy) {
      const count = read.legacy.length;
      read.legacy.forEach((request, at) => {
        const key = typeof request.key === 'string' && request.key ? request.key : `legacy-${at}`;
        if (byKey.has(key)) return;
        // Older than anything stored record by record, in their stored order.
        const stored = { seq: at - count, request: { ...request, key } };
        byKey.set(key, stored);
        moved.push(stored);
      });
    }
    const records = [...byKey.values()].sort((a, b) => a.seq - b.seq);
    let last = 0;
    for (const { seq, request } of records) {
      this.seqOf.set(request.key, seq);
      last = Math.max(last, seq);
    }
    this.nextSeq = last + 1;
    for (const key of read.keys) if (key.startsWith(ID_PREFIX)) this.idKeys.add(key);
    if (read.legacy) {
      // The old entry goes only once every record it held is stored on its own.
      const writes = moved.map((stored) =>
        keyValueStorage.setItem(recordKey(stored.request.key), JSON.stringify(stored)),
      );
      this.enqueue(() =>
        Promise.all(writes).then(() => keyValueStorage.removeItem(LEGACY_QUEUE_KEY)),
      );
    }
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
        this.write(recordKey(action.request.key), { seq, request: action.request });
        break;
      }
      case CACHE_UPDATE_REQUEST: {
        const seq = this.seqOf.get(action.request.key);
        if (seq !== undefined)
          this.write(recordKey(action.request.key), { seq, request: action.request });
        break;
      }
      case CACHE_REMOVE_REQUEST:
        if (this.seqOf.delete(action.key)) this.remove([recordKey(action.key)]);
        break;
      case CACHE_LEARN_IDS: {
        const writes = this.idWrites(action.ids);
        this.enqueue(() => Promise.all(writes.map((write) => write())));
        break;
      }
      case CACHE_REQUEST_REPLAYED: {
        if (!this.seqOf.delete(action.key)) break;
        // The learnt ids and the removal first, together: the rewrites only save a later lookup.
        const writes = this.idWrites(action.ids);
        this.enqueue(() =>
          Promise.all([
            ...writes.map((write) => write()),
            keyValueStorage.removeItem(recordKey(action.key)),
          ]),
        );
        for (const request of action.rewritten) {
          const seq = this.seqOf.get(request.key);
          if (seq !== undefined) this.write(recordKey(request.key), { seq, request });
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

  // Each write runs when called, inside an operation of the chain.
  private idWrites(ids: readonly LearntId[]): Array<() => Promise<void>> {
    return ids.map(({ kind, from, to }) => {
      const key = idStorageKey(kind, from);
      this.idKeys.add(key);
      const text = JSON.stringify(to);
      return () => keyValueStorage.setItem(key, text);
    });
  }

  private write(key: string, value: unknown): void {
    const text = JSON.stringify(value);
    this.enqueue(() => keyValueStorage.setItem(key, text));
  }

  private remove(keys: string[]): void {
    if (!keys.length) return;
    this.enqueue(() => Promise.all(keys.map((key) => keyValueStorage.removeItem(key))));
  }

  // One write after the other, so that a rewrite and a removal of one key land in order.
  private enqueue(operation: () => Promise<unknown>): void {
    this.tail = this.tail.then(operation).then(
      () => undefined,
      (error: unknown) => report(error),
    );
  }
}

const storages = new WeakMap<object, QueueStorage>();
let active: QueueStorage | undefined;

export function attachQueueStorage(store: object, storage: QueueStorage): void {
  storages.set(store, storage);
}

/** Starts the queue storage of the store (if it has one); settles once the queue is restored. */
export function startQueueStorage(store: {
  dispatch: (action: CacheAction) => unknown;
}): Promise<void> {
  const storage = storages.get(store);
  if (!storage) return Promise.resolve();
  active = storage;
  return storage.start((action) => store.dispatch(action));
}

/** Settles once the queue's last change has reached the storage. */
export function queueWritten(): Promise<void> {
  return active ? active.written() : Promise.resolve();
}
