export { GEOFENCE_ACTIVITY } from '../shared/types';

// Action types of geofence monitoring; each constant equals its name.
export const GEOFENCES_FETCH = 'GEOFENCES_FETCH' as const;
export const GEOFENCES_FETCH_SUCCESS = 'GEOFENCES_FETCH_SUCCESS' as const;
export const GEOFENCES_FETCH_FAILURE = 'GEOFENCES_FETCH_FAILURE' as const;
export const GEOFENCES_INIT = 'GEOFENCES_INIT' as const;
export const GEOFENCES_INIT_SUCCESS = 'GEOFENCES_INIT_SUCCESS' as const;
export const GEOFENCES_INIT_FAILURE = 'GEOFENCES_INIT_FAILURE' as const;
export const GEOFENCES_START_MONITORING = 'GEOFENCES_START_MONITORING' as const;
export const GEOFENCES_START_MONITORING_SUCCESS = 'GEOFENCES_START_MONITORING_SUCCESS' as const;
export const GEOFENCES_START_MONITORING_FAILURE = 'GEOFENCES_START_MONITORING_FAILURE' as const;
export const GEOFENCES_END_MONITORING = 'GEOFENCES_END_MONITORING' as const;
export const GEOFENCES_END_MONITORING_SUCCESS = 'GEOFENCES_END_MONITORING_SUCCESS' as const;
/**
 * Has no case in the reducer: after a failed end the monitoring state stays as it was.
 */
export const GEOFENCES_END_MONITORING_FAILURE = 'GEOFENCES_END_MONITORING_FAILURE' as const;
/**
 * Turns on isRunning, which is kept apart from the flag that GEOFENCES_START_MONITORING_SUCCESS
 * sets.
 */
export const GEOFENCES_START_SUCCESS = 'GEOFENCES_START_SUCCESS' as const;
export const GEOFENCES_STOP_SUCCESS = 'GEOFENCES_STOP_SUCCESS' as const;
export const GEOFENCES_RUN_FAILURE = 'GEOFENCES_RUN_FAILURE' as const;
export const GEOFENCES_SET_NOTIFICATION = 'GEOFENCES_SET_NOTIFICATION' as const;
export const GEOFENCES_CLEAR_NOTIFICATION = 'GEOFENCES_CLEAR_NOTIFICATION' as const;
export const GEOFENCES_CLEAR = 'GEOFENCES_CLEAR' as const;
export const GEOFENCE_BACKGROUND_TASK = 'GEOFENCE_BACKGROUND_TASK' as const;

/**
 * Starts as 'uninitialized'; a set-up result moves it to 'initialized' or 'failed', a later result
 * may replace an earlier one, and a successful end of monitoring moves it back.
 */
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
  /**
   * May be absent or null, so allow for both before using it as a task id.
   */
  taskId?: number | null;
  [field: string]: unknown;
}

export interface GeofenceNotification {
  title: string;
  message: string;
  /** A short form of the message; no value when the notification was set without one. */
  short?: string;
}

export interface GeofencesState {
  geofences: Geofence[];
  /**
   * True from a fetch request until a success, a failure or a clear; a request without any result
   * leaves it true.
   */
  isFetching: boolean;
  geofencesErrorMessage: string;
  isRunning: boolean;
  /**
   * An empty string at the start, undefined after a failure that carried no message.
   */
  runGeofenceErrorMessage: string | undefined;
  geofenceNotification: GeofenceNotification | undefined;
  geofenceMonitoringState: GeofenceMonitoringState;
  geofenceMonitoringServiceIsRunning: boolean;
}

/**
 * Requires the slice, unlike the selectors' own state type, which lets it be absent.
 */
export interface WithGeofencesState {
  geofences: GeofencesState;
}
