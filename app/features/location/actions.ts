/*
 * Builds the plain action objects for location tracking, permissions and position sync. Each
 * creator only returns an object and does nothing itself; the effect comes from whatever handles
 * its type. The as const keeps the type field from widening, so code that switches on it can tell
 * the actions apart. Three creators from the shared module are passed on, so importers need just
 * one module.
 */
import {
  ADMIN_DISABLE_GPS,
  ADMIN_ENABLE_GPS,
  APP_ENABLE_GPS,
  CHECK_APP_GPS_PERMISSIONS,
  CHECK_GPS_MODULE_STATE,
  CHECK_PRIMARY_GROUP_GPS_PERMISSIONS,
  CHECK_REQUIRED_TRACKING_START,
  CHECK_REQUIRED_TRACKING_STOP,
  CLEAR_GPS,
  SET_APP_ENABLE_GPS_PENDING,
  SET_GPS_MODULE_STATE,
  SET_LOCATION_USER_ACCEPTANCE,
  SET_PRIMARY_GROUP_LOCATION_PERMISSIONS_CHANGED,
  SET_USER_MODULE_GPS_STATUS,
  SET_USER_MODULE_GPS_USER_PERMISSION,
  START_TRACKING,
  STOP_TRACKING,
  SYNC_LOCATION,
  SYNC_LOCATION_FAILED,
  SYNC_LOCATION_SUCCESS,
} from './types';

export {
  appDisableGPS,
  checkPrimaryGroupGPSPermissionsChanged,
  setTrackingAddon,
} from '../shared/actions';

// Setters carry their payload unchanged: whatever a caller passes is what the slice stores.

export const checkAppGPSPermissions = () => ({ type: CHECK_APP_GPS_PERMISSIONS }) as const;
export const appEnableGPS = () => ({ type: APP_ENABLE_GPS }) as const;
/**
 * Called without an argument, the action still has a payload key, with the value undefined, and
 * that is what gets stored. EnhanceWithGPS hands this creator to screens with a required boolean.
 */
export const setPendingForAppEnabledGPS = (payload?: boolean) =>
  ({ type: SET_APP_ENABLE_GPS_PENDING, payload }) as const;
export const checkGPSModuleState = () => ({ type: CHECK_GPS_MODULE_STATE }) as const;
export const setGPSModuleState = (payload?: boolean) =>
  ({ type: SET_GPS_MODULE_STATE, payload }) as const;
export const checkPrimaryGroupGPSPermissions = () =>
  ({ type: CHECK_PRIMARY_GROUP_GPS_PERMISSIONS }) as const;
/**
 * Leads to primaryGroupLocationPermissions being true in the store, which screens bound by
 * EnhanceWithGPS see.
 */
export const adminEnableGPS = () => ({ type: ADMIN_ENABLE_GPS }) as const;
export const adminDisableGPS = () => ({ type: ADMIN_DISABLE_GPS }) as const;
export const setPrimaryGroupLocationPermissionsChanged = (payload?: boolean) =>
  ({ type: SET_PRIMARY_GROUP_LOCATION_PERMISSIONS_CHANGED, payload }) as const;
export const checkRequiredTrackingStart = () => ({ type: CHECK_REQUIRED_TRACKING_START }) as const;
export const checkRequiredTrackingStop = () => ({ type: CHECK_REQUIRED_TRACKING_STOP }) as const;
export const startTracking = () => ({ type: START_TRACKING }) as const;
export const stopTracking = () => ({ type: STOP_TRACKING }) as const;
export const syncLocation = () => ({ type: SYNC_LOCATION }) as const;
export const syncLocationSuccess = () => ({ type: SYNC_LOCATION_SUCCESS }) as const;
/**
 * Carries no error, so the reason for a failed sync cannot be read from this action.
 */
export const syncLocationFailure = () => ({ type: SYNC_LOCATION_FAILED }) as const;
export const setUserModuleGPSUserPermission = (payload?: boolean) =>
  ({ type: SET_USER_MODULE_GPS_USER_PERMISSION, payload }) as const;
export const setUserModuleGPSStatus = (payload?: boolean) =>
  ({ type: SET_USER_MODULE_GPS_STATUS, payload }) as const;
export const setLocationUserAcceptance = (payload?: boolean) =>
  ({ type: SET_LOCATION_USER_ACCEPTANCE, payload }) as const;
export const clearGPS = () => ({ type: CLEAR_GPS }) as const;
