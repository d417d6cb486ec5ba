/*
 * Runs the approval sagas in a workflow store against a simulated service, checking three things
 * side by side: the order of dispatched actions, the requests the service received, and the
 * approvals left in the state. A test calls `setUp` first, which resets the service and makes a
 * fresh store, and then runs an action until a named outcome appears. Where earlier steps would
 * blur the result, the action log or the request list is cleared in between.
 */
import {
  makeWorkflowStore,
  service,
  settle,
  TODAY,
  user,
  workflowTestHooks,
  type WorkflowStore,
} from '../timer/testing';

import { isTemporaryId } from '../../api/temporaryId';
import { setUser } from '../auth/actions';
import { fetchTimeEntries } from '../entries/actions';
import { changeApprovalPeriod } from '../settings/actions';
import { fetchTimer } from '../timer/actions';
import { changeApprovalStatus, fetchApprovals, fetchApprovalsSuccess } from './actions';
import { STOP_WAIT_MS } from './sagas';

let store: WorkflowStore;
let consoleError: jest.SpyInstance;

const WEEK = [
  '2026-03-09',
  '2026-03-10',
  '2026-03-11',
  '2026-03-12',
  '2026-03-13',
  '2026-03-14',
  '2026-03-15',
];

// Month index 2 is March. The stop test further down expects this 16:00:00 as the end time of the
// stopped entry.
workflowTestHooks(new Date(2026, 2, 11, 16, 0, 0));

/**
 * The service is reset before the store is made, so no request or approval of an earlier test is
 * seen by the new store.
 */
function setUp(timerRunning = false) {
  service().control.reset({ today: TODAY, timerRunning });
  store = makeWorkflowStore();
}

beforeEach(() => {
  // Silences the expected error output and records it, so tests can check what was logged.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

const approvals = () => store.store.getState().timesheet.approvals;
/**
 * Only the POSTs to the approval path, with parsed bodies: the fetch uses the same path with GET
 * and must not be counted.
 */
const approvalPosts = () =>
  service()
    .control.requests('main')
    .filter((request) => request.method === 'POST' && request.path === 'third_party/api/approval')
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);

const run = (action: { type: string }, ...outcomes: string[]) => store.run(action, ...outcomes);

/**
 * Waits for STOP_LOADING because the saga puts it on success, on refusal and on an early return
 * alike.
 */
const changeStatus = (from: string, to: string, status: '0' | '2') =>
  run(changeApprovalStatus(from, to, status), 'STOP_LOADING');

describe('approvals fetch', () => {
  it('keeps the user`s own approvals of the range and skips a colleague`s', async () => {
    setUp();
    await run(fetchApprovals('2026-03-02', '2026-03-15'), 'APPROVALS_FETCH_SUCCESS');
    // Record 301 becomes seven keys, 2 to 8 March. The second week was asked for as well but gets
    // no keys, since its record belongs to someone else.
    expect(approvals()).toEqual(
      Object.fromEntries(
        [
          '2026-03-02',
          '2026-03-03',
          '2026-03-04',
          '2026-03-05',
          '2026-03-06',
          '2026-03-07',
          '2026-03-08',
        ].map((day) => [day, { id: '301', date: day, status: '1' }]),
      ),
    );
    expect(service().control.requests('main')[0]?.rawQuery).toBe(
      'from=2026-03-02&to=2026-03-15&all=1&with_attendance=0',
    );
  });

  it.each<[string, 'text' | 'number', number | string]>([
    ['ids sent as texts for a numeric user id', 'text', 11],
    ['ids sent as numbers for a text user id', 'number', '11'],
  ])('matches the user whatever the wire type: %s', async (_name, idType, userId) => {
    setUp();
    service().control.set({ idType });
    // The saga reads the user id from the state when it runs, so replacing the user after `setUp`
    // is enough.
    store.store.dispatch(setUser({ ...user, userId: userId as never }));
    await run(fetchApprovals('2026-03-02', '2026-03-08'), 'APPROVALS_FETCH_SUCCESS');
    expect(Object.keys(approvals())).toHaveLength(7);
    expect(approvals()['2026-03-05']?.status).toBe('1');
  });

  it('does nothing without a signed-in user', async () => {
    setUp();
    // With no user id the saga returns before it calls the service and puts no failure either, so
    // the request action stands alone in the log.
    store.store.dispatch({ type: 'SET_USER', user: null });
    store.clearLog();
    store.store.dispatch(fetchApprovals('2026-03-02', '2026-03-08'));
    // There is no outcome to wait for here, so the test gives the saga time to do something wrong
    // before it looks.
    await settle(30);
    expect(store.types()).toEqual(['APPROVALS_FETCH']);
    expect(service().control.requests('main')).toEqual([]);
  });

  it('keeps the stored days when an answer brings none', async () => {
    setUp();
    store.store.dispatch(
      fetchApprovalsSuccess({ '2026-03-10': { id: '9', date: '2026-03-10', status: '2' } }),
    );
    await run(fetchApprovals('2026-03-16', '2026-03-22'), 'APPROVALS_FETCH_SUCCESS');
    // An empty list counts as an answer: the fetch succeeds with no days instead of failing for
    // missing data.
    expect(store.of('APPROVALS_FETCH_SUCCESS').at(-1)).toEqual({
      type: 'APPROVALS_FETCH_SUCCESS',
      approvals: {},
    });
    expect(approvals()).toEqual({ '2026-03-10': { id: '9', date: '2026-03-10', status: '2' } });
  });

  it('fails a refused fetch and keeps the stored days', async () => {
    setUp();
    service().control.refuse('GET', 'third_party/api/approval', 500, 1);
    await run(fetchApprovals('2026-03-02', '2026-03-08'), 'APPROVALS_FETCH_FAILURE');
    expect(approvals()).toEqual({});
    // Comparing the whole call list shows that the failure is logged exactly once.
    expect(consoleError.mock.calls).toEqual([['[fetchApprovals] - Missing approvals data']]);
  });

  it('comes with every online entry fetch, before the entries, and never offline', async () => {
    setUp();
    await run(fetchTimeEntries('2026-03-09', '2026-03-15'), 'TIME_ENTRIES_FETCH_SUCCESS');
    expect(store.types().indexOf('APPROVALS_FETCH')).toBeLessThan(
      store.types().indexOf('TIME_ENTRIES_FETCH_SUCCESS'),
    );
    await store.goOffline();
    // Without this the APPROVALS_FETCH of the online run would still be in the log and fail the
    // check below.
    store.clearLog();
    await run(fetchTimeEntries('2026-03-16', '2026-03-22'), 'TIME_ENTRIES_FETCH_FAILURE');
    expect(store.types()).not.toContain('APPROVALS_FETCH');
    await store.goOnline();
  });
});

describe('submitting and reopening', () => {
  it('submits a week without an approval id and marks its seven days pending', async () => {
    setUp();
    const types = await changeStatus('2026-03-09', '2026-03-15', '2');
    // The bodies are compared in full, so this also shows that no `approval_id` key is sent on a
    // first submission.
    expect(approvalPosts()).toEqual([
      {
        from: '2026-03-09',
        to: '2026-03-15',
        status: '2',
        user_id: 11,
        source: 'android',
        service: 'android',
      },
    ]);
    // The id is taken from the service's newest approval, not written down, and compared as text
    // because that is how the answer delivers it.
    const id = service().state.instances.main.approvals.at(-1)?.id;
    // Key order is checked too: the days are inserted from 9 to 15 March, and date keys keep their
    // insertion order.
    expect(Object.keys(approvals())).toEqual(WEEK);
    expect(approvals()['2026-03-15']).toEqual({ id: String(id), date: '2026-03-15', status: '2' });
    // The first STOP_LOADING follows the stored days, the second comes from the saga's `finally`.
    expect(types).toEqual([
      'APPROVALS_CHANGE_STATUS',
      'START_LOADING',
      'APPROVALS_FETCH_SUCCESS',
      'STOP_LOADING',
      'STOP_LOADING',
    ]);
  });

  it('reopens the week with the stored approval id', async () => {
    setUp();
    await changeStatus('2026-03-09', '2026-03-15', '2');
    const id = approvals()['2026-03-09']?.id;
    // Drops the submission's POST so that only the reopening is left to compare.
    service().control.clearRequests();
    await changeStatus('2026-03-09', '2026-03-15', '0');
    expect(approvalPosts()).toEqual([
      expect.objectContaining({ status: '0', user_id: 11, approval_id: id }),
    ]);
    // The id stays the same while the status goes from '2' to '0', shown on a day in the middle of
    // the range.
    expect(approvals()['2026-03-12']).toEqual({ id, date: '2026-03-12', status: '0' });
    // Ids are compared as text since the service's own records may hold numbers.
    expect(service().state.instances.main.approvals.find((a) => String(a.id) === id)?.status).toBe(
      '0',
    );
  });

  it('submits and reopens a single day with the daily period', async () => {
    setUp();
    // The change saga takes its range from the action and does not read the period itself; equal
    // `from` and `to` are what limit it to one day.
    store.store.dispatch(changeApprovalPeriod('daily'));
    await changeStatus('2026-03-11', '2026-03-11', '2');
    expect(Object.keys(approvals())).toEqual(['2026-03-11']);
    expect(approvals()['2026-03-11']?.status).toBe('2');
    await changeStatus('2026-03-11', '2026-03-11', '0');
    expect(approvals()['2026-03-11']?.status).toBe('0');
    expect(approvalPosts().map((body) => [body.from, body.to, body.status])).toEqual([
      ['2026-03-11', '2026-03-11', '2'],
      ['2026-03-11', '2026-03-11', '0'],
    ]);
  });

  it('sends no reopening without a stored approval id, and lowers the loading flag', async () => {
    setUp();
    // The new store has no approval for 9 March, so there is no id to reopen with. The saga
    // returns before the request, and `finally` still lowers the flag.
    const types = await changeStatus('2026-03-09', '2026-03-15', '0');
    expect(types).toEqual(['APPROVALS_CHANGE_STATUS', 'START_LOADING', 'STOP_LOADING']);
    expect(approvalPosts()).toEqual([]);
  });

  it('stops the running timer and waits for its outcome before it submits', async () => {
    setUp(true);
    // Brings the service's running timer into the state, where the saga looks to decide whether it
    // must stop one first.
    await run(fetchTimer(), 'TIMER_FETCH_SUCCESS');
    service().control.clearRequests();
    store.clearLog();
    await changeStatus('2026-03-09', '2026-03-15', '2');
    // `changeStatus` waits for a STOP_LOADING only, so the stored approval is awaited separately.
    await store.until(() => store.of('APPROVALS_FETCH_SUCCESS').length === 1);
    const paths = service()
      .control.requests('main')
      .map((request) => request.path);
    // Exactly two requests, the stop before the submission.
    expect(paths).toEqual(['third_party/api/timer', 'third_party/api/approval']);
    const types = store.types();
    expect(types.indexOf('TIMER_STOP_SUCCESS')).toBeLessThan(
      types.indexOf('APPROVALS_FETCH_SUCCESS'),
    );
    const entry = service().state.instances.main.entries.find((e) => e.id === 5004);
    expect(entry?.endTime).toBe('16:00:00');
  });

  it('submits after at most ten seconds when the stop gets no answer', async () => {
    setUp(true);
    await run(fetchTimer(), 'TIMER_FETCH_SUCCESS');
    service().control.clearRequests();
    // An unanswered stop gives neither success nor failure, which leaves the delay as the only way
    // out of the wait.
    service().control.hang('POST', 'third_party/api/timer', 1);
    // Dispatched without waiting for an outcome, because the test has to move the clock by hand
    // first.
    store.store.dispatch(changeApprovalStatus('2026-03-09', '2026-03-15', '2'));
    await store.until(() => service().control.requests('main').length === 1);
    // Goes to 9999 ms, where nothing may have been posted; the single millisecond further down
    // completes the 10000 and releases the submission. The wait began before the stop was
    // requested, so it is already running here.
    jest.advanceTimersByTime(STOP_WAIT_MS - 1);
    await settle(20);
    expect(approvalPosts()).toEqual([]);
    jest.advanceTimersByTime(1);
    await store.until(() => store.of('APPROVALS_FETCH_SUCCESS').length === 1);
    expect(approvalPosts()).toHaveLength(1);
    // The hanging stop hits its own time-out and is queued; the loading flag is down.
    await store.until(() => store.of('TIMER_STOP_SUCCESS').length === 1);
    expect(store.store.getState().navigation.isLoading).toBe(false);
  });

  it('keeps the stored days when the service refuses, and lowers the loading flag', async () => {
    setUp();
    service().control.refuse('POST', 'third_party/api/approval', 403, 1, {
      body: { message: 'You can only submit your own hours' },
    });
    const types = await changeStatus('2026-03-09', '2026-03-15', '2');
    // A refusal is logged and ends the saga without APPROVALS_FETCH_FAILURE, unlike an answer that
    // lacks its id.
    expect(types).toEqual(['APPROVALS_CHANGE_STATUS', 'START_LOADING', 'STOP_LOADING']);
    expect(approvals()).toEqual({});
    // Only the label is compared; the second argument is the error itself.
    expect(consoleError.mock.calls[0]?.[0]).toBe('[changeApprovalStatus]');
  });

  it('fails an answer without an approval id', async () => {
    setUp();
    // A 200 with an empty body object passes the error check and fails only at the missing
    // `approval_id`, which throws and so ends in the saga's `catch`.
    service().control.respond(
      { method: 'POST', path: 'third_party/api/approval', times: 1 },
      { status: 200, body: {} },
    );
    const types = await changeStatus('2026-03-09', '2026-03-15', '2');
    expect(types).toEqual([
      'APPROVALS_CHANGE_STATUS',
      'START_LOADING',
      'APPROVALS_FETCH_FAILURE',
      'STOP_LOADING',
    ]);
    expect(approvals()).toEqual({});
  });

  it('gives the days a temporary id offline', async () => {
    setUp();
    await store.goOffline();
    await changeStatus('2026-03-09', '2026-03-15', '2');
    // Offline the change still yields an id, so the days are marked at once, while the one request
    // waits in the cache.
    expect(isTemporaryId(approvals()['2026-03-09']?.id)).toBe(true);
    expect(store.store.getState().cache.requests).toHaveLength(1);
    await store.goOnline();
  });
});
