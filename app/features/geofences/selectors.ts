/*
 * Reads single fields of the geofence slice from the root state. Each exported function is a
 * factory: a call builds a new memoised selector, so a caller should keep the result to profit
 * from the memo.
 */
import { createSelector } from 'reselect';

import { initialState } from './reducer';
import type { GeofencesState } from './types';

interface WithGeofences {
  geofences?: GeofencesState;
}

/**
 * The shared initialState as fallback keeps the reference stable, so an absent slice gives the
 * same empty list each time.
 */
const selectGeofencesDomain = () => (state: WithGeofences) => state.geofences ?? initialState;

export const selectGeofencesList = () =>
  createSelector(selectGeofencesDomain(), (slice) => slice.geofences);

export const selectGeofencesIsFetching = () =>
  createSelector(selectGeofencesDomain(), (slice) => slice.isFetching);

export const selectGeofencesErrorMessage = () =>
  createSelector(selectGeofencesDomain(), (slice) => slice.geofencesErrorMessage);

export const selectGeofencesNotification = () =>
  createSelector(selectGeofencesDomain(), (slice) => slice.geofenceNotification);

export const selectGeofencesState = () =>
  createSelector(selectGeofencesDomain(), (slice) => slice.geofenceMonitoringState);

export const selectGeofencesMonitoringIsRunning = () =>
  createSelector(selectGeofencesDomain(), (slice) => slice.geofenceMonitoringServiceIsRunning);
