import {
  APPROVALS_CHANGE_STATUS,
  APPROVALS_FETCH,
  APPROVALS_FETCH_FAILURE,
  APPROVALS_FETCH_SUCCESS,
  CHANGE_DATE,
  CLEAR_TIMESHEET,
  type ApprovalStatus,
  type DayApproval,
} from './types';

export const changeDate = (date: Date) => ({ type: CHANGE_DATE, date }) as const;
export const clearTimesheet = () => ({ type: CLEAR_TIMESHEET }) as const;

export const fetchApprovals = (from: string, to: string) =>
  ({ type: APPROVALS_FETCH, from, to }) as const;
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
