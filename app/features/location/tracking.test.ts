/*
 * Tests the tracking sagas in an app store with fake timers, a simulated platform and a stubbed
 * group settings call. A test calls start to bring the store into a known state, dispatches one of
 * the check actions, flushes, and then looks at the recorded actions, the gps state, the native
 * preference and the operations the location service received. The groups follow the flow of
 * control: the group's setting, the device's permission and location services, then starting,
 * stopping and uploading. Logs are cleared after the preparation, so exact action lists hold only
 * what the test itself caused.
 */
import Veltaro from '../../api/Veltaro';
import type { VeltaroApi } from '../../api/VeltaroApi';
import { makeAppStore, type AppHarness } from '../../core/testing';
import {
  resetSimulatedPlatform,
  simulatedBackgroundLocation,
  simulatedDeviceInfo,
  simulatedLocationServices,
  simulatedNativePreferences,
  simulatedPermissions,
} from '../../platform/testing';
import { setUser } from '../auth/actions';
import { fetchAddonsSuccess } from '../settings/actions';
import { fetchTimerSuccess } from '../timer/actions';
import {
  adminDisableGPS,
  appEnableGPS,
  checkAppGPSPermissions,
  checkGPSModuleState,
  checkPrimaryGroupGPSPermissionsChanged,
  checkRequiredTrackingStart,
  checkRequiredTrackingStop,
  clearGPS,
  setPendingForAppEnabledGPS,
  setTrackingAddon,
  startTracking,
  syncLocation,
} from './actions';
import { setupHttp } from './backgroundGeolocation';
import { gpsWatchers } from './sagas';
import { STOP_FIX, TRACKING_START_PAUSE } from './tracking';

let recording: AppHarness;
/**
 * The getSettings mock reads this at the moment of the call, so a test can change the group's
 * answer between two checks without a new mock.
 */
let groupAnswer: unknown;
const getSettings = jest.fn();

const dispatch = (action: { type: string }) => recording.store.dispatch(action);
/**
 * Settles promises and due timers without moving the clock, so TRACKING_START_PAUSE and the stop's
 * upload limit do not run out by themselves.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
const gps = () => recording.store.getState().gps;
const types = () => recording.types();
const preferences = () => simulatedNativePreferences.calls();
const service = () => simulatedBackgroundLocation.operations();

const user = {
  userId: '42',
  email: 'a@b.c',
  displayName: 'A',
  photoUrl: '',
  rootGroupId: '1',
  primaryGroupId: '5',
};

/**
 * Builds the store for one case. By default the add-on and the app permission are there, the timer
 * is stopped and geofencing is off, so a test names only what differs from that.
 */
function start({ addon = true, permitted = true, running = false, geofencing = false } = {}) {
  recording = makeAppStore({ watchers: gpsWatchers, recordRoutes: false });
  dispatch(setUser(user));
  if (addon) dispatch(setTrackingAddon(true));
  if (permitted) dispatch(appEnableGPS());
  if (geofencing) dispatch(fetchAddonsSuccess(['geofencing']));
  // The start check reads the running timer from the store, so the timer state is loaded here as a
  // fetched answer would load it.
  dispatch(
    fetchTimerSuccess({
      isTimerRunning: running,
      elapsed: 0,
      timeEntryId: running ? '900' : 0,
      timerId: running ? 7 : 0,
      startTime: '',
      name: '',
      taskId: '0',
    }),
  );
  setupHttp(['https://app.veltaro.test/', 'tok-1']);
  // The preparation above dispatches actions of its own; without this they would be part of the
  // exact lists the tests compare.
  recording.clearLog();
  simulatedBackgroundLocation.clearCalls();
}

/**
 * Has the shape of a group settings answer with a single record; '1' is on and '0' is off.
 */
const setting = (value: string) => ({ data: { name: 'location_tracking', value } });

beforeEach(() => {
  jest.useFakeTimers();
  resetSimulatedPlatform();
  groupAnswer = setting('1');
  getSettings.mockReset().mockImplementation(async () => groupAnswer);
  // The stub has just this one call, so a saga that used another part of the API would fail here.
  Veltaro.api = { groupSettings: { getSettings } } as unknown as VeltaroApi;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The optional call covers a test that ended before start had built a store.
  recording?.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('group setting check', () => {
  // The columns after the title are: the value stored earlier, the group's answer now, the admin
  // action expected, and the changed flag afterwards. A first answer is announced but is not a
  // change: nothing stored with '1' gives ADMIN_ENABLE_GPS and false, while stored false with '1'
  // gives the same action and true.
  it.each<[string, boolean | undefined, string, string | undefined, boolean]>([
    ['nothing stored, setting on', undefined, '1', 'ADMIN_ENABLE_GPS', false],
    ['nothing stored, setting off', undefined, '0', 'ADMIN_DISABLE_GPS', false],
    ['stored false, setting on', false, '1', 'ADMIN_ENABLE_GPS', true],
    ['stored true, setting off', true, '0', 'ADMIN_DISABLE_GPS', true],
    ['stored true, setting on', true, '1', undefined, false],
    ['stored false, setting off', false, '0', undefined, false],
  ])('%s', async (_, stored, value, admin, changed) => {
    start();
    if (stored !== undefined) {
      // A first run stores the value; the log starts after it.
      groupAnswer = setting(stored ? '1' : '0');
      dispatch(checkPrimaryGroupGPSPermissionsChanged());
      await flush();
      recording.clearLog();
      // The first run also wrote the native preference through its admin action; that write must
      // not count among the calls checked below.
      simulatedNativePreferences.reset();
    }
    groupAnswer = setting(value);
    dispatch(checkPrimaryGroupGPSPermissionsChanged());
    await flush();
    // Other actions are recorded as well, so the admin ones are picked out before comparing.
    const admins = types().filter((t) => t === 'ADMIN_ENABLE_GPS' || t === 'ADMIN_DISABLE_GPS');
    expect(admins).toEqual(admin ? [admin] : []);
    expect(gps().primaryGroupLocationPermissionsChanged).toBe(changed);
    // The '5' is the primaryGroupId of the user above, so this also proves which group is asked.
    expect(getSettings).toHaveBeenLastCalledWith('5', ['location_tracking', '']);
    if (admin) {
      expect(preferences()).toEqual([
        {
          op: 'setString',
          key: 'timeTrackingWithLocation',
          value: admin === 'ADMIN_ENABLE_GPS' ? 'true' : 'false',
        },
      ]);
      // The admin action leads on to a start or stop check, which is how a changed setting reaches
      // a timer that is already running.
      expect(types()).toContain(
        admin === 'ADMIN_ENABLE_GPS'
          ? 'CHECK_REQUIRED_TRACKING_START'
          : 'CHECK_REQUIRED_TRACKING_STOP',
      );
    }
  });

  it('the same answer again clears the changed flag and dispatches nothing', async () => {
    start();
    // The answers run '0', '1', '1': the first stores false, the second differs and sets the flag,
    // and the third equals the stored value and clears it.
    groupAnswer = setting('0');
    dispatch(checkPrimaryGroupGPSPermissionsChanged());
    await flush();
    groupAnswer = setting('1');
    dispatch(checkPrimaryGroupGPSPermissionsChanged());
    await flush();
    expect(gps().primaryGroupLocationPermissionsChanged).toBe(true);
    recording.clearLog();
    dispatch(checkPrimaryGroupGPSPermissionsChanged());
    await flush();
    expect(gps().primaryGroupLocationPermissionsChanged).toBe(false);
    expect(types()).not.toContain('ADMIN_ENABLE_GPS');
  });

  // The last column replaces the group's answer. Undefined keeps the default '1', while null
  // stands for no answer at all, which is why the test compares with undefined and not for a falsy
  // value.
  it.each([
    ['without the add-on', { addon: false }, undefined],
    ['with a refused answer', {}, { error: 'Forbidden' }],
    ['without an answer', {}, null],
  ])('changes nothing %s', async (_, options, answer) => {
    start(options);
    if (answer !== undefined) groupAnswer = answer;
    dispatch(checkPrimaryGroupGPSPermissionsChanged());
    await flush();
    // Just the request itself is recorded, so even the changed flag is left as it was.
    expect(types()).toEqual(['CHECK_PRIMARY_GROUP_GPS_PERMISSIONS_CHANGED']);
  });
});

describe('app permission and location-services checks', () => {
  it('follows the permission only when it changed, and clears the pending flag', async () => {
    start({ permitted: true });
    dispatch(setPendingForAppEnabledGPS(true));
    // The store says permitted and the device now says denied, so the check has a difference to
    // follow.
    simulatedPermissions.setCheck('location', 'denied');
    dispatch(checkAppGPSPermissions());
    await flush();
    // The first pending action is the test's own; the last one comes from the saga and clears the
    // flag.
    expect(types()).toEqual([
      'SET_APP_ENABLE_GPS_PENDING',
      'CHECK_APP_GPS_PERMISSIONS',
      'APP_DISABLE_GPS',
      'SET_APP_ENABLE_GPS_PENDING',
    ]);
    expect(gps().appLocationPermissionsPending).toBe(false);
    recording.clearLog();
    // Now the stored value is already false and nothing is pending, so the second check has
    // nothing to dispatch.
    dispatch(checkAppGPSPermissions());
    await flush();
    expect(types()).toEqual(['CHECK_APP_GPS_PERMISSIONS']);
  });

  it('marks the sync as failed when the check throws, and still clears the pending flag', async () => {
    start();
    dispatch(setPendingForAppEnabledGPS(true));
    // The check throws before the saga has read the pending flag, so this covers the second read
    // in its catch block.
    simulatedPermissions.setThrowing('location');
    dispatch(checkAppGPSPermissions());
    await flush();
    expect(types()).toContain('SYNC_LOCATION_FAILED');
    expect(gps().appLocationPermissionsPending).toBe(false);
  });

  // Permission while the app is in use is enough to count as on; an undecided status counts as
  // off.
  it.each<[string, boolean]>([
    ['authorizedAlways', true],
    ['authorizedWhenInUse', true],
    ['denied', false],
    ['notDetermined', false],
  ])('location services %s: module state %s', async (status, on) => {
    start();
    simulatedLocationServices.setStatus(status as never);
    dispatch(checkGPSModuleState());
    await flush();
    expect(recording.actions()).toContainEqual({ type: 'SET_GPS_MODULE_STATE', payload: on });
  });
});

describe('tracking start', () => {
  // Each row breaks one condition and leaves the others fulfilled, so a start in any of them
  // points at the check that was skipped.
  it.each([
    ['the timer is stopped', { running: false }, '1'],
    ['there is no tracking add-on', { running: true, addon: false }, '1'],
    ['the app has no permission', { running: true, permitted: false }, '1'],
    ['the group has tracking off', { running: true }, '0'],
  ])('does not start when %s', async (_, options, value) => {
    start(options);
    groupAnswer = setting(value);
    dispatch(checkRequiredTrackingStart());
    await flush();
    expect(types()).not.toContain('START_TRACKING');
  });

  it('asks the group afresh and starts the service after a pause when it was not running', async () => {
    start({ running: true });
    dispatch(checkRequiredTrackingStart());
    await flush();
    expect(getSettings).toHaveBeenCalledTimes(1);
    // The store already says tracking while the service still waits: the reducer acts on
    // START_TRACKING at once, but the flush does not move the clock past the pause.
    expect(gps().tracking).toBe(true);
    expect(simulatedBackgroundLocation.isRecording()).toBe(false);
    await jest.advanceTimersByTimeAsync(TRACKING_START_PAUSE);
    expect(simulatedBackgroundLocation.isEnabled()).toBe(true);
    expect(simulatedBackgroundLocation.isMoving()).toBe(true);
  });

  it('with the service already monitoring geofences: no pause, and from now on it records', async () => {
    start({ running: true, geofencing: true });
    // Monitoring geofences leaves the service enabled, and the start flow skips its pause for an
    // enabled service. That is why a plain flush is enough below.
    await simulatedBackgroundLocation.startGeofences();
    dispatch(startTracking());
    await flush();
    expect(simulatedBackgroundLocation.isGeofencesOnly()).toBe(false);
    expect(service()).toContain('start');
  });
});

describe('tracking stop', () => {
  // Brings a test to the point where tracking runs, with both logs empty. The options are spread
  // last and can override the running timer.
  async function tracking(options: Parameters<typeof start>[0] = {}) {
    start({ running: true, ...options });
    simulatedLocationServices.setStatus('authorizedAlways');
    // The service is started before START_TRACKING, so the flow finds it enabled and finishes
    // within the flush instead of waiting for the pause.
    await simulatedBackgroundLocation.start();
    dispatch(startTracking());
    await flush();
    recording.clearLog();
    simulatedBackgroundLocation.clearCalls();
  }

  it('takes a last fix, waits for the upload, then stops the service without the geofencing add-on', async () => {
    await tracking();
    dispatch(checkRequiredTrackingStop());
    await flush();
    // The order matters: STOP_TRACKING may come only after the upload has answered.
    expect(types()).toEqual([
      'CHECK_REQUIRED_TRACKING_STOP',
      'SYNC_LOCATION',
      'SYNC_LOCATION_SUCCESS',
      'STOP_TRACKING',
    ]);
    expect(
      simulatedBackgroundLocation.calls().find((c) => c.operation === 'getCurrentPosition')?.args,
    ).toEqual([{ ...STOP_FIX }]);
    const ops = service();
    // Action order alone does not show what the service was told, so the order of its own
    // operations is checked too.
    expect(ops.indexOf('sync')).toBeLessThan(ops.indexOf('stop'));
    expect(simulatedBackgroundLocation.isEnabled()).toBe(false);
    expect(gps().tracking).toBe(false);
  });

  it('stops all the same when the fix fails', async () => {
    await tracking();
    // Only the fix fails; the upload and the stop after it must still run.
    simulatedBackgroundLocation.setFailure('getCurrentPosition', new Error('no signal'));
    dispatch(checkRequiredTrackingStop());
    await flush();
    expect(types()).toContain('STOP_TRACKING');
    expect(simulatedBackgroundLocation.isEnabled()).toBe(false);
  });

  it('stops all the same when the location-services check fails', async () => {
    await tracking();
    // Here the question whether a position can be had fails, not the fix, so no fix is tried at
    // all.
    jest.spyOn(simulatedDeviceInfo, 'isLocationEnabled').mockRejectedValue(new Error('no answer'));
    dispatch(checkRequiredTrackingStop());
    await flush();
    expect(service()).not.toContain('getCurrentPosition');
    expect(types()).toEqual(expect.arrayContaining(['SYNC_LOCATION', 'STOP_TRACKING']));
    expect(simulatedBackgroundLocation.isEnabled()).toBe(false);
  });

  it('with location services off: no fix, but the upload and the stop', async () => {
    await tracking();
    // The check answers no instead of failing, so the fix is left out without an error.
    simulatedDeviceInfo.setLocationEnabled(false);
    dispatch(checkRequiredTrackingStop());
    await flush();
    expect(service()).not.toContain('getCurrentPosition');
    expect(types()).toEqual(expect.arrayContaining(['SYNC_LOCATION', 'STOP_TRACKING']));
  });

  it('with the geofencing add-on: back to monitoring geofences only', async () => {
    await tracking({ geofencing: true });
    dispatch(checkRequiredTrackingStop());
    await flush();
    expect(gps().tracking).toBe(false);
    expect(simulatedBackgroundLocation.isEnabled()).toBe(true);
    // The service stays enabled here, so isEnabled alone could not tell this from a stop that did
    // nothing.
    expect(simulatedBackgroundLocation.isGeofencesOnly()).toBe(true);
  });

  // The columns after the title are: geofencing add-on present, and service still enabled
  // afterwards.
  it.each([
    ['without the geofencing add-on it stops', false, false],
    ['with the geofencing add-on it monitors geofences only', true, true],
  ])(
    'a service an earlier run left recording, tracking off: %s',
    async (_, geofencing, enabled) => {
      start({ geofencing });
      // The service is started directly and START_TRACKING is never dispatched, so the store says
      // tracking is off while the service records.
      await simulatedBackgroundLocation.start();
      await simulatedBackgroundLocation.switchToMoving();
      dispatch(checkRequiredTrackingStop());
      await flush();
      expect(simulatedBackgroundLocation.isRecording()).toBe(false);
      expect(simulatedBackgroundLocation.isEnabled()).toBe(enabled);
      // Settling a leftover recording is not a normal stop, so no last position is requested.
      expect(service()).not.toContain('getCurrentPosition');
    },
  );

  it('with tracking off and no service running: nothing at all', async () => {
    start();
    dispatch(checkRequiredTrackingStop());
    await flush();
    expect(types()).toEqual(['CHECK_REQUIRED_TRACKING_STOP']);
  });

  it('the administrator turning tracking off stops it', async () => {
    await tracking();
    // Covers the whole chain: the admin action writes the preference, asks for the stop check, and
    // that check ends tracking.
    dispatch(adminDisableGPS());
    await flush();
    expect(preferences()).toContainEqual({
      op: 'setString',
      key: 'timeTrackingWithLocation',
      value: 'false',
    });
    expect(gps().tracking).toBe(false);
  });
});

describe('upload and sign-out', () => {
  it('a failed upload sets the failure flag; a good one clears it', async () => {
    start();
    // The failure is set for one call, so the second sync goes through and can clear the flag.
    simulatedBackgroundLocation.setFailure('sync', new Error('offline'), 1);
    dispatch(syncLocation());
    await flush();
    expect(gps().isLocationsSyncFailed).toBe(true);
    dispatch(syncLocation());
    await flush();
    expect(gps().isLocationsSyncFailed).toBe(false);
  });

  it('CLEAR_GPS removes the preference and clears the changed flag', async () => {
    start();
    dispatch(clearGPS());
    await flush();
    expect(preferences()).toEqual([{ op: 'remove', key: 'timeTrackingWithLocation' }]);
    // Cleared to false, not to undefined, so the flag has a definite value after a sign-out.
    expect(gps().primaryGroupLocationPermissionsChanged).toBe(false);
  });
});
