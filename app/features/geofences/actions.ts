/*
 * Builds the plain action objects of the geofence feature and does nothing else: no creator checks
 * its input or has a side effect. Fetching, initialising, starting and ending monitoring each have
 * a request creator with a success and a failure counterpart. `as const` makes the objects
 * readonly and keeps their types exact, so `ReturnType` of a creator describes its action.
 */
import {
  GEOFENCES_CLEAR,
  GEOFENCES_CLEAR_NOTIFICATION,
  GEOFENCES_END_MONITORING,
  GEOFENCES_END_MONITORING_FAILURE,
  GEOFENCES_END_MONITORING_SUCCESS,
  GEOFENCES_FETCH,
  GEOFENCES_FETCH_FAILURE,
  GEOFENCES_FETCH_SUCCESS,
  GEOFENCES_INIT,
  GEOFENCES_INIT_FAILURE,
  GEOFENCES_INIT_SUCCESS,
  GEOFENCES_RUN_FAILURE,
  GEOFENCES_SET_NOTIFICATION,
  GEOFENCES_START_MONITORING,
  GEOFENCES_START_MONITORING_FAILURE,
  GEOFENCES_START_MONITORING_SUCCESS,
  GEOFENCES_START_SUCCESS,
  GEOFENCES_STOP_SUCCESS,
  GEOFENCE_BACKGROUND_TASK,
  type Geofence,
} from './types';

export { setGeofenceActivity } from '../shared/actions';

/**
 * Without arguments the action still has the key `taskId`, set to undefined, and `isLoading` is
 * false.
 */
export const fetchGeofences = (taskId?: string | number, isLoading: boolean = false) =>
  ({
    type: GEOFENCES_FETCH,
    taskId,
    isLoading,
  }) as const;
export const fetchGeofencesSuccess = (geofencesData: Geofence[]) =>
  ({
    type: GEOFENCES_FETCH_SUCCESS,
    geofencesData,
  }) as const;
/**
 * The message is required here, whereas the other failure creators may leave it undefined.
 */
export const fetchGeofencesFailure = (geofencesErrorMessage: string) =>
  ({
    type: GEOFENCES_FETCH_FAILURE,
    geofencesErrorMessage,
  }) as const;
export const initGeofences = () => ({ type: GEOFENCES_INIT }) as const;
export const initGeofencesSuccess = () => ({ type: GEOFENCES_INIT_SUCCESS }) as const;
export const initGeofencesFailure = (geofencesErrorMessage?: string) =>
  ({
    type: GEOFENCES_INIT_FAILURE,
    geofencesErrorMessage,
  }) as const;
export const startMonitorginGeofences = () => ({ type: GEOFENCES_START_MONITORING }) as const;
export const startMonitorginGeofencesSuccess = () =>
  ({ type: GEOFENCES_START_MONITORING_SUCCESS }) as const;
export const startMonitorginGeofencesFailure = (geofencesErrorMessage?: string) =>
  ({
    type: GEOFENCES_START_MONITORING_FAILURE,
    geofencesErrorMessage,
  }) as const;
export const endGeofences = () => ({ type: GEOFENCES_END_MONITORING }) as const;
export const endGeofencesSuccess = () => ({ type: GEOFENCES_END_MONITORING_SUCCESS }) as const;
export const endGeofencesFailure = (geofencesErrorMessage?: string) =>
  ({
    type: GEOFENCES_END_MONITORING_FAILURE,
    geofencesErrorMessage,
  }) as const;
/**
 * Distinct from the success of starting to monitor: the cold start test waits for this type after
 * an ENTER crossing has started the timer.
 */
export const startGeofencesSuccess = () => ({ type: GEOFENCES_START_SUCCESS }) as const;
export const stopGeofencesSuccess = () => ({ type: GEOFENCES_STOP_SUCCESS }) as const;
/**
 * The text travels as `errorMessage`, not as `geofencesErrorMessage` like in the other failures,
 * so a handler shared between them has to read both keys.
 */
export const runGeofencesFailure = (errorMessage?: string) =>
  ({
    type: GEOFENCES_RUN_FAILURE,
    errorMessage,
  }) as const;
export const setGeofenceNotification = (title: string, message: string, short?: string) =>
  ({
    type: GEOFENCES_SET_NOTIFICATION,
    title,
    message,
    short,
  }) as const;
export const clearGeofenceNotification = () => ({ type: GEOFENCES_CLEAR_NOTIFICATION }) as const;
export const clearGeofences = () => ({ type: GEOFENCES_CLEAR }) as const;
/**
 * The event is typed `unknown`, so whoever handles the action must narrow it before reading its
 * fields.
 */
export const runGeofenceBackgroundTask = (geofenceEvent: unknown) =>
  ({
    type: GEOFENCE_BACKGROUND_TASK,
    geofenceEvent,
  }) as const;
