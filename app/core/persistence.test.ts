/*
 * Tests what the store keeps across restarts, seen from outside: a test seeds the simulated
 * storage, starts a store on it, dispatches, and then reads the storage back or starts a second
 * store. The simulated storage is the one thing the starts within a test share, and it is reset
 * before each test. Writes come after the dispatch, so writesDone has to be awaited before storage
 * is inspected or the app restarted. Time is faked, so a slow read finishes only when a test
 * advances the clock.
 */
import {
  addRequest,
  clearCache,
  learnIds,
  removeRequest,
  updateRequest,
} from '../api/cache/actions';
import { listIds } from '../api/cache/learnt';
import { RECORD_PREFIX } from '../api/cache/storage';
import type { CachedRequest } from '../api/cache/types';
import {
  autoSignInSuccess,
  logOut,
  setGeofenceTokenSuccess,
  setUser,
} from '../features/auth/actions';
import {
  changeTimeEntrySuccess,
  clearTimeEntries,
  createTimeEntrySuccess,
  deleteTimeEntrySuccess,
  fetchTimeEntriesSuccess,
} from '../features/entries/actions';
import { setTrackingAddon } from '../features/location/actions';
import { unselectTask } from '../features/reports/actions';
import { clearTimer, fetchTimerSuccess } from '../features/timer/actions';
import {
  resetSimulatedPlatform,
  simulatedCrashReporter,
  simulatedKeyValueStorage,
  simulatedProtectedStorage,
} from '../platform/testing';
import { clearApp, setAppRate, setIsOnline } from './app/actions';
import { startLoading } from './navigation/actions';
import { APP_URL } from '../utils/config';
import { isRestored, startPersistence, whenRestored } from './persistence';
import { createAppStore } from './setupStore';
import { restartApp, storedQueue, writesDone } from './testing';

const user = {
  userId: '7',
  email: 'anna@example.test',
  displayName: 'Anna',
  photoUrl: 'https://avatar.example/x',
  rootGroupId: '1',
  primaryGroupId: '2',
};

/**
 * Builds a queued request in which just key and timestamp vary, as the tests tell requests apart
 * by key and use timestamps to show that order does not come from them.
 */
function request(key: string, timestamp: number): CachedRequest {
  return {
    method: 'post',
    data: { action: 'start' },
    endpoint: 'third_party/api/timer',
    response: '{"data":{}}',
    timestamp,
    query: {},
    raw: false,
    key,
  };
}

const entry = (fields: Record<string, unknown>) => JSON.stringify(fields);

/**
 * Gives undefined when there is no such entry, so a test can tell a removed entry from an empty
 * one.
 */
function stored(key: string): Record<string, unknown> | undefined {
  const text = simulatedKeyValueStorage.dump()[key];
  return text === undefined ? undefined : JSON.parse(text);
}

beforeEach(() => {
  jest.useFakeTimers();
  resetSimulatedPlatform();
});

afterEach(() => {
  jest.useRealTimers();
});

it('first start with empty storage: initial values everywhere and the gate opens', async () => {
  // A store on which persistence was never started holds the plain initial values of the reducers,
  // which serve as the yardstick here and in later tests.
  const pristine = createAppStore().store.getState();
  const store = await restartApp();
  expect(isRestored()).toBe(true);
  const state = store.getState();
  expect(state.app.rate).toEqual(pristine.app.rate);
  // The initial token is the literal text 'apiToken', not an empty string, so a missing token
  // shows up as that word.
  expect(state.authentication).toMatchObject({ apiToken: 'apiToken', redirectUrl: APP_URL });
  expect(state.cache.requests).toEqual([]);
  expect(state.reports.tasks).toEqual({ total: true });
});

it('restores kept fields whole and leaves every other field at its initial value', async () => {
  simulatedKeyValueStorage.seed({
    app: entry({
      rate: { status: '3' },
      isOnline: false,
      isDataSyncing: true,
    }),
    timesheet: entry({ approvals: { '2026-01-05': { id: 4, date: '2026-01-05', status: '2' } } }),
    gps: entry({ trackingAddon: true, tracking: true, locationUserAcceptance: false }),
  });
  const store = await restartApp();
  const { app, timesheet, gps } = store.getState();
  // a record comes back as stored, not merged with the initial one
  expect(app.rate).toEqual({ status: '3' });
  // Stored as false but back at its initial true: a field that is not kept is ignored even when
  // its entry holds a value.
  expect(app.isOnline).toBe(true);
  expect(app.isDataSyncing).toBe(false);
  expect(timesheet.approvals['2026-01-05']).toEqual({ id: 4, date: '2026-01-05', status: '2' });
  // The seed has no date, so the initial Date object must survive the restore; JSON could only
  // have brought back a string.
  expect(timesheet.date).toBeInstanceOf(Date);
  expect(gps).toMatchObject({
    trackingAddon: true,
    tracking: false,
    locationUserAcceptance: false,
  });
});

it('restores a signed-in user with both tokens from protected storage, but not isAuthed', async () => {
  simulatedKeyValueStorage.seed({
    // a token found in the plain entry is never trusted
    authentication: entry({ user, redirectUrl: 'https://eu.veltaro.test', apiToken: 'stale' }),
  });
  simulatedProtectedStorage.seed({
    authentication: entry({ apiToken: 'api-secret', geofenceToken: 'geo-secret' }),
  });
  const store = await restartApp();
  // The token comes from the protected entry, so 'stale' loses, while user and redirectUrl come
  // from the plain entry. The two halves meet in one slice.
  expect(store.getState().authentication).toMatchObject({
    isAuthed: undefined,
    apiToken: 'api-secret',
    geofenceToken: 'geo-secret',
    user,
    redirectUrl: 'https://eu.veltaro.test',
    errorMessage: '',
  });
});

it('restores a running timer whole, transient fields included', async () => {
  const timer = {
    isFetching: true,
    elapsed: 90,
    timeEntryId: '12',
    isTimerRunning: true,
    startTime: '2026-01-05 08:00:00',
    timerId: 5,
    timerErrorMessage: '',
    taskId: '3',
    name: 'Design',
  };
  simulatedKeyValueStorage.seed({ timer: entry(timer) });
  const store = await restartApp();
  // Unlike app and gps above, this slice gets even its fetching flag back as stored.
  expect(store.getState().timer).toMatchObject(timer);
});

it('restores the offline queue in its stored order', async () => {
  // The timestamps are out of order on purpose: sorting by them would give b, c, a, so the
  // expected a, b, c proves that the list order is kept.
  const queue = [request('a', 30), request('b', 10), request('c', 20)];
  simulatedKeyValueStorage.seed({ cache: entry({ requests: queue }) });
  const store = await restartApp();
  expect(store.getState().cache.requests.map((r) => r.key)).toEqual(['a', 'b', 'c']);
});

it('keeps a request queued before the stored queue was read behind the stored ones', async () => {
  simulatedKeyValueStorage.seed({ cache: entry({ requests: [request('a', 1), request('b', 2)] }) });
  // Delays the read of this one entry, which holds the gate closed long enough to queue a request
  // before the stored queue is known.
  simulatedKeyValueStorage.setReadDelay(1000, 'cache');
  const { store } = createAppStore();
  startPersistence(store);
  await jest.advanceTimersByTimeAsync(10);
  store.dispatch(addRequest(request('new', 3)));
  expect(isRestored()).toBe(false);

  // The clock now stands at 1010 ms, past the 1000 ms delay, so the read can finish and the queues
  // are joined.
  await jest.advanceTimersByTimeAsync(1000);
  await whenRestored();
  expect(store.getState().cache.requests.map((r) => r.key)).toEqual(['a', 'b', 'new']);
  await writesDone();
  // Storage must show the joined queue as well; if only the new request were written, a and b
  // would be lost at the next start.
  expect(storedQueue().map((r) => r.key)).toEqual(['a', 'b', 'new']);
});

it('keeps a kept field changed before its entry was read, and restores the others', async () => {
  simulatedKeyValueStorage.seed({
    timer: entry({ isTimerRunning: false, timerId: 0, name: 'Stored', timerErrorMessage: 'old' }),
  });
  simulatedKeyValueStorage.setReadDelay(1000, 'timer');
  const { store } = createAppStore();
  startPersistence(store);
  await jest.advanceTimersByTimeAsync(10);
  // e.g. a timer started by a geofence crossing while the slice was still being read
  store.dispatch(
    fetchTimerSuccess({
      isTimerRunning: true,
      elapsed: 5,
      timeEntryId: '12',
      timerId: 9,
      startTime: '2026-01-05 08:00:00',
      name: 'Design',
      taskId: '3',
    }),
  );

  await jest.advanceTimersByTimeAsync(1000);
  await whenRestored();
  // Decided field by field: the running timer, its id 9 and the name 'Design' were set before the
  // read ended and win over the stored values, while timerErrorMessage was left alone and so takes
  // the stored 'old'.
  expect(store.getState().timer).toMatchObject({
    isTimerRunning: true,
    timerId: 9,
    name: 'Design',
    timerErrorMessage: 'old',
  });
  await writesDone();
  expect(stored('timer')).toMatchObject({ isTimerRunning: true, timerId: 9, name: 'Design' });
});

it('waits for a slow entry however long it takes instead of writing initial values over it', async () => {
  simulatedKeyValueStorage.seed({ app: entry({ rate: { status: '2', date: '2026-01-01' } }) });
  simulatedKeyValueStorage.setReadDelay(20000, 'app');
  const { store } = createAppStore();
  startPersistence(store);
  // One second short of the 20000 ms delay: the gate must still be closed and the stored rate
  // untouched. The next 1000 ms complete the read.
  await jest.advanceTimersByTimeAsync(19000);
  expect(isRestored()).toBe(false);
  expect(stored('app')?.rate).toEqual({ status: '2', date: '2026-01-01' });
  await jest.advanceTimersByTimeAsync(1000);
  await whenRestored();
  expect(store.getState().app.rate).toEqual({ status: '2', date: '2026-01-01' });
});

it.each(['unreadable', 'unparsable'])(
  'an %s entry gives initial values and the gate still opens',
  async (kind) => {
    simulatedKeyValueStorage.seed({
      tasks: entry({ rawData: { 1: { task_id: '1', parent_id: '0', name: 'A' } }, children: {} }),
    });
    if (kind === 'unreadable') simulatedKeyValueStorage.setFailingKey('settings');
    else simulatedKeyValueStorage.setUnparsableKey('settings');
    const pristine = createAppStore().store.getState();
    const store = await restartApp();
    expect(isRestored()).toBe(true);
    expect(store.getState().settings).toMatchObject(pristine.settings);
    // One bad entry costs its own slice alone; the tasks seeded beside it are still restored.
    expect(Object.keys(store.getState().tasks.rawData)).toEqual(['1']);
  },
);

it('writes only kept fields, and never the slices that are not persisted', async () => {
  const store = await restartApp();
  store.dispatch(setAppRate({ status: '1', date: '2026-01-05', version: '2.8.1' }));
  store.dispatch(setIsOnline(false));
  store.dispatch(startLoading('Loading'));
  store.dispatch(unselectTask('5'));
  store.dispatch(setTrackingAddon(true));
  await writesDone();

  // Takes the bookkeeping field out, so that the exact comparison below covers the kept fields and
  // nothing else.
  const { _persist: _app, ...app } = stored('app') ?? {};
  // setIsOnline(false) changed the same slice, yet isOnline must not appear in the entry.
  expect(app).toEqual({ rate: { status: '1', date: '2026-01-05', version: '2.8.1' } });
  const { _persist: _gps, ...gps } = stored('gps') ?? {};
  // gpsModuleState is a kept field too, so it is written with its current value although no action
  // here touched it.
  expect(gps).toEqual({ trackingAddon: true, gpsModuleState: false });
  // Both slices were given actions above, so a missing entry means they are not persisted, not
  // that nothing happened to them.
  expect(simulatedKeyValueStorage.dump()).not.toHaveProperty('navigation');
  expect(simulatedKeyValueStorage.dump()).not.toHaveProperty('reports');
});

it('leaves a persisted slice the same object while actions pass it by, and writes its next change', async () => {
  const store = await restartApp();
  const before = store.getState();
  store.dispatch(startLoading('Loading'));
  store.dispatch(unselectTask('5'));
  const after = store.getState();
  for (const slice of ['app', 'authentication', 'timeEntries', 'timer', 'tasks'] as const) {
    // Compared by identity, because a fresh but equal slice would count as a change for anything
    // that compares references, such as a memoised selector.
    expect(after[slice]).toBe(before[slice]);
  }
  store.dispatch(setAppRate({ status: '2', date: '2026-01-06', version: '2.8.2' }));
  // The changed slice must carry its _persist marker along with the new rate; the write checked
  // below follows from this same change.
  expect(store.getState().app).toMatchObject({
    rate: { status: '2' },
    _persist: { rehydrated: true },
  });
  await writesDone();
  expect(stored('app')).toMatchObject({ rate: { status: '2', version: '2.8.2' } });
});

it('keeps both tokens out of the key-value storage', async () => {
  const store = await restartApp();
  store.dispatch(setUser(user));
  store.dispatch(autoSignInSuccess('api-secret'));
  store.dispatch(setGeofenceTokenSuccess('geo-secret'));
  await writesDone();

  // Searches the text of the whole dump, so a token would be found under whatever key it had been
  // written.
  const plain = JSON.stringify(simulatedKeyValueStorage.dump());
  expect(plain).not.toContain('api-secret');
  expect(plain).not.toContain('geo-secret');
  expect(stored('authentication')).toMatchObject({ user, redirectUrl: APP_URL });
  // letters only: the phone's secure store refuses keys with a colon
  expect(Object.keys(simulatedProtectedStorage.dump())).toEqual(['authentication']);
  // An exact match: the protected entry holds the two tokens with no bookkeeping field. With no
  // entry at all, the fallback object makes this comparison fail instead of the parsing.
  expect(JSON.parse(simulatedProtectedStorage.dump().authentication ?? '{}')).toEqual({
    apiToken: 'api-secret',
    geofenceToken: 'geo-secret',
  });

  const restarted = await restartApp();
  expect(restarted.getState().authentication).toMatchObject({
    apiToken: 'api-secret',
    geofenceToken: 'geo-secret',
    user,
  });
});

it('after signing out and restarting, the kept fields hold their initial values', async () => {
  const store = await restartApp();
  store.dispatch(setUser(user));
  store.dispatch(autoSignInSuccess('api-secret'));
  store.dispatch(setAppRate({ status: '2', date: '2026-01-05', version: '2.8.1' }));
  store.dispatch(addRequest(request('a', 1)));
  await writesDone();

  // Signing out takes several actions here, one for each slice that was filled; the writes must
  // finish before the restart, or the old values could be read again.
  store.dispatch(logOut());
  store.dispatch(clearTimer());
  store.dispatch(clearApp());
  store.dispatch(clearCache());
  await writesDone();

  const restarted = await restartApp();
  const pristine = createAppStore().store.getState();
  const state = restarted.getState();
  expect(state.authentication).toMatchObject({
    apiToken: 'apiToken',
    user: undefined,
    redirectUrl: APP_URL,
    geofenceToken: '',
  });
  expect(state.app.rate).toEqual(pristine.app.rate);
  expect(state.cache.requests).toEqual([]);
  // Looks for the secret itself, so the protected entry may remain as long as the token is gone
  // from it.
  expect(JSON.stringify(simulatedProtectedStorage.dump())).not.toContain('api-secret');
});

describe('a failed read', () => {
  it('of the protected entry keeps both halves stored and restores them at the next start', async () => {
    simulatedKeyValueStorage.seed({ authentication: entry({ user, redirectUrl: APP_URL }) });
    simulatedProtectedStorage.seed({ authentication: entry({ apiToken: 'api-secret' }) });
    // Half of the sign-in can be read and half cannot. Restoring the readable user alone would
    // pair it with the initial token, so neither half is restored.
    simulatedProtectedStorage.setFailingKey('authentication', 'read');
    const store = await restartApp();
    expect(store.getState().authentication).toMatchObject({
      apiToken: 'apiToken',
      user: undefined,
    });
    store.dispatch(setUser({ ...user, displayName: 'Changed' }));
    await writesDone();
    // Still the user named Anna: the change to 'Changed' stays in memory, because writing a slice
    // whose stored half is unknown could destroy the good entry.
    expect(stored('authentication')).toMatchObject({ user });
    expect(JSON.parse(simulatedProtectedStorage.dump().authentication!)).toEqual({
      apiToken: 'api-secret',
    });
    expect(simulatedCrashReporter.captures()).toHaveLength(1);

    simulatedProtectedStorage.clearFailingKey('authentication');
    const next = await restartApp();
    // With reading possible again the stored pair returns together, and the change made during the
    // failed session is not part of it.
    expect(next.getState().authentication).toMatchObject({ apiToken: 'api-secret', user });
  });

  it('of the stored queue keeps it, and the next start has it with what was queued since', async () => {
    simulatedKeyValueStorage.seed({ cache: entry({ requests: [request('a', 1)] }) });
    simulatedKeyValueStorage.setFailingKey('cache', 'read');
    const store = await restartApp();
    expect(store.getState().cache.requests).toEqual([]);
    store.dispatch(addRequest(request('new', 2)));
    // Clears what this session has queued, which is 'new'. The stored request a was never loaded,
    // so the clearing must not reach it.
    store.dispatch(clearCache());
    store.dispatch(addRequest(request('newer', 3)));
    await writesDone();
    expect(stored('cache')).toMatchObject({ requests: [{ key: 'a' }] });

    simulatedKeyValueStorage.clearFailingKey('cache');
    const next = await restartApp();
    // The stored a comes first, then 'newer', which was queued after the clearing; 'new' stays
    // gone.
    expect(next.getState().cache.requests.map((r) => r.key)).toEqual(['a', 'newer']);
  });
});

describe('the queue in storage', () => {
  it('moves a queue stored whole into one entry per record at the first start, losing nothing', async () => {
    // The third request has no key, as records are now stored under their key; it must be given
    // one during the move rather than be dropped.
    const queue = [request('a', 30), request('b', 10), { ...request('c', 20), key: undefined }];
    simulatedKeyValueStorage.seed({
      cache: JSON.stringify({ requests: queue, _persist: { version: -1, rehydrated: true } }),
    });
    const store = await restartApp();
    await writesDone();
    const keys = store.getState().cache.requests.map((r) => r.key);
    expect(keys).toHaveLength(3);
    expect(keys.slice(0, 2)).toEqual(['a', 'b']);
    // The old whole entry has to go once its records are stored one by one, so that the queue does
    // not exist twice.
    expect(stored('cache')).toBeUndefined();
    expect(storedQueue()).toEqual(store.getState().cache.requests);
    // The key is left out of the comparison because the seeded one is undefined while the moved
    // record has a new one.
    const { key: _key, ...third } = queue[2]!;
    expect(storedQueue()[2]).toMatchObject(third);

    const next = await restartApp();
    // Also shows that the key given to the third request is stored and not made afresh at each
    // start.
    expect(next.getState().cache.requests).toEqual(store.getState().cache.requests);
  });

  it('writes one record per change, not the queue', async () => {
    const store = await restartApp();
    for (let i = 0; i < 5; i += 1) store.dispatch(addRequest(request(`r${i}`, i)));
    await writesDone();
    // Forgets the writes of the five requests r0 to r4, so the log below holds the next three
    // changes alone.
    simulatedKeyValueStorage.clearWriteLog();
    store.dispatch(addRequest(request('one-more', 9)));
    store.dispatch(updateRequest({ ...request('r2', 2), data: { action: 'stop' } }));
    store.dispatch(removeRequest('r0'));
    await writesDone();
    expect(simulatedKeyValueStorage.writes().map((w) => [w.op, w.key])).toEqual([
      ['setItem', `${RECORD_PREFIX}one-more`],
      ['setItem', `${RECORD_PREFIX}r2`],
      ['removeItem', `${RECORD_PREFIX}r0`],
    ]);
    // The updated r2 keeps its place between r1 and r3, r0 is gone, and the new request stands
    // last.
    expect(storedQueue().map((r) => r.key)).toEqual(['r1', 'r2', 'r3', 'r4', 'one-more']);
  });

  it('keeps the learnt ids until sign-out', async () => {
    const store = await restartApp();
    // Waiting for the writes and restarting shows that the learnt pair comes from storage, not
    // from memory; clearCache below must then remove it from both.
    store.dispatch(learnIds([{ kind: 'entry', from: '-0.1773221400000', to: '5007' }]));
    await writesDone();
    const next = await restartApp();
    expect(listIds(next.getState().cache.learnt)).toEqual([
      { kind: 'entry', from: '-0.1773221400000', to: '5007' },
    ]);
    next.dispatch(clearCache());
    await writesDone();
    expect(listIds((await restartApp()).getState().cache.learnt)).toEqual([]);
  });
});

describe('entries in storage', () => {
  // A record with just the fields these tests look at; the cast to never lets it pass wherever a
  // full entry is expected.
  const entryRecord = (id: string, date: string) => ({ id, date, duration: 60 }) as never;

  it('writes the entries that changed, not every stored entry', async () => {
    const store = await restartApp();
    const many: Record<string, never> = {};
    for (let i = 0; i < 50; i += 1)
      many[String(7000 + i)] = entryRecord(String(7000 + i), '2026-03-02');
    store.dispatch(fetchTimeEntriesSuccess(many, { '2026-03-02': Object.keys(many) }));
    await writesDone();
    simulatedKeyValueStorage.clearWriteLog();
    store.dispatch(
      fetchTimeEntriesSuccess(
        { '8000': entryRecord('8000', '2026-03-09') },
        { '2026-03-09': ['8000'] },
      ),
    );
    await writesDone();
    // Two writes for one new entry: its record and the id list of its day. The 50 entries stored
    // before are not written again. Keys are sorted because the order of writes does not matter
    // here.
    expect(
      simulatedKeyValueStorage
        .writes()
        .map((w) => w.key)
        .sort(),
    ).toEqual(['timeEntries.byDate.2026-03-09', 'timeEntries.rawData.8000']);
    const next = await restartApp();
    // The second fetch adds to the first instead of replacing it: 50 entries plus 8000 make 51.
    expect(Object.keys(next.getState().timeEntries.rawData)).toHaveLength(51);
    expect(next.getState().timeEntries.byDate['2026-03-09']).toEqual(['8000']);
  });

  it('writes a changed entry, removes a deleted one, and after clearing keeps none', async () => {
    const store = await restartApp();
    store.dispatch(
      fetchTimeEntriesSuccess(
        { '7001': entryRecord('7001', '2026-03-02'), '7002': entryRecord('7002', '2026-03-02') },
        { '2026-03-02': ['7001', '7002'] },
      ),
    );
    await writesDone();
    simulatedKeyValueStorage.clearWriteLog();
    store.dispatch(changeTimeEntrySuccess('7001', { duration: 90 }));
    store.dispatch(deleteTimeEntrySuccess('7002', '2026-03-02'));
    store.dispatch(createTimeEntrySuccess(entryRecord('7003', '2026-03-02')));
    await writesDone();
    // The delete and the create both change the id list of 2026-03-02, yet it is written once,
    // with the final list.
    expect(
      simulatedKeyValueStorage
        .writes()
        .map((w) => `${w.op} ${w.key}`)
        .sort(),
    ).toEqual([
      'removeItem timeEntries.rawData.7002',
      'setItem timeEntries.byDate.2026-03-02',
      'setItem timeEntries.rawData.7001',
      'setItem timeEntries.rawData.7003',
    ]);
    expect(stored('timeEntries.rawData.7001')).toMatchObject({ duration: 90 });
    expect(stored('timeEntries.rawData.7002')).toBeUndefined();
    const next = await restartApp();
    expect(Object.keys(next.getState().timeEntries.rawData).sort()).toEqual(['7001', '7003']);
    // The list was 7001, 7002; the delete takes out 7002 and the create puts 7003 in front, so the
    // newest id comes first after the restart too.
    expect(next.getState().timeEntries.byDate['2026-03-02']?.[0]).toBe('7003');

    next.dispatch(clearTimeEntries());
    await writesDone();
    // The dot in the prefix limits the check to the item entries; an entry named plain timeEntries
    // may stay.
    expect(
      Object.keys(simulatedKeyValueStorage.dump()).filter((key) => key.startsWith('timeEntries.')),
    ).toEqual([]);
  });

  it('moves entries stored whole into items at the first start', async () => {
    const rawData = { '5001': entryRecord('5001', '2026-03-11') };
    const byDate = { '2026-03-11': ['5001'] };
    simulatedKeyValueStorage.seed({ timeEntries: entry({ rawData, byDate, _persist: {} }) });
    const store = await restartApp();
    expect(store.getState().timeEntries).toMatchObject({ rawData, byDate });
    await writesDone();
    expect(stored('timeEntries.rawData.5001')).toEqual(rawData['5001']);
    // The entry itself must still exist, since this matcher fails on undefined, but the records
    // have moved out of it.
    expect(stored('timeEntries')).not.toHaveProperty('rawData');
    // A second restart reads the items instead of the old whole entry and must give the same
    // entries and day lists.
    expect((await restartApp()).getState().timeEntries).toMatchObject({ rawData, byDate });
  });
});
