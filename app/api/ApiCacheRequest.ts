import Store from '../core/Store';
import { toasts } from '../platform/alerts';
import { clock } from '../platform/clock';
import { captureExceptionWithScope } from '../utils/errorReporting';
import { ApiRequest, type QueryData, type RequestData } from './ApiRequest';
import { ApiResponse, UnreadableResponseError } from './ApiResponse';
import { addRequest, removeRequest, updateRequest } from './cache/actions';
import type { CachedRequest, CacheState, RequestOwner } from './cache/types';
import {
  APPROVAL,
  TAGS_ENTRIES,
  TASKS,
  TASKS_MOBILE,
  TIME_ENTRIES,
  TIMER,
  tagsEntriesId,
} from './endpoints';
import { NoAnswerError } from './HttpRequest';
import { Task, TimeEntry } from './records';
import { StringBuilder } from './StringBuilder';
import { isTemporaryId, makeTemporaryId } from './temporaryId';
import { loadAnswerSchemas, type AnswerSchemas } from './answerSchemasLoader';

export const TIMER_STATUS_ERROR = 'Cannot fetch timer status';
export const REPLAY_REFUSED_TOAST = 'Some changes made offline could not be saved';

type IdKind = 'timer' | 'task' | 'entry' | 'approval';
type RealId = string | number;

// Which queued write a request is; undefined for everything that is never queued.
type WriteKind =
  | 'timerStart'
  | 'timerStatus'
  | 'timerStop'
  | 'entryAdd'
  | 'entryEdit'
  | 'entryDelete'
  | 'taskAdd'
  | 'taskMobileAdd'
  | 'approval'
  | 'tagsEdit'
  | 'tagsDelete';

// Id fields a write carries: `required` ones name the record itself, so it cannot go without them.
const ID_FIELDS: Record<WriteKind, Array<{ field: string; kind: IdKind; required: boolean }>> = {
  timerStart: [
    { field: 'task_id', kind: 'task', required: false },
    { field: 'entry_id', kind: 'entry', required: false },
  ],
  timerStatus: [],
  timerStop: [
    { field: 'timer_id', kind: 'timer', required: true },
    { field: 'task_id', kind: 'task', required: false },
  ],
  entryAdd: [{ field: 'task_id', kind: 'task', required: false }],
  entryEdit: [
    { field: 'id', kind: 'entry', required: true },
    { field: 'task_id', kind: 'task', required: false },
  ],
  entryDelete: [{ field: 'id', kind: 'entry', required: true }],
  taskAdd: [{ field: 'parent_id', kind: 'task', required: true }],
  taskMobileAdd: [{ field: 'parent_id', kind: 'task', required: true }],
  approval: [{ field: 'approval_id', kind: 'approval', required: true }],
  tagsEdit: [],
  tagsDelete: [],
};

function writeKind(method: string, endpoint: string, data: RequestData): WriteKind | undefined {
  const m = method.toLowerCase();
  if (endpoint === TIMER && m === 'post') {
    if (data.action === 'start') return 'timerStart';
    if (data.action === 'status') return 'timerStatus';
    if (data.action === 'stop') return 'timerStop';
    return undefined;
  }
  if (endpoint === TIME_ENTRIES) {
    if (m === 'post') return 'entryAdd';
    if (m === 'put') return 'entryEdit';
    if (m === 'delete_form') return 'entryDelete';
    return undefined;
  }
  if (endpoint === TASKS_MOBILE && m === 'post') return 'taskMobileAdd';
  if (endpoint === TASKS && m === 'post') return 'taskAdd';
  if (endpoint === APPROVAL && m === 'post') return 'approval';
  if (tagsEntriesId(endpoint) !== undefined) {
    if (m === 'put') return 'tagsEdit';
    if (m === 'delete_form') return 'tagsDelete';
  }
  return undefined;
}

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

const firstKey = (value: unknown): string | undefined =>
  value && typeof value === 'object' && !Array.isArray(value) ? Object.keys(value)[0] : undefined;

// Temporary ids learnt during this app session, kept after the replay that learnt them: a record
// still holding one (written to a slice before the replay) can then go out with the real id.
const learnt: Record<IdKind, Map<string, RealId>> = {
  timer: new Map(),
  task: new Map(),
  entry: new Map(),
  approval: new Map(),
};

export function forgetLearntIds(): void {
  for (const map of Object.values(learnt)) map.clear();
}

let keySequence = 0;
function newKey(): string {
  keySequence += 1;
  return `${clock.now().toString(36)}-${keySequence.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

interface StoreShape {
  cache?: CacheState;
  authentication?: { user?: { userId?: string | number } | null };
}

const storeState = () => Store.getState<StoreShape>();
const queuedRequests = (): CachedRequest[] => storeState()?.cache?.requests ?? [];
const signedInUserId = () => storeState()?.authentication?.user?.userId ?? undefined;

// The `data` of the provisional answer a record was queued with; undefined when it cannot be read.
function provisionalData(record: CachedRequest): Record<string, unknown> | undefined {
  try {
    return ((JSON.parse(record.response) as { data?: unknown }).data ?? {}) as Record<
      string,
      unknown
    >;
  } catch {
    return undefined;
  }
}

// Ids that records still in the queue will create once delivered.
function createdIds(record: CachedRequest): Array<{ kind: IdKind; id: string }> {
  const data = provisionalData(record);
  if (!data) return [];
  const kind = writeKind(record.method, record.endpoint, record.data);
  const out: Array<{ kind: IdKind; id: string }> = [];
  const push = (idKind: IdKind, id: unknown) => {
    if (isTemporaryId(id)) out.push({ kind: idKind, id: String(id) });
  };
  if (kind === 'timerStart') {
    push('timer', data.new_timer_id);
    push('entry', data.entry_id);
  } else if (kind === 'entryAdd') push('entry', data.entry_id);
  else if (kind === 'taskAdd' || kind === 'taskMobileAdd') push('task', firstKey(data));
  else if (kind === 'approval') push('approval', data.approval_id);
  return out;
}

function carriesAny(record: CachedRequest, ids: Set<string>): boolean {
  if (record.pathId !== undefined && ids.has(record.pathId)) return true;
  const kind = writeKind(record.method, record.endpoint, record.data);
  return !!kind && ID_FIELDS[kind].some(({ field }) => ids.has(String(record.data[field])));
}

type Resolution = 'ready' | 'wait' | 'dead';

// Replaces every temporary id that has a known real one; tells whether the record can go.
function resolveIds(
  record: { method: string; endpoint: string; data: RequestData; pathId?: string },
  pending: (kind: IdKind, id: string) => boolean,
): Resolution {
  const kind = writeKind(record.method, record.endpoint, record.data);
  if (!kind) return 'ready';
  let outcome: Resolution = 'ready';
  const worse = (next: Resolution) => {
    if (next === 'dead' || (next === 'wait' && outcome === 'ready')) outcome = next;
  };
  for (const { field, kind: idKind, required } of ID_FIELDS[kind]) {
    const value = record.data[field];
    if (!isTemporaryId(value)) continue;
    const real = learnt[idKind].get(String(value));
    if (real !== undefined) record.data[field] = real;
    else if (pending(idKind, String(value))) worse('wait');
    else if (required) worse('dead');
    // A task that will never exist: the entry or timer goes without one.
    else delete record.data[field];
  }
  if (record.pathId !== undefined && isTemporaryId(record.pathId)) {
    const real = learnt.entry.get(record.pathId);
    if (real !== undefined) {
      record.pathId = String(real);
      record.endpoint = TAGS_ENTRIES(real);
    } else worse(pending('entry', record.pathId) ? 'wait' : 'dead');
  }
  return outcome;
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
        if (resolveIds(record, () => true) !== 'ready') {
          return this.queue(method, record.data, record.endpoint, query, raw);
        }
        endpoint = record.endpoint;
      }
    } catch {
      return undefined;
    }
    try {
      return await this.dispatchRequest(method, sent, endpoint, raw, query);
    } catch (error) {
      if (error instanceof NoAnswerError && kind) {
        return this.queue(method, sent, endpoint, query, raw);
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
    return { ...new TimeEntry(), ...clone(data), entry_id: makeTemporaryId() };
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
    return { [id]: { ...new Task(), ...clone(data), task_id: id } };
  }

  approvalResponse(): { approval_id: string } {
    return { approval_id: makeTemporaryId() };
  }

  timerResponseError(endpoint: string, data: RequestData): string | undefined {
    return endpoint === TIMER && data.action === 'status' ? TIMER_STATUS_ERROR : undefined;
  }

  private queue(
    method: string,
    data: RequestData,
    endpoint: string,
    query: QueryData,
    raw: boolean,
  ): ApiResponse {
    const lower = String(method).toLowerCase();
    const response = new ApiResponse(
      this.timerResponseError(endpoint, data),
      this.offlineResult(lower, data, endpoint),
    );
    this.saveRequest(lower, data, endpoint, JSON.stringify(response), query, raw);
    return response;
  }

  saveRequest(
    method: string,
    data: RequestData,
    endpoint: string,
    response: string,
    query: QueryData = {},
    raw = false,
  ): CachedRequest {
    const owner: RequestOwner = { server: this.restApiUrlBuilder.baseString };
    const userId = signedInUserId();
    if (userId !== undefined && userId !== null) owner.userId = userId;
    const request: CachedRequest = {
      method,
      data: clone(data),
      endpoint,
      response,
      timestamp: clock.now(),
      query: method === 'post' ? (clone(query ?? {}) as CachedRequest['query']) : {},
      raw,
      key: newKey(),
      owner,
    };
    const pathId = tagsEntriesId(endpoint);
    if (pathId !== undefined) request.pathId = pathId;
    Store.dispatch(addRequest(request));
    return request;
  }

  // At most one replay at a time; a second call waits for the running one. `ownerId` names whose
  // records go out when nobody is signed in any more (the last replay at log-out).
  sendAllCachedRequests(ownerId?: string | number): Promise<boolean> {
    if (!ApiCacheRequest.running) {
      ApiCacheRequest.running = this.replay(ownerId).finally(() => {
        ApiCacheRequest.running = undefined;
      });
    }
    return ApiCacheRequest.running;
  }

  private async replay(ownerId?: string | number): Promise<boolean> {
    let requests: CachedRequest[];
    try {
      requests = queuedRequests();
      if (!requests.length) return true;
      // Oldest first; a stable sort keeps queue order for equal timestamps.
      requests = [...requests].sort((a, b) => (a.timestamp ?? 0) - (b.timestamp ?? 0));
    } catch {
      return false;
    }
    return this.doRequests(requests, ownerId);
  }

  async doRequests(requests: CachedRequest[], ownerId?: string | number): Promise<boolean> {
    const userId = signedInUserId() ?? ownerId;
    let refused = 0;
    let complete = true;
    const foreign: CachedRequest[] = [];
    for (const listed of requests) {
      const stored = queuedRequests().find((request) => request.key === listed.key);
      // Gone meanwhile (sign-out cleared the queue).
      if (!stored) continue;
      const recordOwner = stored.owner?.userId;
      if (recordOwner !== undefined && recordOwner !== null) {
        if (userId === undefined || userId === null) {
          complete = false;
          continue;
        }
        if (String(recordOwner) !== String(userId)) {
          foreign.push(stored);
          Store.dispatch(removeRequest(stored.key));
          continue;
        }
      }
      const outcome = await this.replayOne(stored);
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
    if (refused) {
      try {
        toasts.show(REPLAY_REFUSED_TOAST);
      } catch {
        // a toast is only a hint
      }
    }
    return complete && refused === 0;
  }

  private isPending(kind: IdKind, id: string, except: string): boolean {
    return queuedRequests().some(
      (request) =>
        request.key !== except &&
        createdIds(request).some((created) => created.kind === kind && created.id === id),
    );
  }

  private async replayOne(
    stored: CachedRequest,
  ): Promise<'delivered' | 'refused' | 'skipped' | 'wait' | 'stop'> {
    const record = clone(stored);
    const kind = writeKind(record.method, record.endpoint, record.data);
    const drop = (message: string, extras: Record<string, unknown> = {}) => {
      Store.dispatch(removeRequest(record.key));
      report(message, { method: record.method, ...extras }, record.endpoint);
    };
    if (!kind) {
      drop('Queued request of an unknown kind dropped');
      return 'skipped';
    }
    if (
      kind === 'entryDelete' &&
      (record.data.id === undefined || record.data.id === null || record.data.id === '')
    ) {
      Store.dispatch(removeRequest(record.key));
      return 'skipped';
    }
    const resolution = resolveIds(record, (idKind, id) => this.isPending(idKind, id, record.key));
    if (resolution === 'wait') return 'wait';
    if (resolution === 'dead') {
      drop('Queued request dropped: the record it changes was never created');
      return 'refused';
    }
    // Ready before the write goes out, so what it answers is learnt the moment it is delivered.
    let schemas: AnswerSchemas;
    try {
      schemas = await loadAnswerSchemas();
    } catch {
      return 'stop';
    }
    let response: ApiResponse;
    try {
      response = await this.layerFor(record.owner).dispatchRequest(
        record.method,
        record.data,
        record.endpoint,
        record.raw,
        record.query,
      );
    } catch (error) {
      if (error instanceof NoAnswerError) {
        // Stays where it is, with the real ids learnt so far.
        if (JSON.stringify(record) !== JSON.stringify(stored))
          Store.dispatch(updateRequest(record));
        return 'stop';
      }
      // Delivered, but with an unreadable answer, whatever it created stays unknown and the records
      // that wait on it are dropped in their turn.
      if (error instanceof UnreadableResponseError) {
        Store.dispatch(removeRequest(record.key));
        return 'delivered';
      }
      drop('Queued request could not be sent', { error: String(error) });
      return 'refused';
    }
    Store.dispatch(removeRequest(record.key));
    if (response.error) {
      const status = typeof response.error === 'object' ? response.error.errorCode : undefined;
      report('Queued request refused', { method: record.method, status }, record.endpoint);
      return 'refused';
    }
    this.learn(record, kind, response.data, schemas);
    return 'delivered';
  }

  private learn(
    record: CachedRequest,
    kind: WriteKind,
    answer: unknown,
    { timerStartAnswer, entryAddAnswer, approvalAnswer, taskAddAnswer }: AnswerSchemas,
  ): void {
    const provisional = provisionalData(record);
    if (!provisional) return;
    const found: Array<{ kind: IdKind; from: unknown; to: RealId }> = [];
    if (kind === 'timerStart') {
      const parsed = timerStartAnswer.safeParse(answer);
      if (parsed.success) {
        found.push({
          kind: 'timer',
          from: provisional.new_timer_id,
          to: parsed.data.new_timer_id,
        });
        found.push({ kind: 'entry', from: provisional.entry_id, to: parsed.data.entry_id });
      }
    } else if (kind === 'entryAdd') {
      const parsed = entryAddAnswer.safeParse(answer);
      if (parsed.success)
        found.push({ kind: 'entry', from: provisional.entry_id, to: parsed.data.entry_id });
    } else if (kind === 'taskAdd' || kind === 'taskMobileAdd') {
      const parsed = taskAddAnswer.safeParse(answer);
      const real = parsed.success ? firstKey(parsed.data) : undefined;
      if (real !== undefined && real !== '')
        found.push({ kind: 'task', from: firstKey(provisional), to: real });
    } else if (kind === 'approval') {
      const parsed = approvalAnswer.safeParse(answer);
      if (parsed.success)
        found.push({
          kind: 'approval',
          from: provisional.approval_id,
          to: parsed.data.approval_id,
        });
    }
    const fresh = found.filter(({ from }) => isTemporaryId(from));
    if (!fresh.length) return;
    for (const { kind: idKind, from, to } of fresh) learnt[idKind].set(String(from), to);
    // Written into the waiting records at once, so a replay cut short by the app's end loses no id.
    const ids = new Set(fresh.map(({ from }) => String(from)));
    for (const waiting of queuedRequests()) {
      if (!carriesAny(waiting, ids)) continue;
      const copy = clone(waiting);
      resolveIds(copy, () => true);
      Store.dispatch(updateRequest(copy));
    }
  }

  private layerFor(owner: RequestOwner | undefined): ApiRequest {
    const server = owner?.server;
    if (!server || server === this.restApiUrlBuilder.baseString) return this;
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

function isWriteWithoutBodyNeed(method: string): boolean {
  const m = String(method).toLowerCase();
  return m !== 'get' && m !== 'patch' && m !== 'post_form';
}

export default ApiCacheRequest;
