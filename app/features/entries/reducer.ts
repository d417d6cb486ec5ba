import { createReducer } from '@reduxjs/toolkit';

import type { fetchTimeEntriesSuccess } from './actions';
import { TIME_ENTRIES_CLEAR, TIME_ENTRIES_FETCH_SUCCESS, type TimeEntriesState } from './types';

export const initialState: TimeEntriesState = {
  rawData: {},
  byDate: {},
  isDateFetching: {},
  error: '',
};

const timeEntriesReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(
      TIME_ENTRIES_FETCH_SUCCESS,
      (state, action: ReturnType<typeof fetchTimeEntriesSuccess>) => {
        for (const [day, ids] of Object.entries(action.byDate)) {
          state.byDate[day] = ids;
          state.isDateFetching[day] = false;
        }
        for (const [id, record] of Object.entries(action.rawData)) {
          state.rawData[id] = record;
        }
        state.error = '';
      },
    )
    .addCase(TIME_ENTRIES_CLEAR, () => initialState);
});

export { timeEntriesReducer };
export default timeEntriesReducer;
