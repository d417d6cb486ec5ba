/*
 * Builds plain Redux action objects; nothing is dispatched or remembered here. The as const
 * assertions keep each type field a literal, so code handling a union of these actions can narrow
 * on it. Where arguments are optional, some creators fill in defaults so that receivers find a
 * settled value.
 */
import {
  APP_DISABLE_GPS,
  APPROVALS_FETCH,
  CHANGE_DATE,
  CHECK_PRIMARY_GROUP_GPS_PERMISSIONS_CHANGED,
  GEOFENCE_ACTIVITY,
  SET_TRACKING_ADDON,
  TIME_ENTRY_CHANGE,
  TIME_ENTRY_CHANGE_SUCCESS,
  TIME_ENTRY_CREATE_SUCCESS,
  type EntryId,
  type EntryTagsChange,
  type TimeEntryRecord,
} from './types';

// Creators of the shared action types; the owning feature's actions.ts offers them too.

export const createTimeEntrySuccess = (timeEntry: TimeEntryRecord) =>
  ({ type: TIME_ENTRY_CREATE_SUCCESS, timeEntry }) as const;

/**
 * Null and undefined both take the default, while an explicit false survives: passing false for
 * showLoading and nothing after it gives showLoading false and shouldWidgetUpdate true.
 */
export const changeTimeEntry = (
  id: EntryId,
  fields: readonly string[],
  values: readonly unknown[],
  showLoading?: boolean | null,
  shouldWidgetUpdate?: boolean | null,
  tags?: EntryTagsChange | null,
) =>
  ({
    type: TIME_ENTRY_CHANGE,
    id,
    fields,
    values,
    showLoading: showLoading ?? true,
    shouldWidgetUpdate: shouldWidgetUpdate ?? true,
    tags: tags ?? { toUpdate: undefined, toDelete: undefined },
  }) as const;
export const changeTimeEntrySuccess = (id: EntryId, data?: Record<string, unknown> | null) =>
  ({ type: TIME_ENTRY_CHANGE_SUCCESS, id, data: data ?? null }) as const;

/**
 * The Date object itself travels in the action, so it must not be mutated after dispatch.
 */
export const changeDate = (date: Date) => ({ type: CHANGE_DATE, date }) as const;
export const fetchApprovals = (from: string, to: string) =>
  ({ type: APPROVALS_FETCH, from, to }) as const;

export const appDisableGPS = () => ({ type: APP_DISABLE_GPS }) as const;
/**
 * No default is applied: calling it without an argument sends payload undefined, not false.
 */
export const setTrackingAddon = (payload?: boolean) =>
  ({ type: SET_TRACKING_ADDON, payload }) as const;
export const checkPrimaryGroupGPSPermissionsChanged = () =>
  ({ type: CHECK_PRIMARY_GROUP_GPS_PERMISSIONS_CHANGED }) as const;

export const setGeofenceActivity = (geofenceEvent: unknown) =>
  ({
    type: GEOFENCE_ACTIVITY,
    geofenceEvent,
  }) as const;
