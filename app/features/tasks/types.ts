// Action types of the task tree; each constant equals its name.
export const TASKS_FETCH = 'TASKS_FETCH';
export const TASKS_FETCH_SUCCESS = 'TASKS_FETCH_SUCCESS';
export const TASKS_FETCH_FAILURE = 'TASKS_FETCH_FAILURE';
export const TASK_CREATE = 'TASK_CREATE';
export const TASK_CREATE_SUCCESS = 'TASK_CREATE_SUCCESS';
export const TASK_CREATE_FAILURE = 'TASK_CREATE_FAILURE';
export const TASKS_CLEAR = 'TASKS_CLEAR';

/** A task as the service sends it; further fields travel along. */
export interface TaskRecord {
  task_id: string;
  parent_id: string;
  name: string;
  [field: string]: unknown;
}

export interface TasksState {
  /** Task id -> record. */
  rawData: Record<string, TaskRecord>;
  /** Parent id -> child ids; top-level tasks under "0". */
  children: Record<string, string[]>;
  isFetching: boolean;
}
