import type { RunningService } from '../../../dev/service';
import { startPersistence, whenRestored, whenWritten } from '../../core/persistence';
import { createAppStore } from '../../core/setupStore';
import Store from '../../core/Store';
import { setUser } from '../../features/auth/actions';
import { createTimeEntrySuccess } from '../../features/entries/actions';
import { setIsOnline } from '../../core/app/actions';
import { httpClient, simulatedKeyValueStorage, simulatedToasts } from '../../platform/testing';
import type { ApiResponse } from '../ApiResponse';
import { REQUEST_TIMEOUT } from '../HttpRequest';
import { TimeEntry } from '../records';
import { DEMO_TOKEN, makeStore, startStandIn, useLoopback } from '../testing/harness';
import { loopbackTransport } from '../testing/loopbackTransport';
import { isTemporaryId } from '../temporaryId';
import { VeltaroApi } from '../VeltaroApi';
import { RECORD_PREFIX } from './storage';
import type { CachedRequest } from './types';

// Writes that reach the service while their answer never reaches the app.

const DAY = '2026-03-12';
const USER = {
  userId: '11',
  email: 'anna@example.test',
  displayName: 'Anna',
  photoUrl: '',
  rootGroupId: '1',
  primaryGroupId: '2',
};

let service: RunningService;

beforeAll(async () => {
  service = await startStandIn();
});

afterAll(async () => {
  await service.stop();
});

// A test may end with the service away or with another transport in `httpClient`, so both are put
// right before the state is reset.
beforeEach(async () => {
  useLoopback();
  await service.control.comeBack();
  service.control.reset({ today: '2026-03-11', timerRunning: false });
});

/**
 * A new facade for each call: the queue lives in the store, so a replay through one instance
 * delivers what another one queued.
 */
const api = () => new VeltaroApi(service.url, DEMO_TOKEN, true);
const dataOf = (response: ApiResponse | undefined) => response?.data as Record<string, unknown>;
/**
 * Bodies are left out, so a timer status read and a timer start both show as `POST
 * third_party/api/timer`; `timerStarts` looks into the body to tell them apart.
 */
const sent = () =>
  service.control
    .requests()
    .map((r) => `${r.method} ${r.path}${r.rawQuery ? `?${r.rawQuery}` : ''}`);
const settle = () => new Promise((resolve) => setImmediate(resolve));
// Polls without timers, so it also runs under fake ones.
async function until(check: () => boolean) {
  // Has no limit of its own: a condition that stays false leaves the test to Jest's time-out.
  while (!check()) await settle();
}

/**
 * Reads the service's own state, not the app's, so a creation made twice shows as a length of 2.
 */
const entriesAt = (start: string) =>
  service.state.instances.main.entries.filter((e) => e.date === DAY && e.startTime === start);
const timerStarts = () =>
  service.control
    .requests()
    .filter((r) => r.path === 'third_party/api/timer' && r.body.includes('"action":"start"'));

/**
 * Without a note the `description` key is left out altogether; `shapeOf` takes a missing note as
 * an empty text, so such entries still compare as alike.
 */
const addEntry = (facade: VeltaroApi, start: string, note?: string) =>
  facade.timeEntry.add(DAY, 0, {
    start_time: start,
    end_time: start,
    task_id: '103',
    ...(note === undefined ? {} : { description: note }),
  });
/**
 * `findTimer` compares `started_at` with the running timer's `start_time` as text, so it holds day
 * and time together, while the entry of the timer is looked up by `15:00:00` alone.
 */
const startTimer = (facade: VeltaroApi) =>
  facade.timer.start({ task_id: '103', started_at: `${DAY} 15:00:00`, place: 'manual-mobile' });

// A phone's fetch: without network it fails at once and says nothing of why.
function phoneLikeOffline(): { set(offline: boolean): void } {
  let offline = false;
  // The flag is read at each request, so `set` switches the network in the middle of a test
  // without replacing the transport again.
  httpClient.setTransport((url, init) =>
    offline
      ? Promise.reject(new TypeError('Network request failed'))
      : loopbackTransport(url, init),
  );
  return {
    set(value: boolean) {
      offline = value;
    },
  };
}

describe('which unanswered first tries are uncertain', () => {
  // The columns after the name are: fail like a phone's fetch, what the app believes about its
  // connection, and whether the record must be marked. The same failed fetch counts as uncertain
  // once the app believes it is online, because the request may then have reached the service.
  it.each([
    ['a refused connection', false, false, false],
    ['a phone’s failed fetch while it knows it is offline', true, false, false],
    ['a phone’s failed fetch while it thinks it is online', true, true, true],
  ])('%s', async (_name, phoneLike, online, uncertain) => {
    const { store } = createAppStore();
    Store.setStore(store);
    store.dispatch(setUser(USER));
    store.dispatch(setIsOnline(online));
    if (phoneLike) phoneLikeOffline().set(true);
    else await service.control.goAway();
    await addEntry(api(), '08:00:00');
    // A certain record has no `unanswered` field at all, hence the fallback to false.
    expect(store.getState().cache.requests[0]!.unanswered ?? false).toBe(uncertain);
  });
});

describe('a write applied while its answer is cut', () => {
  it('is looked for, not sent again, when its first try was cut; the change behind it gets the real id', async () => {
    const { requests } = makeStore();
    // A cut request is applied by the service and loses its answer on the way back, which is why
    // the entry is already there below while the app holds a temporary id.
    service.control.cut('POST', 'third_party/api/entries', 1);
    const entry = await addEntry(api(), '10:00:00');
    const entryId = dataOf(entry).entry_id as string;
    expect(isTemporaryId(entryId)).toBe(true);
    expect(entriesAt('10:00:00')).toHaveLength(1);
    // The edit names the entry by its temporary id, so it has to wait in the queue behind the
    // creation.
    await api().timeEntry.edit(entryId, { description: 'after the cut' });
    expect(requests().map((r) => [r.method, r.unanswered ?? false])).toEqual([
      ['post', true],
      ['put', false],
    ]);
    service.control.clearRequests();

    await expect(api().sendAllCachedRequests()).resolves.toBe(true);
    // The read asks for the entry's day and the record's owner, 11. The entry it finds stands in
    // for the lost answer and teaches the real id, with which the edit can go; no POST is sent.
    expect(sent()).toEqual([
      `GET third_party/api/entries?from=${DAY}&to=${DAY}&user_ids=11`,
      'PUT third_party/api/entries',
    ]);
    const [stored] = entriesAt('10:00:00');
    expect(entriesAt('10:00:00')).toHaveLength(1);
    expect(stored!.description).toBe('after the cut');
    expect(requests()).toHaveLength(0);
  });

  it('finds a cut timer start as the running timer and stops that one', async () => {
    const { requests } = makeStore();
    service.control.cut('POST', 'third_party/api/timer', 1);
    const start = await startTimer(api());
    await api().timer.stop(
      { timer_id: dataOf(start).new_timer_id, stopped_at: `${DAY} 16:00:00` },
      { place: 'manual-mobile' },
    );
    expect(requests()[0]!.unanswered).toBe(true);
    service.control.clearRequests();

    await expect(api().sendAllCachedRequests()).resolves.toBe(true);
    expect(timerStarts()).toHaveLength(0);
    // The first POST is the status read, as no start was sent. It yields the real timer id that
    // the queued stop needs in place of its temporary one.
    expect(sent()).toEqual([
      'POST third_party/api/timer',
      'POST third_party/api/timer?place=manual-mobile',
    ]);
    expect(service.state.instances.main.timers[11]).toBeUndefined();
    const timerEntries = entriesAt('15:00:00');
    expect(timerEntries).toHaveLength(1);
    expect(timerEntries[0]!.endTime).toBe('16:00:00');
  });

  it.each([
    [
      'an entry creation',
      (f: VeltaroApi) => addEntry(f, '11:00:00'),
      'POST',
      'third_party/api/entries',
    ],
    ['a timer start', startTimer, 'POST', 'third_party/api/timer'],
  ])(
    'sends %s queued offline once, and only looks for it after a replay that was cut',
    async (_name, write, method, path) => {
      const { requests } = makeStore();
      await service.control.goAway();
      await write(api());
      await service.control.comeBack();
      // Refused at once: nothing was sent, so nothing is uncertain.
      expect(requests()[0]!.unanswered).toBeUndefined();
      service.control.cut(method, path, 1);
      // The replay reports false because the record is still queued; from here on it is uncertain.
      await expect(api().sendAllCachedRequests()).resolves.toBe(false);
      expect(requests()[0]!.unanswered).toBe(true);

      service.control.clearRequests();
      await expect(api().sendAllCachedRequests()).resolves.toBe(true);
      // The entry is looked for with a GET, so no POST is expected. The timer is looked for with a
      // status read, which is itself a POST, so one is expected.
      expect(service.control.requests().filter((r) => r.method === method)).toHaveLength(
        path.endsWith('timer') ? 1 : 0,
      );
      expect(requests()).toHaveLength(0);
      expect(entriesAt(path.endsWith('timer') ? '15:00:00' : '11:00:00')).toHaveLength(1);
    },
  );

  it('leaves an uncertain write queued, sending nothing, when the read fails', async () => {
    const { requests } = makeStore();
    service.control.cut('POST', 'third_party/api/entries', 1);
    await addEntry(api(), '12:00:00');
    // A failed read tells nothing about the entry. Taking it for absence would send the creation
    // again and make a second entry.
    service.control.refuse('GET', 'third_party/api/entries', 500, 1);
    service.control.clearRequests();
    await expect(api().sendAllCachedRequests()).resolves.toBe(false);
    expect(sent()).toEqual([`GET third_party/api/entries?from=${DAY}&to=${DAY}&user_ids=11`]);
    expect(requests()).toHaveLength(1);

    // No connection during the read counts the same as a refused one: the record stays queued
    // until a read succeeds.
    await service.control.goAway();
    await expect(api().sendAllCachedRequests()).resolves.toBe(false);
    expect(requests()).toHaveLength(1);
    await service.control.comeBack();
    await expect(api().sendAllCachedRequests()).resolves.toBe(true);
    expect(entriesAt('12:00:00')).toHaveLength(1);
  });

  it('counts a try answered with a busy status as certain: nothing is looked for next time', async () => {
    const { requests } = makeStore();
    await service.control.goAway();
    await addEntry(api(), '12:30:00');
    await service.control.comeBack();
    // A 503 is an answer, so the service is known not to have taken the write. The next replay
    // sends the POST without a GET before it.
    service.control.refuse('POST', 'third_party/api/entries', 503, 1);
    await expect(api().sendAllCachedRequests()).resolves.toBe(false);
    expect(requests()[0]!.unanswered).toBeUndefined();
    service.control.clearRequests();
    await expect(api().sendAllCachedRequests()).resolves.toBe(true);
    expect(sent()).toEqual(['POST third_party/api/entries']);
  });

  it('sends an uncertain write the service does not hold', async () => {
    const { requests } = makeStore();
    // Reset before the service read it: nothing was applied.
    service.control.drop('POST', 'third_party/api/entries', 1);
    await addEntry(api(), '13:00:00');
    expect(requests()[0]!.unanswered).toBe(true);
    // The read comes back without a matching entry, so the creation is sent after all and exists
    // once.
    await expect(api().sendAllCachedRequests()).resolves.toBe(true);
    expect(entriesAt('13:00:00')).toHaveLength(1);
  });

  it('takes a delete answered “not found” after a cut first try as done', async () => {
    const { requests } = makeStore();
    // Deletes are not looked for before they are sent again, since repeating one creates nothing.
    // The second try meets an entry that is already gone, which must neither keep the record
    // queued nor show the user a message.
    service.control.cut('DELETE', 'third_party/api/entries', 1);
    await api().timeEntry.delete('5001');
    expect(requests()[0]!.unanswered).toBe(true);
    await expect(api().sendAllCachedRequests()).resolves.toBe(true);
    expect(requests()).toHaveLength(0);
    expect(simulatedToasts.texts()).toEqual([]);
  });
});

describe('a write answered after the time-out', () => {
  it('is not created twice when the service applies it after the app gave up', async () => {
    const { requests } = makeStore();
    await service.control.goAway();
    const entry = await addEntry(api(), '14:00:00');
    await api().timeEntry.edit(dataOf(entry).entry_id, { description: 'late' });
    await service.control.comeBack();
    // The service answers one second after the app has given up, so the write is applied when the
    // app already counts the try as failed.
    service.control.delay(REQUEST_TIMEOUT + 1000, {
      method: 'POST',
      path: 'third_party/api/entries',
      times: 1,
    });
    // The service shares this process, so its delay runs on the faked clock too. `setImmediate`
    // and the others stay real because `settle` and the network traffic depend on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const replay = api().sendAllCachedRequests();
      await until(() => sent().includes('POST third_party/api/entries'));
      await settle();
      // Only the app's time-out has passed here, so the service holds nothing yet; the 1000 ms
      // that follow complete its delay and the entry appears.
      jest.advanceTimersByTime(REQUEST_TIMEOUT);
      await expect(replay).resolves.toBe(false);
      expect(entriesAt('14:00:00')).toHaveLength(0);
      jest.advanceTimersByTime(1000);
      await until(() => entriesAt('14:00:00').length === 1);
    } finally {
      jest.useRealTimers();
    }
    // The creation is now marked, and the edit behind it was not tried, as its id is still
    // unknown.
    expect(requests().map((r) => [r.method, r.unanswered ?? false])).toEqual([
      ['post', true],
      ['put', false],
    ]);

    service.control.clearRequests();
    await expect(api().sendAllCachedRequests()).resolves.toBe(true);
    expect(sent().filter((r) => r.startsWith('POST'))).toEqual([]);
    expect(entriesAt('14:00:00')).toHaveLength(1);
    expect(entriesAt('14:00:00')[0]!.description).toBe('late');
  });
});

/**
 * The queue as a restarted app would find it: the records are stored one by one, so `seq` restores
 * their order.
 */
function storedQueue(): CachedRequest[] {
  return Object.entries(simulatedKeyValueStorage.dump())
    .filter(([key]) => key.startsWith(RECORD_PREFIX))
    .map(([, text]) => JSON.parse(text) as { seq: number; request: CachedRequest })
    .sort((a, b) => a.seq - b.seq)
    .map(({ request }) => request);
}

describe('a write in flight when the app is killed', () => {
  it.each([
    [
      'an entry creation',
      (f: VeltaroApi) => addEntry(f, '09:30:00'),
      'third_party/api/entries',
      () => entriesAt('09:30:00').length === 1,
    ],
    [
      'a timer start',
      startTimer,
      'third_party/api/timer',
      () => service.state.instances.main.timers[11] !== undefined,
    ],
  ])(
    'is found by the restarted app, which sends it no second time (%s)',
    async (_name, write, path, applied) => {
      const { store } = createAppStore();
      Store.setStore(store);
      startPersistence(store);
      await whenRestored();
      store.dispatch(setUser(USER));
      await service.control.goAway();
      await write(api());
      await whenWritten(store);
      await service.control.comeBack();

      // The service applies it a moment later; the app is gone by then.
      service.control.delay(300, { method: 'POST', path, times: 1 });
      const killed = api().sendAllCachedRequests();
      await until(() => sent().some((r) => r.startsWith(`POST ${path}`)));
      await whenWritten(store);
      // The mark must be in storage while the answer is still outstanding. Were it written after
      // the answer, a killed app would leave an unmarked record and its successor would send the
      // creation again.
      expect(storedQueue().map((r) => r.unanswered)).toEqual([true]);
      // Copied while the request is in flight, so nothing the first app writes later reaches the
      // restarted one.
      const storage = simulatedKeyValueStorage.dump();
      await until(applied);

      let replayed: Promise<boolean> | undefined;
      // Modules loaded in here are new instances with their own store and storage, as after a
      // restart. The callback is synchronous, so the replay's promise is handed out and awaited
      // outside.
      jest.isolateModules(() => {
        const platform =
          require('../../platform/testing') as typeof import('../../platform/testing');
        const harness = require('../testing/harness') as typeof import('../testing/harness');
        const setup = require('../../core/setupStore') as typeof import('../../core/setupStore');
        const persistence =
          require('../../core/persistence') as typeof import('../../core/persistence');
        const holder = require('../../core/Store') as typeof import('../../core/Store');
        const fresh = require('../VeltaroApi') as typeof import('../VeltaroApi');
        harness.useLoopback();
        // The storage has to be filled before persistence starts, which restores the queue from
        // it.
        platform.simulatedKeyValueStorage.seed(storage);
        const { store: restarted } = setup.createAppStore();
        holder.default.setStore(restarted);
        persistence.startPersistence(restarted);
        replayed = persistence
          .whenRestored()
          .then(() => new fresh.VeltaroApi(service.url, DEMO_TOKEN, true).sendAllCachedRequests());
      });
      await expect(replayed).resolves.toBe(true);
      // The first app's replay must have ended too, so that a second creation from either side
      // would be counted.
      await killed;
      const writes = service.control
        .requests()
        .filter((r) => r.method === 'POST' && r.path === path);
      // The one the killed app sent, and for the timer the status read: no second creation.
      expect(writes.filter((r) => !r.body.includes('"action":"status"'))).toHaveLength(1);
      expect(entriesAt(path.endsWith('timer') ? '15:00:00' : '09:30:00')).toHaveLength(1);
    },
  );
});

describe('entries the user made alike on purpose', () => {
  it('sends both when neither first try can be told from a lost answer', async () => {
    const { requests } = makeStore();
    const network = phoneLikeOffline();
    network.set(true);
    await addEntry(api(), '16:00:00', 'twice');
    await addEntry(api(), '16:00:00', 'twice');
    network.set(false);
    expect(requests().map((r) => r.unanswered)).toEqual([true, true]);

    // The first record finds nothing and is sent. The second read then shows that new entry, but
    // its id is among the learnt ones and is passed over, so the second record is sent as well.
    await expect(api().sendAllCachedRequests()).resolves.toBe(true);
    expect(sent().filter((r) => r === 'POST third_party/api/entries')).toHaveLength(2);
    expect(entriesAt('16:00:00')).toHaveLength(2);
  });

  it('does not take an alike entry made online meanwhile for the one still waiting', async () => {
    const { requests } = makeStore();
    const network = phoneLikeOffline();
    network.set(true);
    await addEntry(api(), '17:00:00');
    network.set(false);
    const online = await addEntry(api(), '17:00:00');
    expect(isTemporaryId(dataOf(online).entry_id)).toBe(false);
    // The waiting record notes the id of the entry made online. Without it the read would find
    // that entry, take it for the waiting write and drop the second one.
    expect(requests()[0]!.alikeHeld).toEqual([dataOf(online).entry_id]);

    await expect(api().sendAllCachedRequests()).resolves.toBe(true);
    expect(entriesAt('17:00:00')).toHaveLength(2);
  });

  it('does not take an alike entry the app held before for one made later', async () => {
    const { store } = createAppStore();
    Store.setStore(store);
    startPersistence(store);
    await whenRestored();
    store.dispatch(setUser(USER));
    const held = await addEntry(api(), '19:00:00');
    const id = String(dataOf(held).entry_id);
    // Puts the entry among those the app holds, so that its id is noted in `alikeHeld` when the
    // alike one is made.
    store.dispatch(
      createTimeEntrySuccess({
        ...new TimeEntry(),
        id,
        date: DAY,
        start_time: '19:00:00',
        end_time: '19:00:00',
        task_id: '103',
      }),
    );
    // Lost on the way: the service never saw it.
    service.control.drop('POST', 'third_party/api/entries', 1);
    await addEntry(api(), '19:00:00');
    expect(store.getState().cache.requests[0]).toMatchObject({ unanswered: true, alikeHeld: [id] });

    await expect(api().sendAllCachedRequests()).resolves.toBe(true);
    expect(entriesAt('19:00:00')).toHaveLength(2);
  });

  it('finds each of two alike entries whose answers were both cut once', async () => {
    const { requests } = makeStore();
    service.control.cut('POST', 'third_party/api/entries', 2);
    const first = await addEntry(api(), '18:00:00');
    const second = await addEntry(api(), '18:00:00');
    expect(entriesAt('18:00:00')).toHaveLength(2);
    await api().timeEntry.edit(dataOf(first).entry_id, { description: 'first' });
    await api().timeEntry.edit(dataOf(second).entry_id, { description: 'second' });
    expect(requests()).toHaveLength(4);
    service.control.clearRequests();

    // Of two candidates the one with the higher id is taken: with ids 7 and 8 the first record
    // gets 8, which is then learnt, and the second gets 7.
    await expect(api().sendAllCachedRequests()).resolves.toBe(true);
    expect(sent().filter((r) => r === 'POST third_party/api/entries')).toEqual([]);
    // Which entry gets which edit does not matter, as they were alike, so the descriptions are
    // sorted. Had both records found the same entry, one description would be missing.
    expect(
      entriesAt('18:00:00')
        .map((e) => e.description)
        .sort(),
    ).toEqual(['first', 'second']);
  });
});
