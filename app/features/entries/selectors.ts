import { createSelector } from 'reselect';

import { initialState } from './reducer';
import type { TimeEntriesState } from './types';

interface WithTimeEntries {
  timeEntries?: TimeEntriesState;
}

const selectTimeEntriesDomain = () => (state: WithTimeEntries) => state.timeEntries ?? initialState;

export const selectTimeEntriesRawData = () =>
  createSelector(selectTimeEntriesDomain(), (entries) => entries.rawData);

export const selectTimeEntriesByDate = () =>
  createSelector(selectTimeEntriesDomain(), (entries) => entries.byDate);

export const selectIsDateFetching = () =>
  createSelector(selectTimeEntriesDomain(), (entries) => entries.isDateFetching);

export const selectTimeEntriesError = () =>
  createSelector(selectTimeEntriesDomain(), (entries) => entries.error);
