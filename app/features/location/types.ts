export {
  APP_DISABLE_GPS,
  CHECK_PRIMARY_GROUP_GPS_PERMISSIONS_CHANGED,
  SET_TRACKING_ADDON,
} from '../shared/types';

// Action types of location permissions and tracking; each constant equals its name.
export const CHECK_APP_GPS_PERMISSIONS = 'CHECK_APP_GPS_PERMISSIONS' as const;
export const APP_ENABLE_GPS = 'APP_ENABLE_GPS' as const;
export const SET_APP_ENABLE_GPS_PENDING = 'SET_APP_ENABLE_GPS_PENDING' as const;
export const CHECK_GPS_MODULE_STATE = 'CHECK_GPS_MODULE_STATE' as const;
export const SET_GPS_MODULE_STATE = 'SET_GPS_MODULE_STATE' as const;
export const CHECK_PRIMARY_GROUP_GPS_PERMISSIONS = 'CHECK_PRIMARY_GROUP_GPS_PERMISSIONS' as const;
export const ADMIN_ENABLE_GPS = 'ADMIN_ENABLE_GPS' as const;
export const ADMIN_DISABLE_GPS = 'ADMIN_DISABLE_GPS' as const;
export const SET_PRIMARY_GROUP_LOCATION_PERMISSIONS_CHANGED =
  'SET_PRIMARY_GROUP_LOCATION_PERMISSIONS_CHANGED' as const;
export const CHECK_REQUIRED_TRACKING_START = 'CHECK_REQUIRED_TRACKING_START' as const;
export const CHECK_REQUIRED_TRACKING_STOP = 'CHECK_REQUIRED_TRACKING_STOP' as const;
export const START_TRACKING = 'START_TRACKING' as const;
export const STOP_TRACKING = 'STOP_TRACKING' as const;
export const SYNC_LOCATION = 'SYNC_LOCATION' as const;
export const SYNC_LOCATION_SUCCESS = 'SYNC_LOCATION_SUCCESS' as const;
export const SYNC_LOCATION_FAILED = 'SYNC_LOCATION_FAILED' as const;
export const SET_USER_MODULE_GPS_USER_PERMISSION = 'SET_USER_MODULE_GPS_USER_PERMISSION' as const;
export const SET_USER_MODULE_GPS_STATUS = 'SET_USER_MODULE_GPS_STATUS' as const;
export const SET_LOCATION_USER_ACCEPTANCE = 'SET_LOCATION_USER_ACCEPTANCE' as const;
export const SET_SAVE_BATTERY = 'SET_SAVE_BATTERY' as const;
export const CLEAR_GPS = 'CLEAR_GPS' as const;

export interface GpsState {
  /** Background tracking of the position runs. */
  tracking: boolean;
  /** The last upload of stored positions failed; the next data-sync cycle uploads again. */
  isLocationsSyncFailed: boolean;
  /** The app holds the phone's location permission. */
  appLocationPermissions: boolean;
  /** A screen asked for the permission and waits for the next permission check. */
  appLocationPermissionsPending: boolean;
  /** The account's add-on list holds "location_tracking". */
  trackingAddon: boolean;
  /** The primary group's administrator turned tracking on; no value until the first check. */
  primaryGroupLocationPermissions?: boolean;
  /** The phone's location-services state reports the app as authorized. */
  gpsModuleState: boolean;
  /** Mirror of the timesheet's flag that the location permission is denied. */
  userModuleGPSUserPermission?: boolean;
  /** Mirror of the timesheet's flag that location services are disabled. */
  userModuleGPSStatus?: boolean;
  /** The answer to the consent prompt: true "Accept", false "Leave", no value until answered. */
  locationUserAcceptance?: boolean;
  /** The group setting differed from the stored one at the last check; no value reads as false. */
  primaryGroupLocationPermissionsChanged?: boolean;
}

export interface WithGpsState {
  gps: GpsState;
}
