import type { TimeEntry } from '../../api/records';
import type { TagIdsMap } from '../tags/types';

// Action types of the time entries; each constant equals its name.
export const TIME_ENTRIES_FETCH = 'TIME_ENTRIES_FETCH' as const;
export const TIME_ENTRIES_FETCH_SUCCESS = 'TIME_ENTRIES_FETCH_SUCCESS' as const;
export const TIME_ENTRIES_FETCH_FAILURE = 'TIME_ENTRIES_FETCH_FAILURE' as const;
export const TIME_ENTRY_CREATE = 'TIME_ENTRY_CREATE' as const;
export const TIME_ENTRY_CREATE_SUCCESS = 'TIME_ENTRY_CREATE_SUCCESS' as const;
export const TIME_ENTRY_CREATE_FAILURE = 'TIME_ENTRY_CREATE_FAILURE' as const;
export const TIME_ENTRY_CHANGE = 'TIME_ENTRY_CHANGE' as const;
export const TIME_ENTRY_CHANGE_SUCCESS = 'TIME_ENTRY_CHANGE_SUCCESS' as const;
export const TIME_ENTRY_CHANGE_FAILURE = 'TIME_ENTRY_CHANGE_FAILURE' as const;
export const TIME_ENTRY_DELETE = 'TIME_ENTRY_DELETE' as const;
export const TIME_ENTRY_DELETE_SUCCESS = 'TIME_ENTRY_DELETE_SUCCESS' as const;
export const TIME_ENTRY_DELETE_FAILURE = 'TIME_ENTRY_DELETE_FAILURE' as const;
export const CLEAR_TIME_ENTRY_ERROR_MESSAGE = 'CLEAR_TIME_ENTRY_ERROR_MESSAGE' as const;
export const TIME_ENTRIES_CLEAR = 'TIME_ENTRIES_CLEAR' as const;

export type EntryId = string | number;

/** A time entry as the service sends it, or as the app made it; further fields travel along. */
export type TimeEntryRecord = Omit<TimeEntry, 'id'> & { id?: EntryId };

/** Tags to set and to remove with a change of an entry (the tag picker's maps). */
export interface EntryTagsChange {
  toUpdate?: TagIdsMap | null;
  toDelete?: TagIdsMap | null;
}

export interface TimeEntriesState {
  /** Entry id (text form) -> record. */
  rawData: Record<string, TimeEntryRecord>;
  /** Day key -> entry ids, in the form the service or the workflow gave them. */
  byDate: Record<string, EntryId[]>;
  isDateFetching: Record<string, boolean>;
  error: string;
  /** The entry whose change was refused with `error`. */
  errorId?: EntryId | null;
}

export interface WithTimeEntriesState {
  timeEntries?: TimeEntriesState;
}
