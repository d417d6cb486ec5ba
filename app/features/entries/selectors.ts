import { createSelector } from 'reselect';

import { learntId } from '../../api/cache/learnt';
import type { LearntIds } from '../../api/cache/types';
import { hasItem, itemOf } from '../../utils/bucketMaps';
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

const selectLearntIds = () => (state: { cache?: { learnt?: LearntIds } }) => state.cache?.learnt;

// A replay queued again may lead a temporary id to another before the real one.
const LEARNT_HOPS = 4;

/**
 * The record of the id, a number finding the text key with the same digits; an entry made offline
 * is found under the real id a replay learnt for it.
 */
export const selectTimeEntry = (id: EntryId | null | undefined) =>
  createSelector(selectTimeEntries(), selectLearntIds(), (rawData, learnt) => {
    if (id === null || id === undefined) return undefined;
    let key = String(id);
    for (let hop = 0; !hasItem(rawData, key) && hop < LEARNT_HOPS; hop += 1) {
      const real = learntId(learnt, 'entry', key);
      if (real === undefined) return undefined;
      key = String(real);
    }
    return itemOf(rawData, key);
  });

export const selectTimeEntriesByDate = (day: string) =>
  createSelector(selectTimeEntriesByDates(), (byDate) => itemOf(byDate, day));
