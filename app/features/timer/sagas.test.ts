/*
 * Drives the timer workflows through a store, a simulated service and a simulated platform, and
 * judges them by the actions logged, the requests sent, the state left behind and the reports
 * made. `setUp` has to run first in a test, because the helpers read the store it builds.
 * `fetchStatus`, `start` and `stop` dispatch an action and wait for its outcome. Tests whose
 * workflow ends without an outcome dispatch by hand and wait for something else, such as a toast.
 * Where a duration matters, the test moves the clock itself.
 */
import {
  makeWorkflowStore,
  routesShown,
  service,
  settle,
  TODAY,
  workflowTestHooks,
  type WorkflowStore,
} from './testing';

import { isTemporaryId } from '../../api/temporaryId';
import { simulatedPlatform } from '../../platform/testing';
import { dataSync } from '../../core/app/actions';
import { changeTimeEntry, fetchTimeEntries } from '../entries/actions';
import {
  adminEnableGPS,
  setGPSModuleState,
  setLocationUserAcceptance,
  setTrackingAddon,
} from '../location/actions';
import { changeTimerStartTime, fetchTimer, startTimer, stopTimer } from './actions';
import { runSeconds } from './sagas';

let store: WorkflowStore;
let consoleError: jest.SpyInstance;

workflowTestHooks(new Date(2026, 2, 11, 10, 0, 0));

/**
 * By default the service has a timer running on entry 5004 since 09:00. The store does not learn
 * of it from this call, so tests that need it in the slice run `fetchStatus` first.
 */
function setUp(options: Parameters<typeof makeWorkflowStore>[0] = {}, timerRunning = true) {
  service().control.reset({ today: TODAY, timerRunning });
  store = makeWorkflowStore(options);
}

beforeEach(() => {
  // Many tests provoke errors on purpose. The mock keeps them out of the output and records them,
  // and some tests require that there were none.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * A function and not a value, because the store is replaced in each test and its state changes
 * with the actions.
 */
const state = () => store.store.getState();
/**
 * Turns each timer request into one flat record, the body's fields next to the raw query. Starts
 * and stops go to the same path and are told apart by the `action` in the body.
 */
const timerRequests = () =>
  service()
    .control.requests('main')
    .filter((request) => request.path === 'third_party/api/timer')
    .map((request): Record<string, unknown> => ({
      query: request.rawQuery,
      ...(JSON.parse(request.body) as Record<string, unknown>),
    }));
const consoleTags = () => consoleError.mock.calls.map((call) => call[0] as unknown);
/**
 * Keeps three fields of a capture, so tests can compare whole reports without naming the rest.
 */
const reports = () =>
  simulatedPlatform.crashReporter.captures().map((capture) => ({
    message: capture.error?.message,
    tags: capture.event.tags,
    level: capture.event.level,
  }));
const loadingIsDown = () => expect(state().navigation.isLoading).toBe(false);

async function fetchStatus() {
  // Remembers the length of the log, so the outcome of an earlier fetch in the same test does not
  // end the wait. Either outcome ends it, which lets failing fetches use this helper too.
  const since = store.actions().length;
  store.store.dispatch(fetchTimer());
  await store.until(() =>
    store
      .types()
      .slice(since)
      .some((type) => type === 'TIMER_FETCH_SUCCESS' || type === 'TIMER_FETCH_FAILURE'),
  );
}

/**
 * Returns the action types logged from the dispatch on. It suits starts that end in a success or a
 * failure. A start refused with a toast logs neither, so those tests dispatch by hand and wait for
 * the toast.
 */
async function start(...args: Parameters<typeof startTimer>) {
  const since = store.actions().length;
  store.store.dispatch(startTimer(...args));
  await store.until(() =>
    store
      .types()
      .slice(since)
      .some((type) => type === 'TIMER_START_SUCCESS' || type === 'TIMER_START_FAILURE'),
  );
  // The outcome is not the last action. After a success come the new entry, the tracking check and
  // `STOP_LOADING`, and callers look for these in the returned list.
  await settle(5);
  return store.types().slice(since);
}

async function stop() {
  const since = store.actions().length;
  // No stop time is given, so the creator takes the current one. Tests that care about the
  // duration set the clock just before calling this.
  store.store.dispatch(stopTimer());
  await store.until(() =>
    store
      .types()
      .slice(since)
      .some((type) => type === 'TIMER_STOP_SUCCESS' || type === 'TIMER_STOP_FAILURE'),
  );
  await settle(5);
  return store.types().slice(since);
}

describe('status fetch', () => {
  it('takes the running timer as the service reports it and asks for the tracking start', async () => {
    setUp();
    await fetchStatus();
    expect(state().timer).toMatchObject({
      isFetching: false,
      isTimerRunning: true,
      elapsed: 3600,
      timeEntryId: '5004',
      timerId: 9001,
      startTime: '2026-03-11 09:00:00',
      name: 'Website',
      taskId: '102',
    });
    // The full list also shows that no loading action is logged, since `fetchTimer()` leaves its
    // flag at false.
    expect(store.types()).toEqual([
      'TIMER_FETCH',
      'TIMER_FETCH_SUCCESS',
      'CHECK_REQUIRED_TRACKING_START',
    ]);
    expect(simulatedPlatform.crashReporter.breadcrumbs()).toEqual([
      expect.objectContaining({
        message: 'Check if GPS tracking should start',
        category: 'gps-monitoring',
      }),
    ]);
  });

  it('gives an idle timer entry 0 and asks for the tracking stop', async () => {
    setUp({}, false);
    await fetchStatus();
    expect(state().timer).toMatchObject({ isTimerRunning: false, timeEntryId: 0, timerId: 0 });
    expect(store.types()).toContain('CHECK_REQUIRED_TRACKING_STOP');
  });

  it('reads the ids of an idle timer sent as texts as none: entry 0, and a stop fails at once', async () => {
    setUp({}, false);
    // A zero id sent as the text '0' is truthy in JavaScript, so a simple truth test would take it
    // for a real id. The slice must still end up with entry 0, and the stop must see that there is
    // no timer.
    service().control.set({ idType: 'text' });
    await fetchStatus();
    expect(state().timer).toMatchObject({ isTimerRunning: false, timeEntryId: 0 });

    // Removes the status request from the record, so the empty list below speaks for the stop
    // alone.
    service().control.clearRequests();
    expect(await stop()).toContain('TIMER_STOP_FAILURE');
    expect(timerRequests()).toEqual([]);
    expect(reports()).toContainEqual({
      message: 'Error stopping timer - no timerId',
      tags: { timer: 'timerId' },
      level: 'debug',
    });
  });

  it('leaves a field the answer lacks without a value, and a stop then fails at once', async () => {
    setUp();
    // The answer has no timer id, entry id, name or task. The rule covers one request.
    service().control.respond(
      { method: 'POST', path: 'third_party/api/timer', times: 1 },
      {
        status: 200,
        body: { isTimerRunning: true, elapsed: 60, start_time: '2026-03-11 09:59:00' },
      },
    );
    await fetchStatus();
    const timer = state().timer;
    expect(timer.isTimerRunning).toBe(true);
    expect(timer.timeEntryId).toBe(0);
    // If the key were absent, the expression would give false and the check would fail. It passes
    // when the key is there without a value, which shows that the initial 0 was overwritten. The
    // entry id differs: a missing one becomes 0.
    expect('timerId' in timer && timer.timerId).toBeUndefined();
    expect(timer.name).toBeUndefined();
    expect(timer.taskId).toBeUndefined();

    service().control.clearRequests();
    // The stop raises and lowers the loading flag even though it ends before a request is made.
    expect(await stop()).toEqual([
      'TIMER_STOP',
      'START_LOADING',
      'TIMER_STOP_FAILURE',
      'STOP_LOADING',
    ]);
    expect(timerRequests()).toEqual([]);
    expect(reports()).toContainEqual({
      message: 'Error stopping timer - no timerId',
      tags: { timer: 'timerId' },
      level: 'debug',
    });
  });

  it('ends at once offline, without a request', async () => {
    setUp();
    // This changes the store's flag and leaves the service reachable, so the empty request list
    // shows that the workflow reads the flag itself. Being offline in this way counts as a plain
    // failure and is not written to the console.
    store.store.dispatch({ type: 'SET_IS_ONLINE', isOnline: false });
    await fetchStatus();
    expect(store.types()).toEqual(['SET_IS_ONLINE', 'TIMER_FETCH', 'TIMER_FETCH_FAILURE']);
    expect(timerRequests()).toEqual([]);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it.each([
    [
      'refused',
      () => service().control.refuse('POST', 'third_party/api/timer', 500, 1),
      'REQUEST_ERROR',
    ],
    [
      'answered without a record',
      () =>
        service().control.respond(
          { method: 'POST', path: 'third_party/api/timer', times: 1 },
          { status: 200, body: [] },
        ),
      'Error fetching timer',
    ],
  ])('reports a status fetch that was %s', async (_name, rule, reported) => {
    setUp();
    // The rule is a function, so it can be set after `setUp` has reset the service.
    rule();
    store.store.dispatch(fetchTimer(true));
    await store.waitFor('TIMER_FETCH_FAILURE');
    await settle(5);
    expect(consoleTags()).toEqual(['[fetchTimer - error]']);
    expect(reports()[0]?.message).toContain(reported === 'REQUEST_ERROR' ? '' : reported);
    expect(store.types()).not.toContain('TIMER_FETCH_SUCCESS');
    loadingIsDown();
  });

  it('gives up a fetch a newer one replaced, without an outcome, and lowers its loading', async () => {
    setUp();
    // Holds the first fetch open. The second one is dispatched once that request has been sent, so
    // it replaces a fetch that is really waiting and not one that has yet to begin.
    service().control.hang('POST', 'third_party/api/timer', 1);
    store.store.dispatch(fetchTimer(true));
    await store.until(() => timerRequests().length === 1);
    store.store.dispatch(fetchTimer(false));
    await store.waitFor('TIMER_FETCH_SUCCESS');
    await settle(5);
    expect(store.of('TIMER_FETCH_SUCCESS')).toHaveLength(1);
    expect(store.of('TIMER_FETCH_FAILURE')).toHaveLength(0);
    // The first fetch asked for loading and the second did not, so this one pair belongs to the
    // fetch that was given up. Without its `STOP_LOADING` the flag would stay up for good.
    expect(store.types().filter((type) => type.endsWith('_LOADING'))).toEqual([
      'START_LOADING',
      'STOP_LOADING',
    ]);
    loadingIsDown();
    // Cut the request that never got an answer while this store still holds the queue.
    await service().control.goAway();
    await service().control.comeBack();
  });
});

describe('start', () => {
  it('stops the running timer first with place "manual-mobile" and starts when it is stopped', async () => {
    setUp();
    await fetchStatus();
    store.clearLog();
    service().control.clearRequests();

    // The last argument marks the start as automatic, which gives it the place 'auto-geofencing'.
    // The stop sent ahead of it keeps the place of a manual one, and its place travels in the
    // query and not in the body.
    const types = await start('103', new Date(2026, 2, 11, 10, 0, 0), true, true, true, true);

    expect(timerRequests()).toEqual([
      expect.objectContaining({
        action: 'stop',
        query: 'place=manual-mobile',
        timer_id: 9001,
        stopped_at: '2026-03-11 10:00:00',
      }),
      expect.objectContaining({
        action: 'start',
        query: '',
        task_id: '103',
        started_at: '2026-03-11 10:00:00',
        place: 'auto-geofencing',
      }),
    ]);
    expect(types.indexOf('TIMER_STOP_SUCCESS')).toBeLessThan(types.indexOf('TIMER_START_SUCCESS'));
    expect(types.slice(types.indexOf('TIMER_START_SUCCESS'))).toEqual([
      'TIMER_START_SUCCESS',
      'TIME_ENTRY_CREATE_SUCCESS',
      'CHECK_REQUIRED_TRACKING_START',
      'STOP_LOADING',
    ]);
    expect(state().timer).toMatchObject({
      isTimerRunning: true,
      timerId: 9002,
      timeEntryId: '5005',
      taskId: '103',
      name: 'Design',
      startTime: '2026-03-11 10:00:00',
      elapsed: 0,
    });
    // A new entry has no length yet, so its start and end are both 10:00:00.
    expect(state().timeEntries.rawData['5005']).toMatchObject({
      id: '5005',
      date: '2026-03-11',
      start_time: '10:00:00',
      end_time: '10:00:00',
      user_id: 11,
      task_id: '103',
      name: 'Design',
      breadcrumps: ['Client A', 'Website'],
    });
    // The day's entries were not fetched in this test, so the stop has no stored entry 5004 to
    // change, and it must not create one.
    expect(state().timeEntries.rawData['5004']).toBeUndefined();
    // Navigation was allowed, but the start names task 103, so there is nothing to pick.
    expect(routesShown).toEqual([]);
    loadingIsDown();
  });

  it('sends a task id given as a number as its text', async () => {
    // The day list restarts an entry with the task id as the service sent it, numbers included.
    setUp({}, false);
    await start(103);
    expect(timerRequests()).toEqual([expect.objectContaining({ action: 'start', task_id: '103' })]);
    expect(state().timeEntries.rawData['5005']).toMatchObject({ task_id: '103', name: 'Design' });
  });

  it('goes on with the start when the stop before it failed', async () => {
    setUp();
    await fetchStatus();
    // The rule refuses one request to the path that stops and starts share. The stop goes out
    // first and uses it up, so the start is answered normally.
    service().control.refuse('POST', 'third_party/api/timer', 500, 1);
    const types = await start('103');
    expect(types.indexOf('TIMER_STOP_FAILURE')).toBeLessThan(types.indexOf('TIMER_START_SUCCESS'));
    expect(state().timer.isTimerRunning).toBe(true);
  });

  it.each<[string, 'active' | 'inactive' | 'unknown' | 'background', boolean, boolean]>([
    ['opens the task picker for the new entry while the app is active', 'active', true, true],
    ['opens it in the background too', 'background', true, true],
    ['does not open it while the app is inactive', 'inactive', true, false],
    ['does not open it in an unknown state', 'unknown', true, false],
    ['does not open it without navigation', 'active', false, false],
  ])('a start without a task %s', async (_name, appState, navigate, opened) => {
    setUp({}, false);
    simulatedPlatform.appState.setCurrent(appState);
    await start('0', undefined, true, navigate);
    // The picker gets the entry id 5005 from the answer to the start, so it cannot open before
    // that answer is in.
    expect(routesShown).toEqual(
      opened ? [{ name: 'TaskPicker', params: { timeEntryId: '5005' } }] : [],
    );
    // The entry is stored whether the picker opens or not, with task '0', an empty name and a
    // single null where the path of names would be.
    expect(state().timeEntries.rawData['5005']).toMatchObject({
      task_id: '0',
      name: '',
      breadcrumps: [null],
    });
  });

  it('refuses a task missing from the task map with a toast only', async () => {
    setUp({}, false);
    service().control.clearRequests();
    store.store.dispatch(startTimer('999'));
    await store.until(() => simulatedPlatform.toasts.texts().length > 0);
    await settle(10);
    expect(simulatedPlatform.toasts.texts()).toEqual([
      'You are not allowed to track time for this task',
    ]);
    // Just the start itself is logged: the refusal comes before the loading flag is raised, so
    // there is no flag to lower and no failure to wait for.
    expect(store.types()).toEqual(['TIMER_START']);
    expect(timerRequests()).toEqual([]);
    expect(consoleError).not.toHaveBeenCalled();
    expect(reports()).toEqual([]);
  });

  it('refuses a task the user may not track, with a scoped report', async () => {
    setUp({}, false);
    store.store.dispatch(startTimer('105'));
    await store.until(() => simulatedPlatform.toasts.texts().length > 0);
    await settle(10);
    expect(simulatedPlatform.toasts.texts()).toEqual([
      'You are not allowed to track time for this task',
    ]);
    expect(store.types()).toEqual(['TIMER_START']);
    // Here the task is known but not permitted, and that leaves a console line and a report. A
    // task missing from the map shows the same toast but leaves neither.
    expect(consoleError.mock.calls).toEqual([['[startTimer]', 'Not allowed to track this task']]);
    expect(reports()).toEqual([
      { message: 'Not allowed to track this task', tags: { timer: 'permission' }, level: 'debug' },
    ]);
  });

  it('starts a task of access 2 or more on a prevented level: the screens apply the full rule', async () => {
    setUp(
      {
        settings: {
          tt_prevent_tracking_to_tasks_with_level_on: 1,
          tt_prevent_tracking_to_tasks_with_level: 3,
        },
      },
      false,
    );
    expect(await start('103')).toContain('TIMER_START_SUCCESS');
  });

  it('stops the running timer and then refuses when the group prevents editing hours', async () => {
    setUp({ settings: { tt_prevent_editing_hours: 1 } });
    await fetchStatus();
    service().control.clearRequests();
    store.clearLog();
    store.store.dispatch(startTimer('103'));
    await store.until(() => simulatedPlatform.toasts.texts().length > 0);
    await settle(10);
    expect(simulatedPlatform.toasts.texts()).toEqual([
      'You can register time only from the level of desktop app',
    ]);
    // The group setting is checked after the running timer has been stopped, so one stop is sent
    // and no start. The user is left with a stopped timer, a toast and no outcome action for the
    // start.
    expect(timerRequests().map((request) => request.action)).toEqual(['stop']);
    expect(store.types()).not.toContain('TIMER_START_SUCCESS');
    expect(store.types()).not.toContain('TIMER_START_FAILURE');
    expect(consoleError.mock.calls).toContainEqual([
      '[startTimer - error]',
      'You can register time only from the level of desktop app',
    ]);
    expect(reports()).toContainEqual({
      message: 'You can register time only from the level of desktop app',
      tags: { timer: 'level' },
      level: 'debug',
    });
    loadingIsDown();
  });

  it('lets a global administrator start although editing hours is prevented', async () => {
    setUp({ settings: { tt_prevent_editing_hours: 1, tt_global_admin: 1 } }, false);
    expect(await start('103')).toContain('TIMER_START_SUCCESS');
  });

  it.each<[string, number, string[]]>([
    [
      'keeps the error text first while overlapping entries are prevented',
      1,
      ['TIMER_ERROR_MESSAGE', 'TIMER_START_FAILURE'],
    ],
    ['only fails while they are allowed', 0, ['TIMER_START_FAILURE']],
  ])('a refused start %s', async (_name, prevent, outcome) => {
    setUp({ settings: { tt_prevent_overlapping_entries: prevent } }, false);
    service().control.refuse('POST', 'third_party/api/timer', 400, 1, {
      body: { message: "Entries can't overlap" },
    });
    // The filter below keeps success in the list as well, so a start that went through by mistake
    // would show up in the comparison.
    const types = await start('103');
    expect(
      types.filter((type) => outcome.includes(type) || type === 'TIMER_START_SUCCESS'),
    ).toEqual(outcome);
    // The service sends the text with a bare apostrophe, and the slice holds it with a backslash
    // in front. With overlaps allowed, the text is not kept and the slice stays at ''.
    expect(state().timer.timerErrorMessage).toBe(prevent ? "Entries can\\'t overlap" : '');
    expect(consoleTags()).toEqual(['[startTimer]']);
    expect(reports()).toHaveLength(prevent ? 2 : 1);
    loadingIsDown();
  });

  it('fails a start whose answer names no entry', async () => {
    setUp({}, false);
    // The answer has a new timer id but no entry id. That is not enough for a start: the slice
    // must not show a running timer without an entry to go with it.
    service().control.respond(
      { method: 'POST', path: 'third_party/api/timer', times: 1 },
      { status: 200, body: { new_timer_id: 9100 } },
    );
    const types = await start('103');
    expect(types).toContain('TIMER_START_FAILURE');
    expect(state().timer.isTimerRunning).toBe(false);
    expect(consoleTags()).toEqual(['[startTimer]']);
    loadingIsDown();
  });
});

describe('location permissions before a start', () => {
  beforeEach(() => {
    // The permission names used in this group are Android's.
    simulatedPlatform.platformInfo.setOs('android');
  });

  it('ask for nothing while the account does not track locations', async () => {
    setUp({}, false);
    await start('103');
    expect(simulatedPlatform.permissions.requested()).toEqual([]);
    // The check leaves its breadcrumb even when there is nothing to ask for, and its data tells
    // why: the add-on is off.
    expect(simulatedPlatform.crashReporter.breadcrumbs()[0]).toMatchObject({
      message: 'Check location permissions before start GPS monitoring',
      category: 'gps-monitoring',
      data: { isLocationAddon: false, appLocationPermissions: false },
    });
  });

  it('request the background and activity permissions once the user accepted, and enable GPS', async () => {
    setUp({}, false);
    // Four things are in place before the request: the add-on, the administrator's switch, the
    // user's acceptance and the GPS module. The next test leaves out the last two and ends in the
    // location settings.
    store.store.dispatch(setTrackingAddon(true));
    store.store.dispatch(adminEnableGPS());
    store.store.dispatch(setLocationUserAcceptance(true));
    store.store.dispatch(setGPSModuleState(true));
    simulatedPlatform.permissions.setRequest('ACCESS_BACKGROUND_LOCATION', 'granted');
    const types = await start('103');
    expect(simulatedPlatform.permissions.requested().map((request) => request.name)).toEqual([
      'ACCESS_BACKGROUND_LOCATION',
      'ACTIVITY_RECOGNITION',
    ]);
    // The tracking check runs after `TIMER_START_SUCCESS`, so GPS has to be enabled before it.
    expect(types.indexOf('APP_ENABLE_GPS')).toBeLessThan(types.indexOf('TIMER_START_SUCCESS'));
  });

  it('open the location settings when the phone refuses the authorization', async () => {
    setUp({}, false);
    store.store.dispatch(setTrackingAddon(true));
    store.store.dispatch(adminEnableGPS());
    simulatedPlatform.permissions.grant('ACCESS_BACKGROUND_LOCATION');
    const types = await start('103');
    // The refusal keeps GPS off and opens the settings once, and the timer starts all the same.
    // Location is an extra to the start and not a condition for it.
    expect(types).not.toContain('APP_ENABLE_GPS');
    expect(simulatedPlatform.locationServices.settingsOpened()).toEqual(['location']);
    expect(types).toContain('TIMER_START_SUCCESS');
  });

  it.each<[string, 'granted' | 'denied']>([
    ['with the permission', 'granted'],
    ['without it', 'denied'],
  ])(
    'only check on an automatic start %s: nothing is asked, no settings open',
    async (_name, answer) => {
      setUp({}, false);
      store.store.dispatch(setTrackingAddon(true));
      store.store.dispatch(adminEnableGPS());
      store.store.dispatch(setLocationUserAcceptance(true));
      simulatedPlatform.permissions.setCheck('ACCESS_BACKGROUND_LOCATION', answer);
      // The last argument makes the start automatic. In the manual tests above, a similar state
      // leads to permission requests or to the settings screen.
      const types = await start('103', undefined, true, false, false, true);
      expect(simulatedPlatform.permissions.requested()).toEqual([]);
      expect(simulatedPlatform.locationServices.authorizationRequests()).toBe(0);
      expect(simulatedPlatform.locationServices.settingsOpened()).toEqual([]);
      expect(types).toContain('TIMER_START_SUCCESS');
    },
  );

  it('never hold the start back when a permission step fails', async () => {
    setUp({}, false);
    simulatedPlatform.permissions.setThrowing('ACCESS_BACKGROUND_LOCATION');
    expect(await start('103')).toContain('TIMER_START_SUCCESS');
  });
});

describe('stop', () => {
  it('writes the service`s elapsed time and the stop time into the entry', async () => {
    setUp();
    await fetchStatus();
    // Loads the day so that entry 5004 is in the store and the stop has an entry to write to.
    store.store.dispatch(fetchTimeEntries('2026-03-11', '2026-03-11'));
    await store.waitFor('TIME_ENTRIES_FETCH_SUCCESS');
    // From 09:00 to 10:30 is 90 minutes, which gives the 5400 seconds expected below.
    jest.setSystemTime(new Date(2026, 2, 11, 10, 30, 0));
    const types = await stop();
    // The entry is changed before `TIMER_STOP_SUCCESS`, because that action sets the slice's
    // `timeEntryId` to 0. In the other order the slice could no longer tell which entry to change.
    expect(types).toEqual([
      'TIMER_STOP',
      'START_LOADING',
      'TIME_ENTRY_CHANGE_SUCCESS',
      'TIMER_STOP_SUCCESS',
      'CHECK_REQUIRED_TRACKING_STOP',
      'STOP_LOADING',
    ]);
    expect(state().timeEntries.rawData['5004']).toMatchObject({
      duration: 5400,
      end_time: '10:30:00',
    });
    expect(state().timer).toMatchObject({ isTimerRunning: false, timeEntryId: 0, timerId: 9001 });
  });

  it('fails a refused stop, and the timer shows as stopped with its entry', async () => {
    setUp();
    await fetchStatus();
    service().control.refuse('POST', 'third_party/api/timer', 404, 1, {
      body: { Status: { message: 'Timer not found' } },
    });
    expect(await stop()).toContain('TIMER_STOP_FAILURE');
    expect(state().timer).toMatchObject({ isTimerRunning: false, timeEntryId: '5004' });
    expect(consoleTags()).toEqual(['[stopTimer - error]']);
    expect(reports()[0]).toMatchObject({ tags: { timer: 'stop' }, level: 'debug' });
    loadingIsDown();
  });

  it('fails a stop when neither the answer nor the slice names an entry', async () => {
    setUp();
    await fetchStatus();
    // Takes the entry id away but keeps the timer id, so the stop passes its first check and sends
    // a request. The empty answer below then leaves it without an entry from either side, which is
    // the later of the two checks.
    store.store.dispatch({
      type: 'TIMER_FETCH_SUCCESS',
      timer: { ...state().timer, timeEntryId: 0, isTimerRunning: true },
    });
    service().control.respond(
      { method: 'POST', path: 'third_party/api/timer', times: 1 },
      { status: 200, body: {} },
    );
    expect(await stop()).toContain('TIMER_STOP_FAILURE');
    expect(consoleError.mock.calls).toEqual([
      ['[stopTimer]', 'Error stopping timer - no entryId or timeEntry'],
    ]);
    expect(reports()).toEqual([
      {
        message: 'Error stopping timer - no entryId',
        tags: { timer: 'time_entry_checking' },
        level: 'debug',
      },
    ]);
    loadingIsDown();
  });
});

describe('a press while the last one waits', () => {
  const sentActions = (action: string) => timerRequests().filter((r) => r.action === action);

  it('a second stop sends nothing and the first ends as a success', async () => {
    setUp();
    await fetchStatus();
    const since = store.actions().length;
    // Both presses are dispatched in a row without waiting, so the second arrives before the first
    // has its answer. It has to be dropped without a failure, since a `TIMER_STOP_FAILURE` would
    // change the slice under the first.
    store.store.dispatch(stopTimer());
    store.store.dispatch(stopTimer());
    await store.waitFor('TIMER_STOP_SUCCESS', since);
    await settle(20);
    expect(sentActions('stop')).toHaveLength(1);
    expect(store.types().slice(since)).not.toContain('TIMER_STOP_FAILURE');
    expect(consoleError).not.toHaveBeenCalled();
    loadingIsDown();
  });

  it('a second start sends nothing; a start after the answer is sent again', async () => {
    setUp({}, false);
    const since = store.actions().length;
    store.store.dispatch(startTimer('103'));
    store.store.dispatch(startTimer('103'));
    await store.waitFor('TIMER_START_SUCCESS', since);
    await settle(20);
    expect(sentActions('start')).toHaveLength(1);
    expect(store.of('TIMER_START_SUCCESS')).toHaveLength(1);
    // The first start has ended, so this one is let through. Task 103 is running by now, which
    // accounts for the one stop that goes out before the second start.
    await start('104');
    expect(sentActions('stop')).toHaveLength(1);
    expect(sentActions('start')).toHaveLength(2);
    loadingIsDown();
  });

  it('a geofence crossing still starts while a pressed start waits', async () => {
    setUp({}, false);
    const since = store.actions().length;
    store.store.dispatch(startTimer('103'));
    // The last argument makes this start automatic, and a waiting manual start does not hold back
    // an automatic one. Both requests go out in the order of dispatch, and both succeed.
    store.store.dispatch(startTimer('104', new Date(), true, false, false, true));
    await store.until(() => store.of('TIMER_START_SUCCESS').length === 2);
    await settle(20);
    expect(sentActions('start').map((r) => r.place)).toEqual(['manual-mobile', 'auto-geofencing']);
    expect(store.types().slice(since)).not.toContain('TIMER_START_FAILURE');
  });

  it('a start pressed while a stop waits goes on once that stop has ended', async () => {
    setUp();
    await fetchStatus();
    const since = store.actions().length;
    store.store.dispatch(stopTimer());
    // At this moment the slice still shows a running timer. The start has to wait for the stop
    // under way and not send its own, so the service sees one stop and one start.
    store.store.dispatch(startTimer('103'));
    await store.waitFor('TIMER_START_SUCCESS', since);
    await settle(20);
    expect(sentActions('stop')).toHaveLength(1);
    expect(sentActions('start')).toHaveLength(1);
    expect(state().timer).toMatchObject({ isTimerRunning: true, taskId: '103' });
    expect(consoleError).not.toHaveBeenCalled();
  });
});

describe('a start edit of the running entry', () => {
  const stored = () => state().timeEntries.rawData['5004'];
  // The service keeps its ids as numbers, while the store uses texts as keys, hence 5004 here and
  // '5004' above.
  const onService = () => service().state.instances.main.entries.find((entry) => entry.id === 5004);

  it('after the stop the entry lasts from its own start to the stop, here and on the service', async () => {
    setUp();
    await fetchStatus();
    store.store.dispatch(fetchTimeEntries(TODAY, TODAY));
    await store.waitFor('TIME_ENTRIES_FETCH_SUCCESS');
    // What the entry details screen sends for a start moved from 09:00 to 09:30.
    let since = store.actions().length;
    // Field names and values are matched by position: the start becomes 09:30:00 and the duration
    // 0.
    store.store.dispatch(
      changeTimeEntry('5004', ['start_time', 'duration'], ['09:30:00', 0], false),
    );
    // The edit changes the entry, and this changes the timer slice. Both have to move, because a
    // stop can count its run from the start held in the slice.
    store.store.dispatch(changeTimerStartTime('2026-03-11 09:30:00'));
    await store.waitFor('TIME_ENTRY_CHANGE_SUCCESS', since);

    jest.setSystemTime(new Date(2026, 2, 11, 10, 30, 0));
    since = store.actions().length;
    await stop();
    // The service's timer still counts from 09:00 (5400 s): its day comes back after the fix.
    await store.until(() => store.types().slice(since).includes('TIME_ENTRIES_FETCH_SUCCESS'));
    await settle(20);
    // From 09:30 to 10:30 is 3600 seconds. The 5400 seconds of the service's timer still include
    // the half hour that was edited away, so they must not end up in the entry.
    expect(stored()).toMatchObject({
      start_time: '09:30:00',
      end_time: '10:30:00',
      duration: 3600,
    });
    expect(onService()).toMatchObject({
      startTime: '09:30:00',
      endTime: '10:30:00',
      duration: 3600,
    });
    // The day's refetch may still be finishing on a busy machine.
    await store.until(() => !state().navigation.isLoading);
  });

  it('a stop answered offline counts from the moved start', async () => {
    setUp();
    await fetchStatus();
    store.store.dispatch(fetchTimeEntries(TODAY, TODAY));
    await store.waitFor('TIME_ENTRIES_FETCH_SUCCESS');
    // Going offline after the status and the day are loaded leaves the stop with a timer and an
    // entry to work on.
    await store.goOffline();
    store.store.dispatch(
      changeTimeEntry('5004', ['start_time', 'duration'], ['09:45:00', 0], false),
    );
    store.store.dispatch(changeTimerStartTime('2026-03-11 09:45:00'));
    await settle(20);
    jest.setSystemTime(new Date(2026, 2, 11, 10, 30, 0));
    await stop();
    // From 09:45 to 10:30 is 45 minutes, or 2700 seconds. Counted from the old start at 09:00 it
    // would be 5400.
    expect(stored()).toMatchObject({
      start_time: '09:45:00',
      end_time: '10:30:00',
      duration: 2700,
    });
  });
});

describe('offline', () => {
  it('starts and stops with temporary ids and the local duration; the replay gives the service one entry', async () => {
    setUp({}, false);
    await store.goOffline();
    jest.setSystemTime(new Date(2026, 2, 11, 9, 0, 0));
    await start('103');
    const temporary = state().timer.timerId;
    expect(isTemporaryId(temporary)).toBe(true);
    // One temporary id serves as both timer id and entry id, so the stop can find the entry that
    // the offline start created.
    expect(state().timer.timeEntryId).toBe(temporary);
    expect(state().timer.taskId).toBeUndefined();
    expect(state().timeEntries.rawData[String(temporary)]).toMatchObject({
      date: '2026-03-11',
      start_time: '09:00:00',
    });

    jest.setSystemTime(new Date(2026, 2, 11, 10, 0, 0));
    await stop();
    expect(state().timeEntries.rawData[String(temporary)]).toMatchObject({
      duration: 3600,
      end_time: '10:00:00',
    });
    // The two requests are the start and the stop, kept for the replay.
    expect(state().cache.requests).toHaveLength(2);

    // Back online: the cycle replays the queue, then refreshes the week and the timer.
    jest.setSystemTime(new Date(2026, 2, 11, 10, 5, 0));
    await store.goOnline();
    const since = store.actions().length;
    store.store.dispatch(dataSync());
    await store.waitFor('DATA_SYNC_SUCCESS', since, 8000);

    expect(state().cache.requests).toEqual([]);
    // Looks for entries by day and task and not by id, because the real id is not known yet.
    // Finding exactly one shows that the replayed stop ended the entry of the replayed start and
    // did not add another.
    const made = service().state.instances.main.entries.filter(
      (entry) => entry.date === '2026-03-11' && entry.taskId === '103',
    );
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ duration: 3600, endTime: '10:00:00', taskId: '103' });

    const realId = String(made[0]!.id);
    // The day list must hold the real id in place of the temporary one. With both in it, the same
    // hour would be listed twice.
    expect(state().timeEntries.byDate['2026-03-11']).toContain(realId);
    expect(state().timeEntries.byDate['2026-03-11']).not.toContain(String(temporary));
    expect(state().timeEntries.rawData[realId]).toMatchObject({ duration: 3600 });
    // The timer id is 0 and no longer the temporary one, because the sync ends with a fresh status
    // from the service.
    expect(state().timer).toMatchObject({ isTimerRunning: false, timeEntryId: 0, timerId: 0 });
  });

  it('takes the real ids of a timer started offline from the next status fetch', async () => {
    setUp({}, false);
    await store.goOffline();
    await start('103');
    expect(isTemporaryId(state().timer.timerId)).toBe(true);

    await store.goOnline();
    const since = store.actions().length;
    store.store.dispatch(dataSync());
    await store.waitFor('DATA_SYNC_SUCCESS', since, 8000);

    // The service files running timers by user id, and 11 is the user of these tests.
    const running = service().state.instances.main.timers[11];
    expect(running).toBeDefined();
    expect(state().timer).toMatchObject({
      isTimerRunning: true,
      timerId: running!.timerId,
      timeEntryId: String(running!.entryId),
    });
    // The stop now goes out with the real timer id.
    service().control.clearRequests();
    expect(await stop()).toContain('TIMER_STOP_SUCCESS');
    expect(timerRequests()).toEqual([expect.objectContaining({ timer_id: running!.timerId })]);
  });

  it('reports the status fetch that cannot reach the service', async () => {
    setUp();
    // Here the store still believes it is online, so the request is tried and fails, and that is
    // reported. When the store knows it is offline, the fetch ends without a report.
    await service().control.goAway();
    await fetchStatus();
    await service().control.comeBack();
    expect(store.types()).toContain('TIMER_FETCH_FAILURE');
    expect(reports()[0]?.message).toBe('Cannot fetch timer status');
  });

  it.each<[string, boolean]>([
    ['online', false],
    ['offline', true],
  ])(
    'a timer started %s at 23:30 and stopped offline at 00:10 runs 40 minutes, here and on the service',
    async (_name, startOffline) => {
      setUp({}, false);
      jest.setSystemTime(new Date(2026, 2, 11, 23, 30, 0));
      if (startOffline) await store.goOffline();
      await start('103');
      const entryId = String(state().timer.timeEntryId);
      // In the online row the service already knows the start, and just the stop waits in the
      // queue. In the offline row both wait, and the first of them still carries a temporary id.
      if (!startOffline) await store.goOffline();
      jest.setSystemTime(new Date(2026, 2, 12, 0, 10, 0));
      await stop();
      // The end time 00:10:00 is smaller than the start time 23:30:00, so the times of day alone
      // would give a negative run. Counted with their dates it is 40 minutes, or 2400 seconds, and
      // the entry stays on the day it started.
      expect(state().timeEntries.rawData[entryId]).toMatchObject({
        date: '2026-03-11',
        start_time: '23:30:00',
        duration: 2400,
        end_time: '00:10:00',
      });

      await store.goOnline();
      const since = store.actions().length;
      store.store.dispatch(dataSync());
      await store.waitFor('DATA_SYNC_SUCCESS', since, 8000);
      // Filtering by 11 March also shows that the replay on the next day did not move the entry to
      // 12 March.
      const made = service().state.instances.main.entries.filter(
        (e) => e.taskId === '103' && e.date === '2026-03-11',
      );
      expect(made).toHaveLength(1);
      expect(made[0]).toMatchObject({ startTime: '23:30:00', endTime: '00:10:00', duration: 2400 });
    },
  );

  it.each<[string, string, number]>([
    ['across midnight', '2026-03-11 23:30:00', 2400],
    ['within a day', '2026-03-12 00:00:00', 600],
    ['a stop before the start', '2026-03-12 00:20:00', 0],
  ])('counts the run %s from whole date-times', (_name, startTime, seconds) => {
    // The stop is 00:10 on 12 March in all three rows. From 23:30 the day before that is 2400
    // seconds, and from midnight 600. A start at 00:20 would give minus 600 and comes out as 0, so
    // a run is not negative.
    expect(runSeconds(startTime, new Date(2026, 2, 12, 0, 10, 0))).toBe(seconds);
  });
});
