/*
 * Checks two workflows on the simulated phone: the release of the location service at log-out, and
 * the request for location authorization. The log-out tests first build a recording service with
 * trackingUser, then run the real gps watchers in a store and dispatch logOut, so the release is
 * started the way the app starts it. They judge it by the operations the service received, what it
 * still holds and what went out over scripted HTTP. The authorization tests run their saga
 * directly and look at its answer and the actions it dispatched.
 */
import { all } from 'redux-saga/effects';

import { createAppStore } from '../../core/setupStore';
import { createRecordingStore } from '../../core/testing';
import type { MonitoredGeofence } from '../../platform/backgroundLocation';
import {
  resetSimulatedPlatform,
  simulatedBackgroundLocation,
  simulatedLocationServices,
  useScriptedHttp,
} from '../../platform/testing';
import { setIsOnline } from '../../core/app/actions';
import { logOut } from '../auth/actions';
import { gpsWatchers, requestGPSModuleAuthorization } from './sagas';
import { setupHttp } from './backgroundGeolocation';

const TOKEN = 'tok-leaving-user';
/**
 * Runs on real timers: a zero timeout fires only after the promise callbacks already queued, which
 * lets the release get through its steps.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function* watchers() {
  // The watchers are fork effects, so one all starts them together, the LOG_OUT one among them.
  yield all(gpsWatchers);
}

const office: MonitoredGeofence = {
  identifier: 'g-1',
  radius: 100,
  latitude: 52.2,
  longitude: 21.0,
  notifyOnEntry: true,
  notifyOnExit: true,
  notifyOnDwell: false,
  loiteringDelay: 1000,
  extras: { id: 'g-1', identifier: 'g-1', taskId: 7 },
};

// A signed-in user whose service records positions and watches a geofence.
async function trackingUser(positions: number) {
  // The address and token given here become the upload address, which the first test expects in
  // full with the token at its end.
  setupHttp(['https://app.veltaro.example/', TOKEN]);
  await simulatedBackgroundLocation.addGeofences([office]);
  await simulatedBackgroundLocation.changeConfig({ isMoving: true });
  await simulatedBackgroundLocation.start();
  for (let i = 0; i < positions; i += 1) {
    // Every position gets its own latitude and time: the first is at 52, the second at 52.001 and
    // 1 ms later.
    await simulatedBackgroundLocation.emitPosition(52 + i * 0.001, 21, 1_700_000_000_000 + i);
  }
  // Confirms the starting point: the positions are still stored on the phone, so a later empty
  // list is the work of the release.
  expect(simulatedBackgroundLocation.storedPositions()).toHaveLength(positions);
  // Forgets the calls made for the set-up, so operations() lists just what the log-out did.
  simulatedBackgroundLocation.clearCalls();
}

// The simulated services are shared by all tests, so stored positions, geofences and set failures
// must not carry over.
beforeEach(() => resetSimulatedPlatform());
afterEach(() => jest.restoreAllMocks());

describe('the location service at log-out', () => {
  it('online: stops, forgets the geofences, uploads the stored positions, then clears the upload address', async () => {
    const http = useScriptedHttp().onJson('POST', /location/, 200, {});
    await trackingUser(3);
    const recording = createRecordingStore(watchers);
    recording.store.dispatch(logOut());
    await settle();

    // Three stored positions leave in a single request.
    expect(http.requests().map((request) => request.url)).toEqual([
      `https://app.veltaro.example/third_party/api/location/format/json/api_token/${TOKEN}`,
    ]);
    // The order matters. Recording stops first so that no new positions join, sync comes before
    // destroyLocations or there would be nothing left to send, and the upload address goes last
    // because sync needs it.
    expect(simulatedBackgroundLocation.operations()).toEqual([
      'stop',
      'removeGeofences',
      'sync',
      'destroyLocations',
      'clearUploadConfig',
    ]);
    expect(simulatedBackgroundLocation.isEnabled()).toBe(false);
    expect(simulatedBackgroundLocation.heldGeofences()).toEqual([]);
    expect(simulatedBackgroundLocation.storedPositions()).toEqual([]);
    expect(simulatedBackgroundLocation.uploadConfig()).toBeNull();
  });

  it('offline: drops the stored positions without an upload', async () => {
    const http = useScriptedHttp();
    await trackingUser(2);
    const recording = createRecordingStore(watchers);
    // Must come before logOut, since the release reads the online state as its first step. The
    // test above sends no such action and still uploads, so the store starts out online.
    recording.store.dispatch(setIsOnline(false));
    recording.store.dispatch(logOut());
    await settle();

    expect(http.requests()).toEqual([]);
    expect(simulatedBackgroundLocation.operations()).not.toContain('sync');
    expect(simulatedBackgroundLocation.storedPositions()).toEqual([]);
    expect(simulatedBackgroundLocation.uploadConfig()).toBeNull();
  });

  it('a refused upload still drops the positions and clears the token, and is reported', async () => {
    // The 500 answer makes the sync step fail. releaseStep catches that, so the two steps after it
    // still run.
    useScriptedHttp().onJson('POST', /location/, 500, {});
    await trackingUser(2);
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const recording = createRecordingStore(watchers);
    recording.store.dispatch(logOut());
    await settle();

    // The step's name is part of the message, which tells a failed upload from the other failures
    // of the release.
    expect(log).toHaveBeenCalledWith('[releaseLocationService - sync]', expect.anything());
    expect(JSON.stringify(log.mock.calls)).not.toContain(TOKEN);
    expect(simulatedBackgroundLocation.storedPositions()).toEqual([]);
    expect(simulatedBackgroundLocation.uploadConfig()).toBeNull();
  });

  it('after log-out nothing goes out under the leaving token', async () => {
    const http = useScriptedHttp().onJson('POST', /location/, 200, {});
    // No stored positions and, below, no connection: the log-out itself has nothing to send, so a
    // request found at the end could only come from the later recording.
    await trackingUser(0);
    const recording = createRecordingStore(watchers);
    recording.store.dispatch(setIsOnline(false));
    recording.store.dispatch(logOut());
    await settle();

    // even a service started again by someone records nothing it could upload
    await simulatedBackgroundLocation.changeConfig({ isMoving: true });
    // Starts the service again after the release. With the upload address cleared, the positions
    // emitted below have nowhere to go.
    await simulatedBackgroundLocation.start();
    for (let i = 0; i < 20; i += 1) {
      await simulatedBackgroundLocation.emitPosition(53 + i * 0.001, 21, 1_700_000_100_000 + i);
    }
    await settle();
    // Looks for the token in the address, because that is where the upload carries it.
    expect(http.requests().filter((request) => request.url.includes(TOKEN))).toEqual([]);
  });

  it('a failing step does not keep the later ones from running', async () => {
    useScriptedHttp().onJson('POST', /location/, 200, {});
    await trackingUser(1);
    // Fails the first two steps, the ones the remaining three could most easily be skipped after.
    simulatedBackgroundLocation.setFailure('stop', new Error('busy'));
    simulatedBackgroundLocation.setFailure('removeGeofences', new Error('busy'));
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const recording = createRecordingStore(watchers);
    recording.store.dispatch(logOut());
    await settle();

    // One report for each failed step, so the three later ones ran without an error.
    expect(log).toHaveBeenCalledTimes(2);
    expect(simulatedBackgroundLocation.storedPositions()).toEqual([]);
    expect(simulatedBackgroundLocation.uploadConfig()).toBeNull();
  });
});

describe('requestGPSModuleAuthorization', () => {
  // Builds a new store for each call, while the simulated phone keeps its state between calls. The
  // monitor notes the type of every dispatched action, and toPromise gives the saga's return
  // value.
  async function ask() {
    const types: string[] = [];
    const { store, sagaMiddleware } = createAppStore({
      sagaMonitor: { actionDispatched: (action: { type: string }) => types.push(action.type) },
    });
    const granted = await sagaMiddleware.run(requestGPSModuleAuthorization).toPromise();
    return { granted, types, store };
  }

  it('a granted request enables the app flag and opens no settings', async () => {
    simulatedLocationServices.setAuthorizationAnswer('authorizedAlways');
    const { granted, types, store } = await ask();
    expect(granted).toBe(true);
    expect(types).toEqual(['APP_ENABLE_GPS']);
    expect(store.getState().gps.appLocationPermissions).toBe(true);
    expect(simulatedLocationServices.settingsOpened()).toEqual([]);
  });

  it('a phone already authorized is never sent to the settings, however often it is asked', async () => {
    simulatedLocationServices.setStatus('authorizedAlways');
    for (let start = 0; start < 3; start += 1) await ask();
    // The three calls used three stores but one phone, so its count adds up to 3: the phone is
    // asked each time, even when already authorized.
    expect(simulatedLocationServices.authorizationRequests()).toBe(3);
    expect(simulatedLocationServices.settingsOpened()).toEqual([]);
  });

  // Authorization for use in the foreground only is handled like a refusal, because the saga asks
  // for "always" and accepts nothing less.
  it.each([
    ['when in use only', 'authorizedWhenInUse'],
    ['denied', 'denied'],
  ] as const)('%s: opens the location settings and leaves the flag off', async (_case, status) => {
    simulatedLocationServices.setAuthorizationAnswer(status);
    const { granted, types } = await ask();
    expect(granted).toBe(false);
    expect(types).toEqual([]);
    expect(simulatedLocationServices.settingsOpened()).toEqual(['location']);
  });

  it('a request that fails is reported, opens nothing and answers false', async () => {
    // Here the request rejects instead of answering no. That leads to the catch branch, which
    // skips both the app flag and the settings screen.
    jest
      .spyOn(simulatedLocationServices, 'requestAuthorization')
      .mockRejectedValue(new Error('no screen'));
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { granted, types } = await ask();
    expect(granted).toBe(false);
    expect(types).toEqual([]);
    expect(simulatedLocationServices.settingsOpened()).toEqual([]);
    expect(log).toHaveBeenCalledWith('[requestGPSModuleAuthorization]', expect.any(Error));
  });
});
