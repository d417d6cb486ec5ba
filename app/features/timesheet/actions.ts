/*
 * Builds the plain actions the timesheet reducer and sagas react to. `as const` keeps each `type`
 * from widening, and those files derive their payload types from the creators with ReturnType.
 * Approvals travel keyed by day.
 */
import {
  APPROVALS_CHANGE_STATUS,
  APPROVALS_FETCH_FAILURE,
  APPROVALS_FETCH_SUCCESS,
  CLEAR_TIMESHEET,
  type ApprovalStatus,
  type DayApproval,
} from './types';

export { changeDate, fetchApprovals } from '../shared/actions';

export const clearTimesheet = () => ({ type: CLEAR_TIMESHEET }) as const;

export const fetchApprovalsSuccess = (approvals: Record<string, DayApproval>) =>
  ({
    type: APPROVALS_FETCH_SUCCESS,
    approvals,
  }) as const;
export const fetchApprovalsFailure = () => ({ type: APPROVALS_FETCH_FAILURE }) as const;

export const changeApprovalStatus = (from: string, to: string, status: ApprovalStatus) =>
  ({
    type: APPROVALS_CHANGE_STATUS,
    from,
    to,
    status,
  }) as const;
