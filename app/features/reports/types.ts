// Action types of the reports' task selection; each constant equals its name.
export const SELECT_TASK = 'SELECT_TASK' as const;
export const UNSELECT_TASK = 'UNSELECT_TASK' as const;
export const CLEAR_REPORTS = 'CLEAR_REPORTS' as const;

export interface ReportsState {
  /** Task id as the entries carry it (or "total") -> selected. A missing task key means selected. */
  tasks: Record<string, boolean>;
}

/** Any state tree that holds the reports slice under `reports`. */
export interface WithReportsState {
  reports: ReportsState;
}
