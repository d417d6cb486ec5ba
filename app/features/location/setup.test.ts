/*
 * Runs the two set-up sagas in a recording store against the simulated platform, with fake timers.
 * A test dispatches the request action, flushes, and then compares the recorded action types, the
 * simulated service's state or the last reported error with what it expects. The failure cases
 * check that an error ends in the failure action and in the crash report, and does not escape the
 * saga.
 */
import { all } from 'redux-saga/effects';

import Veltaro from '../../api/Veltaro';
import { initGpsPlugin, setupGpsHttpService } from '../../core/app/actions';
import { createRecordingStore } from '../../core/testing';
import {
  resetSimulatedPlatform,
  simulatedBackgroundLocation,
  simulatedCrashReporter,
} from '../../platform/testing';
import { fetchAddonsSuccess } from '../settings/actions';
import { startTracking } from './actions';
import * as location from './backgroundGeolocation';
import { LOCATION_CONFIG } from './backgroundGeolocation';
import { locationSetUpWatchers } from './setup';

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  // The simulated service and crash reporter are shared module objects, so state left by one test
  // would otherwise show up in the next.
  resetSimulatedPlatform();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advancing by 0 ms lets pending promises and timers that are already due run, while a saga
 * waiting on a longer delay stays where it is.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

/**
 * Reads the message of the newest captured event; it is undefined when nothing was captured.
 */
const lastReported = () =>
  simulatedCrashReporter.captures().at(-1)?.event.exception?.values?.[0]?.value;

const startStore = () =>
  createRecordingStore(function* setUpWorkflows() {
    yield all(locationSetUpWatchers);
  });

describe('location service set-up', () => {
  it('reports a failed set-up and ends with the failure', async () => {
    jest.spyOn(location, 'setup').mockRejectedValueOnce(new Error('plugin missing'));
    const recording = startStore();
    recording.store.dispatch(initGpsPlugin());
    await flush();
    expect(recording.types()).toEqual(['INIT_GPS_PLUGIN', 'INIT_GPS_PLUGIN_FAILURE']);
    expect(console.error).toHaveBeenCalledWith('[ERROR]', expect.any(Error));
    expect(lastReported()).toBe('plugin missing');
  });

  // The columns after the title are: tracking on, geofencing add-on present, service enabled
  // afterwards, service recording afterwards.
  it.each([
    [
      'no timer runs, geofencing on: it goes back to monitoring geofences only',
      false,
      true,
      true,
      false,
    ],
    ['no timer runs, geofencing off: it stops', false, false, false, false],
    ['a timer already tracks: it goes on recording', true, false, true, true],
  ])(
    'a service an earlier run left recording, %s',
    async (_, tracking, geofencing, enabledAfter, recordsAfter) => {
      // These three calls put the service in the state of an earlier run: configured, enabled and
      // moving before the store exists.
      await simulatedBackgroundLocation.ready(LOCATION_CONFIG);
      await simulatedBackgroundLocation.start();
      await simulatedBackgroundLocation.switchToMoving();
      const recording = startStore();
      if (geofencing) recording.store.dispatch(fetchAddonsSuccess(['geofencing']));
      // locationSetUpWatchers has no watcher for START_TRACKING, so this changes the store and
      // does not start the service itself. It must come before the set-up request, because the
      // outcome depends on it.
      if (tracking) recording.store.dispatch(startTracking());
      recording.store.dispatch(initGpsPlugin());
      await flush();
      expect(recording.types()).toContain('INIT_GPS_PLUGIN_SUCCESS');
      expect(simulatedBackgroundLocation.isEnabled()).toBe(enabledAfter);
      expect(simulatedBackgroundLocation.isRecording()).toBe(recordsAfter);
    },
  );

  it('hands the position upload the server address and the token as one pair', async () => {
    const upload = jest.spyOn(location, 'setupHttp');
    jest.spyOn(Veltaro, 'getApiUrl').mockReturnValue('https://eu.veltaro.test/');
    jest.spyOn(Veltaro, 'getToken').mockReturnValue('tok-1');
    const recording = startStore();
    recording.store.dispatch(setupGpsHttpService());
    await flush();
    expect(upload).toHaveBeenCalledWith(['https://eu.veltaro.test/', 'tok-1']);
    expect(recording.types()).toEqual(['SETUP_GPS_HTTP_SERVICE', 'SETUP_GPS_HTTP_SERVICE_SUCCESS']);
  });

  it('reports a failed upload set-up and ends with the failure', async () => {
    // This one throws synchronously, while the setup mock above rejects a promise; the call effect
    // raises both inside the saga, so the same catch handles them.
    jest.spyOn(location, 'setupHttp').mockImplementationOnce(() => {
      throw new Error('no upload');
    });
    const recording = startStore();
    recording.store.dispatch(setupGpsHttpService());
    await flush();
    expect(recording.types()).toEqual(['SETUP_GPS_HTTP_SERVICE', 'SETUP_GPS_HTTP_SERVICE_FAILURE']);
    expect(lastReported()).toBe('no upload');
  });
});
