/*
 * Reads the entries slice through selector factories. Each call builds a new memoized selector, so
 * a cached result is reused only while the caller keeps the selector it got.
 */
import { createSelector } from 'reselect';

import { itemOf } from '../../utils/bucketMaps';
import { initialState } from './reducer';
import type { WithTimeEntriesState } from './types';

/**
 * The slice is optional in the state type; falling back to `initialState` lets the selectors below
 * work before it exists.
 */
const selectTimeEntriesDomain = () => (state: WithTimeEntriesState) =>
  state.timeEntries ?? initialState;

export const selectTimeEntries = () =>
  createSelector(selectTimeEntriesDomain(), (entries) => entries.rawData);

export const selectTimeEntriesByDates = () =>
  createSelector(selectTimeEntriesDomain(), (entries) => entries.byDate);

export const selectFetchingDates = () =>
  createSelector(selectTimeEntriesDomain(), (entries) => entries.isDateFetching);

export const selectTimeEntriesError = () =>
  createSelector(selectTimeEntriesDomain(), (entries) => entries.error);

/**
 * A missing id and a cleared one both read as null.
 */
export const selectTimeEntriesErrorId = () =>
  createSelector(selectTimeEntriesDomain(), (entries) => entries.errorId ?? null);

// Read by the timer too, so it sits with the shared records.
export { selectTimeEntry } from '../shared/selectors';

export const selectTimeEntriesByDate = (day: string) =>
  createSelector(selectTimeEntriesByDates(), (byDate) => itemOf(byDate, day));
