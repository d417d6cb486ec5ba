import { createReducer } from '@reduxjs/toolkit';

import type { fetchTasksSuccess } from './actions';
import {
  TASKS_CLEAR,
  TASKS_FETCH,
  TASKS_FETCH_FAILURE,
  TASKS_FETCH_SUCCESS,
  type TasksState,
} from './types';

export const initialState: TasksState = {
  rawData: {},
  children: {},
  isFetching: false,
};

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
    .addCase(TASKS_CLEAR, () => initialState);
});

export { tasksReducer };
export default tasksReducer;
