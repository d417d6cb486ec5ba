// Action types of the timer; each constant equals its name.
export const TIMER_FETCH = 'TIMER_FETCH';
export const TIMER_FETCH_SUCCESS = 'TIMER_FETCH_SUCCESS';
export const TIMER_FETCH_FAILURE = 'TIMER_FETCH_FAILURE';
export const TIMER_START = 'TIMER_START';
export const TIMER_START_SUCCESS = 'TIMER_START_SUCCESS';
export const TIMER_START_FAILURE = 'TIMER_START_FAILURE';
export const TIMER_ERROR_MESSAGE = 'TIMER_ERROR_MESSAGE';
export const CLEAR_TIMER_ERROR_MESSAGE = 'CLEAR_TIMER_ERROR_MESSAGE';
export const TIMER_STOP = 'TIMER_STOP';
export const TIMER_STOP_SUCCESS = 'TIMER_STOP_SUCCESS';
export const TIMER_STOP_FAILURE = 'TIMER_STOP_FAILURE';
export const TIMER_CLEAR = 'TIMER_CLEAR';

export interface TimerState {
  isFetching: boolean;
  elapsed: number;
  timeEntryId: string | number;
  isTimerRunning: boolean;
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  startTime: string;
  timerId: string | number;
  timerErrorMessage: string;
  taskId: string | number | undefined;
  name: string;
  [field: string]: unknown;
}

/** The fields a status fetch reports. */
export interface FetchedTimer {
  isTimerRunning: boolean;
  elapsed: number;
  timeEntryId: string | number;
  timerId: string | number;
  startTime: string;
  name: string;
  taskId: string | number;
}
