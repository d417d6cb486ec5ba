import { isRecord } from '../../utils/objects';

// The stored items of the entries, checked as they are read back at start: an item that has
// lost its shape (a day that is not a list of ids, an entry that is not a record) is dropped.

const isEntryId = (id: unknown): boolean => typeof id === 'string' || typeof id === 'number';

const isAbsentOr = (value: unknown, check: (value: unknown) => boolean): boolean =>
  value === undefined || value === null || check(value);

const isText = (value: unknown): boolean => typeof value === 'string';

const isSeconds = (value: unknown): boolean =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));

/** A day's list: the ids of its entries. */
export function isStoredDayList(value: unknown): boolean {
  return Array.isArray(value) && value.every(isEntryId);
}

/** An entry: a record whose fields that the screens show have the types they show. */
export function isStoredEntry(value: unknown): boolean {
  if (!isRecord(value)) return false;
  const { id, date, start_time, end_time, name, description, duration, breadcrumps, tags } = value;
  return (
    isAbsentOr(id, isEntryId) &&
    [date, start_time, end_time, name, description].every((text) => isAbsentOr(text, isText)) &&
    isAbsentOr(duration, isSeconds) &&
    isAbsentOr(breadcrumps, Array.isArray) &&
    isAbsentOr(tags, Array.isArray)
  );
}

/** Per kept map of the `timeEntries` slice, the check of one stored item. */
export const STORED_ENTRY_ITEMS = { byDate: isStoredDayList, rawData: isStoredEntry } as const;
