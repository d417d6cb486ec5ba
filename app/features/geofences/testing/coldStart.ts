// The app woken by the location service with no screen: only what an earlier run stored, the
// stand-in service and the app's own background entry. Import it before the app's modules.
import type { UnknownAction } from 'redux';

import { startService, type RunningService } from '../../../../dev/service';
import accountFixture from '../../../../dev/service/fixtures/account.json';
import { DEMO_ACCOUNT } from '../../../../dev/service/state';
import { appEnvFor } from '../../../../dev/web/appEnv';
import { loopbackTransport } from '../../../api/testing/loopbackTransport';
import {
  httpClient,
  resetSimulatedPlatform,
  simulatedBuildConfig,
  simulatedKeyValueStorage,
  simulatedPlatformInfo,
  simulatedProtectedStorage,
} from '../../../platform/testing';
import type {
  BackgroundTaskEntry,
  BackgroundTaskEvent,
} from '../../location/backgroundGeolocation';

// Exported under another name below: the mock is hoisted above the exports, whose set-up would clear it.
const dispatched: UnknownAction[] = [];

jest.mock('../../../core/setupStore', () => {
  const actual = jest.requireActual('../../../core/setupStore');
  return {
    ...actual,
    setUpApp: () =>
      actual.setUpApp({
        sagaMonitor: { actionDispatched: (action: UnknownAction) => dispatched.push(action) },
      }),
  };
});

/** Every action the app dispatched, oldest first. */
export const actions = dispatched;

/** Starts the stand-in once for the file; the result gives the running one. */
export function standInPerFile(): () => RunningService {
  let service: RunningService | undefined;
  beforeAll(async () => {
    service = await startService({ port: 0 });
  });
  afterAll(() => service?.stop());
  return () => {
    if (!service) throw new Error('The stand-in is not running');
    return service;
  };
}

export async function until(check: () => boolean, ms = 8000, every = 20) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, every));
  }
}

/** Resolves once no action has been dispatched for a while. */
export function untilQuiet(): Promise<void> {
  let seen = -1;
  return until(
    () => {
      const quiet = actions.length === seen;
      seen = actions.length;
      return quiet;
    },
    10000,
    300,
  );
}

/** A fresh phone that an earlier run left signed in as the demo user, with geofencing and location
 * tracking on and the task tree stored, talking to the stand-in. */
export function seedStoredApp(service: RunningService): void {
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
}

/** Loads the app as the phone does without a screen; gives the entry it registered with the
 * location service. */
export function startWithoutScreens(): BackgroundTaskEntry | undefined {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  require('../../../core/entry');
  const location: {
    registeredBackgroundTask: () => BackgroundTaskEntry | undefined;
  } = require('../../location/backgroundGeolocation');
  return location.registeredBackgroundTask();
}

/** The location service's event for a crossing of the Office geofence of this task. */
export function officeCrossing(action: 'ENTER' | 'EXIT', taskId: number): BackgroundTaskEvent {
  return {
    name: 'geofence',
    params: {
      identifier: 'g1',
      action,
      extras: {
        id: 'g1',
        identifier: 'Office',
        taskId,
        notifyOnEntry: true,
        notifyOnExit: true,
      },
    },
  };
}
