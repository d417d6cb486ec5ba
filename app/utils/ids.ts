// One meaning of ids and flags for the whole app. The service sends ids as numbers or as text, so
// 5 and "5" are one id; an id that is missing or empty is no id and matches nothing.

/** The task id of an entry or timer without a task. */
export const NO_TASK_ID = '0';

/** A value is there: neither undefined nor null (0, false and "" are there). */
export const isPresent = <T>(value: T): value is NonNullable<T> =>
  value !== undefined && value !== null;

/** A flag of the service or the slices is on unless it is 0, false, "", NaN or missing. */
export const isFlagSet = (value: unknown): boolean => Boolean(value);

/** Both ids are there and not empty, and they are one id as text. */
export function sameId(a: unknown, b: unknown): boolean {
  if (!isPresent(a) || !isPresent(b) || a === '' || b === '') return false;
  return String(a) === String(b);
}

/** No task: the task id is no id (missing or empty) or the no-task id, as a number or as text. */
export const isNoTask = (taskId: unknown): boolean =>
  !isPresent(taskId) || taskId === '' || String(taskId) === NO_TASK_ID;
