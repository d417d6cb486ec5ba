/*
 * Starts the app as a background wake-up does, with no root component rendered, and checks what a
 * geofence event leads to. The mocked setUpApp records dispatched actions in `actions`; storage is
 * seeded and slowed, the entry is loaded, and the registered task is then called by hand. Fake
 * timers split the run into before and after the stored slices are restored.
 */
import type { UnknownAction } from 'redux';

import { registeredBackgroundTask } from '../features/location/backgroundGeolocation';
import {
  resetSimulatedPlatform,
  simulatedKeyValueStorage,
  simulatedPlatformInfo,
  simulatedProtectedStorage,
} from '../platform/testing';

const actions: UnknownAction[] = [];
const types = () => actions.map((action) => action.type);

jest.mock('./setupStore', () => {
  const actual = jest.requireActual('./setupStore');
  return {
    ...actual,
    setUpApp: () =>
      actual.setUpApp({
        sagaMonitor: { actionDispatched: (action: UnknownAction) => actions.push(action) },
      }),
  };
});

// The location service wakes the app for a geofence crossing: no screen is ever mounted.
it('a start without screens dispatches no APP_INIT and handles a geofence event once restored', async () => {
  jest.useFakeTimers();
  resetSimulatedPlatform();
  // No service answers here: the crossing's refresh and start fail, as they may on a phone.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  simulatedPlatformInfo.setOs('android');
  simulatedKeyValueStorage.seed({
    settings: JSON.stringify({ addons: ['geofencing'] }),
    authentication: JSON.stringify({
      user: { userId: '7', email: 'a@b.test', primaryGroupId: '2', rootGroupId: '1' },
    }),
  });
  simulatedProtectedStorage.seed({
    authentication: JSON.stringify({ apiToken: 'api-secret', geofenceToken: 'geo' }),
  });
  // Reads take 500 ms, so at the 100 ms check below nothing is restored yet.
  simulatedKeyValueStorage.setReadDelay(500);

  // Required only now, because loading the entry reads the platform and starts restoring: OS,
  // seeds and delay must be in place first.
  require('./entry');
  const entry = registeredBackgroundTask();
  expect(entry).toBeDefined();

  // the crossing arrives before the stored slices are back
  const event = { identifier: 'g1', action: 'ENTER', extras: { id: 'g1', identifier: 'g1' } };
  await entry?.({ name: 'geofence', params: event });
  await entry?.({ name: 'location', params: {} });
  await jest.advanceTimersByTimeAsync(100);
  // The geofence event is dispatched without waiting for the restore; the location event adds no
  // such action.
  expect(actions.filter((a) => a.type === 'GEOFENCE_ACTIVITY')).toEqual([
    { type: 'GEOFENCE_ACTIVITY', geofenceEvent: event },
  ]);
  expect(types()).not.toContain('APP_INIT_BACKGROUND');

  await jest.advanceTimersByTimeAsync(500);
  const seen = types();
  expect(seen).toContain('APP_INIT_BACKGROUND');
  expect(actions).toContainEqual({ type: 'AUTO_SIGN_IN', authOnly: true });
  // Compared with the last rehydrate, so a background start between two restored slices fails the
  // test.
  expect(seen.indexOf('APP_INIT_BACKGROUND')).toBeGreaterThan(
    seen.lastIndexOf('persist/REHYDRATE'),
  );
  expect(seen).not.toContain('APP_INIT');
  jest.useRealTimers();
});
