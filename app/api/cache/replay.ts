import { toasts } from '../../platform/alerts';
import { captureExceptionWithScope } from '../../utils/errorReporting';
import { isPresent } from '../../utils/ids';
import type { ApiResponse } from '../ApiResponse';
import { UnreadableResponseError } from '../ApiResponse';
import { NoAnswerError } from '../HttpRequest';
import { isUsableServer } from '../servers';
import { removeRequest, requestReplayed, updateRequest } from './actions';
import { idKey, learntFrom, resolveIds, writeKind, type WriteKind } from './idRules';
import { withIds } from './learnt';
import { queuePort } from './port';
import { queueIndexOf } from './queueIndex';
import { queueWritten } from './storage';
import { checkedBeforeResend, findApplied } from './deliveryCheck';
import type { CachedRequest, IdKind, LearntIds, RequestData } from './types';

export const REPLAY_REFUSED_TOAST = 'Some changes made offline could not be saved';

/** What the replay needs of the request layer that runs it. */
export interface ReplayLayer {
  /** The server of the facade that runs the replay, ending in "/". */
  server: string;
  /** One exchange for the record, on the server it names. */
  send(record: CachedRequest, server: string): Promise<ApiResponse>;
  /** A read on the server given, with the same token (to look for an uncertain write). */
  read(method: string, data: RequestData, endpoint: string, server: string): Promise<ApiResponse>;
}

type Outcome = 'delivered' | 'refused' | 'skipped' | 'wait' | 'stop';

export const queuedRequests = (): readonly CachedRequest[] => queuePort().requests();
export const learntIds = (): LearntIds => queuePort().learnt();
export const signedInUserId = (): string | number | undefined => queuePort().signedInUserId();

// Statuses that say nothing about the record: the service is down, busy, or the session must be
// renewed. The record waits for the next cycle, like one that got no answer.
const retryLater = (status: number) =>
  status >= 500 || status === 408 || status === 429 || status === 401;

// A record of the store to work on: the replay changes only its top fields and those of `data`,
// and everything deeper stays shared (frozen, and plain JSON data since it was queued).
const workingCopy = (stored: CachedRequest): CachedRequest => ({
  ...stored,
  data: { ...stored.data },
});

// Writes whose replay differs once their first try went unanswered.
const marked = (kind: WriteKind) => checkedBeforeResend(kind) || kind === 'entryDelete';

function commitRemove(key: string): void {
  queuePort().dispatch(removeRequest(key));
}

/** Rewrites a waiting record in place. */
export function commitUpdate(record: CachedRequest): void {
  queuePort().dispatch(updateRequest(record));
}

/** Whether a waiting record other than `except` will still create the id. */
export function isPending(kind: IdKind, id: string, except?: string): boolean {
  for (const key of queueIndexOf(queuedRequests()).creatorsOf(idKey(kind, id)))
    if (key !== except) return true;
  return false;
}

function report(message: string, extras: Record<string, unknown>, endpoint: string): void {
  try {
    captureExceptionWithScope(
      new Error(message),
      { name: 'endpoint', value: endpoint },
      extras,
      'error',
    );
  } catch {
    // reporting must never break the queue
  }
}

// A delivered record leaves the queue in one step with what it taught: its ids go into the slice
// and, at once, into the records that wait with them, so a replay cut short loses no id.
function delivered(record: CachedRequest, kind: WriteKind, answer: unknown): void {
  const ids = learntFrom(record, kind, answer);
  const rewritten: CachedRequest[] = [];
  if (ids.length) {
    const learnt = withIds(learntIds(), ids);
    const index = queueIndexOf(queuedRequests());
    const seen = new Set<string>();
    for (const { kind: idKind, from } of ids) {
      for (const key of index.carriersOf(idKey(idKind, from))) {
        const waiting = index.get(key);
        if (!waiting || key === record.key || seen.has(key)) continue;
        seen.add(key);
        const copy = workingCopy(waiting);
        resolveIds(copy, learnt, () => true);
        rewritten.push(copy);
      }
    }
  }
  queuePort().dispatch(requestReplayed(record.key, ids, rewritten));
}

async function replayOne(
  stored: CachedRequest,
  layer: ReplayLayer,
  server: string,
): Promise<Outcome> {
  const record = workingCopy(stored);
  const kind = writeKind(record.method, record.endpoint, record.data);
  const drop = (message: string, extras: Record<string, unknown> = {}) => {
    commitRemove(record.key);
    report(message, { method: record.method, ...extras }, record.endpoint);
  };
  if (!kind) {
    drop('Queued request of an unknown kind dropped');
    return 'skipped';
  }
  if (kind === 'entryDelete' && (!isPresent(record.data.id) || record.data.id === '')) {
    commitRemove(record.key);
    return 'skipped';
  }
  const resolution = resolveIds(record, learntIds(), (idKind, id) =>
    isPending(idKind, id, record.key),
  );
  if (resolution === 'wait') return 'wait';
  if (resolution === 'dead') {
    drop('Queued request dropped: the record it changes was never created');
    return 'refused';
  }
  // Sent before without an answer back: the service may hold it already.
  const uncertain = stored.unanswered === true;
  // What the queue holds of it; compared only when it stays.
  let saved: CachedRequest = stored;
  const keep = () => {
    // Stays where it is, with the real ids learnt so far.
    if (JSON.stringify(record) !== JSON.stringify(saved)) commitUpdate(record);
  };
  if (uncertain && checkedBeforeResend(kind)) {
    const check = await findApplied(
      record,
      kind,
      (method, data, endpoint) => layer.read(method, data, endpoint, server),
      learntIds(),
    );
    if (check.outcome === 'failed') {
      keep();
      return 'stop';
    }
    if (check.outcome === 'found') {
      delivered(record, kind, check.answer);
      return 'delivered';
    }
  }
  if (marked(kind) && !uncertain) {
    // Stored as sent before it goes: an end of the app before the answer leaves it uncertain.
    record.unanswered = true;
    commitUpdate(record);
    saved = { ...record };
    await queueWritten();
  }
  let response: ApiResponse;
  try {
    response = await layer.send(record, server);
  } catch (error) {
    if (error instanceof NoAnswerError) {
      keep();
      return 'stop';
    }
    // Delivered, but with an unreadable answer: whatever it created stays unknown and the records
    // that wait on it are dropped in their turn.
    if (error instanceof UnreadableResponseError) {
      commitRemove(record.key);
      return 'delivered';
    }
    drop('Queued request could not be sent', { error: String(error) });
    return 'refused';
  }
  if (response.error) {
    const status = typeof response.error === 'object' ? response.error.errorCode : undefined;
    if (typeof status === 'number' && retryLater(status)) {
      // Answered, so this try changed nothing; only an earlier unanswered one leaves it uncertain.
      if (!uncertain) delete record.unanswered;
      keep();
      return 'stop';
    }
    // The first try, unanswered, took the entry away already.
    if (kind === 'entryDelete' && uncertain && status === 404) {
      commitRemove(record.key);
      return 'delivered';
    }
    commitRemove(record.key);
    report('Queued request refused', { method: record.method, status }, record.endpoint);
    return 'refused';
  }
  delivered(record, kind, response.data);
  return 'delivered';
}

/**
 * Sends the records one after another, oldest first, each only once the storage holds what the
 * one before it changed. `ownerId` names whose records go out when nobody is signed in any more
 * (the last replay at log-out). True when every record was delivered.
 */
export async function replayRecords(
  requests: readonly CachedRequest[],
  layer: ReplayLayer,
  ownerId?: string | number,
): Promise<boolean> {
  const userId = signedInUserId() ?? ownerId;
  let refused = 0;
  let complete = true;
  const foreign: CachedRequest[] = [];
  const ownerless: CachedRequest[] = [];
  for (const listed of requests) {
    const stored = queueIndexOf(queuedRequests()).get(listed.key);
    // Gone meanwhile (sign-out cleared the queue).
    if (!stored) continue;
    const recordOwner = stored.owner?.userId;
    if (!isPresent(recordOwner)) {
      ownerless.push(stored);
      commitRemove(stored.key);
      continue;
    }
    if (!isPresent(userId)) {
      complete = false;
      continue;
    }
    if (String(recordOwner) !== String(userId)) {
      foreign.push(stored);
      commitRemove(stored.key);
      continue;
    }
    const server = stored.owner?.server || layer.server;
    if (server !== layer.server && !isUsableServer(server)) {
      // The token goes only to the signed-in server or one of the service's own.
      commitRemove(stored.key);
      report(
        'Queued request for an unknown server dropped',
        { method: stored.method },
        stored.endpoint,
      );
      refused += 1;
      continue;
    }
    const outcome = await replayOne(stored, layer, server);
    await queueWritten();
    if (outcome === 'stop') {
      complete = false;
      break;
    }
    if (outcome === 'wait') complete = false;
    if (outcome === 'refused') refused += 1;
  }
  if (foreign.length) {
    report(
      'Dropped queued requests of another user',
      { count: foreign.length, endpoints: foreign.map((request) => request.endpoint) },
      'cache',
    );
  }
  if (ownerless.length) {
    report(
      'Dropped queued requests without an owner',
      { count: ownerless.length, endpoints: ownerless.map((request) => request.endpoint) },
      'cache',
    );
  }
  await queueWritten();
  if (refused) {
    try {
      toasts.show(REPLAY_REFUSED_TOAST);
    } catch {
      // a toast is only a hint
    }
  }
  return complete && refused === 0;
}
