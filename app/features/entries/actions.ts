import {
  TIME_ENTRIES_CLEAR,
  TIME_ENTRIES_FETCH,
  TIME_ENTRIES_FETCH_FAILURE,
  TIME_ENTRIES_FETCH_SUCCESS,
  type TimeEntryRecord,
} from './types';

export const fetchTimeEntries = (startDate: string, endDate: string, isLoading: boolean = false) =>
  ({
    type: TIME_ENTRIES_FETCH,
    startDate,
    endDate,
    isLoading,
  }) as const;
export const fetchTimeEntriesSuccess = (
  rawData: Record<string, TimeEntryRecord>,
  byDate: Record<string, Array<string | number>>,
) => ({ type: TIME_ENTRIES_FETCH_SUCCESS, rawData, byDate }) as const;
export const fetchTimeEntriesFailure = () => ({ type: TIME_ENTRIES_FETCH_FAILURE }) as const;

export const clearTimeEntries = () => ({ type: TIME_ENTRIES_CLEAR }) as const;
