/*
 * Builds the plain action objects for fetching, creating, changing and deleting time entries.
 * Optional arguments are settled here, so workflows and reducers receive explicit flags instead of
 * repeating the defaults. The const assertions keep each type literal, which lets a union of these
 * actions be narrowed by its type field.
 */
import { clock } from '../../platform/clock';
import { NO_TASK_ID } from '../../utils/ids';

export { changeTimeEntry, changeTimeEntrySuccess, createTimeEntrySuccess } from '../shared/actions';
import {
  CLEAR_TIME_ENTRY_ERROR_MESSAGE,
  TIME_ENTRIES_CLEAR,
  TIME_ENTRIES_FETCH,
  TIME_ENTRIES_FETCH_FAILURE,
  TIME_ENTRIES_FETCH_SUCCESS,
  TIME_ENTRY_CHANGE_FAILURE,
  TIME_ENTRY_CREATE,
  TIME_ENTRY_CREATE_FAILURE,
  TIME_ENTRY_DELETE,
  TIME_ENTRY_DELETE_FAILURE,
  TIME_ENTRY_DELETE_SUCCESS,
  type EntryId,
  type TimeEntryRecord,
} from './types';

export type TimeValue = Date | string | number;

const now = (): Date => new Date(clock.now());

/**
 * Both null and a missing flag become false; an explicit true is kept.
 */
export const fetchTimeEntries = (startDate: string, endDate: string, isLoading?: boolean | null) =>
  ({
    type: TIME_ENTRIES_FETCH,
    startDate,
    endDate,
    isLoading: isLoading ?? false,
  }) as const;
export const fetchTimeEntriesSuccess = (
  rawData: Record<string, TimeEntryRecord>,
  byDate: Record<string, EntryId[]>,
) => ({ type: TIME_ENTRIES_FETCH_SUCCESS, rawData, byDate }) as const;
/** The range of the failed fetch, so that its days stop showing as being fetched. */
export const fetchTimeEntriesFailure = (startDate?: string, endDate?: string) =>
  ({ type: TIME_ENTRIES_FETCH_FAILURE, startDate, endDate }) as const;

export const createTimeEntry = (
  start?: TimeValue | null,
  end?: TimeValue | null,
  taskId?: EntryId | null,
  navigate?: boolean | null,
  loading?: boolean | null,
  shouldWidgetUpdate?: boolean | null,
) => {
  // Read once and used for both ends, so a call without times gives an entry whose start and end
  // are the same Date. The ?? operators replace only null and undefined: navigate false and a
  // start of 0 pass through.
  const startValue = start ?? now();
  return {
    type: TIME_ENTRY_CREATE,
    start: startValue,
    end: end ?? startValue,
    taskId: taskId ?? NO_TASK_ID,
    navigate: navigate ?? true,
    loading: loading ?? true,
    shouldWidgetUpdate: shouldWidgetUpdate ?? true,
  } as const;
};
/** An entry of no duration and no task on the day, opened for editing. */
export const createEmptyTimeEntry = (date: TimeValue) =>
  createTimeEntry(date, date, NO_TASK_ID, true, true);
export const createTimeEntryFailure = () => ({ type: TIME_ENTRY_CREATE_FAILURE }) as const;

export const changeTimeEntryFailure = (error?: string | null, id?: EntryId | null) =>
  ({ type: TIME_ENTRY_CHANGE_FAILURE, error: error ?? '', id: id ?? null }) as const;

/**
 * The date is passed on as given, so an omitted one stays undefined.
 */
export const deleteTimeEntry = (
  id: EntryId,
  date?: string | null,
  shouldWidgetUpdate?: boolean | null,
) =>
  ({
    type: TIME_ENTRY_DELETE,
    id,
    date,
    shouldWidgetUpdate: shouldWidgetUpdate ?? true,
  }) as const;
export const deleteTimeEntrySuccess = (id: EntryId, date?: string | null) =>
  ({ type: TIME_ENTRY_DELETE_SUCCESS, id, date }) as const;
/**
 * Default parameters apply to undefined only; here an omitted id or date becomes null, unlike in
 * the two actions above.
 */
export const deleteTimeEntryFailure = (id: EntryId | null = null, date: string | null = null) =>
  ({ type: TIME_ENTRY_DELETE_FAILURE, id, date }) as const;

export const clearTimeEntryError = () => ({ type: CLEAR_TIME_ENTRY_ERROR_MESSAGE }) as const;
export const clearTimeEntries = () => ({ type: TIME_ENTRIES_CLEAR }) as const;
