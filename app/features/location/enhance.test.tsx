/*
 * Checks that EnhanceWithGPS gives a screen its own properties plus the location flags, and that a
 * change to store data it does not map causes no render. The probe component from bind records the
 * properties of each render; renderWithStore mounts it, and dispatches inside act then show up in
 * the record.
 */
import { act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithStore } from '../../shell/testing';
import { adminEnableGPS, setTrackingAddon } from './actions';
import { EnhanceWithGPS, type GPSProps } from './enhance';

type Seen = GPSProps & { label: string; trackingAddonHint?: string };

/**
 * Builds a new probe and list per call, so render counts of different tests do not mix. Call last
 * only after a render, since the ! hides an empty list from the type checker.
 */
function bind() {
  const renders: Seen[] = [];
  function Probe(props: Seen) {
    renders.push(props);
    return <Text>{props.label}</Text>;
  }
  return { Bound: EnhanceWithGPS(Probe), renders, last: () => renders[renders.length - 1]! };
}

describe('EnhanceWithGPS', () => {
  it('passes the own properties through and adds the location flags', () => {
    const { Bound, last } = bind();
    renderWithStore(<Bound label="probe" trackingAddonHint="own" />, {
      gps: { appLocationPermissions: true, gpsModuleState: true },
    });
    expect(last()).toEqual({
      label: 'probe',
      trackingAddonHint: 'own',
      appLocationPermissions: true,
      appLocationPermissionsPending: false,
      trackingAddon: false,
      primaryGroupLocationPermissions: undefined,
      primaryGroupLocationPermissionsChanged: false,
      gpsModuleState: true,
      setPendingForAppEnableGPS: expect.any(Function),
    });
  });

  it.each([true, false])(
    'setPendingForAppEnableGPS(%p) dispatches SET_APP_ENABLE_GPS_PENDING with it',
    (pending) => {
      const { Bound, last } = bind();
      const { actions, store } = renderWithStore(<Bound label="probe" />);
      act(() => last().setPendingForAppEnableGPS(pending));
      expect(actions).toContainEqual({ type: 'SET_APP_ENABLE_GPS_PENDING', payload: pending });
      expect(store.getState().gps.appLocationPermissionsPending).toBe(pending);
    },
  );

  it('follows the store and skips renders for changes of other fields', () => {
    const { Bound, renders, last } = bind();
    const { store } = renderWithStore(<Bound label="probe" />);
    // Counted after mounting, so any number of initial renders is allowed for.
    const before = renders.length;
    act(() => {
      // Changes store data that the wrapper does not map, so the mapped properties stay equal.
      store.dispatch({ type: 'SET_USER_MODULE_GPS_STATUS', payload: true });
    });
    expect(renders).toHaveLength(before);
    act(() => {
      store.dispatch(setTrackingAddon(true));
      store.dispatch(adminEnableGPS());
    });
    expect(last()).toMatchObject({ trackingAddon: true, primaryGroupLocationPermissions: true });
  });
});
