// Action types of geofence monitoring; each constant equals its name.
export const GEOFENCES_FETCH = 'GEOFENCES_FETCH';
export const GEOFENCES_FETCH_SUCCESS = 'GEOFENCES_FETCH_SUCCESS';
export const GEOFENCES_FETCH_FAILURE = 'GEOFENCES_FETCH_FAILURE';
export const GEOFENCES_INIT = 'GEOFENCES_INIT';
export const GEOFENCES_INIT_SUCCESS = 'GEOFENCES_INIT_SUCCESS';
export const GEOFENCES_INIT_FAILURE = 'GEOFENCES_INIT_FAILURE';
export const GEOFENCES_START_MONITORING = 'GEOFENCES_START_MONITORING';
export const GEOFENCES_START_MONITORING_SUCCESS = 'GEOFENCES_START_MONITORING_SUCCESS';
export const GEOFENCES_START_MONITORING_FAILURE = 'GEOFENCES_START_MONITORING_FAILURE';
export const GEOFENCES_END_MONITORING = 'GEOFENCES_END_MONITORING';
export const GEOFENCES_END_MONITORING_SUCCESS = 'GEOFENCES_END_MONITORING_SUCCESS';
export const GEOFENCES_END_MONITORING_FAILURE = 'GEOFENCES_END_MONITORING_FAILURE';
export const GEOFENCE_ACTIVITY = 'GEOFENCE_ACTIVITY';
export const GEOFENCES_START_SUCCESS = 'GEOFENCES_START_SUCCESS';
export const GEOFENCES_STOP_SUCCESS = 'GEOFENCES_STOP_SUCCESS';
export const GEOFENCES_RUN_FAILURE = 'GEOFENCES_RUN_FAILURE';
export const GEOFENCES_SET_NOTIFICATION = 'GEOFENCES_SET_NOTIFICATION';
export const GEOFENCES_CLEAR_NOTIFICATION = 'GEOFENCES_CLEAR_NOTIFICATION';
export const GEOFENCES_CLEAR = 'GEOFENCES_CLEAR';
export const GEOFENCE_BACKGROUND_TASK = 'GEOFENCE_BACKGROUND_TASK';

export type GeofenceMonitoringState = 'uninitialized' | 'initialized' | 'failed';

/** A geofence as the geofence service sends it; further fields travel along. */
export interface Geofence {
  id: string;
  identifier: string;
  radius: number;
  latitude: number;
  longitude: number;
  notifyOnEntry?: boolean;
  notifyOnExit?: boolean;
  taskId?: number | null;
  [field: string]: unknown;
}

export interface GeofenceNotification {
  title: string;
  message: string;
  short: string;
}

export interface GeofencesState {
  geofences: Geofence[];
  isFetching: boolean;
  geofencesErrorMessage: string;
  isRunning: boolean;
  runGeofenceErrorMessage: string | undefined;
  geofenceNotification: GeofenceNotification | undefined;
  geofenceMonitoringState: GeofenceMonitoringState;
  geofenceMonitoringServiceIsRunning: boolean;
}
