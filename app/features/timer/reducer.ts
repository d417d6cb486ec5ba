import { createReducer } from '@reduxjs/toolkit';

import type { fetchTimerSuccess } from './actions';
import {
  TIMER_CLEAR,
  TIMER_FETCH,
  TIMER_FETCH_FAILURE,
  TIMER_FETCH_SUCCESS,
  type TimerState,
} from './types';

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

const timerReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(TIMER_FETCH, (state) => {
      state.isFetching = true;
    })
    .addCase(TIMER_FETCH_SUCCESS, (state, action: ReturnType<typeof fetchTimerSuccess>) => {
      Object.assign(state, action.timer);
      state.isFetching = false;
      state.timerErrorMessage = '';
    })
    .addCase(TIMER_FETCH_FAILURE, (state) => {
      state.isFetching = false;
    })
    .addCase(TIMER_CLEAR, () => initialState);
});

export { timerReducer };
export default timerReducer;
