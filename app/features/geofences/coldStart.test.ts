import type { UnknownAction } from 'redux';

import { startService, type RunningService } from '../../../dev/service';
import accountFixture from '../../../dev/service/fixtures/account.json';
import { DEMO_ACCOUNT } from '../../../dev/service/state';
import { appEnvFor } from '../../../dev/web/appEnv';
import { loopbackTransport } from '../../api/testing/loopbackTransport';
import {
  httpClient,
  resetSimulatedPlatform,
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

// The location service wakes the app for a crossing: no screen, only what was stored.
it('a crossing without screens waits for the stored slices, signs in from them and starts the timer on the service', async () => {
  resetSimulatedPlatform();
  httpClient.setTransport(loopbackTransport);
  for (const [name, value] of Object.entries(appEnvFor(service))) {
    if (name === 'GEOFENCE_SERVICE_API_URL') simulatedBuildConfig.set(name, value);
    else simulatedBuildConfig.setDeployment(name, value);
  }
  simulatedPlatformInfo.setOs('android');
  // The task tree as an earlier run stored it.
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
  simulatedKeyValueStorage.setReadDelay(300);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);

  require('../../core/entry');
  const location: {
    registeredBackgroundTask: () => BackgroundTaskEntry | undefined;
  } = require('../location/backgroundGeolocation');
  const entry = location.registeredBackgroundTask();
  expect(entry).toBeDefined();

  const event = {
    identifier: 'g1',
    action: 'ENTER',
    extras: {
      id: 'g1',
      identifier: 'Office',
      taskId: 103,
      notifyOnEntry: true,
      notifyOnExit: true,
    },
  };
  await entry?.({ name: 'geofence', params: event });

  const timerCalls = () =>
    service.control
      .requests()
      .filter((r) => r.path.startsWith('third_party/api/timer'))
      .map(
        (r) => JSON.parse(r.body || '{}') as { action?: string; task_id?: unknown; place?: string },
      );
  await until(() => timerCalls().some((body) => body.action === 'start'));

  const types = actions.map((a) => a.type);
  expect(types.indexOf('APP_INIT_BACKGROUND')).toBeGreaterThan(
    types.lastIndexOf('persist/REHYDRATE'),
  );
  expect(types).not.toContain('APP_INIT');
  // The timer the service had running is stopped first.
  expect(timerCalls().map((body) => body.action)).toEqual(['status', 'stop', 'start']);
  const start = timerCalls().find((body) => body.action === 'start');
  expect(start).toMatchObject({ task_id: '103', place: 'auto-geofencing' });
  await until(() => actions.some((a) => a.type === 'GEOFENCES_START_SUCCESS'));
  // The app goes on with what the start asked for; the test ends once nothing moves any more.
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
});
