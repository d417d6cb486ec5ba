/*
 * Feeds malformed and unusual timer answers to the workflows through the simulated service and
 * checks which path they take. Each case prepares an answer for one request, runs the fetch or
 * start action, then looks at the action types, the store and, where it matters, the console. A
 * wrong shape must end in the failure action with no timer running, while harmless variations must
 * succeed.
 */
import {
  makeWorkflowStore,
  service,
  TODAY,
  workflowTestHooks,
  type WorkflowStore,
} from './testing';

import { fetchTimer, startTimer } from './actions';

// Answers of the wrong shape, as a fuzzer found them: each takes the failure path.

let store: WorkflowStore;
let consoleError: jest.SpyInstance;

workflowTestHooks(new Date(2026, 2, 11, 10, 0, 0));

// The service is reset and the store rebuilt before each test, so no running timer carries over.
// `console.error` is silenced but recorded, because the logged tag is part of what is checked.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  service().control.reset({ today: TODAY, timerRunning: false });
  store = makeWorkflowStore();
});

const state = () => store.store.getState();
const consoleTags = () => consoleError.mock.calls.map((call) => call[0] as unknown);

/**
 * Status and start requests post to the same path, so one helper serves both; `times: 1` limits
 * the answer to a single request.
 */
function answerTimerOnce(body: unknown) {
  service().control.respond(
    { method: 'POST', path: 'third_party/api/timer', times: 1 },
    { status: 200, body },
  );
}

const outcomeOf = (action: { type: string }, success: string, failure: string) =>
  store.run(action, success, failure);

/**
 * Valid as it stands, so a failure comes from the one field a case overrides. The 3600 seconds
 * elapsed fit a start at 09:00 and the 10:00 given to the hooks.
 */
const RUNNING = {
  isTimerRunning: true,
  elapsed: 3600,
  entry_id: '5004',
  timer_id: 9001,
  start_time: '2026-03-11 09:00:00',
  name: 'Website',
  task_id: '102',
};

describe('a timer status', () => {
  const fetchStatus = () => outcomeOf(fetchTimer(), 'TIMER_FETCH_SUCCESS', 'TIMER_FETCH_FAILURE');

  it.each<[string, Record<string, unknown>]>([
    ['an object for isTimerRunning', { isTimerRunning: {} }],
    ['a text for isTimerRunning', { isTimerRunning: 'false' }],
    ['"NaN" for elapsed', { elapsed: 'NaN' }],
    ['an object for elapsed', { elapsed: { seconds: 1 } }],
    ['an object for timer_id', { timer_id: { id: 9001 } }],
    ['"NaN" for timer_id', { timer_id: 'NaN' }],
    ['a fraction for timer_id', { timer_id: 9001.5 }],
    ['an object for task_id', { task_id: { id: '102' } }],
    ['"NaN" for task_id', { task_id: 'NaN' }],
    ['an object for entry_id', { entry_id: {} }],
    ['a list for start_time', { start_time: ['09:00'] }],
    ['a number for name', { name: 7 }],
  ])('with %s fails and leaves the timer as it was', async (_name, bad) => {
    answerTimerOnce({ ...RUNNING, ...bad });
    const types = await fetchStatus();
    // The exact list, so no further action may appear beside the request and its failure.
    expect(types).toEqual(['TIMER_FETCH', 'TIMER_FETCH_FAILURE']);
    expect(state().timer).toMatchObject({ isTimerRunning: false, timerId: 0, taskId: '' });
    expect(consoleTags()).toEqual(['[fetchTimer - error]']);
  });

  // `sent` is laid over the valid answer and `kept` is what the slice must hold. Values keep the
  // type they came in, except an entry id of "" or null, which becomes 0.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'ids and seconds as texts',
      { elapsed: '3600', timer_id: '9001', task_id: 102, entry_id: 5004 },
      { elapsed: '3600', timerId: '9001', taskId: 102, timeEntryId: 5004 },
    ],
    ['running as 1', { isTimerRunning: 1 }, { isTimerRunning: 1 }],
    ['no entry as ""', { entry_id: '' }, { timeEntryId: 0 }],
    [
      'no ids as null',
      { isTimerRunning: false, entry_id: null, timer_id: null, task_id: null },
      { isTimerRunning: false, timeEntryId: 0, timerId: null, taskId: null },
    ],
  ])('with %s is taken as sent', async (_name, sent, kept) => {
    answerTimerOnce({ ...RUNNING, ...sent });
    const types = await fetchStatus();
    expect(types).toContain('TIMER_FETCH_SUCCESS');
    expect(state().timer).toMatchObject(kept);
    expect(consoleError).not.toHaveBeenCalled();
  });
});

describe('a timer start answer', () => {
  const start = () => outcomeOf(startTimer('103'), 'TIMER_START_SUCCESS', 'TIMER_START_FAILURE');

  it.each<[string, Record<string, unknown>]>([
    ['an object for new_timer_id', { new_timer_id: { id: 9002 } }],
    ['"NaN" for new_timer_id', { new_timer_id: 'NaN' }],
    ['an object for task_id', { task_id: {} }],
    ['a list for name', { name: ['Design'] }],
  ])('with %s fails: no running timer, no new entry', async (_name, bad) => {
    // `entry_id` stays valid in these rows, so the answer still names an entry; the check below
    // makes sure a refused start does not create it.
    answerTimerOnce({
      new_timer_id: 9002,
      entry_id: '5005',
      task_id: '103',
      name: 'Design',
      ...bad,
    });
    const types = await start();
    expect(types).toContain('TIMER_START_FAILURE');
    expect(types).not.toContain('TIME_ENTRY_CREATE_SUCCESS');
    expect(state().timer).toMatchObject({ isTimerRunning: false, timerId: 0 });
    expect(consoleTags()).toEqual(['[startTimer]']);
  });

  it('takes a timer id sent as text', async () => {
    answerTimerOnce({ new_timer_id: '9002', entry_id: 5005, task_id: 103, name: 'Design' });
    const types = await start();
    expect(types).toContain('TIMER_START_SUCCESS');
    expect(state().timer).toMatchObject({ isTimerRunning: true, timerId: '9002', taskId: 103 });
    // The timer keeps the numeric task id, but the new entry stores it as text.
    expect(state().timeEntries.rawData['5005']).toMatchObject({ task_id: '103' });
  });
});
