/*
 * Runs the time-entry workflows from dispatched action to final state, with a store, a simulated
 * service and a simulated platform. A test sets up the service and store, dispatches an action,
 * waits for an outcome action, and then compares the dispatched types, the requests the service
 * received, the slice and the reported errors. Fetch, create, change and delete are covered
 * online, offline and refused. Every test has to call the set-up function first, because the
 * helpers read the shared store variable it fills.
 */
import {
  makeWorkflowStore,
  routesShown,
  service,
  settle,
  TODAY,
  workflowTestHooks,
  type WorkflowStore,
} from '../timer/testing';

import { isTemporaryId } from '../../api/temporaryId';
import { simulatedPlatform } from '../../platform/testing';
import { setIsOnline } from '../../core/app/actions';
import { changeTimeEntry, createTimeEntry, deleteTimeEntry, fetchTimeEntries } from './actions';

let store: WorkflowStore;
let consoleError: jest.SpyInstance;

// Months count from 0, so this is 11 March 2026 at 14:00, inside the week that the fetch helper
// asks for.
workflowTestHooks(new Date(2026, 2, 11, 14, 0, 0));

function setUp(options: Parameters<typeof makeWorkflowStore>[0] = {}) {
  // The service is shared between tests, so entries and requests left by an earlier one are reset
  // before the new store is made.
  service().control.reset({ today: TODAY, timerRunning: false });
  store = makeWorkflowStore(options);
}

beforeEach(() => {
  // Failures are expected in many tests. Replacing console.error keeps their output quiet and
  // records the tags that tests compare.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

const state = () => store.store.getState();
const entries = () => state().timeEntries;
/**
 * Builds a new filtered array on each call, so a result taken before an action does not show
 * requests made later.
 */
const requests = (method?: string) =>
  service()
    .control.requests('main')
    .filter((request) => !method || request.method === method);
const bodyOf = (request: { body: string }) => JSON.parse(request.body) as Record<string, unknown>;
const consoleTags = () => consoleError.mock.calls.map((call) => call[0] as unknown);
const reported = () =>
  simulatedPlatform.crashReporter.captures().map((capture) => capture.error?.message);
const loadingIsDown = () => expect(state().navigation.isLoading).toBe(false);

/**
 * Waits for one of the named outcomes and resolves to the action types seen, in order. Naming both
 * success and failure lets a test end on either and then fail on a clear assertion.
 */
const run = (action: { type: string }, ...outcomes: string[]) => store.run(action, ...outcomes);

const fetchWeek = (isLoading = false) =>
  run(
    fetchTimeEntries('2026-03-09', '2026-03-15', isLoading),
    'TIME_ENTRIES_FETCH_SUCCESS',
    'TIME_ENTRIES_FETCH_FAILURE',
  );

describe('fetch', () => {
  it('asks for the range`s approvals first, then gives all seven days a list, newest first', async () => {
    setUp();
    const types = await fetchWeek();
    // An absent type has index -1 and would pass this comparison; the next expectation, which
    // demands exactly one approvals fetch, rules that out.
    expect(types.indexOf('APPROVALS_FETCH')).toBeLessThan(
      types.indexOf('TIME_ENTRIES_FETCH_SUCCESS'),
    );
    expect(store.of('APPROVALS_FETCH')).toEqual([
      { type: 'APPROVALS_FETCH', from: '2026-03-09', to: '2026-03-15' },
    ]);
    expect(requests('GET').map((request) => request.path)).toEqual([
      'third_party/api/approval',
      'third_party/api/entries',
    ]);
    // Compared as raw text, so the order of the parameters, the encoded commas and the trailing
    // comma all count.
    expect(requests('GET')[1]?.rawQuery).toBe(
      'from=2026-03-09&to=2026-03-15&user_ids=11&blebel=34&opt_fields=breadcrumps%2Ctags%2C',
    );
    // The service answers with entries alone. The days without any still get an empty list, which
    // marks them as fetched.
    expect(entries().byDate).toEqual({
      '2026-03-09': ['5002', '5001'],
      '2026-03-10': ['5003'],
      '2026-03-11': ['5004'],
      '2026-03-12': [],
      '2026-03-13': [],
      '2026-03-14': [],
      '2026-03-15': [],
    });
    expect(Object.values(entries().isDateFetching).some(Boolean)).toBe(false);
    expect(entries().rawData['5001']).toMatchObject({
      name: 'Design',
      breadcrumps: ['Client A', 'Website'],
      tags: [expect.objectContaining({ tagId: '3', tagListName: 'Client & Project' })],
    });
  });

  it('decodes the task names of the answer', async () => {
    setUp();
    // The rule holds for one answer. It includes an entry of 20 March, outside the requested week,
    // to show that such an entry opens no list for its day.
    service().control.respond(
      { method: 'GET', path: 'third_party/api/entries', times: 1 },
      {
        status: 200,
        body: [
          { id: 7, date: '2026-03-12', name: 'R&amp;D', duration: 60 },
          { id: 8, date: '2026-03-20' },
        ],
      },
    );
    await fetchWeek();
    expect(entries().rawData['7']?.name).toBe('R&D');
    // The id stays a number, as the service sent it, although the record's key is text.
    expect(entries().byDate['2026-03-12']).toEqual([7]);
    expect(entries().byDate['2026-03-20']).toBeUndefined();
  });

  it('ends at once offline: no approvals, no request, and the days stop showing as fetched', async () => {
    setUp();
    // Just the store's online flag changes and the service is not taken away, so the empty request
    // list below shows that none was tried.
    store.store.dispatch(setIsOnline(false));
    const types = await fetchWeek(true);
    expect(types).toEqual([
      'TIME_ENTRIES_FETCH',
      'START_LOADING',
      'TIME_ENTRIES_FETCH_FAILURE',
      'STOP_LOADING',
    ]);
    // The failure has to carry the range, since the reducer clears no flags without both dates.
    expect(store.of('TIME_ENTRIES_FETCH_FAILURE')[0]).toMatchObject({
      startDate: '2026-03-09',
      endDate: '2026-03-15',
    });
    // Seven false values rather than an empty map: the days were marked by the fetch action before
    // the failure unmarked them.
    expect(Object.values(entries().isDateFetching)).toEqual(Array(7).fill(false));
    expect(requests()).toEqual([]);
    expect(consoleError).not.toHaveBeenCalled();
  });

  // Two different ways to fail: an error status, and a status of 200 whose body is an object where
  // a list is expected.
  it.each([
    [
      'refused',
      () => service().control.refuse('GET', 'third_party/api/entries', 500, 1),
      'REQUEST_ERROR',
    ],
    [
      'answered with no list',
      () =>
        service().control.respond(
          { method: 'GET', path: 'third_party/api/entries', times: 1 },
          { status: 200, body: { Status: 'odd' } },
        ),
      'Error fetching time entries',
    ],
  ])('fails a fetch that was %s, and clears its days', async (_name, rule, report) => {
    setUp();
    rule();
    const types = await fetchWeek(true);
    // The approvals are asked for before the entries, so they show up even when the entries fail.
    expect(types).toContain('APPROVALS_FETCH');
    expect(types).toContain('TIME_ENTRIES_FETCH_FAILURE');
    expect(Object.values(entries().isDateFetching).some(Boolean)).toBe(false);
    expect(consoleTags()).toContain('[fetchTimeEntries]');
    if (report !== 'REQUEST_ERROR') expect(reported()).toContain(report);
    loadingIsDown();
  });

  it('fails a fetch that cannot reach the service', async () => {
    setUp();
    await service().control.goAway();
    await fetchWeek();
    // Brought back before the assertions, so a failing one does not leave the service away.
    await service().control.comeBack();
    expect(store.types()).toContain('TIME_ENTRIES_FETCH_FAILURE');
    expect(reported()).toContain('Error fetching time entries');
  });
});

describe('create', () => {
  it('adds a zero-length entry at the selected time first in its day and opens its details', async () => {
    setUp();
    // The day needs a list first, because the reducer adds a created entry to an existing list but
    // does not start one.
    await fetchWeek();
    const at = new Date(2026, 2, 11, 14, 0, 0);
    requests().length = 0;
    service().control.clearRequests();
    const types = await run(
      createTimeEntry(at),
      'TIME_ENTRY_CREATE_SUCCESS',
      'TIME_ENTRY_CREATE_FAILURE',
    );
    // With no end given the entry ends where it starts, hence equal times and a duration of 0.
    expect(bodyOf(requests('POST')[0]!)).toMatchObject({
      date: '2026-03-11',
      duration: 0,
      start_time: '14:00:00',
      end_time: '14:00:00',
      task_id: '0',
    });
    // The fetched entries go up to 5004, so the service gives the new one 5005, and it is placed
    // ahead of the older entry.
    expect(entries().byDate['2026-03-11']).toEqual(['5005', '5004']);
    expect(entries().rawData['5005']).toMatchObject({
      id: '5005',
      user_id: 11,
      task_id: '0',
      duration: 0,
      breadcrumps: [null],
    });
    // The screen is opened with the id from the answer, which exists only once the request has
    // succeeded.
    expect(routesShown).toEqual([{ name: 'TimeEntryDetails', params: { timeEntryId: '5005' } }]);
    expect(types).toEqual([
      'TIME_ENTRY_CREATE',
      'START_LOADING',
      'TIME_ENTRY_CREATE_SUCCESS',
      'STOP_LOADING',
    ]);
  });

  it('names the task and its path and opens no screen for an entry with a task', async () => {
    setUp();
    await run(
      createTimeEntry(new Date(2026, 2, 11, 8, 0), new Date(2026, 2, 11, 9, 30), '103'),
      'TIME_ENTRY_CREATE_SUCCESS',
    );
    // From 08:00 to 09:30 is 90 minutes, or 5400 seconds.
    expect(bodyOf(requests('POST')[0]!)).toMatchObject({ duration: 5400, task_id: '103' });
    expect(entries().rawData['5005']).toMatchObject({
      name: 'Design',
      breadcrumps: ['Client A', 'Website'],
    });
    // Having a task is what differs from the case above, so the details screen is left for entries
    // that still need one.
    expect(routesShown).toEqual([]);
  });

  it('opens no screen while the app is inactive', async () => {
    setUp();
    // The entry is still created; just the navigation depends on the app state.
    simulatedPlatform.appState.setCurrent('inactive');
    await run(createTimeEntry(), 'TIME_ENTRY_CREATE_SUCCESS');
    expect(routesShown).toEqual([]);
  });

  // The first row fails on the task lookup and needs no rule for the service. The second uses '0',
  // which stands for no task and passes that lookup, so that the refusal is what fails it.
  it.each([
    ['a task missing from the task map', '999', undefined],
    [
      'a refused request',
      '0',
      () => service().control.refuse('POST', 'third_party/api/entries', 400, 1),
    ],
  ])('fails for %s', async (_name, taskId, rule) => {
    setUp();
    rule?.();
    const types = await run(
      createTimeEntry(undefined, undefined, taskId),
      'TIME_ENTRY_CREATE_FAILURE',
    );
    expect(types).not.toContain('TIME_ENTRY_CREATE_SUCCESS');
    // Exactly one tag, so a failure is logged once and not again further up.
    expect(consoleTags()).toEqual(['[createTimeEntry]']);
    loadingIsDown();
  });

  it('files an entry made offline under its temporary id', async () => {
    setUp();
    await fetchWeek();
    await store.goOffline();
    await run(createTimeEntry(new Date(2026, 2, 11, 14, 0)), 'TIME_ENTRY_CREATE_SUCCESS');
    // The new entry is first in its day, so its id can be read from there. A temporary id can't be
    // known beforehand, so it is tested by its kind.
    const first = entries().byDate['2026-03-11']?.[0];
    expect(isTemporaryId(first)).toBe(true);
    // Record keys are text whatever the type of the id, hence the conversion.
    expect(entries().rawData[String(first)]).toMatchObject({ date: '2026-03-11' });
    expect(routesShown[0]).toEqual({ name: 'TimeEntryDetails', params: { timeEntryId: first } });
    await store.goOnline();
  });
});

describe('editing guard', () => {
  it.each([
    ['a create', createTimeEntry()],
    ['a delete', deleteTimeEntry('5001', '2026-03-09')],
  ])('refuses %s with a toast only', async (_name, action) => {
    setUp({ settings: { tt_prevent_editing_hours: 1 } });
    store.store.dispatch(action);
    // A refused action ends in neither success nor failure, so the toast is the one sign to wait
    // for.
    await store.until(() => simulatedPlatform.toasts.texts().length > 0);
    // Leaves time for a stray action or request to appear; without the pause the checks for
    // nothing more could pass too early.
    await settle(10);
    expect(simulatedPlatform.toasts.texts()).toEqual([
      'You can register time only from the level of desktop app',
    ]);
    // Just the dispatched action is seen, so loading was never started and needs no stop.
    expect(store.types()).toEqual([action.type]);
    expect(requests()).toEqual([]);
    expect(consoleError).not.toHaveBeenCalled();
    expect(reported()).toEqual([]);
  });

  it('does not hold back a change', async () => {
    // The same setting that refuses a create or a delete lets a change through.
    setUp({ settings: { tt_prevent_editing_hours: 1 } });
    const types = await run(
      changeTimeEntry('5001', ['description'], ['Notes']),
      'TIME_ENTRY_CHANGE_SUCCESS',
    );
    expect(types).toContain('TIME_ENTRY_CHANGE_SUCCESS');
  });
});

describe('change', () => {
  it('sends the changed fields, applies them at once and fetches the day named in the answer again', async () => {
    setUp();
    await fetchWeek();
    service().control.clearRequests();
    store.clearLog();
    const types = await run(
      changeTimeEntry(5001, ['start_time', 'duration'], ['08:00:00', 3600]),
      'TIME_ENTRY_CHANGE_SUCCESS',
    );
    // toEqual demands the exact body, so a field that was not changed must not be sent.
    expect(bodyOf(requests('PUT')[0]!)).toEqual({
      id: 5001,
      duration: 3600,
      start_time: '08:00:00',
      source: 'android',
      service: 'android',
    });
    // The change action carries no date. The day fetched again comes from the service's answer,
    // which places entry 5001 on 9 March.
    expect(store.of('TIME_ENTRIES_FETCH')).toEqual([
      expect.objectContaining({ startDate: '2026-03-09', endDate: '2026-03-09', isLoading: true }),
    ]);
    expect(types.indexOf('TIME_ENTRIES_FETCH')).toBeLessThan(
      types.indexOf('TIME_ENTRY_CHANGE_SUCCESS'),
    );
    expect(entries().rawData['5001']).toMatchObject({ start_time: '08:00:00', duration: 3600 });
    await store.waitFor('TIME_ENTRIES_FETCH_SUCCESS');
    await settle(10);
    // Checked again after the refetch, which replaces the record: the values now come from the
    // service and show that it stored them.
    expect(entries().rawData['5001']).toMatchObject({ start_time: '08:00:00', duration: 3600 });
    loadingIsDown();
  });

  // Tags travel beside the changed fields and are passed on as an action of their own. Either part
  // of the tags, to set or to remove, is enough to cause it.
  it.each([
    ['only tags to remove', { toDelete: { '1': ['3'] } }],
    ['tags to set', { toUpdate: { '2': ['12'] }, toDelete: undefined }],
  ])('hands %s on to the tag change', async (_name, tags) => {
    setUp();
    await run(
      changeTimeEntry('5001', ['description'], ['x'], true, true, tags),
      'TIME_ENTRY_CHANGE_SUCCESS',
    );
    expect(store.of('TAGS_ENTRY_CHANGE')).toEqual([
      expect.objectContaining({ entryId: '5001', showLoading: false }),
    ]);
  });

  it('applies a change made offline, with no refetch', async () => {
    setUp();
    await fetchWeek();
    await store.goOffline();
    await run(
      changeTimeEntry('5003', ['description'], ['Offline note']),
      'TIME_ENTRY_CHANGE_SUCCESS',
    );
    // The one fetch is that of the week at the start of the test, made while still online.
    expect(store.of('TIME_ENTRIES_FETCH')).toHaveLength(1);
    expect(entries().rawData['5003']?.description).toBe('Offline note');
    await store.goOnline();
  });

  // The first row also shows that the apostrophe of the service's message is stored with a
  // backslash before it. The second has an empty body, so there is no message to take and the
  // fixed text is used.
  it.each<[string, () => void, string]>([
    [
      'keeps the service`s error text',
      () =>
        service().control.refuse('PUT', 'third_party/api/entries', 400, 1, {
          body: { message: "Entries can't overlap" },
        }),
      "Entries can\\'t overlap",
    ],
    [
      'keeps the fixed text for a refusal without one',
      () => service().control.refuse('PUT', 'third_party/api/entries', 500, 1, { body: '' }),
      'Error on change time entry',
    ],
  ])('a refused change %s', async (_name, rule, error) => {
    setUp();
    await fetchWeek();
    rule();
    await run(changeTimeEntry('5001', ['duration'], [60]), 'TIME_ENTRY_CHANGE_FAILURE');
    expect(entries().error).toBe(error);
    expect(entries().errorId).toBe('5001');
    // The refused value was 60. The record still holds its fetched 12600 seconds, so nothing has
    // to be rolled back.
    expect(entries().rawData['5001']?.duration).toBe(12600);
    expect(consoleTags()).toEqual(['[changeTimeEntry - error]']);
    loadingIsDown();
  });

  it('sends the changes of one entry one at a time and in order, other entries beside them', async () => {
    setUp();
    await fetchWeek();
    service().control.clearRequests();
    // Slow answers keep the first changes under way long enough to see which ones wait.
    service().control.delay(400, { method: 'PUT' });
    store.store.dispatch(
      changeTimeEntry('5001', ['start_time', 'duration'], ['08:00:00', 16200], false),
    );
    store.store.dispatch(
      changeTimeEntry('5001', ['end_time', 'duration'], ['13:00:00', 18000], false),
    );
    store.store.dispatch(changeTimeEntry('5003', ['description'], ['Mail and calls'], false));

    await store.until(() => requests('PUT').length === 2);
    // Two requests are out at this point. The pause gives the third a chance to go out wrongly
    // before the list is compared.
    await settle(20);
    // The second change of 5001 was dispatched before that of 5003 but waits for the first one,
    // while 5003 is not held up by it.
    expect(requests('PUT').map((request) => bodyOf(request).id)).toEqual(['5001', '5003']);

    // Lets the first answers arrive, which frees entry 5001 for its second change.
    jest.advanceTimersByTime(400);
    await store.until(() => requests('PUT').length === 3);
    expect(bodyOf(requests('PUT')[2]!)).toMatchObject({ id: '5001', end_time: '13:00:00' });
    jest.advanceTimersByTime(400);
    await store.until(() => store.of('TIME_ENTRY_CHANGE_SUCCESS').length === 3);

    const stored = service().state.instances.main.entries.find((entry) => entry.id === 5001);
    // The start comes from the first change, the end and duration from the second: 08:00 to 13:00
    // is 5 hours, or 18000 seconds. In the reverse order the duration would have ended at 16200.
    expect(stored).toMatchObject({ startTime: '08:00:00', endTime: '13:00:00', duration: 18000 });
    // Successes follow the answers and not the dispatches, so 5003 comes between the two of 5001.
    expect(store.of('TIME_ENTRY_CHANGE_SUCCESS').map((action) => action.id)).toEqual([
      '5001',
      '5003',
      '5001',
    ]);
    service().control.delay(0);
  });
});

describe('delete', () => {
  it('removes the record and keeps the id in its day', async () => {
    setUp();
    await fetchWeek();
    const types = await run(deleteTimeEntry('5001', '2026-03-09'), 'TIME_ENTRY_DELETE_SUCCESS');
    expect(types).toEqual([
      'TIME_ENTRY_DELETE',
      'START_LOADING',
      'TIME_ENTRY_DELETE_SUCCESS',
      'STOP_LOADING',
    ]);
    // A delete sends its id as form text and not as JSON, so the body is compared directly.
    expect(requests('DELETE')[0]?.body).toBe('id=5001');
    expect(entries().rawData['5001']).toBeUndefined();
    // The list keeps the deleted id, in its old place, while the record is gone.
    expect(entries().byDate['2026-03-09']).toEqual(['5002', '5001']);
  });

  it('fails a refused delete without arguments', async () => {
    setUp();
    await fetchWeek();
    service().control.refuse('DELETE', 'third_party/api/entries', 404, 1, {
      body: 'Entry not found',
    });
    await run(deleteTimeEntry('5001', '2026-03-09'), 'TIME_ENTRY_DELETE_FAILURE');
    // Neither the id nor the date is passed along, so nothing that listens can tell from this
    // action which entry failed.
    expect(store.of('TIME_ENTRY_DELETE_FAILURE')).toEqual([
      { type: 'TIME_ENTRY_DELETE_FAILURE', id: null, date: null },
    ]);
    // The record is removed on success alone, so after a refusal it is still there.
    expect(entries().rawData['5001']).toBeDefined();
    expect(consoleTags()).toEqual(['[deleteTimeEntry - error]']);
    loadingIsDown();
  });

  it('counts a delete made offline as done', async () => {
    setUp();
    await fetchWeek();
    await store.goOffline();
    // Success comes without an answer from the service, so the entry vanishes from the slice at
    // once.
    await run(deleteTimeEntry('5003', '2026-03-10'), 'TIME_ENTRY_DELETE_SUCCESS');
    expect(entries().rawData['5003']).toBeUndefined();
    // The delete itself waits as a single stored request, to be sent later.
    expect(state().cache.requests).toHaveLength(1);
    await store.goOnline();
  });
});
