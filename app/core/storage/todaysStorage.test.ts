/*
 * Ties the stored fixture to the running app in both directions. One test dispatches a fixed list
 * of actions to a fresh store and expects the storages to hold exactly the fixture's texts. The
 * other takes the state those actions give, wipes the platform, seeds the fixture and expects a
 * new store to restore the same state and to store the same values again. A change to a kept
 * field, a key or the form of a value therefore shows up here, and the fixture and the actions
 * have to be changed together.
 */
import { addRequest, learnIds } from '../../api/cache/actions';
import { listIds } from '../../api/cache/learnt';
import { autoSignInSuccess, setGeofenceTokenSuccess, setUser } from '../../features/auth/actions';
import { fetchTimeEntriesSuccess } from '../../features/entries/actions';
import { fetchGeofencesSuccess } from '../../features/geofences/actions';
import { setLocationUserAcceptance, setTrackingAddon } from '../../features/location/actions';
import { setSettings } from '../../features/settings/actions';
import { fetchTagsSuccess } from '../../features/tags/actions';
import { fetchTasksSuccess } from '../../features/tasks/actions';
import { fetchTimerSuccess } from '../../features/timer/actions';
import { fetchApprovalsSuccess } from '../../features/timesheet/actions';
import {
  resetSimulatedPlatform,
  simulatedCrashReporter,
  simulatedKeyValueStorage,
  simulatedProtectedStorage,
} from '../../platform/testing';
import { setAppRate } from '../app/actions';
import { startPersistence, whenRestored, whenWritten } from '../persistence';
import { createAppStore, type AppStore } from '../setupStore';
import { TODAYS_KEY_VALUE, TODAYS_PROTECTED } from './testing/todaysStorage';

const SERVER = 'https://api.veltaro.test/';
/**
 * Used both as the `timer_id` of a queued request and as the `from` of the learnt ids, so the
 * fixture holds a request that still names a temporary id together with the ids learnt for it:
 * `5003` for the entry and 9 for the timer.
 */
const TEMPORARY = '-0.1773221400000';

// The fixture's recipe: a little of everything that is kept.
const ACTIONS = [
  setAppRate({ status: '1', date: '2026-03-01', version: '2.8.1' }),
  setUser({
    userId: '7',
    email: 'anna@example.test',
    displayName: 'Anna',
    photoUrl: '',
    rootGroupId: '1',
    primaryGroupId: '2',
  }),
  autoSignInSuccess('api-secret'),
  setGeofenceTokenSuccess('geo-secret'),
  fetchTasksSuccess(
    {
      '101': {
        task_id: '101',
        parent_id: '0',
        name: 'Client A',
        color: '#f00',
        billable: '1',
        user_access_type: '1',
      },
    } as never,
    { '0': ['101'] } as never,
  ),
  fetchTagsSuccess(
    {
      '3': {
        id: '3',
        name: 'Office',
        mandatory: '0',
        tags: { '31': { id: '31', name: 'Desk', mandatory: '0' } },
      },
    } as never,
    { '3': ['31'] } as never,
  ),
  fetchTimeEntriesSuccess(
    {
      '5001': {
        id: '5001',
        date: '2026-03-09',
        start_time: '08:00:00',
        end_time: '09:00:00',
        duration: 3600,
        task_id: '101',
        name: 'Client A',
        description: 'notes',
        billable: '1',
        breadcrumps: ['Client A'],
        tags: [],
      },
      '5002': {
        id: '5002',
        date: '2026-03-10',
        start_time: '10:00:00',
        end_time: '10:30:00',
        duration: 1800,
        task_id: '0',
        name: '',
        description: '',
        billable: '0',
        breadcrumps: [null],
        tags: [],
      },
    } as never,
    { '2026-03-09': ['5001'], '2026-03-10': ['5002'] },
  ),
  fetchTimerSuccess({
    isTimerRunning: true,
    elapsed: 120,
    timeEntryId: '5003',
    timerId: 9,
    startTime: '2026-03-11 08:00:00',
    name: 'Client A',
    taskId: '101',
  } as never),
  fetchApprovalsSuccess({ '2026-03-09': { id: 4, date: '2026-03-09', status: '2' } }),
  setSettings({ weekStart: 1, durationFormat: 2 }),
  setTrackingAddon(true),
  setLocationUserAcceptance(true),
  fetchGeofencesSuccess([
    { id: 'g-1', identifier: 'g-1', radius: 120, latitude: 52.1, longitude: 21.0, taskId: 7 },
  ] as never),
  addRequest({
    method: 'post',
    data: { action: 'stop', timer_id: TEMPORARY, source: 'mobile', service: 'veltaro' },
    endpoint: 'third_party/api/timer',
    response: '{"data":{}}',
    timestamp: 1773221460000,
    query: { place: 'manual-mobile' },
    raw: false,
    key: 'mmk1-1-abc',
    owner: { userId: '7', server: SERVER },
  }),
  addRequest({
    method: 'put',
    data: { id: '5001', description: 'later', source: 'mobile', service: 'veltaro' },
    endpoint: 'third_party/api/entries',
    response: '{"data":{}}',
    timestamp: 1773221470000,
    query: {},
    raw: false,
    key: 'mmk1-2-def',
    owner: { userId: '7', server: SERVER },
    unanswered: true,
  }),
  learnIds([
    { kind: 'entry', from: TEMPORARY, to: '5003' },
    { kind: 'timer', from: TEMPORARY, to: 9 },
  ]),
];

/**
 * Gives the fixture the form the storages hold, one JSON text per key. It serves both as seed and
 * as expected contents.
 */
const texts = (values: Readonly<Record<string, unknown>>) =>
  Object.fromEntries(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]));

/**
 * The way back from stored texts to values, for comparisons in which the order of fields must not
 * count.
 */
const values = (stored: Record<string, string>) =>
  Object.fromEntries(Object.entries(stored).map(([key, text]) => [key, JSON.parse(text)]));

/**
 * Acts as one start of the app: a new store over whatever the simulated storages hold at that
 * moment. It hands the store over only once restoring is done, so actions dispatched afterwards
 * cannot be overwritten by restored data.
 */
async function start(): Promise<AppStore> {
  const { store } = createAppStore();
  startPersistence(store);
  // With fake timers nothing scheduled fires by itself, so timers that are due at once are run
  // here before waiting for the restore.
  await jest.advanceTimersByTimeAsync(0);
  await whenRestored();
  return store;
}

/**
 * Waits until the changes made so far are stored. Time is moved on first so that work waiting on a
 * timer can begin, then the writes are awaited, and time is moved once more for timers set in the
 * meantime.
 */
async function settled(store: AppStore): Promise<void> {
  await jest.advanceTimersByTimeAsync(50);
  await whenWritten(store);
  await jest.advanceTimersByTimeAsync(50);
}

// The kept part of the state, as a restart should give it back.
function kept(store: AppStore) {
  // Most slices are compared by chosen fields, so state that is not meant to survive a restart
  // cannot fail the comparison. A newly kept field has to be added here to be covered.
  const { app, authentication, tasks, tags, timeEntries, timer, timesheet, settings, gps } =
    store.getState();
  // `timer` and `settings` are compared whole, so the bookkeeping field `_persist` has to come out
  // of them first; it is no part of what the user would get back.
  const { _persist: _timer, ...wholeTimer } = timer as typeof timer & { _persist?: unknown };
  const { _persist: _settings, ...wholeSettings } = settings as typeof settings & {
    _persist?: unknown;
  };
  return {
    rate: app.rate,
    authentication: {
      apiToken: authentication.apiToken,
      geofenceToken: authentication.geofenceToken,
      user: authentication.user,
      redirectUrl: authentication.redirectUrl,
    },
    tasks: { rawData: tasks.rawData, children: tasks.children },
    tags: { tagsRawData: tags.tagsRawData, tagsChildren: tags.tagsChildren },
    entries: { rawData: { ...timeEntries.rawData }, byDate: { ...timeEntries.byDate } },
    timer: wholeTimer,
    approvals: timesheet.approvals,
    settings: wholeSettings,
    gps: {
      trackingAddon: gps.trackingAddon,
      gpsModuleState: gps.gpsModuleState,
      locationUserAcceptance: gps.locationUserAcceptance,
    },
    geofences: store.getState().geofences.geofences,
    queue: store.getState().cache.requests,
    learnt: listIds(store.getState().cache.learnt),
  };
}

beforeEach(() => {
  // Has to come before a store is made, so that the timers it sets are fake ones the helpers can
  // move on.
  jest.useFakeTimers();
  resetSimulatedPlatform();
});

afterEach(() => {
  jest.useRealTimers();
});

it('writes the keys and values this version writes', async () => {
  const store = await start();
  // The order of the list matters for the text compared below: the queued requests are numbered as
  // they are added, which gives `seq` 1 and 2.
  ACTIONS.forEach((action) => store.dispatch(action as never));
  await settled(store);
  // Compares the exact texts, not the parsed values, so a change in the order of an entry's fields
  // fails here as well. Extra or missing keys fail too.
  expect(simulatedKeyValueStorage.dump()).toEqual(texts(TODAYS_KEY_VALUE));
  expect(simulatedProtectedStorage.dump()).toEqual(texts(TODAYS_PROTECTED));
});

it('restores what this version stored, unchanged, and stores it back as it was', async () => {
  const written = await start();
  ACTIONS.forEach((action) => written.dispatch(action as never));
  // The expected state is taken from the live store before the reset, so the fixture is measured
  // against what the reducers make of the actions and not against a second hand-written copy.
  const expected = kept(written);
  // Clears whatever the first store has written, so that the second one can restore from the
  // seeded fixture alone.
  resetSimulatedPlatform();

  simulatedKeyValueStorage.seed(texts(TODAYS_KEY_VALUE));
  simulatedProtectedStorage.seed(texts(TODAYS_PROTECTED));
  const restored = await start();
  expect(kept(restored)).toEqual(expected);
  // The tokens and the user are back, yet the signed-in flag is not among the restored fields: it
  // is still undefined after a restart.
  expect(restored.getState().authentication.isAuthed).toBeUndefined();

  // Rewritten entries may list their fields in another order; keys and values stay.
  await settled(restored);
  expect(values(simulatedKeyValueStorage.dump())).toEqual(TODAYS_KEY_VALUE);
  expect(values(simulatedProtectedStorage.dump())).toEqual(TODAYS_PROTECTED);
  // No capture at all means that each fixture entry could be read and parsed and that no write
  // failed on the way back.
  expect(simulatedCrashReporter.captures()).toEqual([]);
});
