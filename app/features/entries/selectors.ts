import { createSelector } from 'reselect';

import { initialState } from './reducer';
import type { EntryId, WithTimeEntriesState } from './types';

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

export const selectTimeEntriesErrorId = () =>
  createSelector(selectTimeEntriesDomain(), (entries) => entries.errorId ?? null);

/** The record of the id, a number finding the text key with the same digits. */
export const selectTimeEntry = (id: EntryId | null | undefined) =>
  createSelector(selectTimeEntries(), (rawData) => {
    if (id === null || id === undefined) return undefined;
    const key = String(id);
    return Object.hasOwn(rawData, key) ? rawData[key] : undefined;
  });

export const selectTimeEntriesByDate = (day: string) =>
  createSelector(selectTimeEntriesByDates(), (byDate) =>
    Object.hasOwn(byDate, day) ? byDate[day] : undefined,
  );
