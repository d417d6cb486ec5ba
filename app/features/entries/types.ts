export {
  TIME_ENTRY_CHANGE,
  TIME_ENTRY_CHANGE_SUCCESS,
  TIME_ENTRY_CREATE_SUCCESS,
  type EntryId,
  type EntryTagsChange,
  type TimeEntryRecord,
} from '../shared/types';
import type { EntryId, TimeEntryRecord } from '../shared/types';

// Action types of the time entries; each constant equals its name.
export const TIME_ENTRIES_FETCH = 'TIME_ENTRIES_FETCH' as const;
export const TIME_ENTRIES_FETCH_SUCCESS = 'TIME_ENTRIES_FETCH_SUCCESS' as const;
export const TIME_ENTRIES_FETCH_FAILURE = 'TIME_ENTRIES_FETCH_FAILURE' as const;
export const TIME_ENTRY_CREATE = 'TIME_ENTRY_CREATE' as const;
export const TIME_ENTRY_CREATE_FAILURE = 'TIME_ENTRY_CREATE_FAILURE' as const;
export const TIME_ENTRY_CHANGE_FAILURE = 'TIME_ENTRY_CHANGE_FAILURE' as const;
export const TIME_ENTRY_DELETE = 'TIME_ENTRY_DELETE' as const;
export const TIME_ENTRY_DELETE_SUCCESS = 'TIME_ENTRY_DELETE_SUCCESS' as const;
export const TIME_ENTRY_DELETE_FAILURE = 'TIME_ENTRY_DELETE_FAILURE' as const;
export const CLEAR_TIME_ENTRY_ERROR_MESSAGE = 'CLEAR_TIME_ENTRY_ERROR_MESSAGE' as const;
export const TIME_ENTRIES_CLEAR = 'TIME_ENTRIES_CLEAR' as const;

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
