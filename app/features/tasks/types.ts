// Action types of the task tree; each constant equals its name.
export const TASKS_FETCH = 'TASKS_FETCH' as const;
export const TASKS_FETCH_SUCCESS = 'TASKS_FETCH_SUCCESS' as const;
export const TASKS_FETCH_FAILURE = 'TASKS_FETCH_FAILURE' as const;
export const TASK_CREATE = 'TASK_CREATE' as const;
export const TASK_CREATE_SUCCESS = 'TASK_CREATE_SUCCESS' as const;
export const TASK_CREATE_FAILURE = 'TASK_CREATE_FAILURE' as const;
export const TASKS_CLEAR = 'TASKS_CLEAR' as const;

/** A task as the service sends it; further fields travel along. */
export interface TaskRecord {
  task_id: string;
  /** "0" for a top-level task. */
  parent_id: string;
  name: string;
  color?: string;
  billable?: string | number;
  /** Below 2: tracking needs full task-picker visibility. */
  user_access_type?: string | number;
  /** The task's depth as the service counts it, compared with the group's level limit. */
  level?: string | number;
  [field: string]: unknown;
}

/** Task id -> record. */
export type TaskMap = Record<string, TaskRecord>;

/** Parent id -> child ids; top-level tasks under "0". */
export type ChildrenMap = Record<string, string[]>;

export interface TasksState {
  rawData: TaskMap;
  children: ChildrenMap;
  isFetching: boolean;
}

export interface WithTasksState {
  tasks?: TasksState;
}
