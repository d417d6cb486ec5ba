import type { UnknownAction } from 'redux';

import { startService, type RunningService } from '../../../dev/service';
import accountFixture from '../../../dev/service/fixtures/account.json';
import { DEMO_ACCOUNT } from '../../../dev/service/state';
import { appEnvFor } from '../../../dev/web/appEnv';
import { loopbackTransport } from '../../api/testing/loopbackTransport';
import {
  httpClient,
  resetSimulatedPlatform,
  simulatedBackgroundLocation,
  simulatedBuildConfig,
  simulatedKeyValueStorage,
  simulatedPlatformInfo,
  simulatedProtectedStorage,
} from '../../platform/testing';
import type { BackgroundTaskEntry } from '../location/backgroundGeolocation';

const actions: UnknownAction[] = [];

jest.mock('../../core/setupStore', () => {
  const actual = jest.requireActual('../../core/setupStore');
  return {
    ...actual,
    setUpApp: () =>
      actual.setUpApp({
        sagaMonitor: { actionDispatched: (action: UnknownAction) => actions.push(action) },
      }),
  };
});

let service: RunningService;

beforeAll(async () => {
  service = await startService({ port: 0 });
});
afterAll(() => service.stop());

async function until(check: () => boolean, ms = 8000, every = 20) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, every));
  }
}

// An earlier run left the service recording; the app wakes without screens for a crossing out of
// the geofence of the running timer's task.
it('a cold-start exit that stops the timer leaves the service monitoring geofences, not recording', async () => {
  resetSimulatedPlatform();
  httpClient.setTransport(loopbackTransport);
  for (const [name, value] of Object.entries(appEnvFor(service))) {
    if (name === 'GEOFENCE_SERVICE_API_URL') simulatedBuildConfig.set(name, value);
    else simulatedBuildConfig.setDeployment(name, value);
  }
  simulatedPlatformInfo.setOs('android');
  const { tasks } = accountFixture as unknown as { tasks: Record<string, { parent_id: string }> };
  const children: Record<string, string[]> = {};
  for (const [id, task] of Object.entries(tasks)) (children[task.parent_id] ??= []).push(id);
  simulatedKeyValueStorage.seed({
    tasks: JSON.stringify({ rawData: JSON.stringify(tasks), children: JSON.stringify(children) }),
    settings: JSON.stringify({ addons: ['geofencing', 'location_tracking'] }),
    authentication: JSON.stringify({
      user: {
        userId: String(DEMO_ACCOUNT.userId),
        email: DEMO_ACCOUNT.email,
        displayName: 'Anna Tester',
        photoUrl: '',
        primaryGroupId: '5',
        rootGroupId: '1',
      },
    }),
  });
  simulatedProtectedStorage.seed({
    authentication: JSON.stringify({
      apiToken: DEMO_ACCOUNT.token,
      geofenceToken: DEMO_ACCOUNT.geofenceToken,
    }),
  });
  await simulatedBackgroundLocation.start();
  await simulatedBackgroundLocation.switchToMoving();
  expect(simulatedBackgroundLocation.isRecording()).toBe(true);
  simulatedBackgroundLocation.restart();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);

  require('../../core/entry');
  const location: {
    registeredBackgroundTask: () => BackgroundTaskEntry | undefined;
  } = require('../location/backgroundGeolocation');
  const event = {
    identifier: 'g1',
    action: 'EXIT',
    // The stand-in's timer runs on task 102.
    extras: {
      id: 'g1',
      identifier: 'Office',
      taskId: 102,
      notifyOnEntry: true,
      notifyOnExit: true,
    },
  };
  await location.registeredBackgroundTask()?.({ name: 'geofence', params: event });

  await until(() => actions.some((a) => a.type === 'GEOFENCES_STOP_SUCCESS'));
  let seen = -1;
  await until(
    () => {
      const quiet = actions.length === seen;
      seen = actions.length;
      return quiet;
    },
    10000,
    300,
  );
  expect(actions.map((a) => a.type)).toContain('CHECK_REQUIRED_TRACKING_STOP');
  expect(simulatedBackgroundLocation.isRecording()).toBe(false);
  expect(simulatedBackgroundLocation.isEnabled()).toBe(true);
  expect(simulatedBackgroundLocation.isGeofencesOnly()).toBe(true);
});
