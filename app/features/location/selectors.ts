import { createSelector } from 'reselect';

import { initialState } from './reducer';
import type { GpsState } from './types';

interface WithGps {
  gps?: GpsState;
}

const selectGpsDomain = () => (state: WithGps) => state.gps ?? initialState;

const field = <K extends keyof GpsState>(key: K) =>
  createSelector(selectGpsDomain(), (gps) => gps[key]);

export const selectTracking = () => field('tracking');
export const selectSyncLocationFailure = () => field('isLocationsSyncFailed');
export const selectAppLocationPermissions = () => field('appLocationPermissions');
export const selectAppLocationPermissionsPending = () => field('appLocationPermissionsPending');
export const selectTrackingAddon = () => field('trackingAddon');
export const selectPrimaryGroupLocationPermissions = () => field('primaryGroupLocationPermissions');
export const selectPrimaryGroupLocationPermissionsChanged = () =>
  field('primaryGroupLocationPermissionsChanged');
export const selectGPSModuleState = () => field('gpsModuleState');
export const selectLocationUserAcceptance = () => field('locationUserAcceptance');
