// Action types of the timesheet and its approvals; each constant equals its name.
export const CHANGE_DATE = 'CHANGE_DATE';
export const CLEAR_TIMESHEET = 'CLEAR_TIMESHEET';
export const APPROVALS_FETCH = 'APPROVALS_FETCH';
export const APPROVALS_FETCH_SUCCESS = 'APPROVALS_FETCH_SUCCESS';
export const APPROVALS_FETCH_FAILURE = 'APPROVALS_FETCH_FAILURE';
export const APPROVALS_CHANGE_STATUS = 'APPROVALS_CHANGE_STATUS';

export type ApprovalStatus = '0' | '1' | '2';

export interface DayApproval {
  id: string | number;
  date: string;
  status: ApprovalStatus;
}

export interface TimesheetState {
  /** The selected day, with its time of day. */
  date: Date;
  /** Day key -> approval. */
  approvals: Record<string, DayApproval>;
}
