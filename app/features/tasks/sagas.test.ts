/*
 * Runs the task sagas in a test store against a local test service, from dispatch through the
 * request to the resulting slice. Tests compare the exact order of logged actions, the requests
 * received, the state and the reported errors. Each one starts with a reset platform and service
 * and a new store, and the helpers below cut the log so that earlier actions do not count.
 */
import {
  DEMO_USER,
  makeStore,
  settle,
  standIn,
  startStandIn,
  useStandIn,
  type TestStore,
} from '../auth/testing/harness';

import Veltaro from '../../api/Veltaro';
import { setUser } from '../auth/actions';
import { isTemporaryId } from '../../api/temporaryId';
import { resetSimulatedPlatform, simulatedPlatform } from '../../platform/testing';
import { setIsOnline } from '../../core/app/actions';
import { createTask, fetchTasks, fetchTasksSuccess } from './actions';
import { tasksWatchers } from './sagas';

const TASKS_PATH = 'third_party/api/tasks_mobile';

let store: TestStore;

beforeAll(async () => {
  await startStandIn();
});
afterAll(() => standIn().stop());

beforeEach(async () => {
  resetSimulatedPlatform();
  useStandIn();
  standIn().control.reset({ today: '2026-03-11' });
  store = await makeStore({ extraWatchers: tasksWatchers });
  // The sagas get their client from Veltaro.requireApi(), so this has to run before a test
  // dispatches.
  Veltaro.init('anna@example.test', 'tok-3f9c2b7e4a1d');
});

afterEach(async () => {
  // The store stops first and gets a moment to settle; only then are the mocks lifted, so late
  // console output still meets them.
  store.stop();
  await settle(20);
  jest.restoreAllMocks();
});

/**
 * Persistence actions are dropped, since they would otherwise appear within the exact sequences
 * compared here.
 */
const typesAfter = (since: number) =>
  store.log
    .slice(since)
    .map((action) => action.type)
    .filter((type) => !type.startsWith('persist/'));
// The slice without the persistence layer's own field.
const tasksState = () => {
  const { rawData, children, isFetching } = store.getState().tasks;
  return { rawData, children, isFetching };
};
/**
 * Takes the message of the first exception in each captured event; an event without one gives
 * undefined.
 */
const reported = () =>
  simulatedPlatform.crashReporter.captures().map((c) => c.event.exception?.values?.[0]?.value);
const taskRequests = () =>
  standIn()
    .control.requests()
    .filter((r) => r.path === TASKS_PATH);

/**
 * The log position is taken before the dispatch, so an equal outcome from an earlier run cannot
 * satisfy the wait. The short pause afterwards lets trailing actions in, and the returned position
 * is meant for typesAfter.
 */
async function run(action: { type: string }, outcome: string) {
  const since = store.log.length;
  store.dispatch(action);
  await store.waitFor(outcome, since);
  await settle(20);
  return since;
}

// The tree as a previous fetch left it.
function seedTree() {
  // Puts the tree in by action, without a request, so the request log stays empty for the offline
  // test.
  store.dispatch(
    fetchTasksSuccess({ '1': { task_id: '1', parent_id: '0', name: 'Old' } }, { '0': ['1'] }),
  );
}

describe('TASKS_FETCH', () => {
  it('fills both maps from the service with decoded names, other fields as sent', async () => {
    const since = await run(fetchTasks(), 'TASKS_FETCH_SUCCESS');
    expect(typesAfter(since)).toEqual(['TASKS_FETCH', 'TASKS_FETCH_SUCCESS']);
    const { rawData, children, isFetching } = tasksState();
    expect(isFetching).toBe(false);
    // Only the name is changed by decoding; flags and levels stay text, such as "0" and "1".
    expect(rawData['104']).toEqual({
      task_id: '104',
      parent_id: '0',
      name: 'Research & Development',
      color: '',
      billable: '0',
      user_access_type: '2',
      level: '1',
    });
    expect(rawData['111']?.name).toBe('Hero "banner" \u2013 A/B');
    expect(rawData['112']?.name).toBe('Support & Ops <EU>');
    // Tasks without children, such as 105, 111 and 112, have no key here rather than an empty
    // list.
    expect(children).toEqual({
      '0': ['101', '104'],
      '101': ['102'],
      '102': ['103'],
      '103': ['110'],
      '110': ['111'],
      '104': ['105', '112'],
    });
    const [request] = taskRequests();
    expect(request).toMatchObject({ method: 'GET', rawQuery: 'perms=track_time' });
  });

  it('with loading asked for, starts loading first and stops it last', async () => {
    // Waits for STOP_LOADING because it is put in the flow's finally block, after the outcome.
    const since = await run(fetchTasks(true), 'STOP_LOADING');
    expect(typesAfter(since)).toEqual([
      'TASKS_FETCH',
      'START_LOADING',
      'TASKS_FETCH_SUCCESS',
      'STOP_LOADING',
    ]);
  });

  it('offline: fails at once without a request, a report or a console line', async () => {
    const consoleError = jest.spyOn(console, 'error');
    seedTree();
    // The saga reads this flag before its request. Being offline is an expected state, so it fails
    // the fetch quietly and the seeded tree stays usable.
    store.dispatch(setIsOnline(false));
    const since = await run(fetchTasks(true), 'STOP_LOADING');
    expect(typesAfter(since)).toEqual([
      'TASKS_FETCH',
      'START_LOADING',
      'TASKS_FETCH_FAILURE',
      'STOP_LOADING',
    ]);
    expect(tasksState()).toEqual({
      rawData: { '1': { task_id: '1', parent_id: '0', name: 'Old' } },
      children: { '0': ['1'] },
      isFetching: false,
    });
    expect(taskRequests()).toHaveLength(0);
    expect(reported()).toEqual([]);
    expect(consoleError).not.toHaveBeenCalled();
  });

  // Each case gives one bad answer and the text its report must contain. The first three end in
  // the saga's check of the response, where an error from the answer takes precedence over the
  // general message. The list has one entry, so it passes that check and tasksFromAnswer throws.
  it.each([
    [
      'an error answer',
      () =>
        standIn().control.refuse('GET', TASKS_PATH, 404, 1, {
          body: { Status: { message: 'Task not found' } },
        }),
      'Task not found',
    ],
    ['no answer', () => standIn().control.drop('GET', TASKS_PATH, 1), 'Missing tasks data'],
    [
      'an answer without data',
      () =>
        standIn().control.respond({ method: 'GET', path: TASKS_PATH }, { status: 200, body: null }),
      'Missing tasks data',
    ],
    [
      'a list of tasks instead of a map',
      () =>
        standIn().control.respond(
          { method: 'GET', path: TASKS_PATH },
          { status: 200, body: [{ task_id: '1' }] },
        ),
      'The task list is not a map of tasks',
    ],
  ])('%s: failure, the maps stay and the fault is reported', async (_case, arrange, text) => {
    // The mock keeps the expected error out of the test output while still recording the call.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    seedTree();
    arrange();
    const before = tasksState();
    const since = await run(fetchTasks(), 'TASKS_FETCH_FAILURE');
    expect(typesAfter(since)).toEqual(['TASKS_FETCH', 'TASKS_FETCH_FAILURE']);
    expect(tasksState()).toEqual({ ...before, isFetching: false });
    expect(reported().join(' ')).toContain(text);
    expect(consoleError).toHaveBeenCalled();
  });

  // Both bodies are truthy, so they pass the missing-data check that null fails, and the fetch
  // succeeds with no tasks.
  it.each([[{}], [[]]])('an empty answer %j empties both maps', async (body) => {
    seedTree();
    standIn().control.respond({ method: 'GET', path: TASKS_PATH }, { status: 200, body });
    await run(fetchTasks(), 'TASKS_FETCH_SUCCESS');
    expect(tasksState()).toEqual({ rawData: {}, children: {}, isFetching: false });
  });

  it('a newer fetch cancels the one under way; the cancelled one still stops loading', async () => {
    // Only the first request is held back for 300 ms, so the second fetch, sent after about 30 ms,
    // finds it still waiting.
    standIn().control.delay(300, { method: 'GET', path: TASKS_PATH, times: 1 });
    const since = store.log.length;
    store.dispatch(fetchTasks(true));
    await settle(30);
    store.dispatch(fetchTasks(true));
    await store.waitFor('TASKS_FETCH_SUCCESS', since);
    // Outlasts the delayed answer, so a late second success would show up in the log.
    await settle(400);
    // The second TASKS_FETCH is logged before the cancelled flow's STOP_LOADING, and the new
    // flow's START_LOADING follows. In this order the old flow cannot switch off the loading of
    // the new one.
    expect(typesAfter(since)).toEqual([
      'TASKS_FETCH',
      'START_LOADING',
      'TASKS_FETCH',
      'STOP_LOADING',
      'START_LOADING',
      'TASKS_FETCH_SUCCESS',
      'STOP_LOADING',
    ]);
    expect(tasksState().isFetching).toBe(false);
  });
});

describe('TASK_CREATE', () => {
  it('sends the name and parent, and puts the new task first under its parent', async () => {
    await run(fetchTasks(), 'TASKS_FETCH_SUCCESS');
    // The entity in the name must reach the service as typed; the request body is checked for it
    // below.
    const since = await run(createTask('Testing &amp; QA', '101'), 'STOP_LOADING');
    expect(typesAfter(since)).toEqual([
      'TASK_CREATE',
      'START_LOADING',
      'TASK_CREATE_SUCCESS',
      'STOP_LOADING',
    ]);
    const post = taskRequests().find((r) => r.method === 'POST');
    expect(JSON.parse(post?.body ?? '{}')).toMatchObject({
      name: 'Testing &amp; QA',
      parent_id: '101',
    });
    const { rawData, children } = tasksState();
    // The service gives the new task id 106, which goes ahead of the fetched child 102.
    expect(children['101']).toEqual(['106', '102']);
    expect(rawData['106']).toMatchObject({ task_id: '106', parent_id: '101', level: '2' });
  });

  it('creates at the top level and under a task without children', async () => {
    await run(fetchTasks(), 'TASKS_FETCH_SUCCESS');
    await run(createTask('Top', '0'), 'TASK_CREATE_SUCCESS');
    // Task 111 had no child list after the fetch, so this create has to make one. It runs after
    // the first has succeeded, which fixes the ids as 106 and then 107.
    await run(createTask('Leaf child', '111'), 'TASK_CREATE_SUCCESS');
    expect(tasksState().children['0']).toEqual(['106', '101', '104']);
    expect(tasksState().children['111']).toEqual(['107']);
  });

  it('offline: the task goes in at once under its temporary id, and the request is queued', async () => {
    store.dispatch(setUser(DEMO_USER));
    await run(fetchTasks(), 'TASKS_FETCH_SUCCESS');
    // Only POST is dropped, and only after the tree has been fetched, so the new task lands beside
    // real siblings.
    standIn().control.drop('POST', TASKS_PATH);
    await run(createTask('On the train', '102'), 'STOP_LOADING');
    // The temporary id is generated, so it is tested by its kind and not by value; the rest of the
    // list shows that the old child 103 stays behind it.
    const [temporaryId, ...rest] = tasksState().children['102'] ?? [];
    expect(rest).toEqual(['103']);
    expect(isTemporaryId(temporaryId)).toBe(true);
    expect(tasksState().rawData[temporaryId!]).toMatchObject({
      task_id: temporaryId,
      parent_id: '102',
      name: 'On the train',
    });
    // createTaskFlow has no offline branch: the answer with the temporary id takes the ordinary
    // success path, while the real request waits in the cache.
    expect(store.getState().cache.requests).toHaveLength(1);
  });

  // The first case carries an error and takes the failure branch. The second has status 200 but no
  // task, so the saga throws and its catch reports it. Both log under the same label, which the
  // last assertion relies on.
  it.each([
    [
      'an error answer',
      () => standIn().control.refuse('POST', TASKS_PATH, 400, 1, { body: { message: 'Nope' } }),
      'Nope',
    ],
    [
      'an answer without a task',
      () =>
        standIn().control.respond({ method: 'POST', path: TASKS_PATH }, { status: 200, body: {} }),
      'Missing task data',
    ],
  ])('%s: the tree stays, the fault is reported and loading ends', async (_case, arrange, text) => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    seedTree();
    arrange();
    const before = tasksState();
    const since = await run(createTask('X', '1'), 'STOP_LOADING');
    expect(typesAfter(since)).toEqual([
      'TASK_CREATE',
      'START_LOADING',
      'TASK_CREATE_FAILURE',
      'STOP_LOADING',
    ]);
    // Creating never touches isFetching, so the whole slice can be compared as it was.
    expect(tasksState()).toEqual(before);
    expect(reported().join(' ')).toContain(text);
    expect(consoleError.mock.calls[0]?.[0]).toBe('[createTask - error]');
  });
});
