/**
 * Names the actions of the settings feature and fixes the shape of its state. Some action types
 * are triggers that settingsWatchers listens for; the sagas answer them with other actions that
 * carry the results, and selectors read the fields of SettingsState. The strings are what
 * listeners match on, so they have to stay distinct.
 */
export const CHANGE_DATE_FORMAT = 'CHANGE_DATE_FORMAT';
export const CHANGE_TIME_FORMAT = 'CHANGE_TIME_FORMAT';
export const CHANGE_DURATION_FORMAT = 'CHANGE_DURATION_FORMAT';
export const CHANGE_START_OF_WEEK = 'CHANGE_START_OF_WEEK';
export const CHANGE_APPROVAL_PERIOD = 'CHANGE_APPROVAL_PERIOD';
export const FETCH_APPROVAL_PERIOD = 'FETCH_APPROVAL_PERIOD';
export const SET_MODULE_APPROVALS = 'SET_MODULE_APPROVALS';
export const SET_APPROVAL_PERMISSION = 'SET_APPROVAL_PERMISSION';
export const CHECK_APPROVAL_PERMISSIONS_CHANGED = 'CHECK_APPROVAL_PERMISSIONS_CHANGED';
export const CLEAR_SETTINGS = 'CLEAR_SETTINGS';
export const SET_SETTINGS = 'SET_SETTINGS';
export const ADDONS_FETCH = 'ADDONS_FETCH';
export const ADDONS_FETCH_SUCCESS = 'ADDONS_FETCH_SUCCESS';
export const ADDONS_FETCH_FAILURE = 'ADDONS_FETCH_FAILURE';
export const FETCH_TRACKING_PERMISSIONS = 'FETCH_TRACKING_PERMISSIONS';
export const CHECK_TRACKING_PERMISSIONS = 'CHECK_TRACKING_PERMISSIONS';
export const SET_MODULE_TAGS = 'SET_MODULE_TAGS';
export const SET_MODULE_GEOFENCE_ENABLED = 'SET_MODULE_GEOFENCE_ENABLED';
export const SET_MODULE_GEOFENCE_DISABLED = 'SET_MODULE_GEOFENCE_DISABLED';
export const RESET_MODULE_GEOFENCE_SHOW_INFO = 'RESET_MODULE_GEOFENCE_SHOW_INFO';

/**
 * There are three values, so "not enabled" does not imply "disabled".
 */
export type ModuleGeofenceState = 'unknown' | 'enabled' | 'disabled';

export interface ModuleGeofence {
  state: ModuleGeofenceState;
  showInfo: boolean;
}

/**
 * On/off settings are kept as numbers. The snake_case fields carry the very names requested from
 * the service, so renaming one also means changing the request lists in the sagas.
 */
export interface SettingsState {
  dateFormat: number;
  timeFormat: number;
  hoursAndMinutesFormat: number;
  weekStart: number;
  changeBillingFlag: number;
  moduleApprovals: number;
  moduleTags: number;
  do_not_submit_for_approval: number;
  tt_prevent_tracking_to_tasks_with_level: number;
  tt_prevent_tracking_to_tasks_with_level_on: number;
  tt_have_taskpicker_full_visibility: number;
  tt_full_taskpicker_visibility: number;
  tt_prevent_editing_hours: number;
  tt_global_admin: number;
  tt_prevent_overlapping_entries: number;
  addons: string[];
  /**
   * Text, unlike the numeric settings around it, which is why it has its own action instead of
   * travelling in a SettingsMap.
   */
  approval_period: string;
  /**
   * Stored as a prohibition although its selector is called selectMultipleTagsAllowed: 1
   * restricts.
   */
  disallowMultiSelectTags: number;
  moduleGeofence: ModuleGeofence;
}

/** Setting name to number, as merged from the service's text values. */
export type SettingsMap = Record<string, number>;
