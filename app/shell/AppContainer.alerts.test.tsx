/*
 * Drives AppContainer through store actions and checks which module-change alerts reach the
 * simulated platform. The setup helper renders it, send dispatches inside act, and titles reads
 * back the alerts raised so far. The tests compare whole lists, so they rely on simulatedAlerts
 * being empty at the start. They cover enabling, disabling, changes during loading, restored state
 * and two changes in one update.
 */
import 'react-native-gesture-handler/jestSetup';
import { act } from '@testing-library/react-native';
import React from 'react';
import {
  adminDisableGPS,
  adminEnableGPS,
  setPrimaryGroupLocationPermissionsChanged,
} from '../features/location/actions';
import { setModuleGeofenceEnabled } from '../features/settings/actions';
import { simulatedAlerts } from '../platform/testing';
import AppContainer from './AppContainer';
import { startLoading, stopLoading } from '../core/navigation/actions';
import { renderWithStore } from './testing';

const titles = () => simulatedAlerts.shown().map((a) => a.title);

function setup(preloaded: Parameters<typeof renderWithStore>[1] = {}) {
  const rendered = renderWithStore(<AppContainer />, preloaded);
  // All actions of one send share one act, so pending effects are flushed by the time it returns;
  // separate calls let the container settle between steps.
  const send = (...actions: object[]) =>
    act(() => {
      for (const action of actions) rendered.store.dispatch(action as never);
    });
  return { ...rendered, send };
}

describe('module-change alerts', () => {
  it('tells once that the GPS module was enabled', () => {
    const { send } = setup();
    send(adminEnableGPS(), setPrimaryGroupLocationPermissionsChanged(true));
    expect(titles()).toEqual(['Your GPS module was enabled on your account']);
    expect(simulatedAlerts.shown()[0]).toMatchObject({ message: undefined });
    send(startLoading(''), stopLoading());
    expect(titles()).toHaveLength(1);
  });

  it('tells that the GPS module was disabled when the permission flips while changed is set', () => {
    const { send } = setup({
      gps: { primaryGroupLocationPermissions: true, primaryGroupLocationPermissionsChanged: true },
    });
    // The permission goes from true to false while the changed flag is already true; the single
    // title also shows that the preloaded pair raised no alert of its own.
    send(adminDisableGPS());
    expect(titles()).toEqual(['Your GPS module was disabled on your account']);
  });

  it('raises nothing for changes that land while loading, also not after', () => {
    const { send } = setup();
    // Sent on its own so that loading is already in effect when the changes arrive.
    send(startLoading('Please wait'));
    send(adminEnableGPS(), setPrimaryGroupLocationPermissionsChanged(true));
    send(setModuleGeofenceEnabled());
    send(stopLoading());
    expect(titles()).toEqual([]);
  });

  it('tells that the geofence module was enabled; Ok clears the flag and reloads the geofences', () => {
    const { send, actions } = setup();
    send(setModuleGeofenceEnabled());
    expect(titles()).toEqual(['Your Geofence module was enabled on your account']);
    expect(simulatedAlerts.shown()[0]).toMatchObject({ message: '' });
    // Marks where the recorded actions end before the press, so the slice holds just what Ok
    // dispatched, in order.
    const before = actions.length;
    act(() => simulatedAlerts.press('Ok'));
    expect(actions.slice(before)).toEqual([
      { type: 'RESET_MODULE_GEOFENCE_SHOW_INFO' },
      expect.objectContaining({ type: 'GEOFENCES_FETCH', isLoading: false }),
    ]);
    expect(titles()).toHaveLength(1);
  });

  it('raises nothing for a record restored with its flag still set', () => {
    // Here showInfo is true from the first render, so there is no change to announce, even once
    // loading ends.
    const { send } = setup({ settings: { moduleGeofence: { state: 'enabled', showInfo: true } } });
    send(startLoading(''), stopLoading());
    expect(titles()).toEqual([]);
  });

  it('can raise both alerts in one update, GPS first', () => {
    const { store } = setup();
    act(() => {
      // one batch: both slices change before the container updates
      store.dispatch(adminEnableGPS());
      store.dispatch(setPrimaryGroupLocationPermissionsChanged(true));
      store.dispatch(setModuleGeofenceEnabled());
    });
    // The array comparison fixes the order as well as the number of alerts.
    expect(titles()).toEqual([
      'Your GPS module was enabled on your account',
      'Your Geofence module was enabled on your account',
    ]);
  });
});
