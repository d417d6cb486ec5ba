import {
  APPROVAL,
  TAGS_ENTRIES,
  TASKS,
  TASKS_MOBILE,
  TIME_ENTRIES,
  TIMER,
  tagsEntriesId,
} from '../endpoints';
import { isTemporaryId } from '../temporaryId';
import { learntId } from './learnt';
import type { CachedRequest, IdKind, LearntId, LearntIds, RealId, RequestData } from './types';

// Which queued write a request is, and which temporary ids it carries or creates.

// undefined for everything that is never queued
export type WriteKind =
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

interface IdField {
  field: string;
  kind: IdKind;
  // names the record itself, so the write cannot go without it
  required: boolean;
}

export const ID_FIELDS: Record<WriteKind, IdField[]> = {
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

export function writeKind(
  method: string,
  endpoint: string,
  data: RequestData,
): WriteKind | undefined {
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

export const idKey = (kind: IdKind, id: string): string => `${kind}:${id}`;

export const firstKey = (value: unknown): string | undefined =>
  value && typeof value === 'object' && !Array.isArray(value) ? Object.keys(value)[0] : undefined;

// The `data` of the provisional answer a record was queued with; undefined when it cannot be read.
export function provisionalData(record: CachedRequest): Record<string, unknown> | undefined {
  try {
    return ((JSON.parse(record.response) as { data?: unknown }).data ?? {}) as Record<
      string,
      unknown
    >;
  } catch {
    return undefined;
  }
}

// Kinds of write whose answer names what they created.
const creates = (kind: WriteKind | undefined) =>
  kind === 'timerStart' ||
  kind === 'entryAdd' ||
  kind === 'taskAdd' ||
  kind === 'taskMobileAdd' ||
  kind === 'approval';

/** Temporary ids a waiting record will create once delivered, as id keys. */
export function createdIds(record: CachedRequest): string[] {
  const kind = writeKind(record.method, record.endpoint, record.data);
  if (!creates(kind)) return [];
  const data = provisionalData(record);
  if (!data) return [];
  const out: string[] = [];
  const push = (idKind: IdKind, id: unknown) => {
    if (isTemporaryId(id)) out.push(idKey(idKind, String(id)));
  };
  if (kind === 'timerStart') {
    push('timer', data.new_timer_id);
    push('entry', data.entry_id);
  } else if (kind === 'entryAdd') push('entry', data.entry_id);
  else if (kind === 'approval') push('approval', data.approval_id);
  else push('task', firstKey(data));
  return out;
}

/** Temporary ids a waiting record carries (fields and entry-tags path), as id keys. */
export function carriedIds(record: CachedRequest): string[] {
  const out: string[] = [];
  if (record.pathId !== undefined && isTemporaryId(record.pathId))
    out.push(idKey('entry', record.pathId));
  const kind = writeKind(record.method, record.endpoint, record.data);
  if (!kind) return out;
  for (const { field, kind: idKind } of ID_FIELDS[kind]) {
    const value = record.data[field];
    if (isTemporaryId(value)) out.push(idKey(idKind, String(value)));
  }
  return out;
}

export type Resolution = 'ready' | 'wait' | 'dead';

interface Resolvable {
  method: string;
  endpoint: string;
  data: RequestData;
  pathId?: string;
}

/**
 * Replaces in the record (a working copy) every temporary id that has a known real one, and tells
 * whether the record can go: `pending` says whether a waiting record will still create an id.
 */
export function resolveIds(
  record: Resolvable,
  learnt: LearntIds,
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
    const real = learntId(learnt, idKind, String(value));
    if (real !== undefined) record.data[field] = real;
    else if (pending(idKind, String(value))) worse('wait');
    else if (required) worse('dead');
    // A task that will never exist: the entry or timer goes without one.
    else delete record.data[field];
  }
  if (record.pathId !== undefined && isTemporaryId(record.pathId)) {
    const real = learntId(learnt, 'entry', record.pathId);
    if (real !== undefined) {
      record.pathId = String(real);
      record.endpoint = TAGS_ENTRIES(real);
    } else worse(pending('entry', record.pathId) ? 'wait' : 'dead');
  }
  return outcome;
}

const isRealId = (value: unknown): value is RealId =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

const fieldOf = (answer: unknown, field: string): unknown =>
  answer && typeof answer === 'object' && !Array.isArray(answer)
    ? (answer as Record<string, unknown>)[field]
    : undefined;

/** What a delivered record teaches: its temporary ids and the real ones of the answer. */
export function learntFrom(record: CachedRequest, kind: WriteKind, answer: unknown): LearntId[] {
  // The provisional answer is read only where there is something to learn from it.
  if (!creates(kind)) return [];
  const provisional = provisionalData(record);
  if (!provisional) return [];
  const found: Array<{ kind: IdKind; from: unknown; to: RealId }> = [];
  const learn = (idKind: IdKind, from: unknown, to: unknown) => {
    if (isRealId(to)) found.push({ kind: idKind, from, to });
  };
  if (kind === 'timerStart') {
    // Both or neither: an answer without one of them is no answer to a start.
    const timer = fieldOf(answer, 'new_timer_id');
    const entry = fieldOf(answer, 'entry_id');
    if (isRealId(timer) && isRealId(entry)) {
      learn('timer', provisional.new_timer_id, timer);
      learn('entry', provisional.entry_id, entry);
    }
  } else if (kind === 'entryAdd') {
    learn('entry', provisional.entry_id, fieldOf(answer, 'entry_id'));
  } else if (kind === 'taskAdd' || kind === 'taskMobileAdd') {
    const isRecord = !!answer && typeof answer === 'object' && !Array.isArray(answer);
    learn('task', firstKey(provisional), isRecord ? firstKey(answer) : undefined);
  } else if (kind === 'approval') {
    learn('approval', provisional.approval_id, fieldOf(answer, 'approval_id'));
  }
  return found
    .filter(({ from }) => isTemporaryId(from))
    .map(({ kind: idKind, from, to }) => ({ kind: idKind, from: String(from), to }));
}
