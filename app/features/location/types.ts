// Action types of location permissions and tracking; each constant equals its name.
export const CHECK_APP_GPS_PERMISSIONS = 'CHECK_APP_GPS_PERMISSIONS';
export const APP_ENABLE_GPS = 'APP_ENABLE_GPS';
export const APP_DISABLE_GPS = 'APP_DISABLE_GPS';
export const SET_APP_ENABLE_GPS_PENDING = 'SET_APP_ENABLE_GPS_PENDING';
export const CHECK_GPS_MODULE_STATE = 'CHECK_GPS_MODULE_STATE';
export const SET_GPS_MODULE_STATE = 'SET_GPS_MODULE_STATE';
export const SET_TRACKING_ADDON = 'SET_TRACKING_ADDON';
export const CHECK_PRIMARY_GROUP_GPS_PERMISSIONS_CHANGED =
  'CHECK_PRIMARY_GROUP_GPS_PERMISSIONS_CHANGED';
export const ADMIN_ENABLE_GPS = 'ADMIN_ENABLE_GPS';
export const ADMIN_DISABLE_GPS = 'ADMIN_DISABLE_GPS';
export const SET_PRIMARY_GROUP_LOCATION_PERMISSIONS_CHANGED =
  'SET_PRIMARY_GROUP_LOCATION_PERMISSIONS_CHANGED';
export const CHECK_REQUIRED_TRACKING_START = 'CHECK_REQUIRED_TRACKING_START';
export const CHECK_REQUIRED_TRACKING_STOP = 'CHECK_REQUIRED_TRACKING_STOP';
export const START_TRACKING = 'START_TRACKING';
export const STOP_TRACKING = 'STOP_TRACKING';
export const SYNC_LOCATION = 'SYNC_LOCATION';
export const SYNC_LOCATION_SUCCESS = 'SYNC_LOCATION_SUCCESS';
export const SYNC_LOCATION_FAILED = 'SYNC_LOCATION_FAILED';
export const SET_USER_MODULE_GPS_USER_PERMISSION = 'SET_USER_MODULE_GPS_USER_PERMISSION';
export const SET_USER_MODULE_GPS_STATUS = 'SET_USER_MODULE_GPS_STATUS';
export const SET_LOCATION_USER_ACCEPTANCE = 'SET_LOCATION_USER_ACCEPTANCE';
export const CLEAR_GPS = 'CLEAR_GPS';

export interface GpsState {
  tracking: boolean;
  isLocationsSyncFailed: boolean;
  appLocationPermissions: boolean;
  appLocationPermissionsPending: boolean;
  trackingAddon: boolean;
  primaryGroupLocationPermissions?: boolean;
  gpsModuleState: boolean;
  userModuleGPSUserPermission?: boolean;
  userModuleGPSStatus?: boolean;
  locationUserAcceptance?: boolean;
  primaryGroupLocationPermissionsChanged?: boolean;
}
