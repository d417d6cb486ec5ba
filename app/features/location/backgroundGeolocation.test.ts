/*
 * Checks the location service functions against the simulated platform: configuration, upload
 * settings, permission answers and the entry for events without screens. The tests prepare an
 * answer, call the function and then look at its result or at what the platform recorded. Work
 * that is handed over without a promise needs settle before its effect is read. The background
 * entry dispatches to the shared Store, so those tests create a recording store first and look at
 * its actions.
 */
import { createRecordingStore } from '../../core/testing';
import {
  resetSimulatedPlatform,
  simulatedBackgroundLocation,
  simulatedClock,
  simulatedDeviceInfo,
  simulatedLocationServices,
  simulatedPermissions,
  simulatedPlatformInfo,
  useScriptedHttp,
} from '../../platform/testing';
import {
  BackgroundGeolocationHeadlessTask,
  LOCATION_CONFIG,
  askFineLocationPermission,
  canGetUserLocation,
  checkDeviceHasLocationAlwaysPermission,
  registerBackgroundTask,
  setup,
  setupHttp,
} from './backgroundGeolocation';

const TOKEN = 'tok-9c1e';
/**
 * A zero timer runs after the promise callbacks already queued, so work started without await has
 * had its turn by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => resetSimulatedPlatform());
afterEach(() => jest.restoreAllMocks());

describe('setup', () => {
  it('hands the location configuration over exactly, in its order', async () => {
    await setup();
    const handed = simulatedBackgroundLocation.locationConfig();
    // toEqual ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(handed ?? {})).toEqual([
      'reset',
      'desiredAccuracy',
      'locationAuthorizationAlert',
      'distanceFilter',
      'stopTimeout',
      'debug',
      'foregroundService',
      'logLevel',
      'stopOnTerminate',
      'startOnBoot',
      'backgroundPermissionRationale',
      'geofenceProximityRadius',
      'geofenceInitialTriggerEntry',
      'geofenceModeHighAccuracy',
      'eventsWithoutScreens',
    ]);
    // Written out as literals, so a change to any value of LOCATION_CONFIG must be repeated here;
    // the comparison with the constant below would follow such a change silently.
    expect(handed).toEqual({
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
        message:
          'This app collects location data needed for location reporting (available in Veltaro web app for you or your account owner/administrator). Location data is collected according to the settings enabled on your device when the time tracker is running, even if the app is running in the background. Your location data will not be sold, transferred or shared with any third-party company or person.',
        positiveAction: 'Change to {backgroundPermissionOptionLabel}',
        negativeAction: 'Cancel',
      },
      geofenceProximityRadius: 3000,
      geofenceInitialTriggerEntry: false,
      geofenceModeHighAccuracy: true,
      eventsWithoutScreens: true,
    });
    expect(handed).toEqual(LOCATION_CONFIG);
  });

  it('rejects when the service cannot be made ready', async () => {
    // setup has no catch of its own, so a service that cannot start is for the caller to handle.
    simulatedBackgroundLocation.setFailure('ready', new Error('no service'));
    await expect(setup()).rejects.toThrow('no service');
  });
});

describe('setupHttp', () => {
  it('hands the upload configuration over at once, with model and UTC offset', async () => {
    simulatedDeviceInfo.set({ model: 'Pixel 9' });
    // The offset goes out in seconds: 2 * 3600 gives the 7200 expected as device_timezone.
    simulatedClock.setUtcOffsetSeconds(2 * 3600);
    // The result is undefined and not a promise, so a caller cannot wait for the service.
    expect(setupHttp(['https://app.veltaro.example/', TOKEN])).toBeUndefined();
    await settle();
    expect(simulatedBackgroundLocation.uploadConfig()).toEqual({
      serverUrl: 'https://app.veltaro.example/',
      token: TOKEN,
      autoUpload: true,
      uploadThreshold: 15,
      batchUpload: true,
      rootProperty: 'locations',
      params: { device_name: 'Pixel 9', device_timezone: 7200 },
    });
  });

  // Offsets west of UTC stay negative, -5 * 3600 being -18000, and zero is sent as 0 and not left
  // out.
  it.each([
    [-5 * 3600, -18000],
    [0, 0],
  ])('a phone at offset %p sends device_timezone %p', async (offset, expected) => {
    simulatedClock.setUtcOffsetSeconds(offset);
    setupHttp(['https://app.veltaro.example/', TOKEN]);
    await settle();
    expect(simulatedBackgroundLocation.uploadConfig()?.params.device_timezone).toBe(expected);
  });

  it('the positions of a batch go to one address with a single "/" before the path', async () => {
    const http = useScriptedHttp().onJson('POST', /location/, 200, {});
    setupHttp(['https://app.veltaro.example/', TOKEN]);
    await simulatedBackgroundLocation.changeConfig({ isMoving: true });
    await simulatedBackgroundLocation.start();
    // Fifteen positions equal the uploadThreshold of 15, so one batch is due; fewer would leave
    // the threshold unreached. The index keeps place and time different for each position.
    for (let i = 0; i < 15; i += 1) {
      await simulatedBackgroundLocation.emitPosition(52 + i * 0.001, 21, 1_700_000_000_000 + i);
    }
    await settle();
    // Exactly one request may go out; further ones would land in more.
    const [upload, ...more] = http.requests();
    expect(more).toEqual([]);
    // The server address already ends in a slash, and the path must join it without a second one.
    expect(upload?.url).toBe(
      `https://app.veltaro.example/third_party/api/location/format/json/api_token/${TOKEN}`,
    );
    // The token travels in the path, so no authorization header may be sent as well.
    expect(upload?.headers.some(([name]) => name.toLowerCase() === 'authorization')).toBe(false);
  });

  it('never waits for the service nor fails towards its caller', () => {
    simulatedBackgroundLocation.setFailure('setUploadConfig', new Error('refused'));
    expect(() => setupHttp(['https://app.veltaro.example/', TOKEN])).not.toThrow();
  });
});

describe('askFineLocationPermission', () => {
  // Android asks for the fine location permission and then checks the background one; iOS uses
  // LOCATION_ALWAYS for both. The result of the check does not alter the answer, which stays that
  // of the request.
  it.each([
    ['android', 'ACCESS_FINE_LOCATION', 'ACCESS_BACKGROUND_LOCATION'],
    ['ios', 'LOCATION_ALWAYS', 'LOCATION_ALWAYS'],
  ] as const)('on %s requests %s and, once granted, checks %s', async (os, requested, checked) => {
    simulatedPlatformInfo.setOs(os);
    simulatedPermissions.setRequest(requested, 'granted');
    await expect(askFineLocationPermission()).resolves.toBe('granted');
    expect(simulatedPermissions.requested().map((entry) => entry.name)).toEqual([requested]);
    expect(simulatedPermissions.checked()).toEqual([checked]);
  });

  it('passes a refusal on without the background check', async () => {
    simulatedPlatformInfo.setOs('android');
    simulatedPermissions.setRequest('ACCESS_FINE_LOCATION', 'blocked');
    await expect(askFineLocationPermission()).resolves.toBe('blocked');
    // Only a granted answer leads to the check, so the list of checks stays empty.
    expect(simulatedPermissions.checked()).toEqual([]);
  });

  it('a request that throws answers "unavailable" and is reported', async () => {
    simulatedPlatformInfo.setOs('android');
    // The throw comes before any answer is assigned, so the starting value "unavailable" is
    // returned.
    simulatedPermissions.setThrowing('ACCESS_FINE_LOCATION');
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(askFineLocationPermission()).resolves.toBe('unavailable');
    expect(log).toHaveBeenCalledWith('[askFineLocationPermission - error]', expect.any(Error));
  });
});

describe('checkDeviceHasLocationAlwaysPermission', () => {
  // Only granted counts as holding the permission; limited is treated like a refusal.
  it.each([
    ['granted', true],
    ['denied', false],
    ['limited', false],
  ] as const)('answers %s with %p', async (answer, expected) => {
    simulatedPlatformInfo.setOs('android');
    simulatedPermissions.setCheck('ACCESS_BACKGROUND_LOCATION', answer);
    await expect(checkDeviceHasLocationAlwaysPermission()).resolves.toBe(expected);
  });

  it('a check that throws gives false and is reported', async () => {
    simulatedPlatformInfo.setOs('android');
    // An error is turned into false, so callers cannot tell it from a refusal except by the
    // report.
    simulatedPermissions.setThrowing('ACCESS_BACKGROUND_LOCATION');
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(checkDeviceHasLocationAlwaysPermission()).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith(
      '[checkDeviceHasLocationAlwaysPermission - error]',
      expect.any(Error),
    );
  });
});

describe('canGetUserLocation', () => {
  // Both conditions are needed: authorizedAlways with services off gives false, and so does denied
  // with services on.
  it.each([
    ['authorized, services on', 'authorizedAlways', true, true],
    ['authorized when in use, services on', 'authorizedWhenInUse', true, true],
    ['authorized, services off', 'authorizedAlways', false, false],
    ['denied', 'denied', true, false],
    ['restricted', 'restricted', true, false],
    ['not determined', 'notDetermined', true, false],
    ['no status yet', undefined, true, false],
  ] as const)('%s: %p', async (_case, status, servicesOn, expected) => {
    if (status) simulatedLocationServices.setStatus(status);
    simulatedDeviceInfo.setLocationEnabled(servicesOn);
    await expect(canGetUserLocation()).resolves.toBe(expected);
  });

  it('lets a failed device answer reach its caller', async () => {
    simulatedLocationServices.setStatus('authorizedAlways');
    // Unlike the permission functions, canGetUserLocation has no catch, so its callers must be
    // ready for a rejection.
    jest.spyOn(simulatedDeviceInfo, 'isLocationEnabled').mockRejectedValue(new Error('gone'));
    await expect(canGetUserLocation()).rejects.toThrow('gone');
  });
});

describe('the background task entry', () => {
  const crossing = { identifier: 'g-1', action: 'ENTER', extras: { id: 'g-1', identifier: 'g-1' } };

  it('a crossing reaches the store as GEOFENCE_ACTIVITY; other events dispatch nothing', async () => {
    // Created first, so that the dispatches made by the entry are recorded.
    const recording = createRecordingStore();
    await BackgroundGeolocationHeadlessTask({ name: 'geofence', params: crossing });
    await BackgroundGeolocationHeadlessTask({ name: 'location', params: {} });
    await BackgroundGeolocationHeadlessTask({ name: 'motionchange', params: {} });
    // The params are passed on whole as geofenceEvent, extras included.
    expect(recording.actions()).toEqual([{ type: 'GEOFENCE_ACTIVITY', geofenceEvent: crossing }]);
  });

  it('a failed dispatch is reported and the entry still ends normally', async () => {
    const recording = createRecordingStore();
    // The error is thrown synchronously inside the entry, where its try block catches it; the
    // promise then resolves with undefined.
    jest.spyOn(recording.store, 'dispatch').mockImplementation(() => {
      throw new Error('store gone');
    });
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(
      BackgroundGeolocationHeadlessTask({ name: 'geofence', params: crossing }),
    ).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('[BackgroundGeolocation HeadlessTask]', expect.any(Error));
  });

  it('registered with the service, it receives the events that come while no screen runs', async () => {
    const recording = createRecordingStore();
    registerBackgroundTask(BackgroundGeolocationHeadlessTask);
    simulatedBackgroundLocation.setScreensMounted(false);
    // Both events are accepted while no screens are mounted, but the entry dispatches for the
    // geofence one alone.
    expect(simulatedBackgroundLocation.emitBackgroundEvent('geofence', crossing)).toBe(true);
    expect(simulatedBackgroundLocation.emitBackgroundEvent('location', {})).toBe(true);
    // The emit calls return a boolean and not the promise of the entry, so its work is given time
    // here.
    await settle();
    expect(recording.types()).toEqual(['GEOFENCE_ACTIVITY']);
  });
});
