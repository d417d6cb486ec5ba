import { createReducer } from '@reduxjs/toolkit';

import { datesBetween } from '../../utils/dates';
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
} from './types';

export const initialState: TimeEntriesState = {
  rawData: {},
  byDate: {},
  isDateFetching: {},
  error: '',
};

// Ids are keys in their text form; a key that would reach the prototype is no record's.
const keyOf = (id: unknown): string | undefined => {
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  const key = String(id);
  return key === '__proto__' ? undefined : key;
};

const has = (map: object, key: string) => Object.hasOwn(map, key);

const sameId = (a: EntryId, b: EntryId) => String(a) === String(b);

const timeEntriesReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(TIME_ENTRIES_FETCH, (state, action: ReturnType<typeof fetchTimeEntries>) => {
      for (const day of datesBetween(action.startDate, action.endDate)) {
        state.isDateFetching[day] = true;
      }
    })
    .addCase(
      TIME_ENTRIES_FETCH_SUCCESS,
      (state, action: ReturnType<typeof fetchTimeEntriesSuccess>) => {
        for (const [day, ids] of Object.entries(action.byDate ?? {})) {
          if (day === '__proto__') continue;
          state.byDate[day] = ids;
          state.isDateFetching[day] = false;
        }
        for (const [id, record] of Object.entries(action.rawData ?? {})) {
          const key = keyOf(id);
          if (key !== undefined) state.rawData[key] = record;
        }
        state.error = '';
      },
    )
    .addCase(
      TIME_ENTRIES_FETCH_FAILURE,
      (state, action: ReturnType<typeof fetchTimeEntriesFailure>) => {
        if (typeof action.startDate !== 'string' || typeof action.endDate !== 'string') return;
        for (const day of datesBetween(action.startDate, action.endDate)) {
          if (has(state.isDateFetching, day)) state.isDateFetching[day] = false;
        }
      },
    )
    .addCase(
      TIME_ENTRY_CREATE_SUCCESS,
      (state, action: ReturnType<typeof createTimeEntrySuccess>) => {
        const entry = action.timeEntry;
        const key = keyOf(entry?.id);
        if (key === undefined) return;
        const { date } = entry;
        if (typeof date === 'string' && date !== '__proto__') {
          if (has(state.byDate, date)) {
            const ids = (state.byDate[date] ?? []).filter((id) => !sameId(id, key));
            state.byDate[date] = [entry.id as EntryId, ...ids];
          }
          state.isDateFetching[date] = false;
        }
        state.rawData[key] = entry;
      },
    )
    .addCase(
      TIME_ENTRY_CHANGE_SUCCESS,
      (state, action: ReturnType<typeof changeTimeEntrySuccess>) => {
        const key = keyOf(action.id);
        const record =
          key === undefined || !has(state.rawData, key) ? undefined : state.rawData[key];
        if (record && action.data && typeof action.data === 'object') {
          for (const [field, value] of Object.entries(action.data)) {
            if (field !== '__proto__') record[field] = value;
          }
        }
        state.error = '';
      },
    )
    .addCase(
      TIME_ENTRY_CHANGE_FAILURE,
      (state, action: ReturnType<typeof changeTimeEntryFailure>) => {
        state.error = action.error ?? '';
      },
    )
    .addCase(
      TIME_ENTRY_DELETE_SUCCESS,
      (state, action: ReturnType<typeof deleteTimeEntrySuccess>) => {
        const key = keyOf(action.id);
        if (key !== undefined && has(state.rawData, key)) delete state.rawData[key];
        state.error = '';
      },
    )
    .addCase(CLEAR_TIME_ENTRY_ERROR_MESSAGE, (state) => {
      state.error = '';
    })
    .addCase(TIME_ENTRIES_CLEAR, () => initialState);
});

export { timeEntriesReducer };
export default timeEntriesReducer;
