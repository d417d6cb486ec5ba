/*
 * Holds the selected date and the approvals by day. Fetched or changed approvals are merged in,
 * and clearing returns the initial state itself.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { changeDate, fetchApprovalsSuccess } from './actions';
import {
  APPROVALS_FETCH_SUCCESS,
  CHANGE_DATE,
  CLEAR_TIMESHEET,
  type TimesheetState,
} from './types';

// Taken once: clearing the slice goes back to the day the app started on.
const startedAt = new Date();

export const initialState: TimesheetState = {
  date: startedAt,
  approvals: {},
};

const timesheetReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(CHANGE_DATE, (state, action: ReturnType<typeof changeDate>) => {
      state.date = action.date;
    })
    .addCase(APPROVALS_FETCH_SUCCESS, (state, action: ReturnType<typeof fetchApprovalsSuccess>) => {
      // Only days present in the answer are overwritten, so an empty answer leaves the slice as it
      // was.
      Object.assign(state.approvals, action.approvals);
    })
    .addCase(CLEAR_TIMESHEET, () => initialState);
});

export { timesheetReducer };
export default timesheetReducer;
