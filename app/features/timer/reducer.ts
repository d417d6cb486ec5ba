/*
 * Holds the timer slice and works out its next state from the timer actions. Fetched and started
 * payloads are copied in by `assign`, so the slice can gain fields beyond its initial ones. Error
 * texts go through `errorText` and stay until a clear or the next successful fetch or start. The
 * cases edit an Immer draft in place, except the clearing one, which returns the initial state.
 */
import { createReducer } from '@reduxjs/toolkit';

import { parseIntSafe } from '../../utils/durations';
import type {
  changeTimerStartTime,
  fetchTimerSuccess,
  startTimerErrorMessage,
  startTimerSuccess,
} from './actions';
import {
  CLEAR_TIMER_ERROR_MESSAGE,
  TIMER_CHANGE_START_TIME,
  TIMER_CLEAR,
  TIMER_ERROR_MESSAGE,
  TIMER_FETCH,
  TIMER_FETCH_FAILURE,
  TIMER_FETCH_SUCCESS,
  TIMER_INC,
  TIMER_START_SUCCESS,
  TIMER_STOP_FAILURE,
  TIMER_STOP_SUCCESS,
  type TimerState,
} from './types';

/**
 * A `timeEntryId` of 0 means no entry. A successful stop goes back to it, while `timerId` keeps
 * its last value.
 */
export const initialState: TimerState = {
  isFetching: false,
  elapsed: 0,
  timeEntryId: 0,
  isTimerRunning: false,
  startTime: '',
  timerId: 0,
  timerErrorMessage: '',
  taskId: '',
  name: '',
};

// Every field of the payload overwrites the slice's, a missing value included.
function assign(state: TimerState, payload: object | null | undefined): void {
  if (!payload || typeof payload !== 'object') return;
  // A key the payload does not have keeps its old value.
  for (const [field, value] of Object.entries(payload)) state[field] = value;
}

function errorText(error: unknown): string {
  // An object without `errorResponse` gives '', and one whose `errorResponse` is { code: 5 } gives
  // '{"code":5}'.
  const text =
    error !== null && typeof error === 'object'
      ? (error as { errorResponse?: unknown }).errorResponse
      : error;
  if (text === undefined || text === null) return '';
  return typeof text === 'string' ? text : JSON.stringify(text);
}

const timerReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(TIMER_FETCH, (state) => {
      state.isFetching = true;
    })
    .addCase(TIMER_FETCH_SUCCESS, (state, action: ReturnType<typeof fetchTimerSuccess>) => {
      // The payload goes in first, so an `isFetching` or an error text it carries is overwritten
      // below.
      assign(state, action.timer);
      state.isFetching = false;
      state.timerErrorMessage = '';
    })
    .addCase(TIMER_FETCH_FAILURE, (state) => {
      state.isFetching = false;
    })
    .addCase(TIMER_START_SUCCESS, (state, action: ReturnType<typeof startTimerSuccess>) => {
      assign(state, action.timer);
      state.timerErrorMessage = '';
    })
    .addCase(TIMER_ERROR_MESSAGE, (state, action: ReturnType<typeof startTimerErrorMessage>) => {
      state.timerErrorMessage = errorText(action.errorMessage);
    })
    .addCase(CLEAR_TIMER_ERROR_MESSAGE, (state) => {
      state.timerErrorMessage = '';
    })
    .addCase(TIMER_STOP_SUCCESS, (state) => {
      state.isTimerRunning = false;
      state.timeEntryId = 0;
    })
    .addCase(TIMER_STOP_FAILURE, (state) => {
      // `timeEntryId` stays, unlike after a successful stop.
      state.isTimerRunning = false;
    })
    .addCase(TIMER_INC, (state) => {
      const elapsed = Number(state.elapsed);
      // The value is made a number before 1 is added, so '5' becomes 6 and not '51'. Undefined
      // gives NaN and takes the fallback.
      state.elapsed = (Number.isFinite(elapsed) ? elapsed : parseIntSafe(state.elapsed)) + 1;
    })
    .addCase(TIMER_CHANGE_START_TIME, (state, action: ReturnType<typeof changeTimerStartTime>) => {
      state.startTime = action.startTime as TimerState['startTime'];
    })
    .addCase(TIMER_CLEAR, () => initialState);
});

export { timerReducer };
export default timerReducer;
