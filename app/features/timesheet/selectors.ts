import { createSelector } from 'reselect';

import { initialState } from './reducer';
import type { TimesheetState } from './types';

interface WithTimesheet {
  timesheet?: TimesheetState;
}

const selectTimesheetDomain = () => (state: WithTimesheet) => state.timesheet ?? initialState;

export const selectDate = () => createSelector(selectTimesheetDomain(), (sheet) => sheet.date);

export const selectApprovals = () =>
  createSelector(selectTimesheetDomain(), (sheet) => sheet.approvals);
