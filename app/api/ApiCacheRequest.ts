import { clock } from '../platform/clock';
import { captureExceptionWithScope } from '../utils/errorReporting';
import { plainCopy } from '../utils/plainCopy';
import { ApiRequest, type QueryData, type RequestData } from './ApiRequest';
import { ApiResponse, UnreadableResponseError } from './ApiResponse';
import { addRequest } from './cache/actions';
import { resolveIds, writeKind, type WriteKind } from './cache/idRules';
import { alikeHeld, sameEntryWrite } from './cache/deliveryCheck';
import { queuePort } from './cache/port';
import {
  commitUpdate,
  learntIds,
  queuedRequests,
  replayRecords,
  signedInUserId,
} from './cache/replay';
import type { CachedRequest, RequestOwner } from './cache/types';
import { TIME_ENTRIES, TIMER, tagsEntriesId } from './endpoints';
import { NoAnswerError } from './HttpRequest';
import { Task, TimeEntry } from './records';
import { StringBuilder } from './StringBuilder';
import { makeTemporaryId } from './temporaryId';

export { REPLAY_REFUSED_TOAST } from './cache/replay';

export const TIMER_STATUS_ERROR = 'Cannot fetch timer status';

type UserId = string | number;

let keySequence = 0;
function newKey(): string {
  keySequence += 1;
  return `${clock.now().toString(36)}-${keySequence.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

const sameUser = (a: UserId | undefined, b: UserId | undefined) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

// What a write left open when its request got no answer.
interface Unanswered {
  // the request may have reached the service
  uncertain: boolean;
  // entries just like it that the app held before it went
  alikeHeld?: string[];
}

// The request layer of every facade: sends, and keeps time-tracking writes that never reached the
// service for a later replay.
export class ApiCacheRequest extends ApiRequest {
  private static running: Promise<boolean> | undefined;
  private siblings = new Map<string, ApiRequest>();

  async dispatch(
    method: string,
    data: RequestData = {},
    endpoint: string,
    raw = false,
    query: QueryData = {},
  ): Promise<ApiResponse | undefined> {
    let sent: RequestData;
    let kind: WriteKind | undefined;
    // The account the write is made for, whatever happens to the session while it is in flight.
    const owner = signedInUserId();
    // The app as it was before the write went.
    const offline = queuePort().isOffline();
    const held = queuePort().heldEntries();
    try {
      sent = this.prepareData(method, data);
      kind = writeKind(String(method), endpoint, sent);
      if (kind) {
        const record = {
          method: String(method),
          endpoint,
          data: sent,
          pathId: tagsEntriesId(endpoint),
        };
        // A write naming a record that is still waiting in the queue must not overtake it.
        if (resolveIds(record, learntIds(), () => true) !== 'ready') {
          return this.queue(method, record.data, record.endpoint, query, raw, owner);
        }
        endpoint = record.endpoint;
      }
    } catch {
      return undefined;
    }
    try {
      const response = await this.dispatchRequest(method, sent, endpoint, raw, query);
      if (kind === 'entryAdd' && !response.error) noteAnsweredEntry(sent, response.data, owner);
      return response;
    } catch (error) {
      if (error instanceof NoAnswerError && kind) {
        // Known to be offline before it went, or refused a connection: it reached nothing.
        const unanswered: Unanswered = { uncertain: !error.neverSent && !offline };
        if (kind === 'entryAdd') unanswered.alikeHeld = alikeHeld(sent, held);
        return this.queue(method, sent, endpoint, query, raw, owner, unanswered);
      }
      // A status came back, so the service has the write; only reads and form posts need a body.
      if (error instanceof UnreadableResponseError && isWriteWithoutBodyNeed(method)) {
        return new ApiResponse();
      }
      return undefined;
    }
  }

  offlineResult(method: string, data: RequestData, endpoint: string): unknown {
    switch (writeKind(method, endpoint, data)) {
      case 'timerStart':
        return this.timerResponse(data);
      case 'timerStatus':
      case 'timerStop':
        return {};
      case 'entryAdd':
        return this.timeEntriesResponse(data);
      case 'entryEdit':
      case 'tagsEdit':
        return this.timeEntriesTagsResponse();
      case 'taskMobileAdd':
        return this.tasksMobileResponse(data);
      case 'taskAdd':
        return this.tasksResponse(data);
      case 'approval':
        return this.approvalResponse();
      default:
        return undefined;
    }
  }

  timerResponse(_data: RequestData): Record<string, string> {
    // One id for both: they live in different maps.
    const id = makeTemporaryId();
    return { new_timer_id: id, entry_id: id };
  }

  timeEntriesResponse(data: RequestData): TimeEntry {
    return { ...new TimeEntry(), ...plainCopy(data), entry_id: makeTemporaryId() };
  }

  timeEntriesTagsResponse(): Record<string, never> {
    return {};
  }

  tasksMobileResponse(data: RequestData): Record<string, Task> {
    const task = this.tasksResponse(data);
    const id = Object.keys(task)[0] as string;
    const record = task[id] as Task;
    record.parent_id = String(record.parent_id);
    return task;
  }

  tasksResponse(data: RequestData): Record<string, Task> {
    const id = makeTemporaryId();
    return { [id]: { ...new Task(), ...plainCopy(data), task_id: id } };
  }

  approvalResponse(): { approval_id: string } {
    return { approval_id: makeTemporaryId() };
  }

  timerResponseError(endpoint: string, data: RequestData): string | undefined {
    return endpoint === TIMER && data.action === 'status' ? TIMER_STATUS_ERROR : undefined;
  }

  // A write is queued only for the account it was made for, while that account is signed in.
  private queue(
    method: string,
    data: RequestData,
    endpoint: string,
    query: QueryData,
    raw: boolean,
    owner: UserId | undefined,
    unanswered?: Unanswered,
  ): ApiResponse | undefined {
    if (!sameUser(owner, signedInUserId())) {
      try {
        captureExceptionWithScope(
          new Error('Write not queued: its account is no longer signed in'),
          { name: 'endpoint', value: endpoint },
          { method },
          'error',
        );
      } catch {
        // reporting must never break the queue
      }
      return undefined;
    }
    const lower = String(method).toLowerCase();
    const response = new ApiResponse(
      this.timerResponseError(endpoint, data),
      this.offlineResult(lower, data, endpoint),
    );
    this.saveRequest(
      lower,
      data,
      endpoint,
      JSON.stringify(response),
      query,
      raw,
      owner,
      unanswered,
    );
    return response;
  }

  /** Queues the write for its owner (by default the signed-in user); without one nothing is queued. */
  saveRequest(
    method: string,
    data: RequestData,
    endpoint: string,
    response: string,
    query: QueryData = {},
    raw = false,
    ownerId: UserId | undefined = signedInUserId(),
    unanswered?: Unanswered,
  ): CachedRequest | undefined {
    if (ownerId === undefined || ownerId === null) return undefined;
    const owner: RequestOwner = { userId: ownerId, server: this.restApiUrlBuilder.baseString };
    const request: CachedRequest = {
      method,
      data: plainCopy(data),
      endpoint,
      response,
      timestamp: clock.now(),
      query: method === 'post' ? (plainCopy(query ?? {}) as CachedRequest['query']) : {},
      raw,
      key: newKey(),
      owner,
    };
    const pathId = tagsEntriesId(endpoint);
    if (pathId !== undefined) request.pathId = pathId;
    if (unanswered?.uncertain) request.unanswered = true;
    if (unanswered?.alikeHeld?.length) request.alikeHeld = unanswered.alikeHeld;
    queuePort().dispatch(addRequest(request));
    return request;
  }

  // At most one replay at a time; a second call waits for the running one. `ownerId` names whose
  // records go out when nobody is signed in any more (the last replay at log-out).
  sendAllCachedRequests(ownerId?: UserId): Promise<boolean> {
    if (!ApiCacheRequest.running) {
      ApiCacheRequest.running = this.replay(ownerId).finally(() => {
        ApiCacheRequest.running = undefined;
      });
    }
    return ApiCacheRequest.running;
  }

  private async replay(ownerId?: UserId): Promise<boolean> {
    let requests: CachedRequest[];
    try {
      const queued = queuedRequests();
      if (!queued.length) return true;
      // Oldest first; a stable sort keeps queue order for equal timestamps.
      requests = [...queued].sort((a, b) => (a.timestamp ?? 0) - (b.timestamp ?? 0));
    } catch {
      return false;
    }
    return this.doRequests(requests, ownerId);
  }

  doRequests(requests: readonly CachedRequest[], ownerId?: UserId): Promise<boolean> {
    return replayRecords(
      requests,
      {
        server: this.restApiUrlBuilder.baseString,
        send: (record, server) =>
          this.layerFor(server).dispatchRequest(
            record.method,
            record.data,
            record.endpoint,
            record.raw,
            record.query,
          ),
        read: (method, data, endpoint, server) =>
          this.layerFor(server).dispatchRequest(method, data, endpoint),
      },
      ownerId,
    );
  }

  private layerFor(server: string): ApiRequest {
    if (server === this.restApiUrlBuilder.baseString) return this;
    let sibling = this.siblings.get(server);
    if (!sibling) {
      sibling = new ApiRequest(new StringBuilder(server, this.restApiUrlBuilder.formatString));
      for (const [name, value] of this.httpRequest.options.headers)
        sibling.httpRequest.setHeader(name, value);
      this.siblings.set(server, sibling);
    }
    return sibling;
  }
}

// An entry made while a creation just like it waits in the queue is one of the app's own: the
// waiting one, should it turn out uncertain, must not take it for itself.
function noteAnsweredEntry(sent: RequestData, answer: unknown, owner: UserId | undefined): void {
  const id = (answer as { entry_id?: unknown } | null | undefined)?.entry_id;
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') return;
  for (const waiting of queuedRequests()) {
    if (
      waiting.method !== 'post' ||
      waiting.endpoint !== TIME_ENTRIES ||
      !sameUser(waiting.owner?.userId, owner) ||
      !sameEntryWrite(waiting.data, sent) ||
      waiting.alikeHeld?.includes(String(id))
    )
      continue;
    commitUpdate({ ...waiting, alikeHeld: [...(waiting.alikeHeld ?? []), String(id)] });
  }
}

function isWriteWithoutBodyNeed(method: string): boolean {
  const m = String(method).toLowerCase();
  return m !== 'get' && m !== 'patch' && m !== 'post_form';
}

export default ApiCacheRequest;
