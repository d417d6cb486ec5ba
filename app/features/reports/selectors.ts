import { createSelector } from 'reselect';

import { initialState } from './reducer';
import type { ReportsState } from './types';

interface WithReports {
  reports?: ReportsState;
}

// The whole slice; private so that screens read fields through the factories below.
const selectReportsDomain = () => (state: WithReports) => state.reports ?? initialState;

/** The selection map: task id (or "total") -> flag. */
export const selectCheckedTasks = () =>
  createSelector(selectReportsDomain(), (reports) => reports.tasks);
