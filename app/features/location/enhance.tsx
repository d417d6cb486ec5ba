/*
 * Connects a screen to the store so that it receives the location flags and one callback. State
 * flows in through selectors created for each mounted instance, and the callback sends the pending
 * flag back as an action, which changes the store and returns as a property. Callers supply only
 * the screen's remaining properties.
 */
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';

import { setPendingForAppEnabledGPS } from './actions';
import {
  selectAppLocationPermissions,
  selectAppLocationPermissionsPending,
  selectGPSModuleState,
  selectPrimaryGroupLocationPermissions,
  selectPrimaryGroupLocationPermissionsChanged,
  selectTrackingAddon,
} from './selectors';
import type { GpsState } from './types';

export interface GPSProps {
  appLocationPermissions: boolean;
  appLocationPermissionsPending: boolean;
  trackingAddon: boolean;
  primaryGroupLocationPermissions?: boolean;
  primaryGroupLocationPermissionsChanged?: boolean;
  gpsModuleState?: boolean;
  setPendingForAppEnableGPS: (pending: boolean) => void;
}

// Selectors are built per bound instance, so two screens never share a memo.
const makeMapStateToProps = () => {
  const appLocationPermissions = selectAppLocationPermissions();
  const appLocationPermissionsPending = selectAppLocationPermissionsPending();
  const trackingAddon = selectTrackingAddon();
  const primaryGroupLocationPermissions = selectPrimaryGroupLocationPermissions();
  const primaryGroupLocationPermissionsChanged = selectPrimaryGroupLocationPermissionsChanged();
  const gpsModuleState = selectGPSModuleState();
  // Returns a new object on each run; connect compares its fields one by one, so equal values
  // cause no render.
  return (state: { gps?: GpsState }) => ({
    appLocationPermissions: appLocationPermissions(state),
    appLocationPermissionsPending: appLocationPermissionsPending(state),
    trackingAddon: trackingAddon(state),
    primaryGroupLocationPermissions: primaryGroupLocationPermissions(state),
    primaryGroupLocationPermissionsChanged: primaryGroupLocationPermissionsChanged(state),
    gpsModuleState: gpsModuleState(state),
  });
};

const mapDispatchToProps = (dispatch: Dispatch) => ({
  // connect calls this mapper once per instance, so the callback keeps its identity across
  // renders.
  setPendingForAppEnableGPS: (pending: boolean) => {
    dispatch(setPendingForAppEnabledGPS(pending));
  },
});

/** Binds a screen to the location flags; it re-renders only when one of its properties changes. */
export function EnhanceWithGPS<P extends GPSProps>(
  Screen: ComponentType<P>,
): ComponentType<Omit<P, keyof GPSProps>> {
  // The casts bridge what connect cannot infer for a generic P. The result type leaves out the
  // GPSProps keys, so the bound screen is used without them.
  return connect(
    makeMapStateToProps,
    mapDispatchToProps,
  )(Screen as ComponentType<GPSProps>) as unknown as ComponentType<Omit<P, keyof GPSProps>>;
}

export default EnhanceWithGPS;
