import { createSelector } from 'reselect';

import { learntId } from '../../api/cache/learnt';
import type { LearntIds } from '../../api/cache/types';
import { hasItem, itemOf } from '../../utils/bucketMaps';
import type { EntryId, TimeEntryRecord } from './types';

// The entry records as the timer reads them; the entries feature offers the same selector.
interface WithEntryRecords {
  timeEntries?: { rawData: Record<string, TimeEntryRecord> };
  cache?: { learnt?: LearntIds };
}

const NO_RECORDS: Record<string, TimeEntryRecord> = {};

const selectEntryRecords = () => (state: WithEntryRecords) =>
  state.timeEntries?.rawData ?? NO_RECORDS;

const selectLearntIds = () => (state: WithEntryRecords) => state.cache?.learnt;

// A replay queued again may lead a temporary id to another before the real one.
const LEARNT_HOPS = 4;

/**
 * The record of the id, a number finding the text key with the same digits; an entry made offline
 * is found under the real id a replay learnt for it.
 */
export const selectTimeEntry = (id: EntryId | null | undefined) =>
  createSelector(selectEntryRecords(), selectLearntIds(), (rawData, learnt) => {
    if (id === null || id === undefined) return undefined;
    let key = String(id);
    for (let hop = 0; !hasItem(rawData, key) && hop < LEARNT_HOPS; hop += 1) {
      const real = learntId(learnt, 'entry', key);
      if (real === undefined) return undefined;
      key = String(real);
    }
    return itemOf(rawData, key);
  });

/** The location slice as far as the settings screen reads it. */
export interface WithTrackingAddon {
  gps?: { trackingAddon: boolean };
}

const selectGpsDomain = () => (state: WithTrackingAddon) => state.gps;

/** The account has the location tracking add-on; a store without a location slice yet has it off. */
export const selectTrackingAddon = () =>
  createSelector(selectGpsDomain(), (gps) => gps?.trackingAddon ?? false);
