/*
 * Sends geofence crossings through an app store that runs the real geofence watchers, then checks
 * the timer actions, outcome actions and notifications that come out. The services saga answers
 * sign-in, fetch, start and stop requests from module variables, which it reads when a request
 * arrives, so a test may set them before or after start() but before the crossing. A test calls
 * start() first, then cross(), then reads the recorded actions. Timers are faked, so a wait in the
 * workflow ends only when a test advances the clock.
 */
import { delay, put, takeEvery, takeLatest } from 'redux-saga/effects';

import { makeAppStore, type AppHarness } from '../../core/testing';
import type { GeofenceEvent } from '../../platform/backgroundLocation';
import {
  resetSimulatedPlatform,
  simulatedBackgroundLocation,
  simulatedNotifications,
} from '../../platform/testing';
import { APP_INIT_BACKGROUND } from '../../core/app/types';
import { autoSignInSuccess } from '../auth/actions';
import { fetchTimeEntriesSuccess } from '../entries/actions';
import { TIME_ENTRIES_FETCH } from '../entries/types';
import { fetchAddonsSuccess } from '../settings/actions';
import { fetchTasksSuccess } from '../tasks/actions';
import {
  fetchTimerSuccess,
  startTimerFailure,
  startTimerSuccess,
  stopTimerSuccess,
} from '../timer/actions';
import { TIMER_FETCH, TIMER_START, TIMER_STOP, type FetchedTimer } from '../timer/types';
import { setGeofenceActivity } from './actions';
import { GEOFENCE_EVENT_WAIT, isTaskSet, sameTask } from './crossing';
import { convertGeofenceToBackgroundGeolocation } from './records';
import { geofencesWatchers } from './sagas';

type StartAnswer = 'success' | 'failure' | 'silent' | 'slow';

/**
 * The task id '0' counts as no task, and entry id 0 matches no stored entry.
 */
const idle: FetchedTimer = {
  isTimerRunning: false,
  elapsed: 0,
  timeEntryId: 0,
  timerId: 0,
  startTime: '',
  name: '',
  taskId: '0',
};
/**
 * The entry id becomes text, so the default 900 matches the key '900' in the entry cases. The task
 * id stays as given, which lets a case compare 102 with '102'.
 */
const runningOn = (taskId: string | number, entryId = 900): FetchedTimer => ({
  isTimerRunning: true,
  elapsed: 60,
  timeEntryId: String(entryId),
  timerId: 77,
  startTime: '2026-12-26 09:00:00',
  name: 'Design',
  taskId,
});

/**
 * Shared by all cases: beforeEach resets the last three, while the harness is replaced by each
 * start().
 */
let recording: AppHarness;
let timer: FetchedTimer;
let startAnswer: StartAnswer;
let entries: Record<string, { id: string; task_id: string; date: string }>;

// Stands in for the timer and entry workflows.
function* services() {
  // Without this answer the workflow would sit out its sign-in wait, and cross(), which advances
  // by 0 ms, would return before any timer action.
  yield takeEvery(APP_INIT_BACKGROUND, function* answerSignIn() {
    yield put(autoSignInSuccess('tok'));
  });
  yield takeLatest(TIMER_FETCH, function* answerTimer() {
    yield put(fetchTimerSuccess(timer));
  });
  // Puts every entry id under one fixed date, whichever week was asked for.
  yield takeEvery(TIME_ENTRIES_FETCH, function* answerEntries() {
    yield put(fetchTimeEntriesSuccess(entries, { '2026-12-26': Object.keys(entries) }));
  });
  yield takeEvery(TIMER_START, function* answerStart() {
    if (startAnswer === 'silent') return;
    // Answers after 3000 + 500 = 3500 ms, when the workflow's 3000 ms wait is already over.
    if (startAnswer === 'slow') yield delay(GEOFENCE_EVENT_WAIT + 500);
    if (startAnswer === 'failure') {
      yield put(startTimerFailure());
      return;
    }
    // The answer names task 1 whatever was requested, because the workflow looks only at the type
    // of the answer.
    yield put(startTimerSuccess({ ...runningOn(1), timeEntryId: '901' } as never));
  });
  yield takeEvery(TIMER_STOP, function* answerStop() {
    yield put(stopTimerSuccess());
  });
}

/**
 * Builds the record with the app's own converter, so the extras have the shape that a registered
 * geofence carries. The flags are spread last and therefore override the defaults, such as
 * notifyOnEntry.
 */
const geofence = (taskId: number | null, flags: Partial<GeofenceEvent['extras']> = {}) =>
  convertGeofenceToBackgroundGeolocation({
    id: 'g1',
    identifier: 'Office',
    radius: 100,
    latitude: 52,
    longitude: 21,
    notifyOnEntry: true,
    notifyOnExit: true,
    taskId,
    ...flags,
  });

/**
 * The identifier equals the id used in geofence(), so the channel route can find the geofence it
 * has just added.
 */
const crossing = (action: string, taskId: number | null, flags = {}): GeofenceEvent => ({
  identifier: 'g1',
  action,
  extras: geofence(taskId, flags).extras,
});

/**
 * Fills the store with the add-on setting and one task, 102 under parent '0'. Passing false leaves
 * the geofencing add-on off.
 */
function start(addon = true) {
  recording = makeAppStore({ watchers: [services, ...geofencesWatchers], recordRoutes: false });
  if (addon) recording.store.dispatch(fetchAddonsSuccess(['geofencing']));
  recording.store.dispatch(
    fetchTasksSuccess(
      { '102': { id: '102', task_id: '102', name: 'Office work', parent_id: '0' } } as never,
      { '0': ['102'] } as never,
    ),
  );
  // Drops the setup actions, since some cases compare the whole list of recorded types.
  recording.clearLog();
}

/**
 * Delivers a crossing either through the simulated platform or as a dispatched action. The channel
 * route registers a geofence with default flags and takes only the identifier, action and task id
 * from the event, so cases with their own flags need the action route.
 */
async function cross(event: GeofenceEvent, via: 'channel' | 'action' = 'action') {
  if (via === 'channel') {
    await simulatedBackgroundLocation.startGeofences();
    await simulatedBackgroundLocation.addGeofences([geofence(event.extras.taskId ?? null)]);
    await simulatedBackgroundLocation.emitGeofence(event.identifier, event.action ?? '');
  } else {
    recording.store.dispatch(setGeofenceActivity(event));
  }
  // Lets pending promises and zero delays finish without using up the 3000 ms wait. Cases about a
  // missing answer advance the clock further themselves.
  await jest.advanceTimersByTimeAsync(0);
}

const timerActions = () =>
  recording.actions().filter((a) => a.type === TIMER_START || a.type === TIMER_STOP);
const posted = () => simulatedNotifications.posted().map((n) => [n.title, n.subtitle, n.body]);

beforeEach(() => {
  jest.useFakeTimers();
  resetSimulatedPlatform();
  timer = idle;
  startAnswer = 'success';
  entries = {};
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // The task id cases never call start(), so there may be no harness yet.
  recording?.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('task ids', () => {
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0', false],
    [12, true],
    ['12', true],
  ])('%p is a task: %p', (id, set) => {
    expect(isTaskSet(id)).toBe(set);
  });

  it.each<[unknown, unknown, boolean]>([
    ['12', 12, true],
    [12, 13, false],
    ['0', null, true],
    [undefined, 0, true],
    [12, null, false],
  ])('%p and %p are the same task: %p', (a, b, same) => {
    expect(sameTask(a, b)).toBe(same);
  });
});

describe('entering a geofence', () => {
  it.each(['action', 'channel'] as const)(
    'signs in in the background, refreshes, starts the timer on its task and notifies (%s)',
    async (via) => {
      start();
      await cross(crossing('ENTER', 102), via);
      const types = recording.types();
      expect(types.indexOf('APP_INIT_BACKGROUND')).toBeLessThan(types.indexOf('TIMER_FETCH'));
      // The entries are requested only after the timer has answered: the two refreshes run in
      // sequence.
      expect(types.indexOf('TIMER_FETCH_SUCCESS')).toBeLessThan(
        types.indexOf('TIME_ENTRIES_FETCH'),
      );
      // The geofence holds the number 102, and the start action carries it as the text '102'.
      expect(timerActions()).toEqual([
        expect.objectContaining({
          type: TIMER_START,
          taskId: '102',
          navigate: false,
          shouldWidgetUpdate: false,
          isAuto: true,
        }),
      ]);
      expect(types).toContain('GEOFENCES_START_SUCCESS');
      expect(posted()).toEqual([['Office work', 'Time traking to task started', 'Started']]);
    },
  );

  it('refreshes the Monday-to-Sunday week that holds today', async () => {
    start();
    await cross(crossing('ENTER', 102));
    const fetch = recording.actions().find((a) => a.type === TIME_ENTRIES_FETCH);
    expect(fetch).toMatchObject({ isLoading: false });
    const { startDate, endDate } = fetch as unknown as { startDate: string; endDate: string };
    // A time without a zone is read as local time, and noon keeps the date clear of day changes.
    // getDay() gives 1 for Monday and 0 for Sunday.
    expect(new Date(`${startDate}T12:00:00`).getDay()).toBe(1);
    expect(new Date(`${endDate}T12:00:00`).getDay()).toBe(0);
  });

  // With no geofence task the check for an already running task cannot match, so the timer on task
  // 5 does not prevent a start with task '0'.
  it('without a task starts a timer without a task, also while one runs', async () => {
    start();
    timer = runningOn(5);
    await cross(crossing('ENTER', null));
    expect(timerActions()).toEqual([expect.objectContaining({ type: TIMER_START, taskId: '0' })]);
  });

  // The first row matches through the entry's own task, '102' against 102. In the second the entry
  // is unknown, so the running timer is taken to be on the geofence's task.
  it.each([
    ['its entry carries the task', { '900': { id: '900', task_id: '102', date: '2026-12-26' } }],
    ['its entry is not in the store', {}],
  ])('does nothing while the timer runs on its task (%s)', async (_, stored) => {
    start();
    timer = runningOn(102);
    entries = stored;
    await cross(crossing('ENTER', 102));
    expect(timerActions()).toEqual([]);
    expect(posted()).toEqual([]);
  });

  // A stored entry with task '0' has no task, so it differs from 102 and the start goes ahead.
  it('starts its task while the timer runs on an entry without a task', async () => {
    start();
    timer = runningOn('0');
    entries = { '900': { id: '900', task_id: '0', date: '2026-12-26' } };
    await cross(crossing('ENTER', 102));
    expect(timerActions()).toEqual([expect.objectContaining({ type: TIMER_START, taskId: '102' })]);
  });

  it.each<[StartAnswer, string]>([
    ['failure', 'Office work'],
    ['slow', 'Office work'],
    ['silent', 'Office work'],
  ])('a start that ends in %s is a failure with the failure texts', async (answer, title) => {
    start();
    startAnswer = answer;
    await cross(crossing('ENTER', 102));
    // Reaches the 3000 ms limit exactly, so the slow answer, due at 3500 ms, has not come.
    await jest.advanceTimersByTimeAsync(GEOFENCE_EVENT_WAIT);
    expect(recording.types()).toContain('GEOFENCES_RUN_FAILURE');
    expect(recording.types()).not.toContain('GEOFENCES_START_SUCCESS');
    expect(posted()).toEqual([[title, 'Time tracking to task failed', 'Error on start']]);
  });

  // Task 555 is not in the store, so its name is empty and the title falls back to the header of
  // the failure texts.
  it('a task the tree lacks is titled with the failure header', async () => {
    start();
    startAnswer = 'silent';
    await cross(crossing('ENTER', 555));
    await jest.advanceTimersByTimeAsync(GEOFENCE_EVENT_WAIT);
    expect(posted()).toEqual([
      ['Error on starting task', 'Time tracking to task failed', 'Error on start'],
    ]);
  });

  it('posts nothing when the geofence does not ask for it', async () => {
    start();
    await cross(crossing('ENTER', 102, { notifyOnEntry: false }));
    expect(timerActions()).toHaveLength(1);
    expect(posted()).toEqual([]);
  });
});

describe('leaving a geofence', () => {
  // The timer stops only if both sides have the same task or neither has one, and only while it
  // runs. The title is then the timer's own name, Design, not the task's.
  it.each<[string, boolean, FetchedTimer, number | null]>([
    ['the timer runs on its task', true, runningOn(102), 102],
    ['the timer runs on the same task given as text', true, runningOn('102'), 102],
    ['neither has a task', true, runningOn('0'), null],
    ['the timer runs on another task', false, runningOn(5), 102],
    ['no timer runs', false, idle, 102],
    ['only the timer has a task', false, runningOn(5), null],
    ['only the geofence has a task', false, runningOn('0'), 102],
  ])('when %s: stops the timer = %s', async (_, stops, current, geofenceTask) => {
    start();
    timer = current;
    await cross(crossing('EXIT', geofenceTask));
    expect(timerActions()).toEqual(
      stops
        ? [expect.objectContaining({ type: TIMER_STOP, isAuto: true, shouldWidgetUpdate: false })]
        : [],
    );
    expect(posted()).toEqual(stops ? [['Design', 'Time traking to task stopped', 'Stopped']] : []);
  });
});

describe('events that change nothing', () => {
  it('with the add-on off: no sign-in, no refresh, no timer change', async () => {
    start(false);
    await cross(crossing('ENTER', 102));
    // The incoming event is the only action, which shows that the add-on is checked before
    // sign-in.
    expect(recording.types()).toEqual(['GEOFENCE_ACTIVITY']);
  });

  it('an event without an action', async () => {
    start();
    recording.store.dispatch(setGeofenceActivity({ identifier: 'g1' }));
    await jest.advanceTimersByTimeAsync(0);
    expect(recording.types()).toEqual(['GEOFENCE_ACTIVITY']);
  });

  // The silent start keeps the ENTER waiting when the EXIT arrives. With the timer idle the EXIT
  // has nothing to stop, so any outcome or notification would have to come from the ENTER.
  // Advancing by 6000 ms goes well past its 3000 ms limit.
  it('a quick ENTER then EXIT: the exit replaces the waiting entry', async () => {
    start();
    startAnswer = 'silent';
    recording.store.dispatch(setGeofenceActivity(crossing('ENTER', 102)));
    await jest.advanceTimersByTimeAsync(0);
    timer = idle;
    recording.store.dispatch(setGeofenceActivity(crossing('EXIT', 102)));
    await jest.advanceTimersByTimeAsync(GEOFENCE_EVENT_WAIT * 2);
    // The cancelled entry posts nothing and dispatches no outcome.
    expect(recording.types()).not.toContain('GEOFENCES_RUN_FAILURE');
    expect(posted()).toEqual([]);
  });
});
