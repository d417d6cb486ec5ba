/*
 * Keeps the settings slice: display preferences, module flags, tracking rights, add-on names and
 * the geofence record. Its cases work on an Immer draft, so an assignment yields a new state while
 * parts that were not assigned keep their identity. The two map payloads are treated differently:
 * a settings map is merged field by field, whereas a tracking map replaces its whole group of
 * fields.
 */
import { createReducer, type UnknownAction } from '@reduxjs/toolkit';

import {
  ADDONS_FETCH_SUCCESS,
  CHANGE_APPROVAL_PERIOD,
  CHANGE_DATE_FORMAT,
  CHANGE_DURATION_FORMAT,
  CHANGE_START_OF_WEEK,
  CHANGE_TIME_FORMAT,
  CHECK_TRACKING_PERMISSIONS,
  CLEAR_SETTINGS,
  RESET_MODULE_GEOFENCE_SHOW_INFO,
  SET_APPROVAL_PERMISSION,
  SET_MODULE_APPROVALS,
  SET_MODULE_GEOFENCE_DISABLED,
  SET_MODULE_GEOFENCE_ENABLED,
  SET_MODULE_TAGS,
  SET_SETTINGS,
  type SettingsMap,
  type SettingsState,
} from './types';

/**
 * More than defaults: the type of a starting value decides whether SET_SETTINGS may write the
 * field, since NUMERIC_FIELDS is derived from this object. A new field that starts as a number
 * becomes mergeable without further code.
 */
export const initialState: SettingsState = {
  dateFormat: 2,
  timeFormat: 0,
  hoursAndMinutesFormat: 0,
  weekStart: 0,
  changeBillingFlag: 1,
  moduleApprovals: 1,
  moduleTags: 0,
  do_not_submit_for_approval: 0,
  tt_prevent_tracking_to_tasks_with_level: 0,
  tt_prevent_tracking_to_tasks_with_level_on: 0,
  tt_have_taskpicker_full_visibility: 0,
  tt_full_taskpicker_visibility: 0,
  tt_prevent_editing_hours: 0,
  tt_global_admin: 0,
  tt_prevent_overlapping_entries: 0,
  addons: [],
  approval_period: 'weekly',
  disallowMultiSelectTags: 0,
  moduleGeofence: { state: 'unknown', showInfo: false },
};

// The numeric fields a settings merge may overwrite; anything else the map names is ignored.
const NUMERIC_FIELDS = Object.keys(initialState).filter(
  (key) => typeof initialState[key as keyof SettingsState] === 'number',
) as (keyof SettingsState)[];

/**
 * Replaced together by CHECK_TRACKING_PERMISSIONS. tt_global_admin is not in the list, so a
 * refresh of the tracking rights leaves it as it was.
 */
const TRACKING_FIELDS = [
  'tt_prevent_tracking_to_tasks_with_level',
  'tt_prevent_tracking_to_tasks_with_level_on',
  'tt_have_taskpicker_full_visibility',
  'tt_full_taskpicker_visibility',
  'tt_prevent_editing_hours',
  'tt_prevent_overlapping_entries',
] as const;

/**
 * A cast for the compiler with no check at run time; a case that must reject a bad payload tests
 * it itself.
 */
const payloadOf = <T>(action: UnknownAction) => action.payload as T;

/**
 * NaN and the infinities are numbers by type but are refused here, so they cannot enter the slice
 * through a map.
 */
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const settingsReducer = createReducer(initialState, (builder) => {
  // Clearing returns a whole new state instead of editing the draft. The list and the geofence
  // record are new objects, so their identity changes even if they already held the initial
  // values.
  builder
    .addCase(CLEAR_SETTINGS, () => ({
      ...initialState,
      addons: [],
      moduleGeofence: { ...initialState.moduleGeofence },
    }))
    .addCase(SET_SETTINGS, (state, action) => {
      // A missing payload counts as an empty map and changes nothing.
      const map = payloadOf<SettingsMap | undefined>(action) ?? {};
      for (const field of NUMERIC_FIELDS) {
        // A field the map does not name keeps its value. With { weekStart: 1, addons: 4 },
        // weekStart becomes 1, while addons is not visited because it is no numeric field.
        if (Object.prototype.hasOwnProperty.call(map, field) && isNumber(map[field])) {
          (state as unknown as Record<string, number>)[field] = map[field];
        }
      }
    })
    .addCase(ADDONS_FETCH_SUCCESS, (state, action) => {
      const list = payloadOf<unknown>(action);
      // A payload that is no array empties the list, and entries that are not strings are dropped:
      // ['tags', 7] is stored as ['tags'].
      state.addons = Array.isArray(list) ? list.filter((name) => typeof name === 'string') : [];
    })
    .addCase(CHANGE_DATE_FORMAT, (state, action) => {
      state.dateFormat = payloadOf<number>(action);
    })
    .addCase(CHANGE_TIME_FORMAT, (state, action) => {
      state.timeFormat = payloadOf<number>(action);
    })
    .addCase(CHANGE_DURATION_FORMAT, (state, action) => {
      state.hoursAndMinutesFormat = payloadOf<number>(action);
    })
    .addCase(CHANGE_START_OF_WEEK, (state, action) => {
      state.weekStart = payloadOf<number>(action);
    })
    .addCase(CHANGE_APPROVAL_PERIOD, (state, action) => {
      state.approval_period = payloadOf<string>(action);
    })
    .addCase(CHECK_TRACKING_PERMISSIONS, (state, action) => {
      const map = payloadOf<SettingsMap | undefined>(action) ?? {};
      for (const field of TRACKING_FIELDS) {
        const value = map[field];
        // A missing or unusable value is written as 0 instead of being skipped, so a right that
        // the new map no longer names does not linger.
        state[field] = isNumber(value) ? value : 0;
      }
    })
    .addCase(SET_MODULE_APPROVALS, (state, action) => {
      state.moduleApprovals = payloadOf<number>(action);
    })
    .addCase(SET_APPROVAL_PERMISSION, (state, action) => {
      state.do_not_submit_for_approval = payloadOf<number>(action);
    })
    .addCase(SET_MODULE_TAGS, (state, action) => {
      state.moduleTags = payloadOf<number>(action);
    })
    // Unchanged rows must keep the very same record: the shell alerts on a change of identity.
    .addCase(SET_MODULE_GEOFENCE_ENABLED, (state) => {
      if (state.moduleGeofence.state !== 'enabled') {
        state.moduleGeofence = { state: 'enabled', showInfo: true };
      }
    })
    .addCase(SET_MODULE_GEOFENCE_DISABLED, (state) => {
      // Only a module known to be enabled can be turned off. From 'unknown' the record stays as it
      // is, so a first answer without geofencing raises no info flag.
      if (state.moduleGeofence.state === 'enabled') {
        state.moduleGeofence = { state: 'disabled', showInfo: true };
      }
    })
    .addCase(RESET_MODULE_GEOFENCE_SHOW_INFO, (state) => {
      if (state.moduleGeofence.showInfo) {
        // Lowers the flag but carries the state over, so a later enable or disable still compares
        // against the right one.
        state.moduleGeofence = { state: state.moduleGeofence.state, showInfo: false };
      }
    });
});

export default settingsReducer;
