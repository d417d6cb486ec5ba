/*
 * Gives read access to the gps part of the store. The selectors defined here come from factories:
 * a call such as selectTracking() builds a new memoised selector on top of selectGpsDomain, so the
 * memo helps only a caller that keeps the selector it was given. The tracking add-on selector is
 * passed on from the shared selectors.
 */
import { createSelector } from 'reselect';

import { initialState } from './reducer';
import type { GpsState } from './types';

type StateWithGps = { gps?: GpsState };

/**
 * A store without a gps slice reads as the reducer's initialState, so the selectors below return
 * defaults where gps.tracking would otherwise throw.
 */
const selectGpsDomain = () => (state: StateWithGps) => state.gps ?? initialState;

export const selectTracking = () => createSelector(selectGpsDomain(), (gps) => gps.tracking);

export const selectSyncLocationFailure = () =>
  createSelector(selectGpsDomain(), (gps) => gps.isLocationsSyncFailed);

export const selectAppLocationPermissions = () =>
  createSelector(selectGpsDomain(), (gps) => gps.appLocationPermissions);

export const selectAppLocationPermissionsPending = () =>
  createSelector(selectGpsDomain(), (gps) => gps.appLocationPermissionsPending);

export const selectGPSModuleState = () =>
  createSelector(selectGpsDomain(), (gps) => gps.gpsModuleState);

export const selectPrimaryGroupLocationPermissions = () =>
  createSelector(selectGpsDomain(), (gps) => gps.primaryGroupLocationPermissions);

// No value (before the first group check) reads as false.
export const selectPrimaryGroupLocationPermissionsChanged = () =>
  createSelector(selectGpsDomain(), (gps) => gps.primaryGroupLocationPermissionsChanged ?? false);

// The settings screen reads the add-on too.
export { selectTrackingAddon } from '../shared/selectors';

export const selectUserModuleGPSUserPermission = () =>
  createSelector(selectGpsDomain(), (gps) => gps.userModuleGPSUserPermission);

export const selectUserModuleGPSStatus = () =>
  createSelector(selectGpsDomain(), (gps) => gps.userModuleGPSStatus);

export const selectLocationUserAcceptance = () =>
  createSelector(selectGpsDomain(), (gps) => gps.locationUserAcceptance);
