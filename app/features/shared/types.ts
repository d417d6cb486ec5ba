import type { TimeEntry } from '../../api/records';

// Action types and records that one feature puts and another listens to or reads. They sit below
// the features, so the feature that puts does not import the one that listens. Each constant
// equals its name; the owning feature's types.ts offers them too.

// Time entries: the timer makes and changes the entry it runs.
export const TIME_ENTRY_CREATE_SUCCESS = 'TIME_ENTRY_CREATE_SUCCESS' as const;
export const TIME_ENTRY_CHANGE = 'TIME_ENTRY_CHANGE' as const;
export const TIME_ENTRY_CHANGE_SUCCESS = 'TIME_ENTRY_CHANGE_SUCCESS' as const;

// Timesheet: the entry list moves the week and asks for the approvals of the days it loaded.
export const CHANGE_DATE = 'CHANGE_DATE' as const;
export const APPROVALS_FETCH = 'APPROVALS_FETCH' as const;

// Location: the settings' add-on answer turns tracking on or off.
export const APP_DISABLE_GPS = 'APP_DISABLE_GPS' as const;
export const SET_TRACKING_ADDON = 'SET_TRACKING_ADDON' as const;
export const CHECK_PRIMARY_GROUP_GPS_PERMISSIONS_CHANGED =
  'CHECK_PRIMARY_GROUP_GPS_PERMISSIONS_CHANGED' as const;

// Geofences: the location service hands on a crossing.
export const GEOFENCE_ACTIVITY = 'GEOFENCE_ACTIVITY' as const;

export type TagId = string | number;
/** List id -> the ids of its tags (the children map), or of the tags picked or to remove. */
export type TagIdsMap = Record<string, TagId[]>;

export type EntryId = string | number;

/** A time entry as the service sends it, or as the app made it; further fields travel along. */
export type TimeEntryRecord = Omit<TimeEntry, 'id'> & { id?: EntryId };

/** Tags to set and to remove with a change of an entry (the tag picker's maps). */
export interface EntryTagsChange {
  toUpdate?: TagIdsMap | null;
  toDelete?: TagIdsMap | null;
}
