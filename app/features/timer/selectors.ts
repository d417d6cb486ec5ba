import { createSelector } from 'reselect';

import { initialState } from './reducer';
import type { TimerState } from './types';

interface WithTimer {
  timer?: TimerState;
}

const selectTimerDomain = () => (state: WithTimer) => state.timer ?? initialState;

export const selectTimer = () => createSelector(selectTimerDomain(), (timer) => timer);

export const selectIsTimerRunning = () =>
  createSelector(selectTimerDomain(), (timer) => timer.isTimerRunning);

export const selectTimerId = () => createSelector(selectTimerDomain(), (timer) => timer.timerId);

export const selectTimerStartTime = () =>
  createSelector(selectTimerDomain(), (timer) => timer.startTime);
