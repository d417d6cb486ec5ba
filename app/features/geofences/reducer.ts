/*
 * Holds the geofence slice and applies the results that the workflows dispatch. Loading, setting
 * up monitoring, the monitoring service, the run and the notification have fields of their own,
 * changed by separate cases. Of the request actions only the fetch changes anything here: it
 * raises isFetching until a success, a failure or a clear lowers it.
 */
import { createReducer } from '@reduxjs/toolkit';

import type {
  fetchGeofencesFailure,
  fetchGeofencesSuccess,
  runGeofencesFailure,
  setGeofenceNotification,
} from './actions';
import {
  GEOFENCES_CLEAR,
  GEOFENCES_CLEAR_NOTIFICATION,
  GEOFENCES_END_MONITORING_SUCCESS,
  GEOFENCES_FETCH,
  GEOFENCES_FETCH_FAILURE,
  GEOFENCES_FETCH_SUCCESS,
  GEOFENCES_INIT_FAILURE,
  GEOFENCES_INIT_SUCCESS,
  GEOFENCES_RUN_FAILURE,
  GEOFENCES_SET_NOTIFICATION,
  GEOFENCES_START_MONITORING_FAILURE,
  GEOFENCES_START_MONITORING_SUCCESS,
  GEOFENCES_START_SUCCESS,
  GEOFENCES_STOP_SUCCESS,
  type GeofencesState,
} from './types';

/**
 * Also the result of GEOFENCES_CLEAR and the selectors' fallback for an absent slice, so a change
 * here reaches all three uses.
 */
export const initialState: GeofencesState = {
  geofences: [],
  isFetching: false,
  geofencesErrorMessage: '',
  isRunning: false,
  runGeofenceErrorMessage: '',
  geofenceNotification: undefined,
  geofenceMonitoringState: 'uninitialized',
  geofenceMonitoringServiceIsRunning: false,
};

/**
 * Redux Toolkit runs each case on an Immer draft, so the assignments yield a new state and leave
 * the old one alone. Data sits directly on the action, not under payload.
 */
const geofencesReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(GEOFENCES_FETCH, (state) => {
      state.isFetching = true;
    })
    .addCase(GEOFENCES_FETCH_SUCCESS, (state, action: ReturnType<typeof fetchGeofencesSuccess>) => {
      state.geofences = action.geofencesData;
      state.isFetching = false;
      state.geofencesErrorMessage = '';
    })
    .addCase(GEOFENCES_FETCH_FAILURE, (state, action: ReturnType<typeof fetchGeofencesFailure>) => {
      // The list is left alone, so geofences loaded earlier remain available after a failed
      // refresh.
      state.isFetching = false;
      state.geofencesErrorMessage = action.geofencesErrorMessage;
    })
    .addCase(GEOFENCES_INIT_SUCCESS, (state) => {
      state.geofenceMonitoringState = 'initialized';
    })
    .addCase(GEOFENCES_INIT_FAILURE, (state) => {
      // The action's message is not kept in the slice; only this state tells of the failure.
      state.geofenceMonitoringState = 'failed';
    })
    // Monitoring is set up again when the add-on comes back within the run.
    .addCase(GEOFENCES_END_MONITORING_SUCCESS, (state) => {
      state.geofenceMonitoringState = 'uninitialized';
    })
    .addCase(GEOFENCES_START_MONITORING_SUCCESS, (state) => {
      state.geofenceMonitoringServiceIsRunning = true;
    })
    .addCase(GEOFENCES_START_MONITORING_FAILURE, (state) => {
      state.geofenceMonitoringServiceIsRunning = false;
    })
    .addCase(GEOFENCES_START_SUCCESS, (state) => {
      state.isRunning = true;
    })
    .addCase(GEOFENCES_STOP_SUCCESS, (state) => {
      state.isRunning = false;
    })
    .addCase(GEOFENCES_RUN_FAILURE, (state, action: ReturnType<typeof runGeofencesFailure>) => {
      state.isRunning = false;
      // Undefined when the failure was dispatched without a message, so readers have to expect
      // that besides a string.
      state.runGeofenceErrorMessage = action.errorMessage;
    })
    .addCase(
      GEOFENCES_SET_NOTIFICATION,
      (state, action: ReturnType<typeof setGeofenceNotification>) => {
        state.geofenceNotification = {
          title: action.title,
          message: action.message,
          short: action.short,
        };
      },
    )
    .addCase(GEOFENCES_CLEAR_NOTIFICATION, (state) => {
      state.geofenceNotification = undefined;
    })
    .addCase(GEOFENCES_CLEAR, () => initialState);
});

export { geofencesReducer };
export default geofencesReducer;
