/*
 * Builds the plain action objects that change the settings slice or ask for a refresh of it.
 * Creators with a payload pass it on unchecked, and the settings reducer writes it into state.
 * Request creators such as fetchAddons and fetchApprovalPeriod carry no payload and have no case
 * in that reducer, so the slice changes when a later action brings the result.
 */
import {
  ADDONS_FETCH,
  ADDONS_FETCH_FAILURE,
  ADDONS_FETCH_SUCCESS,
  CHANGE_APPROVAL_PERIOD,
  CHANGE_DATE_FORMAT,
  CHANGE_DURATION_FORMAT,
  CHANGE_START_OF_WEEK,
  CHANGE_TIME_FORMAT,
  CHECK_APPROVAL_PERMISSIONS_CHANGED,
  CHECK_TRACKING_PERMISSIONS,
  CLEAR_SETTINGS,
  FETCH_APPROVAL_PERIOD,
  FETCH_TRACKING_PERMISSIONS,
  RESET_MODULE_GEOFENCE_SHOW_INFO,
  SET_APPROVAL_PERMISSION,
  SET_MODULE_APPROVALS,
  SET_MODULE_GEOFENCE_DISABLED,
  SET_MODULE_GEOFENCE_ENABLED,
  SET_MODULE_TAGS,
  SET_SETTINGS,
  type SettingsMap,
} from './types';

export const changeDateFormat = (payload: number) => ({ type: CHANGE_DATE_FORMAT, payload });
export const changeTimeFormat = (payload: number) => ({ type: CHANGE_TIME_FORMAT, payload });
export const changeDurationFormat = (payload: number) => ({
  type: CHANGE_DURATION_FORMAT,
  payload,
});
export const changeStartOfWeek = (payload: number) => ({ type: CHANGE_START_OF_WEEK, payload });
export const changeApprovalPeriod = (payload: string) => ({
  type: CHANGE_APPROVAL_PERIOD,
  payload,
});
export const fetchApprovalPeriod = () => ({ type: FETCH_APPROVAL_PERIOD });
export const setModuleApprovals = (payload: number) => ({ type: SET_MODULE_APPROVALS, payload });
export const setApprovalPermission = (payload: number) => ({
  type: SET_APPROVAL_PERMISSION,
  payload,
});
export const checkApprovalPermissionsChanged = () => ({ type: CHECK_APPROVAL_PERMISSIONS_CHANGED });
export const clearSettings = () => ({ type: CLEAR_SETTINGS });
export const setSettings = (payload: SettingsMap) => ({ type: SET_SETTINGS, payload });
export const fetchAddons = () => ({ type: ADDONS_FETCH });
export const fetchAddonsSuccess = (payload: string[]) => ({ type: ADDONS_FETCH_SUCCESS, payload });
export const fetchAddonsFailure = () => ({ type: ADDONS_FETCH_FAILURE });
/**
 * The request and its result read crosswise: this request has the type FETCH_TRACKING_PERMISSIONS,
 * while CHECK_TRACKING_PERMISSIONS carries the answer into state.
 */
export const checkTrackingPerrmisionsChanged = () => ({ type: FETCH_TRACKING_PERMISSIONS });
/**
 * The reducer takes the map as complete for the tracking rights, so a right missing from it
 * becomes 0. With setSettings, a field missing from the map keeps its value.
 */
export const changeTrackingPermissions = (payload: SettingsMap) => ({
  type: CHECK_TRACKING_PERMISSIONS,
  payload,
});
export const setModuleTags = (payload: number) => ({ type: SET_MODULE_TAGS, payload });
/**
 * The settings reducer looks at the type alone here and does not read the payload.
 */
export const setModuleGeofenceEnabled = (payload?: unknown) => ({
  type: SET_MODULE_GEOFENCE_ENABLED,
  payload,
});
export const setModuleGeofenceDisabled = (payload?: unknown) => ({
  type: SET_MODULE_GEOFENCE_DISABLED,
  payload,
});
export const resetModuleGeoenceShowInfo = () => ({ type: RESET_MODULE_GEOFENCE_SHOW_INFO });
