import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';

import { clearGeofenceNotification, fetchGeofences, setGeofenceNotification } from './actions';
import {
  selectGeofencesErrorMessage,
  selectGeofencesIsFetching,
  selectGeofencesList,
  selectGeofencesNotification,
} from './selectors';
import type { Geofence, GeofenceNotification, GeofencesState } from './types';

export interface GeofencesProps {
  geofencesList: Geofence[];
  isFetchingGeofences: boolean;
  geofencesErrorMessage: string;
  // The name is what the bound screens have always read.
  geoenceNotification: GeofenceNotification | undefined;
  setGeofenceNotification: (notification: { title: string; message: string }) => void;
  fetchGeofences: () => void;
  clearGeofenceNotification: () => void;
}

const NO_GEOFENCES: Geofence[] = [];

// Selectors are built per bound instance, so two screens never share a memo.
const makeMapStateToProps = () => {
  const list = selectGeofencesList();
  const isFetching = selectGeofencesIsFetching();
  const errorMessage = selectGeofencesErrorMessage();
  const notification = selectGeofencesNotification();
  return (state: { geofences?: GeofencesState }) => ({
    geofencesList: list(state) ?? NO_GEOFENCES,
    isFetchingGeofences: isFetching(state),
    geofencesErrorMessage: errorMessage(state) ?? '',
    geoenceNotification: notification(state),
  });
};

const mapDispatchToProps = (dispatch: Dispatch) => ({
  // Only title and message: the short form stays without a value.
  setGeofenceNotification: ({ title, message }: { title: string; message: string }) => {
    dispatch(setGeofenceNotification(title, message));
  },
  fetchGeofences: () => {
    dispatch(fetchGeofences());
  },
  clearGeofenceNotification: () => {
    dispatch(clearGeofenceNotification());
  },
});

/** Binds a screen to the geofence list and notification; it re-renders only when they change. */
export function EnhanceWithGeofences<P extends GeofencesProps>(
  Screen: ComponentType<P>,
): ComponentType<Omit<P, keyof GeofencesProps>> {
  return connect(
    makeMapStateToProps,
    mapDispatchToProps,
  )(Screen as ComponentType<GeofencesProps>) as unknown as ComponentType<
    Omit<P, keyof GeofencesProps>
  >;
}

export default EnhanceWithGeofences;
