// Action types of the time entries; each constant equals its name.
export const TIME_ENTRIES_FETCH = 'TIME_ENTRIES_FETCH';
export const TIME_ENTRIES_FETCH_SUCCESS = 'TIME_ENTRIES_FETCH_SUCCESS';
export const TIME_ENTRIES_FETCH_FAILURE = 'TIME_ENTRIES_FETCH_FAILURE';
export const TIME_ENTRY_CREATE = 'TIME_ENTRY_CREATE';
export const TIME_ENTRY_CREATE_SUCCESS = 'TIME_ENTRY_CREATE_SUCCESS';
export const TIME_ENTRY_CREATE_FAILURE = 'TIME_ENTRY_CREATE_FAILURE';
export const TIME_ENTRY_CHANGE = 'TIME_ENTRY_CHANGE';
export const TIME_ENTRY_CHANGE_SUCCESS = 'TIME_ENTRY_CHANGE_SUCCESS';
export const TIME_ENTRY_CHANGE_FAILURE = 'TIME_ENTRY_CHANGE_FAILURE';
export const TIME_ENTRY_DELETE = 'TIME_ENTRY_DELETE';
export const TIME_ENTRY_DELETE_SUCCESS = 'TIME_ENTRY_DELETE_SUCCESS';
export const TIME_ENTRY_DELETE_FAILURE = 'TIME_ENTRY_DELETE_FAILURE';
export const CLEAR_TIME_ENTRY_ERROR_MESSAGE = 'CLEAR_TIME_ENTRY_ERROR_MESSAGE';
export const TIME_ENTRIES_CLEAR = 'TIME_ENTRIES_CLEAR';

/** A time entry as the service sends it; further fields travel along. */
export interface TimeEntryRecord {
  id: string | number;
  date: string;
  [field: string]: unknown;
}

export interface TimeEntriesState {
  /** Entry id (text form) -> record. */
  rawData: Record<string, TimeEntryRecord>;
  /** Day key -> entry ids. */
  byDate: Record<string, Array<string | number>>;
  isDateFetching: Record<string, boolean>;
  error: string;
}
