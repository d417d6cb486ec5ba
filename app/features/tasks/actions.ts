/*
 * Builds the plain action objects for fetching, creating and clearing tasks. The sagas answer a
 * request action with its success or failure action, and saga and reducer take their payload types
 * from these creators through ReturnType.
 */
import {
  TASKS_CLEAR,
  TASKS_FETCH,
  TASKS_FETCH_FAILURE,
  TASKS_FETCH_SUCCESS,
  TASK_CREATE,
  TASK_CREATE_FAILURE,
  TASK_CREATE_SUCCESS,
  type ChildrenMap,
  type TaskMap,
} from './types';

/**
 * The flag only decides whether the saga shows loading; the reducer sets isFetching either way.
 */
export const fetchTasks = (isLoading: boolean = false) =>
  ({ type: TASKS_FETCH, isLoading }) as const;
export const fetchTasksSuccess = (rawData: TaskMap, children: ChildrenMap) =>
  ({ type: TASKS_FETCH_SUCCESS, rawData, children }) as const;
export const fetchTasksFailure = () => ({ type: TASKS_FETCH_FAILURE }) as const;

export const createTask = (name: string, parent_id: string | number) =>
  ({ type: TASK_CREATE, name, parent_id }) as const;
/** `task`: the create answer, the new task's id mapped to its record. */
export const createTaskSuccess = (task: TaskMap) => ({ type: TASK_CREATE_SUCCESS, task }) as const;
export const createTaskFailure = (task?: unknown) => ({ type: TASK_CREATE_FAILURE, task }) as const;

export const clearTasks = () => ({ type: TASKS_CLEAR }) as const;
