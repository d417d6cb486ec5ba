// Action types of the timer; each constant equals its name.
export const TIMER_FETCH = 'TIMER_FETCH' as const;
export const TIMER_FETCH_SUCCESS = 'TIMER_FETCH_SUCCESS' as const;
export const TIMER_FETCH_FAILURE = 'TIMER_FETCH_FAILURE' as const;
export const TIMER_START = 'TIMER_START' as const;
export const TIMER_START_SUCCESS = 'TIMER_START_SUCCESS' as const;
export const TIMER_START_FAILURE = 'TIMER_START_FAILURE' as const;
export const TIMER_ERROR_MESSAGE = 'TIMER_ERROR_MESSAGE' as const;
export const CLEAR_TIMER_ERROR_MESSAGE = 'CLEAR_TIMER_ERROR_MESSAGE' as const;
export const TIMER_STOP = 'TIMER_STOP' as const;
export const TIMER_STOP_SUCCESS = 'TIMER_STOP_SUCCESS' as const;
export const TIMER_STOP_FAILURE = 'TIMER_STOP_FAILURE' as const;
export const TIMER_INC = 'TIMER_INC' as const;
export const TIMER_CHANGE_START_TIME = 'TIMER_CHANGE_START_TIME' as const;
export const TIMER_CLEAR = 'TIMER_CLEAR' as const;

export type TimerId = string | number;

export interface TimerState {
  isFetching: boolean;
  /** Seconds run, as the last status fetch said; a number, or the service's text of one. */
  elapsed: number | string | undefined;
  /** Text after a start in the app, the service's form after a status fetch, 0 when none. */
  timeEntryId: TimerId | undefined;
  isTimerRunning: boolean | undefined;
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  startTime: string | undefined;
  /** A number from the service, or a temporary text id after a start answered offline. */
  timerId: TimerId | undefined;
  timerErrorMessage: string;
  taskId: TimerId | undefined;
  name: string | undefined;
  [field: string]: unknown;
}

/** The fields a status fetch reports; a field the answer lacks stays without a value. */
export interface FetchedTimer {
  isTimerRunning: boolean | undefined;
  elapsed: number | string | undefined;
  timeEntryId: TimerId;
  timerId: TimerId | undefined;
  startTime: string | undefined;
  name: string | undefined;
  taskId: TimerId | undefined;
}

export interface WithTimerState {
  timer?: TimerState;
}
