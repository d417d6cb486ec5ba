import {
  TIMER_CLEAR,
  TIMER_FETCH,
  TIMER_FETCH_FAILURE,
  TIMER_FETCH_SUCCESS,
  type FetchedTimer,
} from './types';

export const fetchTimer = (isLoading: boolean = false) =>
  ({ type: TIMER_FETCH, isLoading }) as const;
export const fetchTimerSuccess = (timer: FetchedTimer) =>
  ({ type: TIMER_FETCH_SUCCESS, timer }) as const;
export const fetchTimerFailure = (timer: unknown = null) =>
  ({ type: TIMER_FETCH_FAILURE, timer }) as const;

export const clearTimer = () => ({ type: TIMER_CLEAR }) as const;
