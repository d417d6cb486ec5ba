import { createSelector } from 'reselect';

import { initialState } from './reducer';
import type { TasksState } from './types';

interface WithTasks {
  tasks?: TasksState;
}

const selectTasksDomain = () => (state: WithTasks) => state.tasks ?? initialState;

export const selectRawData = () => createSelector(selectTasksDomain(), (tasks) => tasks.rawData);

export const selectChildren = () => createSelector(selectTasksDomain(), (tasks) => tasks.children);

export const selectIsTasksFetching = () =>
  createSelector(selectTasksDomain(), (tasks) => tasks.isFetching);

export const selectTask = (taskId: string | number) =>
  createSelector(selectTasksDomain(), (tasks) => tasks.rawData[String(taskId)]);
