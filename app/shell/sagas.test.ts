/*
 * Runs the shell's start-up, data-sync, schedule, reachability and app-state workflows against a
 * recording store and compares the logged action types with the expected order. A test dispatches
 * an action or emits a simulated platform event, moves the fake clock, then reads the log or the
 * state. Small responder sagas answer the add-on, entry and timer fetches, so a cycle can run to
 * its end without a network. Fake timers must be on before the clock is moved, and the log is
 * cleared after the set-up dispatches wherever a test compares it as a whole.
 */
import { all, put, takeEvery, takeLatest } from 'redux-saga/effects';

import Veltaro from '../api/Veltaro';
import type { VeltaroApi } from '../api/VeltaroApi';
import NavigationService from '../core/NavigationService';
import { createRecordingStore, type RecordingStore } from '../core/testing';
import { autoSignInSuccess } from '../features/auth/actions';
import { fetchTimeEntriesFailure, fetchTimeEntriesSuccess } from '../features/entries/actions';
import { TIME_ENTRIES_FETCH } from '../features/entries/types';
import { initGeofencesSuccess } from '../features/geofences/actions';
import { stopGeofenceMonitoring } from '../features/geofences/monitoring';
import { GEOFENCES_END_MONITORING } from '../features/geofences/types';
import { setTrackingAddon, syncLocationFailure } from '../features/location/actions';
import {
  changeStartOfWeek,
  fetchAddonsFailure,
  fetchAddonsSuccess,
} from '../features/settings/actions';
import { ADDONS_FETCH } from '../features/settings/types';
import { fetchTimerFailure, fetchTimerSuccess } from '../features/timer/actions';
import { TIMER_FETCH } from '../features/timer/types';
import { changeDate } from '../features/timesheet/actions';
import {
  resetSimulatedPlatform,
  simulatedAppState,
  simulatedCrashReporter,
  simulatedReachability,
} from '../platform/testing';
import {
  cancelScheduledDataSync,
  dataSync,
  init,
  scheduleDataSync,
  setIsOnline,
} from '../core/app/actions';
import * as dates from '../utils/dates';
import { locationSetUpWatchers } from '../features/location/setup';
import { appWatchers, DATA_SYNC_INTERVAL } from './sagas';

// Jest hoists this call above the imports, so the sagas that load the module get the mock function
// and no report leaves the test.
jest.mock('../features/geofences/geofenceService', () => ({
  sendReportToGeofenceService: jest.fn(),
}));

/**
 * With 'none' a fetch gets no answer, which leaves the cycle waiting at its join until the test
 * dispatches the outcome itself.
 */
type Outcome = 'success' | 'failure' | 'none';

const stoppedTimer = {
  isTimerRunning: false,
  elapsed: 0,
  timeEntryId: 0,
  timerId: 0,
  startTime: '',
  name: '',
  taskId: '',
};

// Stands in for the entry and timer fetch workflows: each fetch is answered at once (as an
// offline fetch is), or never. The add-on fetch fails, so the stored add-on list stays.
function respondToFetches(entries: Outcome, timer: Outcome) {
  // The outcomes are bound by closure, because the store is handed a saga that takes no arguments.
  return function* responders() {
    // Either outcome lets the cycle go on. A failure carries no list, so a test that stored
    // ['geofencing'] still has it when the cycle reads the add-ons again.
    yield takeLatest(ADDONS_FETCH, function* answerAddons() {
      yield put(fetchAddonsFailure());
    });
    yield takeEvery(TIME_ENTRIES_FETCH, function* answerEntries() {
      // The answer goes out while the cycle's own put of the fetch is being handled. The cycle
      // therefore has to fork its wait for the outcome before that put, or it would hang here.
      if (entries === 'success') yield put(fetchTimeEntriesSuccess({}, {}));
      if (entries === 'failure') yield put(fetchTimeEntriesFailure());
    });
    yield takeLatest(TIMER_FETCH, function* answerTimer() {
      if (timer === 'success') yield put(fetchTimerSuccess(stoppedTimer));
      if (timer === 'failure') yield put(fetchTimerFailure());
    });
  };
}

// The shell's workflows with the location set-up its start-up puts for.
function* appWorkflows() {
  // Both lists hold ready-made effects, so all() starts them side by side. The location watchers
  // are what answer INIT_GPS_PLUGIN in the start-up tests.
  yield all([...appWatchers, ...locationSetUpWatchers]);
}

/**
 * Plays the API's sendAllCachedRequests. It is made anew before each test, and a test that needs
 * another result sets it before it dispatches.
 */
let replay: jest.Mock;

function startStore(entries: Outcome = 'success', timer: Outcome = 'success'): RecordingStore {
  return createRecordingStore(appWorkflows, respondToFetches(entries, timer));
}

/**
 * Puts the user straight into the state without going through APP_INIT, so the start-up saga's
 * record of a started sign-in loop stays false.
 */
function signIn(recording: RecordingStore) {
  recording.store.dispatch(autoSignInSuccess('secret-token'));
}

/**
 * Advancing by 0 ms moves no delay forward but lets pending promise callbacks run. Even a cycle
 * without pauses needs this, because the replay of the offline queue returns a promise.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

// Signed in with a clean log and one schedule waiting.
function scheduledWhileSignedIn(): RecordingStore {
  // The log is cleared before the schedule is dispatched, so it begins with SCHEDULE_DATA_SYNC and
  // later comparisons can be exact.
  const recording = startStore();
  signIn(recording);
  recording.clearLog();
  recording.store.dispatch(scheduleDataSync());
  return recording;
}

/**
 * The part of a cycle between the replay and the location and geofence steps. ADDONS_FETCH_FAILURE
 * stands second because the responder answers within the put, before the cycle reaches its next
 * check.
 */
const CHECKS = [
  'ADDONS_FETCH',
  'ADDONS_FETCH_FAILURE',
  'CHECK_GPS_MODULE_STATE',
  'CHECK_PRIMARY_GROUP_GPS_PERMISSIONS_CHANGED',
  'CHECK_APP_GPS_PERMISSIONS',
  'FETCH_APPROVAL_PERIOD',
  'FETCH_TRACKING_PERMISSIONS',
  'CHECK_APPROVAL_PERMISSIONS_CHANGED',
];

// Timers are faked before any store exists, so the delays the sagas start are under the test's
// control from the first one.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  resetSimulatedPlatform();
  replay = jest.fn().mockResolvedValue(true);
  // The replay saga reads Veltaro.api when it runs, so setting the property is enough. The cast is
  // needed because only the one method it calls is supplied.
  Veltaro.api = { sendAllCachedRequests: replay } as unknown as VeltaroApi;
  // Keeps expected errors out of the test output and doubles as the spy that the exception test
  // inspects.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Undoes what outlives a single test: the fake clock, the spies on console and dates, and the
// navigator, which the shared NavigationService would otherwise carry into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  NavigationService.setTopLevelNavigator(null);
});

describe('data-sync cycle', () => {
  // Without the geofencing add-on and with no geofences to end, the cycle skips both the end
  // action and the 1000 ms pause. That is why a single flush takes it from DATA_SYNC to
  // SCHEDULE_DATA_SYNC.
  it('runs every step in order, waits for entries and timer, then schedules the next cycle', async () => {
    const recording = startStore();
    signIn(recording);
    recording.clearLog();

    recording.store.dispatch(dataSync());
    await flush();

    expect(recording.types()).toEqual([
      'DATA_SYNC',
      'CACHED_REQUESTS_SYNC',
      'CACHED_REQUESTS_SYNC_SUCCESS',
      ...CHECKS,
      'TASKS_FETCH',
      'TIME_ENTRIES_FETCH',
      'TIME_ENTRIES_FETCH_SUCCESS',
      'TIMER_FETCH',
      'TIMER_FETCH_SUCCESS',
      'DATA_SYNC_SUCCESS',
      'SCHEDULE_DATA_SYNC',
    ]);
    expect(replay).toHaveBeenCalledTimes(1);
    expect(recording.actions().find((a) => a.type === 'TASKS_FETCH')).toMatchObject({
      isLoading: false,
    });
    expect(recording.store.getState().app.isDataSyncing).toBe(false);
  });

  it('ends geofence monitoring once when the add-on goes off during the run, not at every cycle', async () => {
    const recording = createRecordingStore(
      appWorkflows,
      respondToFetches('success', 'success'),
      function* endMonitoring() {
        // The real worker handles the end action here, so the monitoring state can change as it
        // does in the app. The second cycle stays quiet only if the state is back at
        // 'uninitialized' and the service holds no geofences.
        yield takeLatest(GEOFENCES_END_MONITORING, stopGeofenceMonitoring);
      },
    );
    signIn(recording);
    // The order matters: monitoring is set up while the add-on is on, and the empty list then
    // turns the add-on off. The cycle so takes the branch without geofencing while there is still
    // something to end.
    recording.store.dispatch(fetchAddonsSuccess(['geofencing']));
    recording.store.dispatch(initGeofencesSuccess());
    recording.store.dispatch(fetchAddonsSuccess([]));
    // Counts over the whole log, which is not cleared between the cycles, so a 1 after the second
    // cycle means that cycle added none.
    const ends = () => recording.types().filter((t) => t === 'GEOFENCES_END_MONITORING').length;

    recording.store.dispatch(dataSync());
    await flush();
    expect(ends()).toBe(1);

    recording.store.dispatch(dataSync());
    await flush();
    expect(ends()).toBe(1);
  });

  it('with the geofencing add-on, fetches geofences 1000 ms after the checks and uploads failed positions', async () => {
    const recording = startStore();
    signIn(recording);
    // The responder's failure leaves this list in place, so geofencing is still on when the cycle
    // asks again after the add-on answer.
    recording.store.dispatch(fetchAddonsSuccess(['geofencing']));
    recording.store.dispatch(setTrackingAddon(true));
    recording.store.dispatch(syncLocationFailure());
    recording.clearLog();

    recording.store.dispatch(dataSync());
    await flush();
    // The cycle now stands in its pause before the geofence refresh. The add-on answer had already
    // arrived during the checks, so waiting for it added no time.
    expect(recording.types().slice(-2)).toEqual([
      'CHECK_APPROVAL_PERMISSIONS_CHANGED',
      'SYNC_LOCATION',
    ]);

    // 999 ms must not be enough and the 1000th must be, which pins GEOFENCES_FETCH_PAUSE from both
    // sides.
    await jest.advanceTimersByTimeAsync(999);
    expect(recording.types()).not.toContain('GEOFENCES_FETCH');
    await jest.advanceTimersByTimeAsync(1);

    const types = recording.types();
    expect(types.slice(types.indexOf('SYNC_LOCATION') + 1)).toEqual([
      'GEOFENCES_FETCH',
      'TASKS_FETCH',
      'TIME_ENTRIES_FETCH',
      'TIME_ENTRIES_FETCH_SUCCESS',
      'TIMER_FETCH',
      'TIMER_FETCH_SUCCESS',
      'DATA_SYNC_SUCCESS',
      'SCHEDULE_DATA_SYNC',
    ]);
    expect(types).not.toContain('GEOFENCES_END_MONITORING');
    expect(recording.actions().find((a) => a.type === 'GEOFENCES_FETCH')).toMatchObject({
      taskId: undefined,
      isLoading: false,
    });
  });

  it.each([
    [false, true],
    [true, false],
  ])(
    'puts SYNC_LOCATION only when both the add-on (%s) and the failed upload (%s) are set',
    async (addon, failed) => {
      const recording = startStore();
      signIn(recording);
      if (addon) recording.store.dispatch(setTrackingAddon(true));
      if (failed) recording.store.dispatch(syncLocationFailure());
      recording.store.dispatch(dataSync());
      await flush();
      // Shows that the cycle got past the point where SYNC_LOCATION would be put. Without it, the
      // absence checked next could also come from a cycle that stopped early.
      expect(recording.types()).toContain('DATA_SYNC_SUCCESS');
      expect(recording.types()).not.toContain('SYNC_LOCATION');
    },
  );

  it('while signed out puts nothing but the schedule, and the schedule then ends the chain', async () => {
    const recording = startStore();
    recording.store.dispatch(dataSync());
    await flush();
    // The cycle returns at its sign-in check, but its finally block still puts the schedule.
    expect(recording.types()).toEqual(['DATA_SYNC', 'SCHEDULE_DATA_SYNC']);

    await jest.advanceTimersByTimeAsync(DATA_SYNC_INTERVAL);
    // When the 59000 ms are over the wait finds nobody signed in and starts no cycle. The
    // DATA_SYNC_SUCCESS comes from the wait's own finally block, not from a finished cycle.
    expect(recording.types()).toEqual(['DATA_SYNC', 'SCHEDULE_DATA_SYNC', 'DATA_SYNC_SUCCESS']);
    await jest.advanceTimersByTimeAsync(DATA_SYNC_INTERVAL * 3);
    expect(recording.types()).toHaveLength(3);
    expect(replay).not.toHaveBeenCalled();
  });

  it('while offline puts the failure and the schedule only', async () => {
    const recording = startStore();
    signIn(recording);
    recording.store.dispatch(setIsOnline(false));
    recording.clearLog();

    recording.store.dispatch(dataSync());
    await flush();
    // The offline check comes before the replay, so the queue is left alone and only the failure
    // and the finally block's schedule are logged.
    expect(recording.types()).toEqual(['DATA_SYNC', 'DATA_SYNC_FAILURE', 'SCHEDULE_DATA_SYNC']);
    expect(recording.store.getState().app.isDataSyncing).toBe(false);
  });

  it('ignores a second DATA_SYNC while a cycle runs', async () => {
    // The promise executor below runs at once and replaces this empty function, so finishReplay is
    // usable before the first dispatch. The initial value satisfies the type checker.
    let finishReplay: (value: boolean) => void = () => undefined;
    replay.mockReturnValue(
      new Promise<boolean>((resolve) => {
        finishReplay = resolve;
      }),
    );
    const recording = startStore();
    signIn(recording);
    recording.clearLog();

    recording.store.dispatch(dataSync());
    await flush();
    recording.store.dispatch(dataSync());
    await flush();
    // The first cycle is still held at the join on the replay, and the second DATA_SYNC has been
    // logged but not acted on.
    expect(recording.store.getState().app.isDataSyncing).toBe(true);
    finishReplay(true);
    await flush();

    const types = recording.types();
    // takeLeading drops actions that arrive while its worker runs and does not queue them, so no
    // second cycle follows once the replay is released.
    expect(types.filter((t) => t === 'CACHED_REQUESTS_SYNC')).toHaveLength(1);
    expect(types.filter((t) => t === 'DATA_SYNC_SUCCESS')).toHaveLength(1);
    expect(replay).toHaveBeenCalledTimes(1);
    expect(recording.store.getState().app.isDataSyncing).toBe(false);
  });

  it('goes on after a failed replay', async () => {
    // The replay saga counts only the value true as success, so a promise that resolves to false
    // gives the failure outcome without an exception.
    replay.mockResolvedValue(false);
    const recording = startStore();
    signIn(recording);
    recording.store.dispatch(dataSync());
    await flush();
    const types = recording.types();
    expect(types).toContain('CACHED_REQUESTS_SYNC_FAILURE');
    expect(types.indexOf('ADDONS_FETCH')).toBeGreaterThan(
      types.indexOf('CACHED_REQUESTS_SYNC_FAILURE'),
    );
    expect(types.slice(-2)).toEqual(['DATA_SYNC_SUCCESS', 'SCHEDULE_DATA_SYNC']);
  });

  it('a replay that throws still ends in a failure outcome, and the cycle goes on', async () => {
    // The rejection is caught inside the replay saga, which then puts its failure outcome. If it
    // did not, the cycle's join on that outcome would have nothing to end it.
    replay.mockRejectedValue(new Error('boom'));
    const recording = startStore();
    signIn(recording);
    recording.store.dispatch(dataSync());
    await flush();
    expect(recording.types()).toContain('CACHED_REQUESTS_SYNC_FAILURE');
    expect(recording.types().slice(-2)).toEqual(['DATA_SYNC_SUCCESS', 'SCHEDULE_DATA_SYNC']);
  });

  it('still ends when every fetch fails at once', async () => {
    // The waits accept a failure as readily as a success, so the cycle still closes with
    // DATA_SYNC_SUCCESS: it reports that the run ended, not that the fetches worked.
    const recording = startStore('failure', 'failure');
    signIn(recording);
    recording.clearLog();
    recording.store.dispatch(dataSync());
    await flush();
    expect(recording.types().slice(-6)).toEqual([
      'TIME_ENTRIES_FETCH',
      'TIME_ENTRIES_FETCH_FAILURE',
      'TIMER_FETCH',
      'TIMER_FETCH_FAILURE',
      'DATA_SYNC_SUCCESS',
      'SCHEDULE_DATA_SYNC',
    ]);
  });

  it('waits for both outcomes, in either order', async () => {
    const recording = startStore('none', 'none');
    signIn(recording);
    recording.store.dispatch(dataSync());
    await flush();
    expect(recording.types()).not.toContain('DATA_SYNC_SUCCESS');

    // The timer answers first although its fetch was put second. Both waits were forked before
    // either fetch, so the order does not matter and one answer alone does not release the join.
    recording.store.dispatch(fetchTimerFailure());
    expect(recording.types()).not.toContain('DATA_SYNC_SUCCESS');
    recording.store.dispatch(fetchTimeEntriesSuccess({}, {}));
    await flush();
    expect(recording.types().slice(-2)).toEqual(['DATA_SYNC_SUCCESS', 'SCHEDULE_DATA_SYNC']);
  });

  it('an exception puts the failure, reports it and still schedules the next cycle', async () => {
    const recording = startStore();
    signIn(recording);
    // The cycle computes the week after TASKS_FETCH and before the two awaited fetches, so
    // throwing here breaks it midway. Only the first call throws; later ones use the real
    // function.
    jest.spyOn(dates, 'datesInWeek').mockImplementationOnce(() => {
      throw new Error('week broken');
    });
    recording.clearLog();
    recording.store.dispatch(dataSync());
    await flush();
    expect(recording.types()).not.toContain('TIME_ENTRIES_FETCH');
    // The catch block puts the failure and the finally block then puts the schedule, so one broken
    // cycle does not stop the ones after it.
    expect(recording.types().slice(-2)).toEqual(['DATA_SYNC_FAILURE', 'SCHEDULE_DATA_SYNC']);
    expect(console.error).toHaveBeenCalledWith('[ERROR]', expect.anything());
    expect(simulatedCrashReporter.captures().length).toBeGreaterThan(0);
  });

  // The selected day is Wednesday 7 January 2026. With weeks starting on Monday (1) its week runs
  // from the 5th to the 11th; with Sunday (0), from the 4th to the 10th. The cycle sends the first
  // and the seventh day of that week.
  it.each([
    [1, '2026-01-05', '2026-01-11'],
    [0, '2026-01-04', '2026-01-10'],
  ])('fetches the week of the selected day under week start %s', async (weekStart, from, to) => {
    const recording = startStore();
    signIn(recording);
    recording.store.dispatch(changeStartOfWeek(weekStart));
    // A Wednesday some weeks away from today.
    recording.store.dispatch(changeDate(new Date(2026, 0, 7, 15, 30)));
    recording.store.dispatch(dataSync());
    await flush();
    expect(recording.actions().find((a) => a.type === 'TIME_ENTRIES_FETCH')).toEqual({
      type: 'TIME_ENTRIES_FETCH',
      startDate: from,
      endDate: to,
      isLoading: false,
    });
  });

  it('a Sunday belongs to the week it ends when weeks start on Monday', async () => {
    const recording = startStore();
    signIn(recording);
    recording.store.dispatch(changeStartOfWeek(1));
    // 11 January 2026 is a Sunday, weekday number 0 in JavaScript. Under a Monday start it must be
    // the seventh day of the week from the 5th, not lead into the week from the 12th.
    recording.store.dispatch(changeDate(new Date(2026, 0, 11, 9)));
    recording.store.dispatch(dataSync());
    await flush();
    expect(recording.actions().find((a) => a.type === 'TIME_ENTRIES_FETCH')).toMatchObject({
      startDate: '2026-01-05',
      endDate: '2026-01-11',
    });
  });
});

describe('schedule', () => {
  it('starts a cycle 59000 ms after the schedule, not at 58999 ms', async () => {
    const recording = scheduledWhileSignedIn();

    await jest.advanceTimersByTimeAsync(DATA_SYNC_INTERVAL - 1);
    expect(recording.types()).toEqual(['SCHEDULE_DATA_SYNC']);
    await jest.advanceTimersByTimeAsync(1);
    // Only the beginning is compared, because the started cycle runs on within the same advance
    // and adds its further actions to the log.
    expect(recording.types().slice(0, 3)).toEqual([
      'SCHEDULE_DATA_SYNC',
      'DATA_SYNC',
      'CACHED_REQUESTS_SYNC',
    ]);
    expect(recording.types()).toContain('DATA_SYNC_SUCCESS');
  });

  it('a newer schedule replaces a waiting one', async () => {
    const recording = scheduledWhileSignedIn();
    await jest.advanceTimersByTimeAsync(10000);
    // takeLatest cancels the waiting saga, and a cancelled saga still runs its finally block,
    // which is where the DATA_SYNC_SUCCESS below comes from.
    recording.store.dispatch(scheduleDataSync());
    // the replaced wait ends right after the dispatch that replaced it
    expect(recording.types()).toEqual([
      'SCHEDULE_DATA_SYNC',
      'SCHEDULE_DATA_SYNC',
      'DATA_SYNC_SUCCESS',
    ]);

    // The wait counts from the second schedule: the cycle is due 10000 + 59000 = 69000 ms after
    // the first one, and nothing may start at the first one's 59000 ms.
    await jest.advanceTimersByTimeAsync(DATA_SYNC_INTERVAL - 1);
    expect(recording.types()).not.toContain('DATA_SYNC');
    await jest.advanceTimersByTimeAsync(1);
    expect(recording.types().filter((t) => t === 'DATA_SYNC')).toHaveLength(1);
    expect(recording.types().slice(0, 4)).toEqual([
      'SCHEDULE_DATA_SYNC',
      'SCHEDULE_DATA_SYNC',
      'DATA_SYNC_SUCCESS',
      'DATA_SYNC',
    ]);
    // one from the replaced wait, one from the wait that ran out, one from the cycle
    expect(recording.types().filter((t) => t === 'DATA_SYNC_SUCCESS')).toHaveLength(3);
  });

  it('a cancellation ends the wait at once without a cycle', async () => {
    const recording = scheduledWhileSignedIn();
    await jest.advanceTimersByTimeAsync(30000);
    // The cancellation wins the race, so `elapsed` is undefined and the step that puts DATA_SYNC
    // is skipped.
    recording.store.dispatch(cancelScheduledDataSync());
    expect(recording.types()).toEqual([
      'SCHEDULE_DATA_SYNC',
      'CANCEL_SCHEDULED_DATA_SYNC',
      'DATA_SYNC_SUCCESS',
    ]);
    // Two full intervals go by to show that the old delay is gone and that no new schedule was
    // made.
    await jest.advanceTimersByTimeAsync(DATA_SYNC_INTERVAL * 2);
    expect(recording.types()).not.toContain('DATA_SYNC');
  });

  it('a cancellation with no waiting schedule changes nothing', async () => {
    const recording = startStore();
    recording.store.dispatch(cancelScheduledDataSync());
    await flush();
    // CANCEL_SCHEDULED_DATA_SYNC is taken only inside a running wait. With none running there is
    // also no finally block to add a DATA_SYNC_SUCCESS.
    expect(recording.types()).toEqual(['CANCEL_SCHEDULED_DATA_SYNC']);
  });

  it('keeps the rhythm: each cycle schedules the next one 59000 ms after its end', async () => {
    const recording = startStore();
    signIn(recording);
    recording.store.dispatch(dataSync());
    await flush();
    await jest.advanceTimersByTimeAsync(DATA_SYNC_INTERVAL * 2);
    // These cycles take no time on the fake clock, so they start at 0, 59000 and 118000 ms, and
    // two intervals give exactly three.
    expect(recording.types().filter((t) => t === 'DATA_SYNC')).toHaveLength(3);
    expect(replay).toHaveBeenCalledTimes(3);
  });
});

describe('reachability', () => {
  // A report equal to the stored flag does nothing, and a change sets the flag. Only the change to
  // online also starts a cycle.
  it.each([
    [true, true, []],
    [false, false, []],
    [true, false, ['SET_IS_ONLINE']],
    [false, true, ['SET_IS_ONLINE', 'DATA_SYNC']],
  ])('online %s, report %s: %j', async (online, reachable, expected) => {
    const recording = startStore();
    recording.store.dispatch(setIsOnline(online));
    recording.clearLog();
    simulatedReachability.emit({ isInternetReachable: reachable });
    await flush();
    // Compares just the beginning, since the DATA_SYNC of the last row is followed by the cycle's
    // own actions. For an empty expectation this would match any log, hence the full comparison
    // after it.
    expect(recording.types().slice(0, expected.length)).toEqual(expected);
    if (expected.length === 0) expect(recording.types()).toEqual([]);
    expect(recording.store.getState().app.isOnline).toBe(reachable);
  });

  it.each([null, undefined])(
    'a report without an answer (%s) leaves isOnline as it is',
    async (answer) => {
      // Both starting values are needed: reading a missing answer as offline would show only from
      // online, and reading it as online only from offline.
      for (const online of [true, false]) {
        const recording = startStore();
        recording.store.dispatch(setIsOnline(online));
        recording.clearLog();
        simulatedReachability.emit({ isInternetReachable: answer });
        await flush();
        expect(recording.types()).toEqual([]);
        expect(recording.store.getState().app.isOnline).toBe(online);
        // beforeEach runs once for the whole test, so the second pass of the loop has to reset the
        // platform itself.
        resetSimulatedPlatform();
      }
    },
  );

  it('coming back online while signed in runs a cycle', async () => {
    const recording = startStore();
    signIn(recording);
    recording.store.dispatch(setIsOnline(false));
    simulatedReachability.emit({ isInternetReachable: true });
    await flush();
    // Unlike the table above, this user is signed in, so the DATA_SYNC leads to a full cycle with
    // one replay of the queue.
    expect(recording.types()).toContain('DATA_SYNC_SUCCESS');
    expect(replay).toHaveBeenCalledTimes(1);
  });
});

describe('app state', () => {
  // Only 'active' gets past the handler's first check, and it then needs a signed-in user. The
  // const assertion keeps the states as literal types, so they can be passed to emit.
  it.each([
    ['active', true, ['DATA_SYNC']],
    ['active', false, []],
    ['background', true, []],
    ['inactive', true, []],
  ] as const)('%s while signed in %s dispatches %j', async (state, signedIn, expected) => {
    const recording = startStore();
    if (signedIn) signIn(recording);
    recording.clearLog();
    simulatedAppState.emit(state);
    await flush();
    expect(recording.types().slice(0, 1)).toEqual(expected);
    if (expected.length === 0) expect(recording.types()).toEqual([]);
  });
});

describe('start-up sequence', () => {
  it('puts AUTH, pauses 500 ms, then ADDONS_FETCH and INIT_GPS_PLUGIN', async () => {
    const recording = startStore();
    recording.store.dispatch(init());
    await flush();
    // AUTH goes out before the pause, so a flush that adds no time already shows it.
    expect(recording.types()).toEqual(['APP_INIT', 'AUTH']);
    await jest.advanceTimersByTimeAsync(499);
    expect(recording.types()).toEqual(['APP_INIT', 'AUTH']);
    await jest.advanceTimersByTimeAsync(1);
    expect(recording.types()).toEqual([
      'APP_INIT',
      'AUTH',
      'ADDONS_FETCH',
      'ADDONS_FETCH_FAILURE',
      'INIT_GPS_PLUGIN',
      'INIT_GPS_PLUGIN_SUCCESS',
    ]);
  });

  it('a new APP_INIT during the pause starts over', async () => {
    const recording = startStore();
    recording.store.dispatch(init());
    await jest.advanceTimersByTimeAsync(300);
    recording.store.dispatch(init());
    await jest.advanceTimersByTimeAsync(500);
    // takeLatest drops the first run 300 ms into its pause, after its AUTH. Nobody is signed in
    // yet, so the second run puts AUTH again and pauses for its own full 500 ms; only it reaches
    // ADDONS_FETCH.
    expect(recording.types().filter((t) => t === 'AUTH')).toHaveLength(2);
    expect(recording.types().filter((t) => t === 'ADDONS_FETCH')).toHaveLength(1);
  });

  it('after "Try again" keeps a signed-in user signed in and on the signed-in screens', async () => {
    const navigate = jest.fn();
    const reset = jest.fn();
    NavigationService.setTopLevelNavigator({ navigate, reset });
    const recording = startStore();
    // the first mount started the sign-in loop, which signed the user in
    recording.store.dispatch(init());
    // Lets the first start-up run finish. It has marked the sign-in loop as started, which
    // together with the sign-in that follows makes the next APP_INIT keep the loop.
    await jest.advanceTimersByTimeAsync(500);
    signIn(recording);
    recording.clearLog();

    recording.store.dispatch(init());
    // The navigation to the signed-in screens comes after the pause, so the full 500 ms must pass
    // before the navigator is checked.
    await jest.advanceTimersByTimeAsync(500);
    expect(recording.types()).not.toContain('AUTH');
    expect(recording.types()).toEqual([
      'APP_INIT',
      'ADDONS_FETCH',
      'ADDONS_FETCH_FAILURE',
      'INIT_GPS_PLUGIN',
      'INIT_GPS_PLUGIN_SUCCESS',
    ]);
    expect(recording.store.getState().authentication.isAuthed).toBe(true);
    // Accepts either navigator method: it asks only that some call was made with an argument.
    expect([...navigate.mock.calls, ...reset.mock.calls].flat()).toEqual(
      expect.arrayContaining([expect.anything()]),
    );
    // Searching the serialized calls finds the route name at whatever depth it sits in the
    // arguments.
    expect(JSON.stringify([navigate.mock.calls, reset.mock.calls])).toContain('SignedIn');
    expect(JSON.stringify([navigate.mock.calls, reset.mock.calls])).not.toContain('SignedOut');
  });

  it('starts the sign-in loop for a user signed in from storage by a start without screens', async () => {
    const recording = startStore();
    // a geofence event signed the user in before any screen mounted
    signIn(recording);
    recording.clearLog();

    recording.store.dispatch(init());
    await flush();
    // The user is signed in, but this store has not started a loop, so AUTH must go out, unlike
    // after "Try again". The flush stays inside the pause, which is why nothing follows yet.
    expect(recording.types()).toEqual(['APP_INIT', 'AUTH']);
  });
});

describe('background sign-in', () => {
  it('restores the user from storage without the service', async () => {
    const recording = startStore();
    recording.store.dispatch({ type: 'APP_INIT_BACKGROUND' });
    await flush();
    // The sign-in waits for the stored state to be restored, so it appears only after the flush.
    // The check looks for this one action and leaves room for others in the log.
    expect(recording.actions()).toContainEqual({ type: 'AUTO_SIGN_IN', authOnly: true });
  });
});
