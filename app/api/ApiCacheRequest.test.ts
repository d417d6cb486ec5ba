/*
 * Runs the offline write queue end to end: facade calls go through the loopback transport to a
 * service started for the tests, which can be taken away, told to refuse, drop or hang, and asked
 * what it received. A typical test queues writes while the service is away, brings it back, calls
 * sendAllCachedRequests and compares the requests received with the records left in the store. The
 * service is shared by the tests and reset before each, while makeStore gives a test its own queue
 * and signed-in user. It has to run before the first facade call, because queueing and replay read
 * both from that store.
 */
import type { RunningService } from '../../dev/service';
import {
  httpClient,
  simulatedClock,
  simulatedCrashReporter,
  simulatedToasts,
} from '../platform/testing';
import type { ApiResponse } from './ApiResponse';
import type { CachedRequest } from './cache/types';
import { loopbackTransport } from './testing/loopbackTransport';
import { REPLAY_REFUSED_TOAST } from './ApiCacheRequest';
import { VeltaroApi } from './VeltaroApi';
import { DEMO_TOKEN, makeStore, startStandIn, useLoopback } from './testing/harness';
import { isTemporaryId } from './temporaryId';

const DAY = '2026-03-12';
/**
 * Shared by the whole suite and assigned only in beforeAll, so code that runs while the tests are
 * being collected must not read it.
 */
let service: RunningService;

beforeAll(async () => {
  service = await startStandIn();
});

afterAll(async () => {
  await service.stop();
});

// A test may end with the service still away, so it is brought back before its data, rules and day
// are set again.
beforeEach(async () => {
  useLoopback();
  await service.control.comeBack();
  service.control.reset({ today: '2026-03-11', timerRunning: false });
});

/**
 * Each call builds a new facade. Queued writes still carry over from one call to the next, because
 * they live in the store and not in the facade.
 */
const api = (url = service.url) => new VeltaroApi(url, DEMO_TOKEN, true);
/**
 * Lists what reached the service, in order of arrival, as "METHOD path" with the query added only
 * when there is one. Comparing this list checks order and count at once.
 */
const sent = () =>
  service.control
    .requests()
    .map(
      (request) =>
        `${request.method} ${request.path}${request.rawQuery ? `?${request.rawQuery}` : ''}`,
    );
/**
 * Finds the nth matching request, counting from 0. The path is compared without its query, so the
 * start and the stop of a timer both match third_party/api/timer, as 0 and 1.
 */
const bodyOf = (method: string, path: string, nth = 0) => {
  const found = service.control
    .requests()
    .filter((request) => request.method === method && request.path === path)[nth];
  return found ? (JSON.parse(found.body) as Record<string, unknown>) : undefined;
};
const dataOf = (response: ApiResponse | undefined) => response?.data as Record<string, unknown>;

// Task, entry on it, change of that entry, timer start on the task, stop of that timer: all offline.
async function queueWorkedExample(facade: VeltaroApi) {
  // Going away first is what makes the five writes queue up. Each later call then names a
  // temporary id returned by an earlier one, which gives the replay a chain to resolve.
  await service.control.goAway();
  const task = await facade.taskMobile.add('Testing', { parent_id: '101' });
  // The provisional answer for a mobile task is a map keyed by the temporary id, so the id is read
  // from its only key.
  const taskId = Object.keys(dataOf(task))[0]!;
  const entry = await facade.timeEntry.add(DAY, 0, {
    start_time: '14:00:00',
    task_id: taskId,
    end_time: '14:00:00',
  });
  const entryId = dataOf(entry).entry_id as string;
  await facade.timeEntry.edit(entryId, { duration: 1800, end_time: '14:30:00' });
  const start = await facade.timer.start({
    task_id: taskId,
    started_at: `${DAY} 15:00:00`,
    place: 'manual-mobile',
  });
  const timerId = dataOf(start).new_timer_id as string;
  // The place of the stop goes in the second argument and ends up in the query, whereas the start
  // carries it among its data.
  await facade.timer.stop(
    { timer_id: timerId, stopped_at: `${DAY} 16:00:00` },
    { place: 'manual-mobile' },
  );
  await service.control.comeBack();
  // Forgets everything received so far, so that sent() and bodyOf() afterwards see the replay
  // alone.
  service.control.clearRequests();
  return { taskId, entryId, timerId };
}

/**
 * Order in which the queue has to be delivered: each record comes after the one that creates the
 * id it names. Start and stop share method and path; only the query tells them apart here.
 */
const WORKED_EXAMPLE_ORDER = [
  'POST third_party/api/tasks_mobile',
  'POST third_party/api/entries',
  'PUT third_party/api/entries',
  'POST third_party/api/timer',
  'POST third_party/api/timer?place=manual-mobile',
];

/**
 * Checks the bodies of a finished replay. The real task id is taken from the entry and must turn
 * up again in the timer start, which shows that one learnt id was written into both records.
 */
function expectRealIdsThroughout() {
  const task = bodyOf('POST', 'third_party/api/entries')!.task_id;
  expect(isTemporaryId(task)).toBe(false);
  expect(bodyOf('POST', 'third_party/api/timer', 0)).toMatchObject({
    task_id: task,
    action: 'start',
  });
  const put = bodyOf('PUT', 'third_party/api/entries')!;
  // Accepts a positive whole number, sent as text or as a number. A temporary id such as -0.1773
  // fails on its sign.
  expect(String(put.id)).toMatch(/^[1-9]\d*$/);
  const stop = bodyOf('POST', 'third_party/api/timer', 1)!;
  expect(stop).toMatchObject({ action: 'stop' });
  // Temporary ids are strings, so a number here can only be the id the service gave to the started
  // timer.
  expect(typeof stop.timer_id).toBe('number');
}

describe('queueing', () => {
  it('answers the worked example offline with provisional records and keeps all five in order', async () => {
    const { requests } = makeStore();
    const ids = await queueWorkedExample(api());
    // Methods are in lower case because queue() lowers them before saving, while the service
    // reports them in upper case.
    expect(requests().map((r) => [r.method, r.endpoint])).toEqual([
      ['post', 'third_party/api/tasks_mobile'],
      ['post', 'third_party/api/entries'],
      ['put', 'third_party/api/entries'],
      ['post', 'third_party/api/timer'],
      ['post', 'third_party/api/timer'],
    ]);
    expect(new Set(Object.values(ids)).size).toBe(3);
    // The stored response is the JSON text of the whole ApiResponse, hence the step through data.
    // tasksResponse lays the sent fields over a new Task and sets task_id last, so the sent data
    // cannot replace the temporary id.
    const task = JSON.parse(requests()[0]!.response).data[ids.taskId];
    expect(task).toMatchObject({
      name: 'Testing',
      parent_id: '101',
      task_id: ids.taskId,
      color: '',
    });
    const entry = JSON.parse(requests()[1]!.response).data;
    expect(entry).toMatchObject({ date: DAY, duration: 0, description: '', entry_id: ids.entryId });
    // saveRequest keeps the query for post records only; with other methods it stores an empty
    // object.
    expect(requests()[4]!.query).toEqual({ place: 'manual-mobile' });
    expect(requests().every((r) => r.owner?.userId === 11 && r.owner.server === service.url)).toBe(
      true,
    );
  });

  // dispatch queues a call only when writeKind recognises it as a time-tracking write. Anything
  // else that fails resolves to undefined, so callers must be ready for a missing response rather
  // than for a rejection.
  it.each([
    ['a read', (f: VeltaroApi) => f.addons.getAddons()],
    ['the token request', (f: VeltaroApi) => f.userGetToken('anna@example.test', 'x')],
    ['an account deletion', (f: VeltaroApi) => f.user.deleteUserAccount(11)],
    ['a location post', (f: VeltaroApi) => f.location.sendLocation('Pixel', 3600, [])],
  ])('gives no response to %s without a connection and queues nothing', async (_name, call) => {
    const { requests } = makeStore();
    await service.control.goAway();
    await expect(call(api())).resolves.toBeUndefined();
    expect(requests()).toHaveLength(0);
  });

  // A status from the service is an answer, even a 500, so dispatch hands it to the caller and
  // does not queue. During a replay the same status keeps the record for another attempt.
  it('returns a refused entry creation as its error and queues nothing', async () => {
    const { requests } = makeStore();
    service.control.refuse('POST', 'third_party/api/entries', 500, 1);
    const response = await api().timeEntry.add(DAY, 60, { start_time: '08:00:00', task_id: '103' });
    expect(response?.error).toMatchObject({ errorCode: 500 });
    expect(requests()).toHaveLength(0);
  });

  // A status request counts as one of the queueable kinds, which is why one record is waiting
  // although the caller is given an error text.
  it('answers a timer status offline with its error text and an empty record', async () => {
    const { requests } = makeStore();
    await service.control.goAway();
    const response = await api().timer.status();
    expect(response?.error).toBe('Cannot fetch timer status');
    expect(response?.data).toEqual({});
    expect(requests()).toHaveLength(1);
  });

  it('makes unique temporary ids even within one millisecond', async () => {
    makeStore();
    // One day ahead of the real time, and so later than the clock readings behind ids made before.
    // The first id can then equal the frozen time exactly, and the second has to move on by 1 by
    // itself.
    const frozenMillis = Date.now() + 86_400_000;
    jest.spyOn(simulatedClock, 'now').mockReturnValue(frozenMillis);
    await service.control.goAway();
    const first = await api().approval.changeStatus('2026-03-09', '2026-03-15', '2', 11);
    const second = await api().timeEntry.add(DAY, 0, {});
    expect(dataOf(first).approval_id).toBe(`-0.${frozenMillis}`);
    expect(dataOf(second).entry_id).toBe(`-0.${frozenMillis + 1}`);
    jest.restoreAllMocks();
  });

  it('sends an online write that names a queued record behind it instead of to the service', async () => {
    const { requests } = makeStore();
    await service.control.goAway();
    const entry = await api().timeEntry.add(DAY, 0, { start_time: '10:00:00', task_id: '103' });
    await service.control.comeBack();
    const entryId = dataOf(entry).entry_id as string;
    // The service can be reached again, but the entry id is still temporary. resolveIds does not
    // report the write as ready, so dispatch queues it; sent directly, it would name an entry the
    // service does not know.
    const edit = await api().timeEntry.edit(entryId, { description: 'offline note' });
    expect(edit?.error).toBeUndefined();
    expect(service.control.requests()).toHaveLength(0);
    expect(requests().map((r) => r.method)).toEqual(['post', 'put']);

    await expect(api().sendAllCachedRequests()).resolves.toBe(true);
    const put = bodyOf('PUT', 'third_party/api/entries')!;
    expect(isTemporaryId(put.id)).toBe(false);
    expect(put).toMatchObject({ description: 'offline note' });
  });

  it('does not write into the records taken from the frozen store', async () => {
    const { requests } = makeStore();
    await queueWorkedExample(api());
    // The replay writes real ids into records, and the store hands out frozen objects. It
    // therefore has to work on copies: the array taken before the replay must read the same
    // afterwards.
    const before = JSON.stringify(requests());
    const frozen = requests();
    expect(Object.isFrozen(frozen[0]!.data)).toBe(true);
    await api().sendAllCachedRequests();
    expect(JSON.stringify(frozen)).toBe(before);
  });
});

describe('replay', () => {
  it('returns true and sends nothing for an empty queue', async () => {
    makeStore();
    await expect(api().sendAllCachedRequests()).resolves.toBe(true);
    expect(service.control.requests()).toHaveLength(0);
  });

  it('replays the worked example in order with every temporary id replaced', async () => {
    const { requests } = makeStore();
    await queueWorkedExample(api());
    await expect(api().sendAllCachedRequests()).resolves.toBe(true);
    expect(sent()).toEqual(WORKED_EXAMPLE_ORDER);
    expectRealIdsThroughout();
    expect(requests()).toHaveLength(0);
    // The test passes neither source nor service; the request layer adds them, and they must
    // survive storing and replaying.
    expect(bodyOf('POST', 'third_party/api/tasks_mobile')).toMatchObject({
      name: 'Testing',
      parent_id: '101',
      source: expect.any(String),
      service: expect.any(String),
    });
  });

  it('stops at a record the service never answered and goes on from there next time', async () => {
    const { requests } = makeStore();
    await queueWorkedExample(api());
    // The last three records: the entry change, the timer start and the timer stop. Task and entry
    // are delivered before the dropped change ends the run.
    const waiting = requests().slice(2);
    service.control.drop('PUT', 'third_party/api/entries', 1);
    await expect(api().sendAllCachedRequests()).resolves.toBe(false);
    expect(sent()).toEqual(WORKED_EXAMPLE_ORDER.slice(0, 3));
    // Ids inside the waiting records are rewritten, but key and timestamp must stay: the key
    // identifies the record and the timestamp decides its place in the next replay.
    expect(requests().map((r) => [r.key, r.timestamp])).toEqual(
      waiting.map((r) => [r.key, r.timestamp]),
    );
    // The ids learnt so far are already written into the records that stay.
    expect(isTemporaryId(requests()[0]!.data.id)).toBe(false);
    expect(isTemporaryId(requests()[1]!.data.task_id)).toBe(false);
    // The timer start has not been sent yet, so there is no real timer id to write into the stop.
    expect(isTemporaryId(requests()[2]!.data.timer_id)).toBe(true);

    service.control.clearRequests();
    await expect(api().sendAllCachedRequests()).resolves.toBe(true);
    expect(sent()).toEqual(WORKED_EXAMPLE_ORDER.slice(2));
    expect(requests()).toHaveLength(0);
    const tasks = service.control.requests().filter((r) => r.path.endsWith('tasks_mobile'));
    expect(tasks).toHaveLength(0);
  });

  it('keeps the queue when the service is gone before the replay starts', async () => {
    const { requests } = makeStore();
    await queueWorkedExample(api());
    await service.control.goAway();
    await expect(api().sendAllCachedRequests()).resolves.toBe(false);
    expect(requests()).toHaveLength(5);
    await service.control.comeBack();
    await expect(api().sendAllCachedRequests()).resolves.toBe(true);
    // The request log was not cleared between the two attempts, so exactly five entries also show
    // that the failed attempt delivered nothing.
    expect(sent()).toEqual(WORKED_EXAMPLE_ORDER);
  });

  it('drops a refused record, and what depends on it, reports both and tells the user once', async () => {
    const { requests } = makeStore();
    await queueWorkedExample(api());
    // A 400 is final for the record, unlike the statuses tested further down that leave it queued.
    // Only this one creation is refused; the requests after it are answered as usual.
    service.control.refuse('POST', 'third_party/api/entries', 400, 1, {
      body: { message: 'Entries can\u2019t overlap' },
    });
    await expect(api().sendAllCachedRequests()).resolves.toBe(false);
    // The change of the never-created entry is not sent; the timer, which needs only the task, is.
    expect(sent()).toEqual([
      'POST third_party/api/tasks_mobile',
      'POST third_party/api/entries',
      'POST third_party/api/timer',
      'POST third_party/api/timer?place=manual-mobile',
    ]);
    expect(requests()).toHaveLength(0);
    expect(simulatedToasts.texts()).toEqual([REPLAY_REFUSED_TOAST]);
    const reports = simulatedCrashReporter.captures().map((c) => c.event);
    // Two records are lost, the creation and the change that needed its id, so there are two
    // reports but a single toast.
    expect(reports).toHaveLength(2);
    expect(reports[0]).toMatchObject({
      tags: { endpoint: 'third_party/api/entries' },
      extra: { status: 400, method: 'post' },
    });
    // Reports carry endpoint, status and method, but neither the user's data, here the start time,
    // nor the access token.
    expect(JSON.stringify(reports)).not.toContain('14:00:00');
    expect(JSON.stringify(reports)).not.toContain(DEMO_TOKEN);
  });

  it('loses nothing and sends nothing twice when the app is restarted mid-replay', async () => {
    const first = makeStore();
    await queueWorkedExample(api());
    // The service receives the change but never answers, which holds the first replay open at its
    // third record.
    service.control.hang('PUT', 'third_party/api/entries', 1);
    const cutShort = api().sendAllCachedRequests();
    while (!sent().includes('PUT third_party/api/entries')) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // Delivered records leave the queue one by one, not at the end of the run. The state saved at
    // this moment therefore holds just the change, the start and the stop.
    const persisted = first.persisted();
    expect(persisted.requests).toHaveLength(3);

    let replayed: Promise<boolean> | undefined;
    // A fresh module registry plays the restarted app. Without it the static
    // ApiCacheRequest.running would still hold the hanging replay, and the second call would only
    // wait for that one. The callback is synchronous, so the promise is kept outside and awaited
    // later.
    jest.isolateModules(() => {
      const harness = require('./testing/harness') as typeof import('./testing/harness');
      const fresh = require('./VeltaroApi') as typeof import('./VeltaroApi');
      harness.useLoopback();
      harness.makeStore(11, persisted);
      replayed = new fresh.VeltaroApi(service.url, DEMO_TOKEN, true).sendAllCachedRequests();
    });
    await expect(replayed).resolves.toBe(true);
    // Six requests in all: the first three, then the last three again from the change on. Only the
    // change, whose outcome was unknown at the restart, goes out twice, and with the same body.
    expect(sent()).toEqual([...WORKED_EXAMPLE_ORDER.slice(0, 3), ...WORKED_EXAMPLE_ORDER.slice(2)]);
    expectRealIdsThroughout();
    const puts = service.control.requests().filter((r) => r.method === 'PUT');
    expect(puts[1]!.body).toBe(puts[0]!.body);

    service.control.clearRules();
    // Going away cuts the hanging connection, so the first replay can settle. Awaiting it keeps it
    // from running on into the next test.
    await service.control.goAway();
    await service.control.comeBack();
    await cutShort;
  });

  it('rewrites a temporary entry id in the tags path and a temporary approval id', async () => {
    const { requests } = makeStore();
    await service.control.goAway();
    const entry = await api().timeEntry.add(DAY, 0, { start_time: '11:00:00', task_id: '103' });
    const entryId = dataOf(entry).entry_id as string;
    await api().tag.delete(entryId, '3');
    await api().tag.edit(entryId, '3,12');
    const approval = await api().approval.changeStatus('2026-03-09', '2026-03-15', '2', 11);
    await api().approval.changeStatus(
      '2026-03-09',
      '2026-03-15',
      '0',
      11,
      dataOf(approval).approval_id,
    );
    await service.control.comeBack();
    service.control.clearRequests();
    // For tag writes the entry id is part of the path, so saveRequest also stores it as pathId,
    // where the replay can find and replace it.
    expect(requests()[1]!.pathId).toBe(entryId);

    await expect(api().sendAllCachedRequests()).resolves.toBe(true);
    const paths = sent();
    expect(paths).toHaveLength(5);
    expect(paths.filter((p) => p.includes('-0.'))).toEqual([]);
    // The third request is the tag edit. Its path, now with the real id, is taken from the log
    // because the test cannot know that id beforehand.
    const realEntry = bodyOf('PUT', paths[2]!.split(' ')[1]!);
    expect(realEntry).toMatchObject({ tags: '3,12' });
    expect(bodyOf('POST', 'third_party/api/approval', 1)).toMatchObject({
      status: '0',
      approval_id: expect.not.stringMatching(/^-/),
    });
  });

  it('takes an entry deletion answered with text out of the queue', async () => {
    const { requests } = makeStore();
    await service.control.goAway();
    await api().timeEntry.delete('5001');
    await service.control.comeBack();
    await expect(api().sendAllCachedRequests()).resolves.toBe(true);
    expect(requests()).toHaveLength(0);
    expect(sent()).toContain('DELETE third_party/api/entries');
  });

  it('sends only the signed-in owner’s records, to the owner’s server', async () => {
    const { requests, setUser } = makeStore();
    await service.control.goAway();
    await api(service.urls.eu2).timeEntry.edit('5001', { description: 'on eu2' });
    await service.control.comeBack();
    setUser(null);
    // With nobody signed in and no owner passed, the replay cannot tell whose records may go. It
    // returns false and leaves them queued for the next sign-in.
    await expect(api().sendAllCachedRequests()).resolves.toBe(false);
    expect(requests()).toHaveLength(1);
    expect(service.control.requests()).toHaveLength(0);

    setUser(11);
    await expect(api(service.urls.eu2).sendAllCachedRequests()).resolves.toBe(true);
    expect(service.control.requests().map((r) => r.instance)).toEqual(['eu2']);
  });

  it('sends the leaving user’s records at log-out, when nobody is signed in any more', async () => {
    const { requests, setUser } = makeStore();
    await queueWorkedExample(api());
    setUser(null);
    // The session is already gone at log-out, so the argument names the owner whose records may
    // still be sent.
    await expect(api().sendAllCachedRequests(11)).resolves.toBe(true);
    expect(sent()).toEqual(WORKED_EXAMPLE_ORDER);
    expectRealIdsThroughout();
    expect(requests()).toHaveLength(0);
  });

  it('sends no other user’s records at log-out', async () => {
    const { requests, setUser } = makeStore();
    await service.control.goAway();
    await api().timeEntry.edit('5001', { description: 'of user 11' });
    await service.control.comeBack();
    setUser(null);
    // The record belongs to user 11 and the replay is run for 12: it is dropped and reported, not
    // kept. The result is still true.
    await expect(api().sendAllCachedRequests(12)).resolves.toBe(true);
    expect(service.control.requests()).toHaveLength(0);
    expect(requests()).toHaveLength(0);
    expect(simulatedCrashReporter.captures()).toHaveLength(1);
  });

  it('drops and reports the records of a previous user after another one signed in', async () => {
    const { requests, setUser } = makeStore();
    await service.control.goAway();
    await api().timeEntry.edit('5001', { description: 'of user 11' });
    await service.control.comeBack();
    setUser(12);
    await expect(api().sendAllCachedRequests()).resolves.toBe(true);
    expect(service.control.requests()).toHaveLength(0);
    expect(requests()).toHaveLength(0);
    expect(simulatedCrashReporter.captures()).toHaveLength(1);
  });

  it('drops a change whose entry was created without an id in the answer', async () => {
    const { requests } = makeStore();
    await service.control.goAway();
    const entry = await api().timeEntry.add(DAY, 0, { start_time: '12:00:00', task_id: '103' });
    await api().timeEntry.edit(dataOf(entry).entry_id, { description: 'lost' });
    await service.control.comeBack();
    // The creation succeeds but its answer holds no entry_id. The temporary id can then never be
    // resolved, so the change that waits for it is dropped instead of blocking the queue.
    service.control.respond(
      { method: 'POST', path: 'third_party/api/entries', times: 1 },
      { status: 200, body: { entry: 'no id here' } },
    );
    await expect(api().sendAllCachedRequests()).resolves.toBe(false);
    expect(sent()).toEqual(['POST third_party/api/entries']);
    expect(requests()).toHaveLength(0);
  });
});

describe('owners, servers and outages', () => {
  // Builds a stored record whose owner has a server but no user id; extra is spread last and can
  // replace the owner. It is a function because service.url exists only once beforeAll has run.
  const ownerless = (extra: Partial<CachedRequest> = {}): CachedRequest => ({
    method: 'put',
    data: { id: '5001', description: 'whose?', source: 'android', service: 'android' },
    endpoint: 'third_party/api/entries',
    response: '{"data":{}}',
    timestamp: 1,
    query: {},
    raw: false,
    key: 'k-1',
    owner: { server: service.url },
    ...extra,
  });
  const NO_IDS = { timer: [], task: [], entry: [], approval: [] };

  it('never queues a write whose account signed out while it was in flight', async () => {
    const { requests, setUser } = makeStore();
    service.control.hang('POST', 'third_party/api/entries', 1);
    const pending = api().timeEntry.add(DAY, 0, { start_time: '09:00:00', task_id: '103' });
    // The sign-out must come after the request has left, so the test waits until the service has
    // seen it.
    while (!sent().includes('POST third_party/api/entries')) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    setUser(null);
    // The connection is cut: the write fails by an exception after the sign-out.
    await service.control.goAway();
    // dispatch noted the owner before sending, and queue() compares it with the user signed in
    // now. They differ, so nothing is saved and the caller gets no provisional record.
    await expect(pending).resolves.toBeUndefined();
    await service.control.comeBack();
    expect(requests()).toHaveLength(0);

    setUser(12);
    service.control.clearRequests();
    await expect(api().sendAllCachedRequests()).resolves.toBe(true);
    expect(service.control.requests()).toHaveLength(0);
  });

  it('never sends a stored record without an owner', async () => {
    const { requests } = makeStore(11, { requests: [ownerless()], learnt: NO_IDS });
    await expect(api().sendAllCachedRequests()).resolves.toBe(true);
    expect(service.control.requests()).toHaveLength(0);
    expect(requests()).toHaveLength(0);
    expect(simulatedCrashReporter.captures()).toHaveLength(1);
  });

  it('drops and reports a record naming a server outside the service, sending nothing', async () => {
    const urls: string[] = [];
    // Notes each URL before passing it on. The service's own log could not show a request that
    // went to another host.
    httpClient.setTransport((url, init) => {
      urls.push(url);
      return loopbackTransport(url, init);
    });
    const foreign = ownerless({ owner: { userId: 11, server: 'https://evil.example/' } });
    const { requests } = makeStore(11, { requests: [foreign], learnt: NO_IDS });
    await expect(api().sendAllCachedRequests()).resolves.toBe(false);
    expect(urls).toEqual([]);
    expect(requests()).toHaveLength(0);
    const reports = simulatedCrashReporter.captures().map((c) => c.event);
    expect(reports).toHaveLength(1);
    expect(JSON.stringify(reports)).not.toContain(DEMO_TOKEN);
  });

  // These answers say nothing final about the record itself, so it stays at the head of the queue
  // and holds back the later ones, which may depend on it.
  it.each([503, 500, 408, 429, 401])(
    'keeps the refused record and all after it when the service answers %i',
    async (status) => {
      const { requests } = makeStore();
      await queueWorkedExample(api());
      // The task creation is delivered before the refusal, so four of the five records should
      // remain.
      const waiting = requests()
        .slice(1)
        .map((r) => r.key);
      service.control.refuse('POST', 'third_party/api/entries', status, 1);
      await expect(api().sendAllCachedRequests()).resolves.toBe(false);
      expect(sent()).toEqual(WORKED_EXAMPLE_ORDER.slice(0, 2));
      expect(requests().map((r) => r.key)).toEqual(waiting);
      expect(simulatedToasts.texts()).toEqual([]);

      service.control.clearRequests();
      await expect(api().sendAllCachedRequests()).resolves.toBe(true);
      expect(sent()).toEqual(WORKED_EXAMPLE_ORDER.slice(1));
      expect(requests()).toHaveLength(0);
    },
  );

  it('still knows, after a restart, the real id of an entry delivered before it', async () => {
    const first = makeStore();
    await service.control.goAway();
    const entry = await api().timeEntry.add(DAY, 0, { start_time: '13:00:00', task_id: '103' });
    const entryId = dataOf(entry).entry_id as string;
    await service.control.comeBack();
    await expect(api().sendAllCachedRequests()).resolves.toBe(true);
    // The queue is empty by now, but the saved state also holds the learnt pairs of temporary and
    // real ids, and these are what the restarted app needs.
    const persisted = first.persisted();
    service.control.clearRequests();

    let edited: Promise<ApiResponse | undefined> | undefined;
    let facade: VeltaroApi | undefined;
    jest.isolateModules(() => {
      const harness = require('./testing/harness') as typeof import('./testing/harness');
      const fresh = require('./VeltaroApi') as typeof import('./VeltaroApi');
      harness.useLoopback();
      harness.makeStore(11, persisted);
      facade = new fresh.VeltaroApi(service.url, DEMO_TOKEN, true);
      // The entries slice still names the entry by its temporary id.
      edited = facade.timeEntry.edit(entryId, { description: 'after the restart' });
    });
    // dispatch finds the real id among the learnt ones and puts it into the change before sending.
    // Without the saved pairs the change would wait for a creation that is no longer queued.
    await expect(edited).resolves.toMatchObject({ data: expect.anything() });
    await expect(facade!.sendAllCachedRequests()).resolves.toBe(true);
    const put = bodyOf('PUT', 'third_party/api/entries')!;
    expect(put).toMatchObject({ description: 'after the restart' });
    expect(String(put.id)).toMatch(/^[1-9]\d*$/);
  });
});
