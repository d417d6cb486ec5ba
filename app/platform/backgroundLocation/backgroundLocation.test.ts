/*
 * Exercises the simulated location service as the app would use it: configure, start, switch to
 * moving, then emit positions, crossings and events. Recorded positions gather in a store that an
 * upload empties once the server accepts them, so the upload tests run against a real local HTTP
 * server and inspect what it received. All tests share one service object, and their exact counts
 * and call lists assume it starts out reset. Setup order matters, since a position emitted before
 * the service is started and moving is not recorded.
 */
import type { RunningService } from '../../../dev/service';
import { DEMO_TOKEN, startStandIn, useLoopback } from '../../api/testing/harness';
import { simulatedBackgroundLocation as service, simulatedPlatform } from '../testing';
import type { LocationConfig, MonitoredGeofence, UploadConfig } from './types';
import { locationUploadUrl } from './uploadAddress';

/**
 * The 40 m `distanceFilter` is what the step sizes and distances in the recording tests are chosen
 * around.
 */
const CONFIG: LocationConfig = {
  reset: true,
  desiredAccuracy: 'high',
  locationAuthorizationAlert: false,
  distanceFilter: 40,
  stopTimeout: 5,
  debug: false,
  foregroundService: true,
  logLevel: 'error',
  stopOnTerminate: false,
  startOnBoot: true,
  backgroundPermissionRationale: {
    title: "Allow {applicationName} to access to this device's location in the background?",
    message: 'This app collects location data.',
    positiveAction: 'Change to {backgroundPermissionOptionLabel}',
    negativeAction: 'Cancel',
  },
  geofenceProximityRadius: 3000,
  geofenceInitialTriggerEntry: false,
  geofenceModeHighAccuracy: true,
  eventsWithoutScreens: true,
};

/**
 * The threshold of 15 is why the tests below record 14, 15 or 16 positions: 14 must stay put, the
 * fifteenth starts an upload.
 */
const upload = (serverUrl: string, token = DEMO_TOKEN): UploadConfig => ({
  serverUrl,
  token,
  autoUpload: true,
  uploadThreshold: 15,
  batchUpload: true,
  rootProperty: 'locations',
  params: { device_name: 'Pixel 7', device_timezone: 3600 },
});

/**
 * Overrides go into `extras`, not the geofence itself: passing `notifyOnExit: false` leaves the
 * top-level `notifyOnExit` true.
 */
const geofence = (identifier: string, extras: Partial<MonitoredGeofence['extras']> = {}) =>
  ({
    identifier,
    radius: 150,
    latitude: 52.23,
    longitude: 21.01,
    notifyOnEntry: true,
    notifyOnExit: true,
    notifyOnDwell: false,
    loiteringDelay: 1000,
    extras: { id: identifier, identifier, taskId: null, ...extras },
  }) satisfies MonitoredGeofence;

// About 55 m north per step: every step is past the 40 m filter.
const STEP = 0.0005;
/**
 * Months count from zero in `Date.UTC`, so 2 is March and this is 2026-03-11T09:00:00.000Z, the
 * first `created_at` expected below.
 */
const T0 = Date.UTC(2026, 2, 11, 9, 0, 0);

/**
 * Emits one position a minute, in order. `from` continues an earlier walk: `recordSteps(1, 14)`
 * emits just step 14, at latitude 52.207 and 09:14.
 */
async function recordSteps(count: number, from = 0): Promise<void> {
  for (let i = from; i < from + count; i += 1) {
    await service.emitPosition(52.2 + i * STEP, 21.0, T0 + i * 60_000);
  }
}

/**
 * Polls every 10 ms for effects that no returned promise announces, such as an automatic upload.
 * After five seconds it fails, naming what was missing.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * All three steps are needed: a service that is ready and started but not moving records nothing,
 * as the table below shows.
 */
async function tracking(): Promise<void> {
  await service.ready(CONFIG);
  await service.start();
  await service.changeConfig({ isMoving: true });
}

describe('simulated background location service', () => {
  it('keeps the location configuration exactly as handed over', async () => {
    const state = await service.ready(CONFIG);
    expect(state).toEqual({ enabled: false, geofenceModeHighAccuracy: true });
    expect(service.locationConfig()).toStrictEqual(CONFIG);
    expect(service.calls()).toEqual([{ operation: 'ready', args: [CONFIG] }]);
  });

  describe('recording rules', () => {
    const stationary = async () => {
      await service.ready(CONFIG);
      await service.start();
    };
    // Moving is not enough here, because `startGeofences` watches geofences without recording a
    // track.
    const geofencesOnly = async () => {
      await service.ready(CONFIG);
      await service.startGeofences();
      await service.switchToMoving();
    };
    const stoppedAfterMoving = async () => {
      await tracking();
      await service.stop();
    };
    // The rows hold functions, not results, so each setup runs inside its own test and not while
    // the table is built.
    it.each([
      ['not started', false, () => service.ready(CONFIG)],
      ['started but stationary', false, stationary],
      ['monitoring geofences only', false, geofencesOnly],
      ['started and moving', true, tracking],
      ['stopped after moving', false, stoppedAfterMoving],
    ] as const)('%s: recorded %s', async (_name, recorded, arrange) => {
      await arrange();
      // The promise resolves to whether the position was recorded, which the store's length then
      // confirms.
      expect(await service.emitPosition(52.2, 21.0, T0)).toBe(recorded);
      expect(service.storedPositions()).toHaveLength(recorded ? 1 : 0);
    });

    it('keeps only positions at least 40 m from the last recorded one', async () => {
      await tracking();
      await service.emitPosition(52.2, 21.0, T0);
      // about 33 m, then about 44 m from the first
      expect(await service.emitPosition(52.2003, 21.0, T0 + 1000)).toBe(false);
      // Distance is measured from the last recorded position, not the last one seen. This point is
      // only about 11 m from the refused one, but about 44 m from 52.2, so it is kept.
      expect(await service.emitPosition(52.2004, 21.0, T0 + 2000)).toBe(true);
      expect(service.storedPositions()).toStrictEqual([
        { latitude: 52.2, longitude: 21.0, created_at: '2026-03-11T09:00:00.000Z' },
        { latitude: 52.2004, longitude: 21.0, created_at: '2026-03-11T09:00:02.000Z' },
      ]);
      // `toStrictEqual` ignores the order of keys, so the order is checked separately.
      expect(Object.keys(service.storedPositions()[0]!)).toEqual([
        'latitude',
        'longitude',
        'created_at',
      ]);
    });
  });

  describe('current position', () => {
    it.each([
      [{ timeout: 30, desiredAccuracy: 10, samples: 3 }, 1],
      [{ timeout: 30, desiredAccuracy: 10, samples: 3, persist: false }, 0],
    ])('%j stores %i fix', async (options, stored) => {
      await service.ready(CONFIG);
      service.setCurrentPosition({
        coords: { latitude: 52.1, longitude: 21.1, accuracy: 7 },
        timestamp: T0,
      });
      // The service is ready but not started, yet the fix is stored: asking for the current
      // position bypasses the recording rules, and only `persist: false` keeps it out of the
      // store.
      const fix = await service.getCurrentPosition(options);
      expect(fix.coords).toEqual({ latitude: 52.1, longitude: 21.1, accuracy: 7 });
      expect(service.storedPositions()).toHaveLength(stored);
    });

    it('rejects when told to, slow or not', async () => {
      // Switched on before the call, so that the 30 second delay is set on the fake clock.
      jest.useFakeTimers();
      try {
        service.setDelay('getCurrentPosition', 30_000);
        service.setFailure('getCurrentPosition', new Error('timeout'));
        const answer = service.getCurrentPosition({ timeout: 30, desiredAccuracy: 10, samples: 3 });
        // The handler is attached before time moves on; otherwise the rejection would arrive with
        // nobody handling it.
        const seen = answer.catch((error: Error) => error.message);
        // The async variant also lets promise callbacks run, which the delayed answer needs in
        // order to settle.
        await jest.advanceTimersByTimeAsync(30_000);
        expect(await seen).toBe('timeout');
      } finally {
        jest.useRealTimers();
      }
    });
  });

  describe('upload to the stand-in', () => {
    let standIn: RunningService;
    beforeAll(async () => {
      standIn = await startStandIn();
    });
    afterAll(() => standIn.stop());
    beforeEach(() => {
      // One server serves the whole suite, so its recorded requests and arranged refusals are
      // cleared before each test.
      standIn.control.reset();
      useLoopback();
    });

    const uploads = () =>
      standIn.control.requests('main').filter((r) => r.path.startsWith('third_party/api/location'));

    it('posts all waiting positions once 15 wait, with the token in the path only', async () => {
      await tracking();
      await service.setUploadConfig(upload(standIn.url));
      await recordSteps(14);
      // An upload that must not happen cannot be polled for, so the test allows 50 ms for a
      // mistaken one to show up.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(uploads()).toHaveLength(0);

      await recordSteps(1, 14);
      await until(() => standIn.control.locations().length === 1, 'the batch');
      const [request] = uploads();
      expect(request!.method).toBe('POST');
      expect(request!.fullPath).toBe(
        `/third_party/api/location/format/json/api_token/${DEMO_TOKEN}`,
      );
      expect(request!.headers.authorization).toBeUndefined();
      const body = JSON.parse(request!.body) as Record<string, unknown>;
      // `rootProperty` names the key that holds the positions, and the `params` entries sit beside
      // it at the top level of the body.
      expect(Object.keys(body)).toEqual(['locations', 'device_name', 'device_timezone']);
      expect(body.device_name).toBe('Pixel 7');
      expect(body.device_timezone).toBe(3600);
      expect(body.locations).toHaveLength(15);
      expect((body.locations as unknown[])[0]).toStrictEqual({
        latitude: 52.2,
        longitude: 21.0,
        created_at: '2026-03-11T09:00:00.000Z',
      });
      expect(standIn.control.locations()[0]!.body).toStrictEqual(body);
      // The server has the batch before the service has handled the reply, so the removal needs
      // its own wait.
      await until(() => service.storedPositions().length === 0, 'the accepted batch to go');
    });

    it('joins a server address ending with "/" and one without by a single "/"', async () => {
      const withSlash = locationUploadUrl('https://main.service.test/', 'tok-1', false);
      const without = locationUploadUrl('https://main.service.test', 'tok-1', false);
      expect(withSlash).toBe(
        'https://main.service.test/third_party/api/location/format/json/api_token/tok-1',
      );
      expect(without).toBe(withSlash);
    });

    it('sync sends every stored position and removes them once accepted', async () => {
      await tracking();
      await service.setUploadConfig(upload(standIn.url));
      await recordSteps(3);
      const sent = await service.sync();
      expect(sent).toHaveLength(3);
      expect(service.storedPositions()).toEqual([]);
      expect(standIn.control.locations()).toHaveLength(1);
    });

    const refused = (): void => standIn.control.refuse('POST', 'third_party/api/location/*', 500);
    const dropped = (): void => standIn.control.drop('POST', 'third_party/api/location/*');
    // The third column is an optional token; rows without one fall back to `DEMO_TOKEN` through
    // the parameter default.
    it.each<[string, () => void, string?]>([
      ['an error status', refused],
      ['a refused token', () => undefined, 'tok-unknown'],
      ['a dropped connection', dropped],
    ])('sync keeps the positions on %s and fails', async (_name, arrange, token = DEMO_TOKEN) => {
      await tracking();
      await service.setUploadConfig(upload(standIn.url, token));
      await recordSteps(3);
      // Three positions are below the threshold, so nothing has been sent yet and `sync` is the
      // first request to meet the failure.
      arrange();
      await expect(service.sync()).rejects.toThrow();
      expect(service.storedPositions()).toHaveLength(3);
    });

    it('keeps the positions of a failed automatic upload for the next try', async () => {
      await tracking();
      await service.setUploadConfig(upload(standIn.url));
      // The last argument limits the refusal to one request, so the second try gets through.
      standIn.control.refuse('POST', 'third_party/api/location/*', 503, 1);
      await recordSteps(15);
      await until(() => uploads().length === 1, 'the refused upload');
      // The request counts as soon as the server has it; this pause lets the service deal with the
      // 503 before the store is checked.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(service.storedPositions()).toHaveLength(15);
      // One more position sets off the retry, which carries the 15 kept ones and the new one, 16
      // in all.
      await recordSteps(1, 15);
      await until(() => standIn.control.locations().length === 1, 'the second try');
      expect(
        (standIn.control.locations()[0]!.body as { locations: unknown[] }).locations,
      ).toHaveLength(16);
    });

    // In turn: plain HTTP to a host that is not loopback, a scheme other than HTTP, text that is
    // no URL, and an address with a user name and password.
    it.each([
      ['http://app.veltaro.example/'],
      ['ftp://127.0.0.1/'],
      ['not an address'],
      ['https://user:pw@app.veltaro.example/'],
    ])('refuses the server address %s and uploads nothing', async (address) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await tracking();
      await service.setUploadConfig(upload(address));
      // A refused address leaves no configuration at all, which is why `sync` then fails with 'not
      // configured'.
      expect(service.uploadConfig()).toBeNull();
      await recordSteps(15);
      await expect(service.sync()).rejects.toThrow('not configured');
      expect(service.storedPositions()).toHaveLength(15);
      expect(uploads()).toHaveLength(0);
      // The token is part of the upload path, so a warning that quoted the full address would put
      // it in the log.
      for (const [line] of warn.mock.calls) expect(String(line)).not.toContain(DEMO_TOKEN);
      warn.mockRestore();
    });

    // The last argument says whether plain loopback addresses are allowed; the same address gives
    // null with false and a full upload URL with true.
    it('never sends the token to a plain loopback server outside demo and test builds', () => {
      expect(locationUploadUrl('http://127.0.0.1:8765/', 'tok', false)).toBeNull();
      expect(locationUploadUrl('http://127.0.0.1:8765/', 'tok', true)).toBe(
        'http://127.0.0.1:8765/third_party/api/location/format/json/api_token/tok',
      );
      expect(locationUploadUrl('http://localhost/', 'a/b', true)).toBeNull();
    });

    it('after sign-out clean-up nothing more goes out under the old token', async () => {
      await tracking();
      await service.addGeofences([geofence('g1')]);
      await service.setUploadConfig(upload(standIn.url));
      await recordSteps(3);

      // Each of the four calls clears something different: tracking, geofences, the upload address
      // with its token, and the stored positions.
      await service.stop();
      await service.removeGeofences();
      await service.clearUploadConfig();
      await service.destroyLocations();

      // `geofenceModeHighAccuracy` stays true because the clean-up does not undo the settings
      // given to `ready`.
      expect(await service.getState()).toEqual({ enabled: false, geofenceModeHighAccuracy: true });
      expect(await service.getGeofences()).toEqual([]);
      expect(service.storedPositions()).toEqual([]);
      await service.start();
      await service.switchToMoving();
      // Sixteen positions pass the threshold of 15, so a leftover upload configuration would show
      // itself here.
      await recordSteps(16, 3);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(uploads()).toHaveLength(0);
      expect(service.storedPositions()).toHaveLength(16);
    });
  });

  describe('geofences', () => {
    it('gives the geofences back with exactly the fields and types they were added with', async () => {
      const added = [
        geofence('g1'),
        geofence('g2', { taskId: 42, notifyOnEntry: true, notifyOnExit: false }),
      ];
      await service.addGeofences(added);
      const held = await service.getGeofences();
      expect(held).toStrictEqual(added);
      // The answer is a different array from the one handed in, though equal in content.
      expect(held).not.toBe(added);
      expect(held![0]!.extras.taskId).toBeNull();
    });

    it('carries out removals and additions strictly in call order', async () => {
      await service.addGeofences([geofence('g1')]);
      // Drops the setup call from the log, so that the order check sees just the two calls under
      // test.
      service.clearCalls();
      service.setDelay('removeGeofence', 50);
      const replacement = geofence('g1', { taskId: 7 });

      // Neither call is awaited before the other is made. If the addition overtook the delayed
      // removal, the removal would take the replacement away and leave no geofence.
      const removal = service.removeGeofence('g1');
      const addition = service.addGeofences([replacement]);
      await Promise.all([removal, addition]);

      expect(service.operations()).toEqual(['removeGeofence', 'addGeofences']);
      expect(await service.getGeofences()).toStrictEqual([replacement]);
    });

    it('a failed addition fails alone; the next operation still runs', async () => {
      // The final 1 makes a single call fail, so the next addition succeeds and 'g2' is the only
      // geofence held.
      service.setFailure('addGeofences', new Error('no room'), 1);
      await expect(service.addGeofences([geofence('g1')])).rejects.toThrow('no room');
      await service.addGeofences([geofence('g2')]);
      expect((await service.getGeofences())!.map((g) => g.identifier)).toEqual(['g2']);
    });

    // Callers must expect null from both reads, so the simulator can be told to give it.
    it.each(['getGeofences', 'getState'] as const)('%s can answer null', async (operation) => {
      service.setAnswerNull(operation);
      expect(await service[operation]()).toBeNull();
    });
  });

  describe('events', () => {
    // Registers both receivers, so each test can also check that the other one stayed silent.
    const received = () => {
      const listener = jest.fn();
      const entry = jest.fn(() => Promise.resolve());
      service.onGeofence(listener);
      service.registerBackgroundTask(entry);
      return { listener, entry };
    };

    it('hands a crossing to the listener while the screens run', async () => {
      const { listener, entry } = received();
      await service.addGeofences([geofence('g1', { taskId: 9 })]);
      await service.emitGeofence('g1', 'ENTER');
      expect(listener).toHaveBeenCalledWith({
        identifier: 'g1',
        action: 'ENTER',
        extras: { id: 'g1', identifier: 'g1', taskId: 9 },
        timestamp: expect.any(Number),
      });
      expect(entry).not.toHaveBeenCalled();
    });

    it('hands a crossing to the background task entry when the screens are gone', async () => {
      const { listener, entry } = received();
      await service.addGeofences([geofence('g1')]);
      service.setScreensMounted(false);
      await service.emitGeofence('g1', 'EXIT');
      expect(listener).not.toHaveBeenCalled();
      // The entry gets the crossing wrapped as a named event, whereas the listener gets the bare
      // crossing.
      expect(entry).toHaveBeenCalledWith({
        name: 'geofence',
        params: expect.objectContaining({ identifier: 'g1', action: 'EXIT' }),
      });
    });

    it('passes other events to the entry only without screens', () => {
      const { entry } = received();
      // The result tells whether the event was handed to the entry; with screens mounted it is
      // not.
      expect(service.emitBackgroundEvent('motionchange', { isMoving: true })).toBe(false);
      service.setScreensMounted(false);
      expect(service.emitBackgroundEvent('location', { coords: {} })).toBe(true);
      expect(entry).toHaveBeenCalledWith({ name: 'location', params: { coords: {} } });
    });

    it('a removed listener hears nothing', async () => {
      const listener = jest.fn();
      service.onGeofence(listener).remove();
      await service.addGeofences([geofence('g1')]);
      // False means nobody received the crossing; the geofence itself is known, so the call does
      // not reject.
      expect(await service.emitGeofence('g1', 'ENTER')).toBe(false);
      expect(listener).not.toHaveBeenCalled();
    });

    it('refuses a crossing of a geofence it does not monitor', async () => {
      await expect(service.emitGeofence('nope', 'ENTER')).rejects.toThrow('nope');
    });
  });

  it('keeps configuration, geofences and positions across a restart; listeners go', async () => {
    await tracking();
    await service.addGeofences([geofence('g1')]);
    await service.emitPosition(52.2, 21.0, T0);
    const listener = jest.fn();
    service.onGeofence(listener);

    // Stands for a new process: what the service stores survives, while registered listeners are
    // lost and would have to be added again.
    service.restart();
    expect(await service.getState()).toEqual({ enabled: true, geofenceModeHighAccuracy: true });
    expect(await service.getGeofences()).toStrictEqual([geofence('g1')]);
    expect(service.storedPositions()).toHaveLength(1);
    // Does not reject, which also shows that 'g1' is still monitored after the restart.
    await service.emitGeofence('g1', 'ENTER');
    expect(listener).not.toHaveBeenCalled();
  });

  it('is reset with the rest of the simulated platform', async () => {
    await tracking();
    // Set through `simulatedPlatform` and read back through `service`, as both lead to the same
    // object.
    simulatedPlatform.backgroundLocation.setScreensMounted(false);
    service.reset();
    expect(service.calls()).toEqual([]);
    expect(service.screensMounted()).toBe(true);
    // Unlike the sign-out clean-up, a reset forgets the configuration too, so
    // `geofenceModeHighAccuracy` is back to false.
    expect(await service.getState()).toEqual({ enabled: false, geofenceModeHighAccuracy: false });
  });
});
