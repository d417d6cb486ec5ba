import { createReducer } from '@reduxjs/toolkit';
import {
  sendGeofenceReportFailure,
  sendGeofenceReportSuccess,
  setAppRate,
  setIsOnline,
} from './actions';
import {
  AppState,
  CLEAR_APP,
  CLEAR_GEOFENCE_REPORT_ERROR,
  DATA_SYNC,
  DATA_SYNC_FAILURE,
  DATA_SYNC_SUCCESS,
  SEND_GEOFENCE_REPORT,
  SEND_GEOFENCE_REPORT_FAILURE,
  SEND_GEOFENCE_REPORT_SUCCESS,
  SET_APP_RATE,
  SET_IS_ONLINE,
} from './types';

export const initialState: AppState = {
  isOnline: true,
  isDataSyncing: false,
  rate: { status: null, date: null, version: null },
  geofenceReport: { isSending: false, error: '', sendReportId: null },
};

const RATE_FIELDS = ['status', 'date', 'version'] as const;

const appReducer = createReducer(initialState, (builder) => {
  builder
    // The network does not change with the user: the reachability watcher only reports changes.
    .addCase(CLEAR_APP, (state) => ({ ...initialState, isOnline: state.isOnline }))
    .addCase(SET_IS_ONLINE, (state, action: ReturnType<typeof setIsOnline>) => {
      state.isOnline = action.isOnline;
    })
    .addCase(SET_APP_RATE, (state, action: ReturnType<typeof setAppRate>) => {
      const payload = action.payload ?? {};
      for (const field of RATE_FIELDS) {
        // Only the fields the caller names change; naming one with no value clears it.
        if (Object.prototype.hasOwnProperty.call(payload, field)) {
          state.rate[field] = payload[field] ?? null;
        }
      }
    })
    // Follows the actions rather than the workflow: a second DATA_SYNC during a cycle keeps it set.
    .addCase(DATA_SYNC, (state) => {
      state.isDataSyncing = true;
    })
    .addCase(DATA_SYNC_SUCCESS, (state) => {
      state.isDataSyncing = false;
    })
    .addCase(DATA_SYNC_FAILURE, (state) => {
      state.isDataSyncing = false;
    })
    .addCase(SEND_GEOFENCE_REPORT, (state) => {
      state.geofenceReport.isSending = true;
      state.geofenceReport.error = '';
      state.geofenceReport.sendReportId = null;
    })
    .addCase(
      SEND_GEOFENCE_REPORT_SUCCESS,
      (state, action: ReturnType<typeof sendGeofenceReportSuccess>) => {
        state.geofenceReport.isSending = false;
        state.geofenceReport.error = '';
        state.geofenceReport.sendReportId = action.sendReportId;
      },
    )
    .addCase(
      SEND_GEOFENCE_REPORT_FAILURE,
      (state, action: ReturnType<typeof sendGeofenceReportFailure>) => {
        // The id of an earlier report stays, so the user can still quote it.
        state.geofenceReport.isSending = false;
        state.geofenceReport.error = action.geofenceReportError;
      },
    )
    .addCase(CLEAR_GEOFENCE_REPORT_ERROR, (state) => {
      state.geofenceReport.error = '';
    });
});

export default appReducer;
