/*
 * Runs nine timer, entry and approval workflows while the service facade is gone and checks that
 * they fail in the same manner. Before each row a new store gets a stopped timer, its log is
 * emptied and the facade is removed. The row then dispatches its action, waits for the failure and
 * looks at the console, the crash reports, the loading flag and the log.
 */
import {
  makeWorkflowStore,
  service,
  settle,
  TODAY,
  workflowTestHooks,
  type WorkflowStore,
} from './testing';

import Veltaro from '../../api/Veltaro';
import { simulatedPlatform } from '../../platform/testing';
import {
  changeTimeEntry,
  createTimeEntry,
  deleteTimeEntry,
  fetchTimeEntries,
} from '../entries/actions';
import { changeApprovalStatus, fetchApprovals } from '../timesheet/actions';
import { fetchTimer, startTimer, stopTimer } from './actions';

// Every workflow catches what goes wrong on its way, says so under its own name, ends with its
// failure and lowers the loading flag it raised.
let store: WorkflowStore;
let consoleError: jest.SpyInstance;

workflowTestHooks(new Date(2026, 2, 11, 10, 0, 0));

beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  service().control.reset({ today: TODAY });
  store = makeWorkflowStore();
  // A stop without a timer id fails before it calls the service, so the slice gets id 9001 to
  // bring the stop row past that check.
  store.store.dispatch({
    type: 'TIMER_FETCH_SUCCESS',
    timer: {
      isTimerRunning: false,
      timerId: 9001,
      timeEntryId: '5004',
      startTime: '2026-03-11 09:00:00',
    },
  });
  // The seeding action ends in `_SUCCESS`, and the last assertion accepts no such type in the log.
  store.clearLog();
  // No facade: every call of the service throws.
  Veltaro.api = undefined;
});

it.each<[string, { type: string }, string, Record<string, unknown>, string]>([
  ['status fetch', fetchTimer(true), 'TIMER_FETCH_FAILURE', {}, '[fetchTimer]'],
  ['start', startTimer('0'), 'TIMER_START_FAILURE', {}, '[startTimer]'],
  ['stop', stopTimer(), 'TIMER_STOP_FAILURE', {}, '[stopTimer]'],
  [
    'entries fetch',
    fetchTimeEntries('2026-03-09', '2026-03-15', true),
    'TIME_ENTRIES_FETCH_FAILURE',
    { startDate: '2026-03-09', endDate: '2026-03-15' },
    '[fetchTimeEntries]',
  ],
  ['create', createTimeEntry(), 'TIME_ENTRY_CREATE_FAILURE', {}, '[createTimeEntry]'],
  [
    'change',
    changeTimeEntry('5001', ['duration'], [60]),
    'TIME_ENTRY_CHANGE_FAILURE',
    { error: '' },
    '[changeTimeEntry]',
  ],
  [
    'delete',
    deleteTimeEntry('5001', '2026-03-09'),
    'TIME_ENTRY_DELETE_FAILURE',
    { id: null, date: null },
    '[deleteTimeEntry]',
  ],
  [
    'approvals fetch',
    fetchApprovals('2026-03-09', '2026-03-15'),
    'APPROVALS_FETCH_FAILURE',
    {},
    '[fetchApprovals]',
  ],
  [
    'approval change',
    changeApprovalStatus('2026-03-09', '2026-03-15', '2'),
    'APPROVALS_FETCH_FAILURE',
    {},
    '[changeApprovalStatus]',
  ],
])(
  'a failing %s ends with its failure and its own console line',
  async (_name, action, failure, fields, tag) => {
    store.store.dispatch(action);
    const outcome = await store.waitFor(failure);
    // The failure need not be the last action: a stop, for one, logs `STOP_LOADING` after it, and
    // the flag is read below.
    await settle(5);
    expect(outcome).toMatchObject(fields);
    expect(consoleError.mock.calls.map((call) => call[0])).toContain(tag);
    expect(simulatedPlatform.crashReporter.captures().length).toBeGreaterThan(0);
    expect(store.store.getState().navigation.isLoading).toBe(false);
    expect(store.types().filter((type) => type.endsWith('_SUCCESS'))).toEqual([]);
  },
);
