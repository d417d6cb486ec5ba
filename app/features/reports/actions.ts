import { CLEAR_REPORTS, SELECT_TASK, UNSELECT_TASK } from './types';

export const selectTask = (taskId: string) => ({ type: SELECT_TASK, taskId });
export const unselectTask = (taskId: string) => ({ type: UNSELECT_TASK, taskId });
export const clearReports = () => ({ type: CLEAR_REPORTS });

/**
 * The toggle of a report row: a key that is on (or was never touched) goes off, one that is off
 * goes on again.
 */
export function toggleTaskAction(selectedTasks: Record<string, boolean>, key: string) {
  const flag = Object.prototype.hasOwnProperty.call(selectedTasks, key)
    ? selectedTasks[key]
    : undefined;
  return flag === false ? selectTask(key) : unselectTask(key);
}
