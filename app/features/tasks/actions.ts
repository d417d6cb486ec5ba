import {
  TASKS_CLEAR,
  TASKS_FETCH,
  TASKS_FETCH_FAILURE,
  TASKS_FETCH_SUCCESS,
  TASK_CREATE,
  TASK_CREATE_FAILURE,
  TASK_CREATE_SUCCESS,
  type TaskRecord,
} from './types';

export const fetchTasks = (isLoading: boolean = false) =>
  ({ type: TASKS_FETCH, isLoading }) as const;
export const fetchTasksSuccess = (
  rawData: Record<string, TaskRecord>,
  children: Record<string, string[]>,
) => ({ type: TASKS_FETCH_SUCCESS, rawData, children }) as const;
export const fetchTasksFailure = () => ({ type: TASKS_FETCH_FAILURE }) as const;

export const createTask = (name: string, parent_id: string) =>
  ({ type: TASK_CREATE, name, parent_id }) as const;
export const createTaskSuccess = (task: Record<string, TaskRecord>) =>
  ({
    type: TASK_CREATE_SUCCESS,
    task,
  }) as const;
export const createTaskFailure = (task?: unknown) => ({ type: TASK_CREATE_FAILURE, task }) as const;

export const clearTasks = () => ({ type: TASKS_CLEAR }) as const;
