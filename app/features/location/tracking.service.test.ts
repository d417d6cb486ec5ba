/*
 * Plays tracking from the timer to the server: real sagas and a real API client talk over the
 * loopback transport to a development service started for these tests, while positions and
 * permissions come from the simulated platform. Timers are real here, so the tests wait by polling
 * with until instead of advancing a clock. The service is started once and reset before each test;
 * the store is built anew each time and stopped afterwards.
 */
import { startService, type RunningService } from '../../../dev/service';
import { DEMO_ACCOUNT } from '../../../dev/service/state';
import Veltaro from '../../api/Veltaro';
import { VeltaroApi } from '../../api/VeltaroApi';
import { loopbackTransport } from '../../api/testing/loopbackTransport';
import { makeAppStore, type AppHarness } from '../../core/testing';
import {
  httpClient,
  resetSimulatedPlatform,
  simulatedBackgroundLocation,
  simulatedLocationServices,
  simulatedPermissions,
} from '../../platform/testing';
import { setIsOnline } from '../../core/app/actions';
import { autoSignInSuccess, setUser } from '../auth/actions';
import { fetchTasksSuccess } from '../tasks/actions';
import { startTimer, stopTimer } from '../timer/actions';
import { timerWatchers } from '../timer/sagas';
import { appEnableGPS, setTrackingAddon, syncLocation } from './actions';
import { setupHttp } from './backgroundGeolocation';
import { gpsWatchers } from './sagas';

let service: RunningService;
let recording: AppHarness;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address has to be read from service.url once
  // the service is up.
  service = await startService({ port: 0 });
});
afterAll(() => service.stop());

/**
 * Checks every 20 ms and throws after ms milliseconds, so a condition that never comes true fails
 * with a clear error. A condition that already holds returns without waiting.
 */
async function until(check: () => boolean, ms = 6000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

// Positions ~55 m apart, so each one counts.
const walk = async (from: number, count: number) => {
  // The from value keeps the walks of one test apart: walk(0, 20) ends at latitude 52.2095, while
  // walk(100, 14) begins at 52.25.
  for (let i = 0; i < count; i += 1) {
    await simulatedBackgroundLocation.emitPosition(52.2 + (from + i) * 0.0005, 21.0);
  }
};
const TOKEN = DEMO_ACCOUNT.token ?? '';
const received = () => service.control.locations();
/**
 * Flattens the batches into single positions, so a batch of 15 followed by one of 3 counts as 18.
 */
const receivedPositions = () =>
  received().flatMap((batch) => (batch.body as { locations: unknown[] }).locations);

beforeEach(() => {
  resetSimulatedPlatform();
  service.control.reset();
  httpClient.setTransport(loopbackTransport);
  simulatedPermissions.grant(
    'location',
    'ACCESS_FINE_LOCATION',
    'ACCESS_BACKGROUND_LOCATION',
    'ACTIVITY_RECOGNITION',
  );
  simulatedLocationServices.setStatus('authorizedAlways');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);

  // The timer watchers are needed as well, because these tests start and stop tracking through the
  // timer and not by dispatching the tracking actions.
  recording = makeAppStore({ watchers: [...gpsWatchers, ...timerWatchers], recordRoutes: false });
  const dispatch = recording.store.dispatch;
  // Veltaro is a shared object that the sagas read when they run, so its address, token and client
  // must be in place before a test dispatches anything that calls the server.
  Veltaro.apiUrl = service.url;
  Veltaro.apiToken = TOKEN;
  Veltaro.api = new VeltaroApi(service.url, TOKEN, true);
  dispatch(setIsOnline(true));
  dispatch(autoSignInSuccess(TOKEN));
  dispatch(
    setUser({
      userId: String(DEMO_ACCOUNT.userId),
      email: DEMO_ACCOUNT.email,
      displayName: 'Anna Tester',
      photoUrl: '',
      rootGroupId: '1',
      primaryGroupId: '5',
    }),
  );
  dispatch(
    fetchTasksSuccess(
      {
        '101': {
          task_id: '101',
          parent_id: '0',
          name: 'Client A',
          user_access_type: '2',
          level: '1',
        },
      } as never,
      { '0': ['101'] } as never,
    ),
  );
  dispatch(setTrackingAddon(true));
  dispatch(appEnableGPS());
  // The position upload has its own address and token, apart from the API client's, and must be
  // given the same pair.
  setupHttp([Veltaro.apiUrl, TOKEN]);
});
afterEach(() => {
  recording.stop();
  jest.restoreAllMocks();
});

it('records positions only while the timer runs and uploads them in batches of 15', async () => {
  // Twenty positions are more than one batch, so a service that recorded without a timer would
  // show up here.
  await walk(0, 20);
  expect(simulatedBackgroundLocation.storedPositions()).toEqual([]);

  recording.store.dispatch(startTimer('101'));
  await until(() => simulatedBackgroundLocation.isRecording());

  // Fourteen positions stay below the batch size of 15; the single one after them completes the
  // batch and sets off the upload.
  await walk(100, 14);
  expect(received()).toEqual([]);
  await walk(200, 1);
  await until(() => received().length === 1);
  const [batch] = received();
  expect(batch?.token).toBe(TOKEN);
  const body = batch?.body as { locations: Array<Record<string, unknown>>; device_name: string };
  expect(body.locations).toHaveLength(15);
  expect(Object.keys(body.locations[0] ?? {})).toEqual(['latitude', 'longitude', 'created_at']);
  expect(Object.keys(body)).toEqual(['locations', 'device_name', 'device_timezone']);

  await walk(300, 3);
  recording.store.dispatch(stopTimer());
  await until(() => !simulatedBackgroundLocation.isRecording());
  // The stop sends what was left, and nothing is recorded afterwards.
  await until(() => receivedPositions().length >= 18);
  // The wait above also accepts more than 18 positions, so the real count is kept for the
  // comparison below.
  const sent = receivedPositions().length;
  // Again more than a full batch: if recording went on, these would cause another upload.
  await walk(400, 20);
  // Gives a late upload real time to arrive before the count is compared.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(receivedPositions().length).toBe(sent);
  expect(simulatedBackgroundLocation.storedPositions()).toEqual([]);
});

it('a refused upload keeps the positions for the next cycle', async () => {
  recording.store.dispatch(startTimer('101'));
  await until(() => simulatedBackgroundLocation.isRecording());
  // The 503 is given once, so the second sync reaches the normal answer.
  service.control.respond(
    {
      method: 'POST',
      path: `third_party/api/location/format/json/api_token/${TOKEN}`,
      times: 1,
    },
    { status: 503, body: {} },
  );
  // Three positions do not fill a batch, so the one refusal is left for the explicit sync that
  // follows.
  await walk(0, 3);
  recording.store.dispatch(syncLocation());
  await until(() => recording.store.getState().gps.isLocationsSyncFailed === true);
  // The refused positions must still be stored, since the next sync sends from this store.
  expect(simulatedBackgroundLocation.storedPositions()).toHaveLength(3);

  recording.store.dispatch(syncLocation());
  await until(() => recording.store.getState().gps.isLocationsSyncFailed === false);
  expect(receivedPositions()).toHaveLength(3);
  expect(simulatedBackgroundLocation.storedPositions()).toEqual([]);
});
