export { APPROVALS_FETCH, CHANGE_DATE } from '../shared/types';
// Action types of the timesheet and its approvals; each constant equals its name.
export const CLEAR_TIMESHEET = 'CLEAR_TIMESHEET' as const;
export const APPROVALS_FETCH_SUCCESS = 'APPROVALS_FETCH_SUCCESS' as const;
export const APPROVALS_FETCH_FAILURE = 'APPROVALS_FETCH_FAILURE' as const;
export const APPROVALS_CHANGE_STATUS = 'APPROVALS_CHANGE_STATUS' as const;

/** "0" open, "1" approved, "2" submitted and pending. */
export type ApprovalStatus = '0' | '1' | '2';

/** One approval of the service's list. */
export interface ApprovalRecord {
  id: string | number;
  /** The user whose time it covers. */
  for: string | number;
  from: string;
  to: string;
  status: string;
  [field: string]: unknown;
}

export interface DayApproval {
  id: string | number;
  date: string;
  /** Kept as text, whatever the wire type. */
  status: string;
}

export interface TimesheetState {
  /** The selected day, with its time of day. */
  date: Date;
  /** Day key -> approval. */
  approvals: Record<string, DayApproval>;
}

export interface WithTimesheetState {
  timesheet?: TimesheetState;
}
