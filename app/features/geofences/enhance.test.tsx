/*
 * Renders a small probe component through the geofence binding and inspects the props it receives.
 * The tests cover the pass-through of own props, updates after a store change, and the actions
 * that the bound callbacks dispatch.
 */
import { act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithStore } from '../../shell/testing';
import { fetchGeofencesSuccess } from './actions';
import { EnhanceWithGeofences, type GeofencesProps } from './enhance';

type Seen = GeofencesProps & { label: string };

/**
 * A new probe and render list for each call keep tests from seeing each other's props. The last
 * function reads the list when it is called, so it must be called again after a store change to
 * get the newer props.
 */
function bind() {
  const renders: Seen[] = [];
  function Probe(props: Seen) {
    renders.push(props);
    return <Text>{props.label}</Text>;
  }
  return { Bound: EnhanceWithGeofences(Probe), last: () => renders[renders.length - 1]! };
}

const office = { id: 'g-1', identifier: 'g-1', radius: 100, latitude: 1, longitude: 2 };

describe('EnhanceWithGeofences', () => {
  it('passes the own properties through and adds the list, flags and the notification', () => {
    const { Bound, last } = bind();
    const notification = {
      title: 'New task',
      message: 'Time traking to task started',
      short: 'Started',
    };
    renderWithStore(<Bound label="probe" />, {
      geofences: { isFetching: true, geofenceNotification: notification },
    });
    expect(last()).toEqual({
      label: 'probe',
      geofencesList: [],
      isFetchingGeofences: true,
      geofencesErrorMessage: '',
      geoenceNotification: notification,
      setGeofenceNotification: expect.any(Function),
      fetchGeofences: expect.any(Function),
      clearGeofenceNotification: expect.any(Function),
    });
  });

  it('follows the list in the store', () => {
    const { Bound, last } = bind();
    const { store } = renderWithStore(<Bound label="probe" />);
    // Wrapping the dispatch in act makes React finish the re-render before the next line reads the
    // props.
    act(() => {
      store.dispatch(fetchGeofencesSuccess([office]));
    });
    expect(last().geofencesList).toEqual([office]);
  });

  it('its callbacks dispatch the geofence actions, the notification without a short form', () => {
    const { Bound, last } = bind();
    const { actions, store } = renderWithStore(<Bound label="probe" />);
    act(() => last().setGeofenceNotification({ title: 'T', message: 'M' }));
    // The equality used here treats a key holding undefined like an absent key, so this also
    // passes if the action has no short field at all.
    expect(actions).toContainEqual({
      type: 'GEOFENCES_SET_NOTIFICATION',
      title: 'T',
      message: 'M',
      short: undefined,
    });
    // Reads the props of the render that the dispatch caused, which shows the full round trip from
    // callback through store to screen.
    expect(last().geoenceNotification).toEqual({ title: 'T', message: 'M', short: undefined });

    act(() => last().fetchGeofences());
    expect(actions).toContainEqual({
      type: 'GEOFENCES_FETCH',
      taskId: undefined,
      isLoading: false,
    });

    act(() => last().clearGeofenceNotification());
    expect(actions).toContainEqual({ type: 'GEOFENCES_CLEAR_NOTIFICATION' });
    expect(store.getState().geofences.geofenceNotification).toBeUndefined();
  });
});
