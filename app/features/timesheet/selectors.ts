/*
 * Builds memoized readers of the timesheet slice, with the reducer's initialState in its place
 * while the store has none.
 */
import { createSelector } from 'reselect';

import { initialState } from './reducer';
import type { WithTimesheetState } from './types';

const selectTimesheetDomain = () => (state: WithTimesheetState) => state.timesheet ?? initialState;

export const selectDate = () => createSelector(selectTimesheetDomain(), (sheet) => sheet.date);

export const selectApprovals = () =>
  createSelector(selectTimesheetDomain(), (sheet) => sheet.approvals);

/**
 * Each call builds a new selector with its own cache. The own-key check keeps inherited names such
 * as 'constructor' from passing as days.
 */
export const selectApprovalStatus = (day: string) =>
  createSelector(selectApprovals(), (approvals) =>
    Object.hasOwn(approvals, day) ? approvals[day] : undefined,
  );
