/*
 * Builds reselect selectors over the timer slice of the store. Each factory defined here returns a
 * new selector with its own cache, so a component should hold on to one instance, for example
 * through useMemo, instead of calling the factory on every render.
 */
import { createSelector } from 'reselect';

import { initialState } from './reducer';
import type { WithTimerState } from './types';

/**
 * A state without a timer slice reads as initialState, so the field selectors below can read their
 * field without a check.
 */
const selectTimerDomain = () => (state: WithTimerState) => state.timer ?? initialState;

// The whole slice, unchanged on purpose.
export const selectTimer = () =>
  createSelector(selectTimerDomain(), (timer) => timer, {
    devModeChecks: { identityFunctionCheck: 'never' },
  });

// The running-entry rule is shared with the features below the timer.
export { selectIsTimerRunning } from '../shared/runningEntry';

export const selectTimerId = () => createSelector(selectTimerDomain(), (timer) => timer.timerId);

export const selectTimerErrorMessage = () =>
  createSelector(selectTimerDomain(), (timer) => timer.timerErrorMessage);

export const selectIsTimerFetching = () =>
  createSelector(selectTimerDomain(), (timer) => timer.isFetching);

export const selectElapsed = () => createSelector(selectTimerDomain(), (timer) => timer.elapsed);

export const selectEntryId = () =>
  createSelector(selectTimerDomain(), (timer) => timer.timeEntryId);

export const selectStartTime = () =>
  createSelector(selectTimerDomain(), (timer) => timer.startTime);
