import type { ApiError } from '../../api/ApiError';
import { clock } from '../../platform/clock';
import { NO_TASK_ID } from '../../utils/ids';
import type { Timer } from './record';
import {
  CLEAR_TIMER_ERROR_MESSAGE,
  TIMER_CHANGE_START_TIME,
  TIMER_CLEAR,
  TIMER_ERROR_MESSAGE,
  TIMER_FETCH,
  TIMER_FETCH_FAILURE,
  TIMER_FETCH_SUCCESS,
  TIMER_INC,
  TIMER_START,
  TIMER_START_FAILURE,
  TIMER_START_SUCCESS,
  TIMER_STOP,
  TIMER_STOP_FAILURE,
  TIMER_STOP_SUCCESS,
  type FetchedTimer,
  type TimerId,
} from './types';

export type TimeValue = Date | string | number;

const now = (): Date => new Date(clock.now());

/** What a start puts into the slice: a fresh `Timer` record with the slice's fields laid over it. */
export interface StartedTimer extends Timer {
  startTime: string;
  isTimerRunning: boolean;
  timerId: TimerId | undefined;
  timeEntryId: TimerId | undefined;
  taskId: TimerId | undefined;
  name: string;
}

export const fetchTimer = (isLoading?: boolean | null) =>
  ({ type: TIMER_FETCH, isLoading: isLoading ?? false }) as const;
export const fetchTimerSuccess = (timer: FetchedTimer) =>
  ({ type: TIMER_FETCH_SUCCESS, timer }) as const;
export const fetchTimerFailure = (timer: unknown = null) =>
  ({ type: TIMER_FETCH_FAILURE, timer }) as const;

export const startTimer = (
  taskId?: TimerId | null,
  startTime?: TimeValue | null,
  loading?: boolean | null,
  navigate?: boolean | null,
  shouldWidgetUpdate?: boolean | null,
  isAuto?: boolean | null,
) =>
  ({
    type: TIMER_START,
    taskId: taskId ?? NO_TASK_ID,
    startTime: startTime ?? now(),
    loading: loading ?? true,
    navigate: navigate ?? true,
    shouldWidgetUpdate: shouldWidgetUpdate ?? true,
    isAuto: isAuto ?? false,
  }) as const;
/** A geofence crossing starts the timer on its own: the screen shown stays, the widget is left to
 * the data-sync cycle and the start is marked automatic. */
export const startTimerByGeofence = (taskId: TimerId, at: TimeValue) =>
  startTimer(taskId, at, true, false, false, true);
export const startTimerSuccess = (timer: StartedTimer) =>
  ({ type: TIMER_START_SUCCESS, timer }) as const;
export const startTimerFailure = () => ({ type: TIMER_START_FAILURE }) as const;
export const startTimerErrorMessage = (errorMessage: ApiError | string | undefined) =>
  ({ type: TIMER_ERROR_MESSAGE, errorMessage }) as const;
export const clearTimerErrorMessage = () => ({ type: CLEAR_TIMER_ERROR_MESSAGE }) as const;

export const stopTimer = (
  stopTime?: TimeValue | null,
  loading?: boolean | null,
  shouldWidgetUpdate?: boolean | null,
  isAuto?: boolean | null,
) =>
  ({
    type: TIMER_STOP,
    stopTime: stopTime ?? now(),
    loading: loading ?? true,
    shouldWidgetUpdate: shouldWidgetUpdate ?? true,
    isAuto: isAuto ?? false,
  }) as const;
/** A geofence crossing stops the timer on its own (see `startTimerByGeofence`). */
export const stopTimerByGeofence = (at: TimeValue) => stopTimer(at, true, false, true);
export const stopTimerSuccess = () => ({ type: TIMER_STOP_SUCCESS }) as const;
export const stopTimerFailure = () => ({ type: TIMER_STOP_FAILURE }) as const;

// The name is the one the screens already call.
export const incramentTimer = () => ({ type: TIMER_INC }) as const;
export const changeTimerStartTime = (startTime: unknown) =>
  ({ type: TIMER_CHANGE_START_TIME, startTime }) as const;

export const clearTimer = () => ({ type: TIMER_CLEAR }) as const;
