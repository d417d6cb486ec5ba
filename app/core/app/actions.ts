/*
 * Builds the plain actions of the app slice: start-up, data sync, the offline queue, GPS set-up,
 * geofence reports, the rate answer and the online flag. Nothing here has side effects; the work
 * behind an action belongs to whoever listens for its type. Longer jobs come as a request, a
 * success and a failure.
 */
import {
  APP_INIT,
  APP_INIT_BACKGROUND,
  AppRate,
  CACHED_REQUESTS_SYNC,
  CACHED_REQUESTS_SYNC_FAILURE,
  CACHED_REQUESTS_SYNC_SUCCESS,
  CANCEL_SCHEDULED_DATA_SYNC,
  CLEAR_APP,
  CLEAR_GEOFENCE_REPORT_ERROR,
  DATA_SYNC,
  DATA_SYNC_FAILURE,
  DATA_SYNC_SUCCESS,
  INIT_GPS_PLUGIN,
  INIT_GPS_PLUGIN_FAILURE,
  INIT_GPS_PLUGIN_SUCCESS,
  SCHEDULE_DATA_SYNC,
  SEND_GEOFENCE_REPORT,
  SEND_GEOFENCE_REPORT_FAILURE,
  SEND_GEOFENCE_REPORT_SUCCESS,
  SET_APP_RATE,
  SET_IS_ONLINE,
  SETUP_GPS_HTTP_SERVICE,
  SETUP_GPS_HTTP_SERVICE_FAILURE,
  SETUP_GPS_HTTP_SERVICE_SUCCESS,
} from './types';

export const init = () => ({ type: APP_INIT });
export const appInitBackground = () => ({ type: APP_INIT_BACKGROUND });

/**
 * Raises isDataSyncing in the slice; either outcome below lowers it again.
 */
export const dataSync = () => ({ type: DATA_SYNC });
export const dataSyncSuccess = () => ({ type: DATA_SYNC_SUCCESS });
export const dataSyncFailure = () => ({ type: DATA_SYNC_FAILURE });
/**
 * Scheduling alone leaves the slice as it is, so no sync shows as running yet.
 */
export const scheduleDataSync = () => ({ type: SCHEDULE_DATA_SYNC });
export const cancelScheduledDataSync = () => ({ type: CANCEL_SCHEDULED_DATA_SYNC });

export const cachedRequestsSync = () => ({ type: CACHED_REQUESTS_SYNC });
export const cachedRequestsSyncSuccess = () => ({ type: CACHED_REQUESTS_SYNC_SUCCESS });
export const cachedRequestsSyncFailure = () => ({ type: CACHED_REQUESTS_SYNC_FAILURE });

export const initGpsPlugin = () => ({ type: INIT_GPS_PLUGIN });
export const initGpsPluginSuccess = () => ({ type: INIT_GPS_PLUGIN_SUCCESS });
export const initGpsPluginFailure = () => ({ type: INIT_GPS_PLUGIN_FAILURE });

export const setupGpsHttpService = () => ({ type: SETUP_GPS_HTTP_SERVICE });
export const setupGpsHttpServiceSuccess = () => ({ type: SETUP_GPS_HTTP_SERVICE_SUCCESS });
export const setupGpsHttpServiceFailure = () => ({ type: SETUP_GPS_HTTP_SERVICE_FAILURE });

// The report is carried along for whoever wants it; the workflow builds its own.
export const sendGeofenceReport = (debugReport?: unknown) => ({
  type: SEND_GEOFENCE_REPORT,
  debugReport,
});
/**
 * The id stays in the slice through a later failure and is dropped when the next report starts.
 */
export const sendGeofenceReportSuccess = (sendReportId: string) => ({
  type: SEND_GEOFENCE_REPORT_SUCCESS,
  sendReportId,
});
/**
 * Takes a text to store as the error; an empty one would look the same as no error.
 */
export const sendGeofenceReportFailure = (geofenceReportError: string) => ({
  type: SEND_GEOFENCE_REPORT_FAILURE,
  geofenceReportError,
});
export const clearGeofenceReportError = () => ({ type: CLEAR_GEOFENCE_REPORT_ERROR });

/** Fields the payload lacks are left as they are; a field given as nothing (null or undefined) is cleared. */
export type AppRatePayload = { [K in keyof AppRate]?: AppRate[K] | undefined };

/**
 * The payload goes on untouched because a key holding undefined differs from an absent key:
 * dropping undefined values here would turn a clear into a keep.
 */
export const setAppRate = (payload: AppRatePayload) => ({ type: SET_APP_RATE, payload });
export const setIsOnline = (isOnline: boolean) => ({ type: SET_IS_ONLINE, isOnline });
/**
 * Resets the slice except for the online flag.
 */
export const clearApp = () => ({ type: CLEAR_APP });
