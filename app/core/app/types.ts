// Action types of the app slice and of the data-sync cycle; each constant equals its name.
export const APP_INIT = 'APP_INIT' as const;
export const APP_INIT_BACKGROUND = 'APP_INIT_BACKGROUND' as const;

export const DATA_SYNC = 'DATA_SYNC' as const;
export const DATA_SYNC_SUCCESS = 'DATA_SYNC_SUCCESS' as const;
export const DATA_SYNC_FAILURE = 'DATA_SYNC_FAILURE' as const;
export const SCHEDULE_DATA_SYNC = 'SCHEDULE_DATA_SYNC' as const;
export const CANCEL_SCHEDULED_DATA_SYNC = 'CANCEL_SCHEDULED_DATA_SYNC' as const;

export const CACHED_REQUESTS_SYNC = 'CACHED_REQUESTS_SYNC' as const;
export const CACHED_REQUESTS_SYNC_SUCCESS = 'CACHED_REQUESTS_SYNC_SUCCESS' as const;
export const CACHED_REQUESTS_SYNC_FAILURE = 'CACHED_REQUESTS_SYNC_FAILURE' as const;

export const INIT_GPS_PLUGIN = 'INIT_GPS_PLUGIN' as const;
export const INIT_GPS_PLUGIN_SUCCESS = 'INIT_GPS_PLUGIN_SUCCESS' as const;
export const INIT_GPS_PLUGIN_FAILURE = 'INIT_GPS_PLUGIN_FAILURE' as const;

export const SETUP_GPS_HTTP_SERVICE = 'SETUP_GPS_HTTP_SERVICE' as const;
export const SETUP_GPS_HTTP_SERVICE_SUCCESS = 'SETUP_GPS_HTTP_SERVICE_SUCCESS' as const;
export const SETUP_GPS_HTTP_SERVICE_FAILURE = 'SETUP_GPS_HTTP_SERVICE_FAILURE' as const;

export const SEND_GEOFENCE_REPORT = 'SEND_GEOFENCE_REPORT' as const;
export const SEND_GEOFENCE_REPORT_SUCCESS = 'SEND_GEOFENCE_REPORT_SUCCESS' as const;
export const SEND_GEOFENCE_REPORT_FAILURE = 'SEND_GEOFENCE_REPORT_FAILURE' as const;
export const CLEAR_GEOFENCE_REPORT_ERROR = 'CLEAR_GEOFENCE_REPORT_ERROR' as const;

export const SET_APP_RATE = 'SET_APP_RATE' as const;
export const SET_IS_ONLINE = 'SET_IS_ONLINE' as const;
export const CLEAR_APP = 'CLEAR_APP' as const;

/** Answer to the rate-the-app prompt: "1" remind later, "2" rated, "3" declined for good. */
export type AppRateStatus = string;

export interface AppRate {
  status: AppRateStatus | null;
  /** Day key "YYYY-MM-DD". */
  date: string | null;
  /** App version at which the user rated. */
  version: string | null;
}

export interface GeofenceReportState {
  isSending: boolean;
  /** "" when there is none. */
  error: string;
  sendReportId: string | null;
}

export interface AppState {
  isOnline: boolean;
  isDataSyncing: boolean;
  rate: AppRate;
  geofenceReport: GeofenceReportState;
}

/** Any state tree that holds the app slice under `app`. */
export interface WithAppState {
  app: AppState;
}
