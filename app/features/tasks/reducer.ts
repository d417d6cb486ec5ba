/*
 * Keeps the task tree as two maps, records by id and lists of child ids by parent id, with "0" as
 * the parent of the top level. A successful fetch replaces both maps, a created task is added to
 * both, and a failed fetch only clears the flag. The create request and its failure have no case
 * and leave the slice alone.
 */
import { createReducer, current } from '@reduxjs/toolkit';

import type { createTaskSuccess, fetchTasksSuccess } from './actions';
import {
  TASKS_CLEAR,
  TASKS_FETCH,
  TASKS_FETCH_FAILURE,
  TASKS_FETCH_SUCCESS,
  TASK_CREATE_SUCCESS,
  type TaskRecord,
  type TasksState,
} from './types';

export const initialState: TasksState = {
  rawData: {},
  children: {},
  isFetching: false,
};

// A copy of the map with one key set; defineProperty, so an id such as "__proto__" stays an
// ordinary key (an immer draft allows no defineProperty, hence the plain copy).
function withKey<T>(map: Record<string, T>, key: string, value: T): Record<string, T> {
  const copy: Record<string, T> = {};
  for (const [k, v] of Object.entries(map)) {
    Object.defineProperty(copy, k, {
      value: v,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  // Set after the copy, so an existing key gets the new value.
  Object.defineProperty(copy, key, { value, enumerable: true, writable: true, configurable: true });
  return copy;
}

const tasksReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(TASKS_FETCH, (state) => {
      state.isFetching = true;
    })
    .addCase(TASKS_FETCH_SUCCESS, (state, action: ReturnType<typeof fetchTasksSuccess>) => {
      state.rawData = action.rawData;
      state.children = action.children;
      state.isFetching = false;
    })
    .addCase(TASKS_FETCH_FAILURE, (state) => {
      state.isFetching = false;
    })
    .addCase(TASK_CREATE_SUCCESS, (state, action: ReturnType<typeof createTaskSuccess>) => {
      const answer = action.task;
      // The checks return before any write, so a malformed answer yields the same state object.
      if (!answer || typeof answer !== 'object') return;
      const id = Object.keys(answer)[0];
      if (id === undefined) return;
      const task = answer[id] as TaskRecord | undefined;
      if (!task || typeof task !== 'object') return;
      // A missing parent means the top level; a numeric 101 becomes the key "101".
      const parentId = String(task.parent_id ?? '0');
      // Stored as received: the name of a new task is not decoded.
      const rawData = current(state.rawData);
      const children = current(state.children);
      // The own-key test keeps an inherited member such as "constructor" from being taken for a
      // list.
      const siblings = Object.hasOwn(children, parentId) ? children[parentId] : undefined;
      state.rawData = withKey(rawData, id, task);
      // New id first: 104 under 101 turns ["102", "103"] into ["104", "102", "103"].
      state.children = withKey(children, parentId, [id, ...(siblings ?? [])]);
    })
    .addCase(TASKS_CLEAR, () => initialState);
});

export { tasksReducer };
export default tasksReducer;
