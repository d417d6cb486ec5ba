import { isRecord } from '../../utils/objects';
import { loadAnswerSchemas } from '../answerSchemasLoader';
import type { ApiResponse } from '../ApiResponse';
import { TIME_ENTRIES, TIMER } from '../endpoints';
import { isTemporaryId } from '../temporaryId';
import type { WriteKind } from './idRules';
import { listIds } from './learnt';
import type { CachedRequest, LearntIds, RequestData } from './types';

/*
 * Whether the service already holds a write whose answer never came back. The service has no
 * idempotency key, so the queue reads what it holds and looks for the write itself.
 */

/** One read on the record's own server, with the session's token. */
export type Read = (method: string, data: RequestData, endpoint: string) => Promise<ApiResponse>;

export type Check =
  | { outcome: 'found'; answer: Record<string, unknown> }
  | { outcome: 'absent' }
  | { outcome: 'failed' };

const ABSENT: Check = { outcome: 'absent' };
const FAILED: Check = { outcome: 'failed' };

/** Creations that would be made twice when sent again. */
export const checkedBeforeResend = (kind: WriteKind | undefined): boolean =>
  kind === 'entryAdd' || kind === 'timerStart';

// "0", 0, "" and nothing all mean no task.
const taskKey = (value: unknown): string =>
  value === undefined || value === null || value === '' || Number(value) === 0
    ? '0'
    : String(value);

interface EntryShape {
  date: string;
  start: string;
  end?: string;
  task: string;
  note: string;
}

// The fields of an entry creation that tell it apart: the service reads the note as either name.
function shapeOf(data: RequestData): EntryShape | undefined {
  if (typeof data.date !== 'string' || typeof data.start_time !== 'string') return undefined;
  const end = data.end_time ?? data.stop_time;
  const note = data.description ?? data.note ?? '';
  return {
    date: data.date,
    start: data.start_time,
    end: typeof end === 'string' ? end : undefined,
    task: taskKey(data.task_id),
    note: typeof note === 'string' ? note : String(note),
  };
}

function isAlike(shape: EntryShape, entry: Record<string, unknown>): boolean {
  return (
    entry.date === shape.date &&
    entry.start_time === shape.start &&
    (shape.end === undefined || entry.end_time === shape.end) &&
    taskKey(entry.task_id) === shape.task &&
    (entry.description ?? '') === shape.note
  );
}

/** Whether two entry creations would make entries alike. */
export function sameEntryWrite(a: RequestData, b: RequestData): boolean {
  const first = shapeOf(a);
  const second = shapeOf(b);
  return (
    !!first &&
    !!second &&
    first.date === second.date &&
    first.start === second.start &&
    first.end === second.end &&
    first.task === second.task &&
    first.note === second.note
  );
}

/** Real ids of the entries alike to an entry creation among those the app holds (by id). */
export function alikeHeld(data: RequestData, held: unknown): string[] {
  const shape = shapeOf(data);
  if (!shape || !isRecord(held)) return [];
  const ids: string[] = [];
  for (const [key, entry] of Object.entries(held)) {
    if (isTemporaryId(key) || !isRecord(entry) || !isAlike(shape, entry)) continue;
    ids.push(key);
  }
  return ids;
}

const isRealId = (value: unknown): value is string | number =>
  ((typeof value === 'string' && value !== '') ||
    (typeof value === 'number' && Number.isFinite(value))) &&
  Number(value) !== 0 &&
  !isTemporaryId(value);

// The service hands out rising ids: of two candidates the later one is likelier the write.
function later(a: string, b: string): boolean {
  const x = Number(a);
  const y = Number(b);
  return Number.isFinite(x) && Number.isFinite(y) ? x > y : a > b;
}

async function findEntry(record: CachedRequest, read: Read, learnt: LearntIds): Promise<Check> {
  const shape = shapeOf(record.data);
  // Without a day and a start the service refuses the write anyway.
  if (!shape) return ABSENT;
  const query: RequestData = { from: shape.date, to: shape.date };
  const owner = record.owner?.userId;
  if (owner !== undefined && owner !== null) query.user_ids = owner;
  const response = await read('get', query, TIME_ENTRIES);
  if (response.error) return FAILED;
  const { entriesList } = await loadAnswerSchemas();
  const parsed = entriesList.safeParse(response.data);
  if (!parsed.success) return FAILED;
  // Entries the app already knows as other writes of its own, or had before this one was made.
  const held = new Set(record.alikeHeld ?? []);
  for (const { kind, to } of listIds(learnt)) if (kind === 'entry') held.add(String(to));
  let found: string | undefined;
  for (const entry of parsed.data) {
    const id = String(entry.id);
    if (!isRealId(entry.id) || held.has(id) || !isAlike(shape, entry)) continue;
    if (found === undefined || later(id, found)) found = id;
  }
  return found === undefined ? ABSENT : { outcome: 'found', answer: { entry_id: found } };
}

async function findTimer(record: CachedRequest, read: Read): Promise<Check> {
  const response = await read('post', { action: 'status' }, TIMER);
  if (response.error) return FAILED;
  const { timerStatusAnswer } = await loadAnswerSchemas();
  const parsed = timerStatusAnswer.safeParse(response.data);
  if (!parsed.success) return FAILED;
  const timer = parsed.data;
  const running = !!timer.isTimerRunning;
  if (
    running &&
    timer.start_time === record.data.started_at &&
    taskKey(timer.task_id) === taskKey(record.data.task_id) &&
    isRealId(timer.timer_id) &&
    isRealId(timer.entry_id)
  ) {
    return {
      outcome: 'found',
      answer: { new_timer_id: timer.timer_id, entry_id: String(timer.entry_id) },
    };
  }
  return ABSENT;
}

/**
 * Looks on the service for an uncertain creation (its ids already rewritten): found, the answer
 * it would have had; absent, it is to be sent; failed, it waits for a later replay.
 */
export async function findApplied(
  record: CachedRequest,
  kind: WriteKind,
  read: Read,
  learnt: LearntIds,
): Promise<Check> {
  try {
    if (kind === 'entryAdd') return await findEntry(record, read, learnt);
    if (kind === 'timerStart') return await findTimer(record, read);
    return ABSENT;
  } catch {
    // no connection, a time-out or an unreadable answer
    return FAILED;
  }
}
