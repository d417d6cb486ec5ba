/*
 * Keeps the time entries: records by id, lists of ids by day, a fetching flag by day, and the last
 * error. A fetch marks its days, and its success or failure unmarks them; created, changed and
 * deleted entries then patch the same maps. Cases that change the maps are wrapped so that they
 * work on the plain state behind immer's draft and return a new frozen state, or the old one when
 * nothing changed. Ids pass through one key function first, so numbers and texts meet on the same
 * key.
 */
import { createReducer, isDraft, original } from '@reduxjs/toolkit';

import { CACHE_LEARN_IDS, CACHE_REQUEST_REPLAYED, type LearntId } from '../../api/cache/types';
import { datesBetween } from '../../utils/dates';
import { byHash, byMonth, changeBucketed, hasItem, itemOf } from '../../utils/bucketMaps';
import { sameId } from '../../utils/ids';
import type {
  changeTimeEntryFailure,
  changeTimeEntrySuccess,
  createTimeEntrySuccess,
  deleteTimeEntrySuccess,
  fetchTimeEntries,
  fetchTimeEntriesFailure,
  fetchTimeEntriesSuccess,
} from './actions';
import {
  CLEAR_TIME_ENTRY_ERROR_MESSAGE,
  TIME_ENTRIES_CLEAR,
  TIME_ENTRIES_FETCH,
  TIME_ENTRIES_FETCH_FAILURE,
  TIME_ENTRIES_FETCH_SUCCESS,
  TIME_ENTRY_CHANGE_FAILURE,
  TIME_ENTRY_CHANGE_SUCCESS,
  TIME_ENTRY_CREATE_SUCCESS,
  TIME_ENTRY_DELETE_SUCCESS,
  type EntryId,
  type TimeEntriesState,
  type TimeEntryRecord,
} from './types';

/**
 * A day absent from byDate has no list stored, while an empty list says the day has no entries.
 * Clearing the slice returns this same object.
 */
export const initialState: TimeEntriesState = {
  rawData: {},
  byDate: {},
  isDateFetching: {},
  error: '',
  errorId: null,
};

// Ids are keys in their text form; a key that would reach the prototype is no record's.
const keyOf = (id: unknown): string | undefined => {
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  // The number 5001 and the text '5001' both become '5001'. Null, undefined and objects were
  // turned away above, otherwise String would make keys such as 'null' out of them.
  const key = String(id);
  return key === '__proto__' ? undefined : key;
};

const has = (map: object, key: string) => hasItem(map as Record<string, unknown>, key);

// The maps hold thousands of items: the cases that change them copy only the buckets they touch
// (bucketMaps.ts), instead of letting immer copy and walk every item.
type Native<A> = (state: TimeEntriesState, action: A) => TimeEntriesState;
const natively =
  <A>(change: Native<A>) =>
  (draft: TimeEntriesState, action: A): TimeEntriesState => {
    // Reading through the draft would create a proxy for whatever is touched, so the plain object
    // behind it is used. A wrapped change must not assign to the state it receives, but return a
    // new object.
    const state = isDraft(draft) ? (original(draft) as TimeEntriesState) : draft;
    const next = change(state, action);
    // A case may build a new object whose fields are all unchanged. Returning the old state then
    // keeps its reference, so subscribers see no change.
    const same = (Object.keys(next) as Array<keyof TimeEntriesState>).every(
      (field) => next[field] === state[field],
    );
    // Immer does not descend into a value that is already frozen, so freezing the top level spares
    // a walk through the maps.
    return same ? state : Object.freeze(next);
  };

type Items<V> = Readonly<Record<string, V>>;
type Changes<V> = ReadonlyArray<readonly [string, V]>;
const changeRecords = (
  map: Items<TimeEntryRecord>,
  set: Changes<TimeEntryRecord>,
  removed?: string[],
) => changeBucketed(map, byHash, set, removed);
/**
 * Records are bucketed by hash in changeRecords, days by month here. Going through these two
 * helpers keeps one bucketing per map.
 */
const changeDays = <V>(map: Items<V>, set: Changes<V>) => changeBucketed(map, byMonth, set);

/**
 * Null, undefined or a non-object counts as no entries, so an action with an absent map changes
 * nothing instead of throwing.
 */
const ownEntries = <V>(map: Record<string, V> | null | undefined): Array<[string, V]> =>
  map && typeof map === 'object' ? Object.entries(map) : [];

// A replay taught the real id of an entry made offline: its record and its place in its day move
// to that id (a later fetch brings the service's record), so the temporary one is not kept.
const learnEntryIds = natively((state, action: { ids?: readonly LearntId[] }) => {
  const learnt = Array.isArray(action.ids) ? action.ids : [];
  const removed: string[] = [];
  const records: Array<[string, TimeEntryRecord]> = [];
  const days = new Map<string, EntryId[]>();
  for (const { kind, from, to } of learnt) {
    const fromKey = keyOf(from);
    const toKey = keyOf(to);
    if (kind !== 'entry' || fromKey === undefined || toKey === undefined || fromKey === toKey) {
      continue;
    }
    const record = itemOf(state.rawData, fromKey);
    if (record === undefined) continue;
    removed.push(fromKey);
    // If a record already stands under the real id, it wins and the temporary one is just dropped.
    if (!has(state.rawData, toKey)) records.push([toKey, { ...record, id: to }]);
    const { date } = record;
    if (typeof date !== 'string' || date === '__proto__' || !has(state.byDate, date)) continue;
    // An earlier pair may already have changed this day. Starting from that pending list, not from
    // the state, keeps both changes when two entries of one day are learnt together.
    const ids = days.get(date) ?? itemOf(state.byDate, date) ?? [];
    if (!ids.some((id) => sameId(id, fromKey))) continue;
    // With a learnt as 9, the list [a, 7] becomes [9, 7] and the entry keeps its place. If 9 is
    // already listed, [9, a] becomes [9], so the id does not appear twice.
    const known = ids.some((id) => sameId(id, toKey));
    days.set(
      date,
      known
        ? ids.filter((id) => !sameId(id, fromKey))
        : ids.map((id) => (sameId(id, fromKey) ? to : id)),
    );
  }
  if (!removed.length) return state;
  return {
    ...state,
    byDate: changeDays(state.byDate, [...days]),
    rawData: changeRecords(state.rawData, records, removed),
  };
});

const timeEntriesReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(
      TIME_ENTRIES_FETCH,
      natively((state, action: ReturnType<typeof fetchTimeEntries>) => ({
        ...state,
        isDateFetching: changeDays<boolean>(
          state.isDateFetching,
          datesBetween(action.startDate, action.endDate).map((day) => [day, true] as const),
        ),
      })),
    )
    .addCase(
      TIME_ENTRIES_FETCH_SUCCESS,
      natively((state, action: ReturnType<typeof fetchTimeEntriesSuccess>) => {
        // Dates become keys here without passing through keyOf, so they need their own check for
        // the prototype key.
        const days = ownEntries(action.byDate).filter(([day]) => day !== '__proto__');
        const records: Array<[string, TimeEntryRecord]> = [];
        for (const [id, record] of ownEntries(action.rawData)) {
          const key = keyOf(id);
          if (key !== undefined) records.push([key, record]);
        }
        // Just the days named in the answer get a new list and lose their flag; days fetched by
        // other requests keep theirs.
        return {
          ...state,
          byDate: changeDays(state.byDate, days),
          isDateFetching: changeDays<boolean>(
            state.isDateFetching,
            days.map(([day]) => [day, false] as const),
          ),
          rawData: changeRecords(state.rawData, records),
          error: '',
        };
      }),
    )
    .addCase(
      TIME_ENTRIES_FETCH_FAILURE,
      natively((state, action: ReturnType<typeof fetchTimeEntriesFailure>) => {
        if (typeof action.startDate !== 'string' || typeof action.endDate !== 'string') {
          return state;
        }
        // Keeping to days that already have a flag means a failure adds no new keys to the map.
        const days = datesBetween(action.startDate, action.endDate).filter((day) =>
          has(state.isDateFetching, day),
        );
        if (!days.length) return state;
        return {
          ...state,
          isDateFetching: changeDays<boolean>(
            state.isDateFetching,
            days.map((day) => [day, false] as const),
          ),
        };
      }),
    )
    .addCase(
      TIME_ENTRY_CREATE_SUCCESS,
      natively((state, action: ReturnType<typeof createTimeEntrySuccess>) => {
        const entry = action.timeEntry;
        const key = keyOf(entry?.id);
        // Covers an absent entry too, since the optional chaining then yields undefined.
        if (key === undefined) return state;
        const { date } = entry;
        let { byDate, isDateFetching } = state;
        if (typeof date === 'string' && date !== '__proto__') {
          // A day without a list stays without one, as a list holding just this entry would pass
          // for the whole day. The record is stored in either case.
          if (has(byDate, date)) {
            // Removing the id before putting it in front makes a repeated success harmless: [5001,
            // 5003] with 5003 created again gives [5003, 5001].
            const ids = (itemOf(byDate, date) ?? []).filter((id) => !sameId(id, key));
            byDate = changeDays(byDate, [[date, [entry.id as EntryId, ...ids]]]);
          }
          isDateFetching = changeDays<boolean>(isDateFetching, [[date, false]]);
        }
        return {
          ...state,
          byDate,
          isDateFetching,
          rawData: changeRecords(state.rawData, [[key, entry]]),
        };
      }),
    )
    .addCase(
      TIME_ENTRY_CHANGE_SUCCESS,
      natively((state, action: ReturnType<typeof changeTimeEntrySuccess>) => {
        const key = keyOf(action.id);
        const record = key === undefined ? undefined : itemOf(state.rawData, key);
        let { rawData } = state;
        if (
          key !== undefined &&
          record &&
          typeof record === 'object' &&
          action.data &&
          typeof action.data === 'object'
        ) {
          // Keeps just the fields that differ. A duration of 3600 over 3600 drops out, while an
          // array with equal content but a new reference counts as different.
          const fields = Object.entries(action.data).filter(
            ([field, value]) =>
              field !== '__proto__' &&
              !(Object.hasOwn(record, field) && Object.is(record[field], value)),
          );
          if (fields.length) {
            rawData = changeRecords(rawData, [[key, { ...record, ...Object.fromEntries(fields) }]]);
          }
        }
        // An unknown id or a change without effect still empties an old error; with no error to
        // empty, the state itself is returned.
        return rawData === state.rawData && state.error === ''
          ? state
          : { ...state, rawData, error: '' };
      }),
    )
    .addCase(
      TIME_ENTRY_CHANGE_FAILURE,
      (state, action: ReturnType<typeof changeTimeEntryFailure>) => {
        // Assigning to the draft is fine here, as these two small fields change and the maps are
        // not touched. The nullish fallback keeps an id of 0.
        state.error = action.error ?? '';
        state.errorId = action.id ?? null;
      },
    )
    .addCase(
      TIME_ENTRY_DELETE_SUCCESS,
      natively((state, action: ReturnType<typeof deleteTimeEntrySuccess>) => {
        const key = keyOf(action.id);
        // The id stays in its day's list, because the case changes the records and the error text
        // alone.
        const rawData = key === undefined ? state.rawData : changeRecords(state.rawData, [], [key]);
        return rawData === state.rawData && state.error === ''
          ? state
          : { ...state, rawData, error: '' };
      }),
    )
    .addCase(CLEAR_TIME_ENTRY_ERROR_MESSAGE, (state) => {
      // Resets the text together with the id it belongs to; successful fetches, changes and
      // deletes empty just the text.
      state.error = '';
      state.errorId = null;
    })
    .addCase(TIME_ENTRIES_CLEAR, () => initialState)
    // Only entry ids concern the slice: most records a replay commits teach none.
    .addMatcher(
      (action): action is { type: string; ids: readonly LearntId[] } =>
        (action.type === CACHE_LEARN_IDS || action.type === CACHE_REQUEST_REPLAYED) &&
        Array.isArray((action as { ids?: unknown }).ids) &&
        (action as { ids: readonly LearntId[] }).ids.some((id) => id?.kind === 'entry'),
      learnEntryIds,
    );
});

export { timeEntriesReducer };
export default timeEntriesReducer;
