/*
 * Holds the gps slice: whether a timer is being tracked, whether the last location sync failed,
 * and the permission and add-on answers that decide if tracking may run. Some actions carry their
 * meaning in the type and set a fixed true or false, while the setters pass their payload through
 * store unchanged. Several fields have three states, where undefined means that no answer is known
 * yet. CLEAR_GPS replaces the slice with a new object instead of editing it, and sets the changed
 * flag to false where initialState leaves it out.
 */
import { createReducer } from '@reduxjs/toolkit';

import type {
  setGPSModuleState,
  setLocationUserAcceptance,
  setPendingForAppEnabledGPS,
  setPrimaryGroupLocationPermissionsChanged,
  setTrackingAddon,
  setUserModuleGPSStatus,
  setUserModuleGPSUserPermission,
} from './actions';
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

// The changed flag is left out on purpose: it has no value until the first group check.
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

// Typed loosely where a setter may store "no value" into a field that is otherwise a boolean.
const store = <K extends keyof GpsState>(state: GpsState, field: K, payload: unknown) => {
  // Writes the payload as it comes, undefined included, so a setter can take a field back to
  // having no value. The cast switches off the type check, so the caller must pair the right field
  // and payload. The assignment is only allowed because state is an Immer draft inside
  // createReducer.
  state[field] = payload as GpsState[K];
};

/**
 * createReducer runs each case on an Immer draft, so assigning to state does not alter the
 * previous object. An action without a case, or one that writes the value already there, returns
 * the same object.
 */
const gpsReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(APP_ENABLE_GPS, (state) => {
      state.appLocationPermissions = true;
    })
    .addCase(APP_DISABLE_GPS, (state) => {
      state.appLocationPermissions = false;
    })
    .addCase(
      SET_APP_ENABLE_GPS_PENDING,
      (state, action: ReturnType<typeof setPendingForAppEnabledGPS>) => {
        store(state, 'appLocationPermissionsPending', action.payload);
      },
    )
    .addCase(SET_GPS_MODULE_STATE, (state, action: ReturnType<typeof setGPSModuleState>) => {
      store(state, 'gpsModuleState', action.payload);
    })
    .addCase(SET_TRACKING_ADDON, (state, action: ReturnType<typeof setTrackingAddon>) => {
      store(state, 'trackingAddon', action.payload);
    })
    .addCase(ADMIN_ENABLE_GPS, (state) => {
      // Together with ADMIN_DISABLE_GPS this turns the open answer, undefined, into a definite
      // one. Neither case touches the changed flag, which has to be set by its own action.
      state.primaryGroupLocationPermissions = true;
    })
    .addCase(ADMIN_DISABLE_GPS, (state) => {
      state.primaryGroupLocationPermissions = false;
    })
    .addCase(
      SET_PRIMARY_GROUP_LOCATION_PERMISSIONS_CHANGED,
      (state, action: ReturnType<typeof setPrimaryGroupLocationPermissionsChanged>) => {
        store(state, 'primaryGroupLocationPermissionsChanged', action.payload);
      },
    )
    .addCase(START_TRACKING, (state) => {
      // settleLeftoverRecording reads this flag before it touches the service: while it is true, a
      // running recording is left alone.
      state.tracking = true;
    })
    .addCase(STOP_TRACKING, (state) => {
      state.tracking = false;
    })
    .addCase(SYNC_LOCATION_SUCCESS, (state) => {
      state.isLocationsSyncFailed = false;
    })
    .addCase(SYNC_LOCATION_FAILED, (state) => {
      // Stays true until a later sync succeeds or the slice is cleared.
      state.isLocationsSyncFailed = true;
    })
    .addCase(
      SET_USER_MODULE_GPS_USER_PERMISSION,
      (state, action: ReturnType<typeof setUserModuleGPSUserPermission>) => {
        store(state, 'userModuleGPSUserPermission', action.payload);
      },
    )
    .addCase(
      SET_USER_MODULE_GPS_STATUS,
      (state, action: ReturnType<typeof setUserModuleGPSStatus>) => {
        store(state, 'userModuleGPSStatus', action.payload);
      },
    )
    .addCase(
      SET_LOCATION_USER_ACCEPTANCE,
      (state, action: ReturnType<typeof setLocationUserAcceptance>) => {
        store(state, 'locationUserAcceptance', action.payload);
      },
    )
    .addCase(CLEAR_GPS, () => ({ ...initialState, primaryGroupLocationPermissionsChanged: false }));
});

export { gpsReducer };
export default gpsReducer;
