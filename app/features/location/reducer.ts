import { createReducer, type UnknownAction } from '@reduxjs/toolkit';

import {
  ADMIN_DISABLE_GPS,
  ADMIN_ENABLE_GPS,
  APP_DISABLE_GPS,
  APP_ENABLE_GPS,
  CLEAR_GPS,
  SET_APP_ENABLE_GPS_PENDING,
  SET_GPS_MODULE_STATE,
  SET_LOCATION_USER_ACCEPTANCE,
  SET_PRIMARY_GROUP_LOCATION_PERMISSIONS_CHANGED,
  SET_TRACKING_ADDON,
  SET_USER_MODULE_GPS_STATUS,
  SET_USER_MODULE_GPS_USER_PERMISSION,
  START_TRACKING,
  STOP_TRACKING,
  SYNC_LOCATION_FAILED,
  SYNC_LOCATION_SUCCESS,
  type GpsState,
} from './types';

export const initialState: GpsState = {
  tracking: false,
  isLocationsSyncFailed: false,
  appLocationPermissions: false,
  appLocationPermissionsPending: false,
  trackingAddon: false,
  primaryGroupLocationPermissions: undefined,
  gpsModuleState: false,
  userModuleGPSUserPermission: undefined,
  userModuleGPSStatus: undefined,
  locationUserAcceptance: undefined,
};

type WithPayload = UnknownAction & { payload?: unknown };

// Setters: the action's payload goes into one field.
const PAYLOAD_FIELDS: Record<string, keyof GpsState> = {
  [SET_APP_ENABLE_GPS_PENDING]: 'appLocationPermissionsPending',
  [SET_GPS_MODULE_STATE]: 'gpsModuleState',
  [SET_TRACKING_ADDON]: 'trackingAddon',
  [SET_PRIMARY_GROUP_LOCATION_PERMISSIONS_CHANGED]: 'primaryGroupLocationPermissionsChanged',
  [SET_USER_MODULE_GPS_USER_PERMISSION]: 'userModuleGPSUserPermission',
  [SET_USER_MODULE_GPS_STATUS]: 'userModuleGPSStatus',
  [SET_LOCATION_USER_ACCEPTANCE]: 'locationUserAcceptance',
};

const gpsReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(APP_ENABLE_GPS, (state) => {
      state.appLocationPermissions = true;
    })
    .addCase(APP_DISABLE_GPS, (state) => {
      state.appLocationPermissions = false;
    })
    .addCase(ADMIN_ENABLE_GPS, (state) => {
      state.primaryGroupLocationPermissions = true;
    })
    .addCase(ADMIN_DISABLE_GPS, (state) => {
      state.primaryGroupLocationPermissions = false;
    })
    .addCase(START_TRACKING, (state) => {
      state.tracking = true;
    })
    .addCase(STOP_TRACKING, (state) => {
      state.tracking = false;
    })
    .addCase(SYNC_LOCATION_SUCCESS, (state) => {
      state.isLocationsSyncFailed = false;
    })
    .addCase(SYNC_LOCATION_FAILED, (state) => {
      state.isLocationsSyncFailed = true;
    })
    .addCase(CLEAR_GPS, () => ({ ...initialState, primaryGroupLocationPermissionsChanged: false }))
    .addMatcher(
      (action): action is WithPayload => action.type in PAYLOAD_FIELDS,
      (state, action) => {
        const field = PAYLOAD_FIELDS[action.type];
        if (field) (state as Record<string, unknown>)[field] = action.payload;
      },
    );
});

export { gpsReducer };
export default gpsReducer;
