import {
  service,
  settle,
  startStandIn,
  TASKS,
  TOKEN,
  TODAY,
  useFakeClock,
  user,
} from '../timer/testing';

import { takeLeading } from 'redux-saga/effects';

import Veltaro from '../../api/Veltaro';
import { makeAppStore, type AppHarness } from '../../core/testing';
import { useStandIn as routeToStandIn } from '../../core/testing/standIn';
import {
  simulatedBackgroundLocation,
  simulatedLocationServices,
  simulatedPermissions,
} from '../../platform/testing';
import { dataSync, setIsOnline } from '../../core/app/actions';
import { CACHED_REQUESTS_SYNC, DATA_SYNC } from '../../core/app/types';
import { replayCachedRequests, runDataSyncCycle } from '../../shell/sagas';
import { autoSignInSuccess, setGeofenceTokenSuccess, setUser } from '../auth/actions';
import { timeEntriesWatchers } from '../entries/sagas';
import { geofencesWatchers } from '../geofences/sagas';
import { convertGeofenceToBackgroundGeolocation } from '../geofences/records';
import { fetchAddonsSuccess, setSettings } from '../settings/actions';
import { settingsWatchers } from '../settings/sagas';
import { fetchTasksSuccess } from '../tasks/actions';
import { prepareTasksChildren } from '../tasks/taskRules';
import { fetchTimer, startTimer } from '../timer/actions';
import { timerWatchers } from '../timer/sagas';
import { changeDate } from '../timesheet/actions';
import { appEnableGPS, setTrackingAddon } from './actions';
import { setupHttp } from './backgroundGeolocation';
import { gpsWatchers } from './sagas';

// The real timer, tracking, geofence and data-sync workflows against the stand-in, on a fake clock.
let recording: AppHarness;

/**
 * Taken when the module loads, before beforeEach installs the fake clock. Looked up later,
 * setTimeout would be the faked one, and pause would never resolve without someone advancing it.
 */
const realSetTimeout = globalThis.setTimeout;
const pause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));
const state = () => recording.store.getState();
const types = () => recording.types();

// Moves the fake clock on while the stand-in's answers come in on the real one.
async function until(check: () => boolean, stepMs = 50, limitMs = 5000) {
  const end = performance.now() + limitMs;
  // The check runs before any time passes, so a condition that already holds costs no fake time.
  // Otherwise each round moves the fake clock by stepMs, 50 ms by default.
  while (!check()) {
    if (performance.now() > end) throw new Error('timed out waiting');
    await jest.advanceTimersByTimeAsync(stepMs);
    // A short real wait gives network answers a chance to arrive; advancing fake timers alone does
    // not bring them in.
    await pause(2);
  }
}

function makeStore(addons: string[]) {
  routeToStandIn();
  recording = makeAppStore({
    watchers: [
      ...timerWatchers,
      ...timeEntriesWatchers,
      ...gpsWatchers,
      ...geofencesWatchers,
      ...settingsWatchers,
      takeLeading(DATA_SYNC, runDataSyncCycle),
      takeLeading(CACHED_REQUESTS_SYNC, replayCachedRequests),
    ],
  });
  // The dispatches below put the store into the state of a signed-in, online user with tasks
  // loaded, so a test can begin with the one action it is about.
  const { dispatch } = recording.store;
  Veltaro.init(user.email, TOKEN);
  dispatch(setIsOnline(true));
  dispatch(autoSignInSuccess(TOKEN));
  dispatch(setUser(user));
  dispatch(setGeofenceTokenSuccess('geo-7d41c0aa'));
  dispatch(setSettings({ tt_global_admin: 0, tt_prevent_editing_hours: 0 }));
  dispatch(fetchTasksSuccess(TASKS, prepareTasksChildren(TASKS)));
  dispatch(changeDate(new Date(Date.now())));
  // The add-on list as the earlier run stored it.
  dispatch(fetchAddonsSuccess(addons));
  // Tracking is switched on only for a stored list that names the add-on; the geofencing entry has
  // no such extra step here.
  if (addons.includes('location_tracking')) {
    dispatch(setTrackingAddon(true));
    dispatch(appEnableGPS());
  }
  setupHttp([service().url, TOKEN]);
  // Empties the log last, so the set-up actions above cannot satisfy an until check or break a
  // not.toContain check on types().
  recording.clearLog();
}

beforeAll(async () => {
  await startStandIn();
});
afterAll(() => service().stop());

beforeEach(() => {
  // Months count from zero in Date, so 2 is March: the fake clock starts on 11 March 2026 at 10:00
  // local time.
  useFakeClock(new Date(2026, 2, 11, 10, 0, 0));
  simulatedBackgroundLocation.reset();
  simulatedPermissions.grant(
    'location',
    'ACCESS_FINE_LOCATION',
    'ACCESS_BACKGROUND_LOCATION',
    'ACTIVITY_RECOGNITION',
  );
  simulatedLocationServices.setStatus('authorizedAlways');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The sagas are stopped while the fake clock is still in place, and what is under way gets a
  // moment to finish before real timers return.
  recording.stop();
  await settle(10);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('a task switch keeps tracking: the late stop of the old task gives way to the start on the new one', async () => {
  service().control.reset({ today: TODAY, timerRunning: true });
  makeStore(['location_tracking']);
  recording.store.dispatch(fetchTimer(false));
  // The switch only means something once the first task is being recorded, since otherwise there
  // is no recording for a late stop to end.
  await until(() => simulatedBackgroundLocation.isRecording());

  // The stop's last fix takes 2 s: the start on the new task comes in meanwhile.
  simulatedBackgroundLocation.setDelay('getCurrentPosition', 2000);
  recording.store.dispatch(startTimer('103'));
  await until(() => types().includes('TIMER_START_SUCCESS') && types().includes('START_TRACKING'));
  // The stop's upload ends, whatever its outcome; only then does the stop go on.
  await until(() => types().some((t) => t.startsWith('SYNC_LOCATION_')));
  // Three seconds outlast the 2 s delay of the last fix, so a stop that wrongly carried on would
  // have ended the recording before the checks below.
  await jest.advanceTimersByTimeAsync(3000);
  await settle(20);

  expect(state().timer.isTimerRunning).toBe(true);
  expect(String(state().timer.taskId)).toBe('103');
  expect(state().gps.tracking).toBe(true);
  expect(simulatedBackgroundLocation.isRecording()).toBe(true);
  // Goes beyond the flags: a position emitted now must still be taken by the service.
  expect(await simulatedBackgroundLocation.emitPosition(52.3, 21.1)).toBe(true);
});

it('after a start with the geofencing add-on gone, the first cycle ends monitoring: no geofences, no recording, no load', async () => {
  service().control.reset({ today: TODAY, timerRunning: false });
  // The account's list lacks geofencing while makeStore below is given a stored list that still
  // has it. The first cycle has to notice the difference.
  service().state.instances.main.addons = ['location_tracking'];
  // What an earlier run left: the service monitoring the account's geofences.
  await simulatedBackgroundLocation.startGeofences();
  await simulatedBackgroundLocation.addGeofences([
    convertGeofenceToBackgroundGeolocation({
      id: 'g1',
      identifier: 'Office',
      radius: 100,
      latitude: 52.2,
      longitude: 21,
      taskId: 102,
    }),
  ]);
  // The restart comes after the geofence is added and before the store exists, so the new store
  // meets a service that was set up without it.
  simulatedBackgroundLocation.restart();
  makeStore(['geofencing', 'location_tracking']);

  recording.store.dispatch(dataSync());
  await until(() => types().includes('DATA_SYNC_SUCCESS'));
  // Gives work that follows DATA_SYNC_SUCCESS time to run; without it the not.toContain checks
  // could pass merely because they came too early.
  await jest.advanceTimersByTimeAsync(2000);
  await settle(20);

  expect(types()).toContain('GEOFENCES_END_MONITORING');
  expect(types()).not.toContain('GEOFENCES_FETCH');
  expect(types()).not.toContain('GEOFENCES_INIT');
  expect(simulatedBackgroundLocation.heldGeofences()).toEqual([]);
  expect(simulatedBackgroundLocation.isEnabled()).toBe(false);
  expect(simulatedBackgroundLocation.isRecording()).toBe(false);
});
