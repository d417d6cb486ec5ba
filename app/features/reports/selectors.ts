import { createSelector } from 'reselect';

import { initialState } from './reducer';
import type { ReportsState } from './types';

interface WithReports {
  reports?: ReportsState;
}

const selectReportsDomain = () => (state: WithReports) => state.reports ?? initialState;

export const selectReportsTasks = () =>
  createSelector(selectReportsDomain(), (reports) => reports.tasks);
