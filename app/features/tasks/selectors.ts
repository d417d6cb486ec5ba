/*
 * Reads the tasks slice through selector factories. Each call builds its own memoized selector, so
 * a caller has to keep the returned one for its cache to help. The factories build on one another
 * down to the slice, which falls back to the reducer's initial state while absent.
 */
import { createSelector } from 'reselect';

import { initialState } from './reducer';
import type { WithTasksState } from './types';

const selectTasksDomain = () => (state: WithTasksState) => state.tasks ?? initialState;

export const selectRawData = () => createSelector(selectTasksDomain(), (tasks) => tasks.rawData);

export const selectChildren = () => createSelector(selectTasksDomain(), (tasks) => tasks.children);

export const selectIsTasksFetching = () =>
  createSelector(selectTasksDomain(), (tasks) => tasks.isFetching);

/** The task stored under that id, or undefined. */
export const selectTask = (taskId: string | number | null | undefined) =>
  createSelector(selectRawData(), (rawData) => {
    if (taskId === null || taskId === undefined) return undefined;
    const key = String(taskId);
    // Own keys only: an id such as "constructor" must not return an inherited member.
    return Object.hasOwn(rawData, key) ? rawData[key] : undefined;
  });

/** The child ids of one task, or undefined when it has none listed. */
export const selectTaskChildren = (taskId: string | number) =>
  createSelector(selectChildren(), (children) => {
    const key = String(taskId);
    return Object.hasOwn(children, key) ? children[key] : undefined;
  });
