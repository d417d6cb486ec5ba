// Action types of the reports' task selection; each constant equals its name.
export const SELECT_TASK = 'SELECT_TASK';
export const UNSELECT_TASK = 'UNSELECT_TASK';
export const CLEAR_REPORTS = 'CLEAR_REPORTS';

export interface ReportsState {
  /** Task id (or "total") -> selected. */
  tasks: Record<string, boolean>;
}
