/*
 * Exercises the phone's background location service through its public methods and its two task
 * handlers, with expo-location, HTTP and storage all replaced by controllable doubles. Tests
 * configure a service, feed it region reports or fixes as the phone would, then check three
 * outlets: calls to the mocked location module, scripted requests, and the state written to
 * storage. The mocked module remembers what is running, so start and stop decisions depend on
 * earlier calls in the same test. Storage, screens and HTTP are rebuilt before each test, while
 * several services created within one test share them, which is how a restart is played out.
 */
import * as Location from 'expo-location';
import { httpClient, useScriptedHttp, type ScriptedHttp } from '../testing';
import { ScreenPresence } from '../screenPresence/ScreenPresence';
import type { KeyValueStorage } from '../keyValueStorage/types';
import {
  createPhoneBackgroundLocation,
  GEOFENCE_TASK,
  KEPT_STATE_KEY,
  LOCATION_TASK,
  type PhoneBackgroundLocation,
} from './phoneService';
import type { LocationConfig, MonitoredGeofence, UploadConfig } from './types';

/**
 * The `mock` prefix matters: Jest hoists the factory below above the imports and rejects
 * references to outer variables not named this way. The object is read when a mocked function
 * runs, by which time it is initialised.
 */
const mockStarted = { geofencing: false, updates: false };

// Start and stop flip the flags that the two `hasStarted…` functions report, so the service sees a
// consistent phone. The numbers given here for accuracy and event types are the ones the tests
// later pass and expect: 4 for high accuracy, 1 for entering, 2 for leaving.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  GeofencingEventType: { Enter: 1, Exit: 2 },
  startGeofencingAsync: jest.fn(() => {
    mockStarted.geofencing = true;
    return Promise.resolve();
  }),
  stopGeofencingAsync: jest.fn(() => {
    mockStarted.geofencing = false;
    return Promise.resolve();
  }),
  hasStartedGeofencingAsync: jest.fn(() => Promise.resolve(mockStarted.geofencing)),
  startLocationUpdatesAsync: jest.fn(() => {
    mockStarted.updates = true;
    return Promise.resolve();
  }),
  stopLocationUpdatesAsync: jest.fn(() => {
    mockStarted.updates = false;
    return Promise.resolve();
  }),
  hasStartedLocationUpdatesAsync: jest.fn(() => Promise.resolve(mockStarted.updates)),
  getCurrentPositionAsync: jest.fn(),
}));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

const mocked = jest.mocked(Location);

/**
 * `geofenceInitialTriggerEntry: false` is what makes the engine treat a newly registered region's
 * first report as a starting point instead of a crossing; the crossing tests rest on it.
 */
const CONFIG = {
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
    title: 't',
    message: 'm',
    positiveAction: 'p',
    negativeAction: 'n',
  },
  geofenceProximityRadius: 3000,
  geofenceInitialTriggerEntry: false,
  geofenceModeHighAccuracy: true,
  eventsWithoutScreens: true,
} satisfies LocationConfig;

/**
 * Automatic upload is on with a threshold of 15, so tests recording fewer positions send nothing
 * until they call `sync`. The server address ends in a slash, and the expected request URL has a
 * single slash at that join.
 */
const UPLOAD: UploadConfig = {
  serverUrl: 'https://main.service.test/',
  token: 'tok-3f9c2b7e4a1d',
  autoUpload: true,
  uploadThreshold: 15,
  batchUpload: true,
  rootProperty: 'locations',
  params: { device_name: 'Pixel 7', device_timezone: -18000 },
};
/**
 * The token is part of the path, which is why an error that quoted the address would also reveal
 * the token.
 */
const UPLOAD_PATH = '/third_party/api/location/format/json/api_token/tok-3f9c2b7e4a1d';

const geofence = (identifier: string, taskId: number | null = null): MonitoredGeofence => ({
  identifier,
  radius: 100,
  latitude: 52.23,
  longitude: 21.01,
  notifyOnEntry: true,
  notifyOnExit: true,
  notifyOnDwell: false,
  loiteringDelay: 1000,
  extras: { id: identifier, identifier, taskId },
});

/**
 * Consecutive values of `i` lie 0.0005 degrees of latitude apart, about 55.6 m, which passes the
 * 40 m filter. The same `i` twice gives a distance of 0 and is dropped. `i` is also the minute of
 * the timestamp.
 */
const fix = (i: number, accuracy = 5) => ({
  coords: { latitude: 52.2 + i * 0.0005, longitude: 21.0, accuracy },
  timestamp: Date.UTC(2026, 2, 11, 9, i),
});

/**
 * `data` is exposed so that tests can read what was really persisted rather than what the service
 * holds in memory.
 */
function memoryStorage(): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getAllKeys: () => Promise.resolve([...data.keys()]),
    getItem: (key) => Promise.resolve(data.get(key) ?? null),
    setItem: (key, value) => {
      data.set(key, value);
      return Promise.resolve();
    },
    removeItem: (key) => {
      data.delete(key);
      return Promise.resolve();
    },
  };
}

let storage: ReturnType<typeof memoryStorage>;
let screens: ScreenPresence;
let fake: ScriptedHttp;

/**
 * Calling this twice in one test gives two services over the same storage, like the app being
 * ended and started again.
 */
const create = (): PhoneBackgroundLocation =>
  createPhoneBackgroundLocation({
    storage,
    http: () => httpClient,
    screens,
    allowLoopback: () => false,
    trackingNotice: { title: 'Tracking', body: 'Recording' },
  });

const geofenceTask = (service: PhoneBackgroundLocation, identifier: string, eventType: number) =>
  service.onGeofenceTask({
    data: { eventType, region: { identifier } },
    error: null,
    executionInfo: { eventId: '1', taskName: GEOFENCE_TASK },
  });

const locationTask = (service: PhoneBackgroundLocation, fixes: unknown[]) =>
  service.onLocationTask({
    data: { locations: fixes },
    error: null,
    executionInfo: { eventId: '1', taskName: LOCATION_TASK },
  });

// `clearAllMocks` forgets recorded calls but keeps implementations set with `mockReturnValue`, so
// a test must not count on a default being restored. The started flags live in a plain object and
// need resetting by hand.
beforeEach(() => {
  jest.clearAllMocks();
  mockStarted.geofencing = false;
  mockStarted.updates = false;
  storage = memoryStorage();
  // Screens count as mounted at first, so crossings go to listeners until a test says otherwise.
  screens = new ScreenPresence(true);
  fake = useScriptedHttp();
});

describe('phone background location service', () => {
  it('monitors the geofences and, while moving, records with high accuracy every 40 m', async () => {
    const service = create();
    await service.ready(CONFIG);
    await service.addGeofences([geofence('g1'), geofence('g2')]);
    // Regions added before the start are kept but not registered with the phone.
    expect(mocked.startGeofencingAsync).not.toHaveBeenCalled();

    expect(await service.start()).toEqual({ enabled: true, geofenceModeHighAccuracy: true });
    expect(mocked.startGeofencingAsync).toHaveBeenLastCalledWith(GEOFENCE_TASK, [
      {
        identifier: 'g1',
        latitude: 52.23,
        longitude: 21.01,
        radius: 100,
        notifyOnEnter: true,
        notifyOnExit: true,
      },
      expect.objectContaining({ identifier: 'g2' }),
    ]);
    // Being enabled is not enough for location updates: the moving flag is still false here.
    expect(mocked.startLocationUpdatesAsync).not.toHaveBeenCalled();

    await service.changeConfig({ isMoving: true });
    expect(mocked.startLocationUpdatesAsync).toHaveBeenCalledWith(LOCATION_TASK, {
      accuracy: 4,
      distanceInterval: 40,
      pausesUpdatesAutomatically: false,
      showsBackgroundLocationIndicator: true,
      foregroundService: {
        notificationTitle: 'Tracking',
        notificationBody: 'Recording',
        killServiceOnDestroy: false,
      },
    });

    await service.stop();
    expect(mocked.stopLocationUpdatesAsync).toHaveBeenCalledWith(LOCATION_TASK);
    expect(mocked.stopGeofencingAsync).toHaveBeenCalledWith(GEOFENCE_TASK);
  });

  it('a start the phone refuses leaves the service stopped', async () => {
    // Moving is switched on before the start so that the start gets as far as requesting updates.
    // Regions are registered first, so the refusal comes with monitoring already running, and the
    // rollback has to stop it again.
    mocked.startLocationUpdatesAsync.mockRejectedValueOnce(new Error('Not authorized'));
    const service = create();
    await service.ready(CONFIG);
    await service.addGeofences([geofence('g1')]);
    await service.switchToMoving();
    await expect(service.start()).rejects.toThrow('Not authorized');
    expect(await service.getState()).toEqual({ enabled: false, geofenceModeHighAccuracy: true });
    expect(mocked.stopGeofencingAsync).toHaveBeenCalledWith(GEOFENCE_TASK);
  });

  it('in geofence-only mode monitors without location updates', async () => {
    const service = create();
    await service.ready(CONFIG);
    await service.addGeofences([geofence('g1')]);
    await service.startGeofences();
    await service.switchToMoving();
    expect(mocked.startGeofencingAsync).toHaveBeenCalled();
    expect(mocked.startLocationUpdatesAsync).not.toHaveBeenCalled();
    await locationTask(service, [fix(0)]);
    // The rejection comes from the absent upload configuration, which the engine checks before
    // looking at the positions; with a configuration, an empty list would resolve to `[]`.
    await expect(service.sync()).rejects.toThrow();
    expect(fake.requests()).toEqual([]);
  });

  it('uploads the recorded positions in one request once 15 wait', async () => {
    fake.onJson('POST', UPLOAD_PATH, 200, {});
    const service = create();
    await service.ready(CONFIG);
    await service.setUploadConfig(UPLOAD);
    await service.start();
    await service.changeConfig({ isMoving: true });

    // Fourteen positions, one short of the threshold.
    await locationTask(
      service,
      Array.from({ length: 14 }, (_, i) => fix(i)),
    );
    expect(fake.requests()).toHaveLength(0);
    // The first fix is the fifteenth position and triggers the upload; its duplicate is 0 m away
    // and is not recorded, so the body holds exactly 15.
    await locationTask(service, [fix(14), fix(14)]);
    // The automatic upload is not awaited by the location task, so one timer turn lets it finish.
    await new Promise((resolve) => setTimeout(resolve, 0));

    const [request] = fake.requests();
    expect(request!.url).toBe(`https://main.service.test${UPLOAD_PATH}`);
    expect(request!.method).toBe('POST');
    expect(request!.headers).toEqual([['Content-Type', 'application/json']]);
    const body = JSON.parse(request!.body!) as { locations: unknown[] };
    expect(body).toEqual({
      locations: Array.from({ length: 15 }, (_, i) => ({
        latitude: 52.2 + i * 0.0005,
        longitude: 21.0,
        created_at: new Date(Date.UTC(2026, 2, 11, 9, i)).toISOString(),
      })),
      device_name: 'Pixel 7',
      device_timezone: -18000,
    });
    // An accepted upload removes what it sent, so this sync finds nothing and makes no second
    // request.
    await expect(service.sync()).resolves.toEqual([]);
    expect(fake.requests()).toHaveLength(1);
  });

  it.each([
    [200, 0],
    [204, 0],
    [401, 3],
    [500, 3],
  ])('sync answered %i keeps %i positions', async (status, kept) => {
    fake.on('POST', UPLOAD_PATH, { status, body: '{}' });
    const service = create();
    await service.ready(CONFIG);
    await service.setUploadConfig(UPLOAD);
    await service.start();
    await service.switchToMoving();
    await locationTask(service, [fix(0), fix(1), fix(2)]);
    const outcome = service.sync();
    if (kept) await expect(outcome).rejects.toThrow(String(status));
    else await expect(outcome).resolves.toHaveLength(3);
    // Read from storage, because a removal made only in memory would bring the positions back
    // after a restart.
    const stored = JSON.parse(storage.data.get(KEPT_STATE_KEY)!) as { positions: unknown[] };
    expect(stored.positions).toHaveLength(kept);
  });

  it('fails a sync that reaches no server without naming the address', async () => {
    // No answer is scripted for the upload path, so the request fails in transport and the engine
    // substitutes its own message.
    const service = create();
    await service.ready(CONFIG);
    await service.setUploadConfig(UPLOAD);
    await service.start();
    await service.switchToMoving();
    await locationTask(service, [fix(0)]);
    const failure = await service.sync().catch((error: Error) => error);
    // The whole string is compared, so any address or token appended to the message would fail the
    // test.
    expect(String(failure)).toBe('Error: The location upload did not reach the server');
    expect(fake.requests()).toHaveLength(1);
  });

  it('keeps everything across the end of the app', async () => {
    const first = create();
    await first.ready(CONFIG);
    await first.setUploadConfig(UPLOAD);
    await first.addGeofences([geofence('g1', 5)]);
    await first.start();
    await first.switchToMoving();
    await locationTask(first, [fix(0)]);

    // a start without screens: nothing is handed over again
    const second = create();
    // `ready` is not called on the second service: its state has to come from storage alone.
    expect(await second.getState()).toEqual({ enabled: true, geofenceModeHighAccuracy: true });
    expect(await second.getGeofences()).toStrictEqual([geofence('g1', 5)]);
    fake.onJson('POST', UPLOAD_PATH, 200, {});
    await expect(second.sync()).resolves.toHaveLength(1);
  });

  it('carries out geofence operations in call order and stops monitoring when none is left', async () => {
    const service = create();
    await service.ready(CONFIG);
    await service.start();
    let finishFirst: () => void = () => undefined;
    // Holds the first registration open until `finishFirst` is called. It replaces the default
    // implementation once, so it must set the started flag itself.
    mocked.startGeofencingAsync.mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          mockStarted.geofencing = true;
          finishFirst = resolve;
        }),
    );
    const first = service.addGeofences([geofence('g1')]);
    const removal = service.removeGeofence('g1');
    const second = service.addGeofences([geofence('g2')]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The later removal and addition are already queued, yet neither may reach the phone while the
    // first registration is pending.
    expect(mocked.startGeofencingAsync).toHaveBeenCalledTimes(1);
    finishFirst();
    await Promise.all([first, removal, second]);
    // The count covers the whole test: the start with no regions had nothing to stop, and removing
    // `g1` empties the list once before `g2` is registered.
    expect(mocked.stopGeofencingAsync).toHaveBeenCalledTimes(1);
    expect(mocked.startGeofencingAsync).toHaveBeenLastCalledWith(GEOFENCE_TASK, [
      expect.objectContaining({ identifier: 'g2' }),
    ]);
    expect(await service.getGeofences()).toStrictEqual([geofence('g2')]);
  });

  describe('crossings', () => {
    async function monitoring() {
      const service = create();
      const listener = jest.fn();
      const entry = jest.fn(() => Promise.resolve());
      service.onGeofence(listener);
      service.registerBackgroundTask(entry);
      await service.ready(CONFIG);
      await service.addGeofences([geofence('g1', 3)]);
      await service.start();
      return { service, listener, entry };
    }

    it('drops the first report of a new region and passes on each change of side', async () => {
      const { service, listener, entry } = await monitoring();
      // This report only records that the phone is inside. The next one repeats the same side, and
      // the exit after it is the first real change.
      await geofenceTask(service, 'g1', 1);
      expect(listener).not.toHaveBeenCalled();
      await geofenceTask(service, 'g1', 1);
      expect(listener).not.toHaveBeenCalled();
      await geofenceTask(service, 'g1', 2);
      expect(listener).toHaveBeenCalledTimes(1);
      expect(listener).toHaveBeenCalledWith({
        identifier: 'g1',
        action: 'EXIT',
        extras: { id: 'g1', identifier: 'g1', taskId: 3 },
        timestamp: expect.any(Number),
      });
      expect(entry).not.toHaveBeenCalled();
    });

    it('gives a crossing to the background task entry when the screens are gone', async () => {
      const { service, listener, entry } = await monitoring();
      // Uses up the initial report and leaves the known side as outside, so the later entry counts
      // as a crossing.
      await geofenceTask(service, 'g1', 2);
      service.setScreensMounted(false);
      await geofenceTask(service, 'g1', 1);
      expect(listener).not.toHaveBeenCalled();
      expect(entry).toHaveBeenCalledWith({
        name: 'geofence',
        params: expect.objectContaining({ identifier: 'g1', action: 'ENTER' }),
      });
    });

    it('ignores reports of unknown regions, failures and anything else', async () => {
      const { service, listener, entry } = await monitoring();
      // With the initial report used up and the side known as outside, event type 3 could not go
      // unnoticed if it were mistaken for an entry.
      await geofenceTask(service, 'g1', 2);
      await geofenceTask(service, 'other', 1);
      await geofenceTask(service, 'g1', 3);
      await service.onGeofenceTask({
        data: undefined,
        error: { code: 1, message: 'failed' } as never,
        executionInfo: { eventId: '1', taskName: GEOFENCE_TASK },
      });
      expect(listener).not.toHaveBeenCalled();
      expect(entry).not.toHaveBeenCalled();
    });
  });

  describe('current position', () => {
    it('takes the most accurate of the samples and stores it unless told not to', async () => {
      mocked.getCurrentPositionAsync
        .mockResolvedValueOnce(fix(0, 30) as never)
        .mockResolvedValueOnce(fix(1, 12) as never)
        .mockResolvedValueOnce(fix(2, 20) as never)
        .mockResolvedValueOnce(fix(3, 8) as never);
      const service = create();
      await service.ready(CONFIG);
      const best = await service.getCurrentPosition({
        timeout: 30,
        desiredAccuracy: 10,
        samples: 3,
      });
      // None of 30, 12 and 20 m reaches the desired 10, so all three samples are taken and the
      // best wins.
      expect(best.coords.accuracy).toBe(12);
      const early = await service.getCurrentPosition({
        timeout: 30,
        desiredAccuracy: 10,
        samples: 3,
        persist: false,
      });
      // The first sample, at 8 m, already meets the desired 10, so sampling ends there; no further
      // fix is queued.
      expect(early.coords.accuracy).toBe(8);
      const stored = JSON.parse(storage.data.get(KEPT_STATE_KEY)!) as { positions: unknown[] };
      // The one stored position is from the first call. It was kept although the service was not
      // started, since the tracking rules do not apply to a requested fix.
      expect(stored.positions).toHaveLength(1);
    });

    it('rejects when no fix comes within the time-out', async () => {
      jest.useFakeTimers();
      try {
        mocked.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
        const service = create();
        const answer = service.getCurrentPosition({ timeout: 30, desiredAccuracy: 10, samples: 3 });
        // The handler is attached before the clock moves, so the rejection is not reported as
        // unhandled.
        const seen = answer.catch((error: Error) => error.message);
        // The time-out of 30 is in seconds. The async variant also lets pending promises run
        // between timers.
        await jest.advanceTimersByTimeAsync(30_000);
        expect(await seen).toBe('No position was found in time');
      } finally {
        jest.useRealTimers();
      }
    });
  });
});
