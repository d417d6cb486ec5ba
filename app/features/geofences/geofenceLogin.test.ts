import {
  DEMO,
  makeStore,
  settle,
  standIn,
  startStandIn,
  useStandIn,
  type TestStore,
} from '../auth/testing/harness';

import Veltaro from '../../api/Veltaro';
import { resetSimulatedPlatform, simulatedPlatform } from '../../platform/testing';
import { acceptedGeofenceServiceUrl } from '../../utils/config';
import { auth, getGeofenceToken } from '../auth/actions';
import { fetchAddonsSuccess } from '../settings/actions';

const { crashReporter } = simulatedPlatform;

/**
 * Kept outside the helper so that afterEach can stop the store even when a test fails halfway.
 */
let store: TestStore | undefined;
let consoleLines: jest.SpyInstance[] = [];

beforeAll(async () => {
  await startStandIn();
});
afterAll(() => standIn().stop());

beforeEach(() => {
  resetSimulatedPlatform();
  useStandIn();
  standIn().control.reset();
  consoleLines = (['error', 'warn', 'log', 'info'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});

afterEach(async () => {
  store?.stop();
  store = undefined;
  // Work still in flight gets time to end before the spies are restored, so late lines don't reach
  // the real console.
  await settle(20);
  jest.restoreAllMocks();
});

// Everything the app wrote where people or services can read it.
const written = () =>
  JSON.stringify([
    consoleLines.map((line) => line.mock.calls),
    crashReporter.captures().map((capture) => [capture.error?.message, capture.error?.stack]),
    crashReporter.breadcrumbs(),
  ]);

async function geofenceLogin(answer?: unknown) {
  store = await makeStore();
  store.dispatch(auth());
  await store.waitFor('STOP_LOADING', 0);
  await settle();
  Veltaro.init(DEMO.email, DEMO.token);
  // With the add-on already in the store, the login saga skips its own add-on request and goes
  // straight to the geofence service.
  store.dispatch(fetchAddonsSuccess(['geofencing']));
  if (answer) {
    standIn().control.respond(
      { method: 'POST', path: 'auth/login', instance: 'geofence' },
      answer as never,
    );
  }
  // Console lines from the start-up are dropped so that the check covers the login. Crash captures
  // and breadcrumbs are not cleared here and still count.
  for (const line of consoleLines) line.mockClear();
  // Remembering the log length keeps an outcome action from the start-up from ending the wait
  // below.
  const since = store.log.length;
  store.dispatch(getGeofenceToken(DEMO.token));
  const outcomes = ['GEOFENCE_AUTH_SUCCESS', 'GEOFENCE_AUTH_FAILURE'];
  // Polls in steps of 10 ms, at most 500 times. Running out of time raises no error here; the
  // test's own expectations have to notice it.
  for (let waited = 0; waited < 5000; waited += 10) {
    if (store.log.slice(since).some((action) => outcomes.includes(action.type))) break;
    await settle(10);
  }
  // The saga adds its last breadcrumb after it puts the success action, so a short wait lets that
  // be recorded too.
  await settle(20);
  return store;
}

describe('the geofence-service login keeps both tokens out of logs and reports', () => {
  it('on success', async () => {
    const running = await geofenceLogin();
    expect(running.getState().authentication.geofenceToken).toBe(DEMO.geofenceToken);
    expect(written()).not.toContain(DEMO.token);
    expect(written()).not.toContain(DEMO.geofenceToken);
  });

  it('when the refusal echoes the sent token, the reason is reported without it', async () => {
    await geofenceLogin({ status: 401, body: { error: `Unknown token ${DEMO.token}` } });
    expect(crashReporter.captures().map((capture) => capture.error?.message)).toContain(
      'Unknown token [Filtered]',
    );
    expect(written()).not.toContain(DEMO.token);
  });

  it('when the answer is not JSON and carries the tokens', async () => {
    await geofenceLogin({
      status: 200,
      body: `token=${DEMO.geofenceToken}&sent=${DEMO.token}`,
      contentType: 'text/plain',
    });
    // Proves that the failure was really reported; without it the two checks below could pass on
    // an empty record.
    expect(crashReporter.captures()).not.toEqual([]);
    expect(written()).not.toContain(DEMO.token);
    expect(written()).not.toContain(DEMO.geofenceToken);
  });
});

describe('the geofence service address', () => {
  // The columns are the case name, the address, whether loopback is allowed, and the accepted
  // address, or undefined for a refusal.
  it.each<[string, string | undefined, boolean, string | undefined]>([
    ['https', 'https://geo.veltaro.example', false, 'https://geo.veltaro.example'],
    [
      'https with a port and path',
      'https://geo.example:8443/api',
      false,
      'https://geo.example:8443/api',
    ],
    ['plain http', 'http://geo.veltaro.example', true, undefined],
    ['http on loopback in a phone build', 'http://127.0.0.1:9000', false, undefined],
    [
      'http on loopback in a demo or test build',
      'http://127.0.0.1:9000',
      true,
      'http://127.0.0.1:9000',
    ],
    ['localhost in a demo or test build', 'http://localhost:9000', true, 'http://localhost:9000'],
    ['credentials in the address', 'https://user:pw@geo.veltaro.example', true, undefined],
    ['another scheme', 'ftp://geo.veltaro.example', true, undefined],
    ['not an address', 'geo.veltaro.example', true, undefined],
    ['unset', undefined, true, undefined],
  ])('%s', (_case, value, allowLoopback, expected) => {
    expect(acceptedGeofenceServiceUrl(value, allowLoopback)).toBe(expected);
  });

  it('a refused address sends no geofence request at all', async () => {
    let config!: typeof import('../../utils/config');
    let service!: typeof import('./geofenceService');
    // The address constant is set when the config module loads. The value must therefore be in
    // place before config is required, and both modules need a fresh registry to see it.
    jest.isolateModules(() => {
      const { simulatedBuildConfig } = jest.requireActual('../../platform/buildConfig/simulated');
      simulatedBuildConfig.set('GEOFENCE_SERVICE_API_URL', 'http://geo.veltaro.example');
      config = jest.requireActual('../../utils/config');
      service = jest.requireActual('./geofenceService');
    });
    expect(config.GEOFENCE_SERVICE_API_URL).toBeUndefined();
    // No address is passed, so the undefined constant is used and the call throws before it
    // reaches the HTTP layer.
    await expect(service.loginToGeofenceService(DEMO.token)).rejects.toThrow('not configured');
    expect(standIn().control.requests('geofence')).toEqual([]);
  });
});
