/*
 * Runs the entries fetch through a workflow store against a controllable service and checks what
 * malformed and unusual lists do to the state. Each test queues one prepared answer, fetches the
 * week, then looks at the finishing action, the stored entries and the console errors.
 */
import {
  makeWorkflowStore,
  service,
  TODAY,
  workflowTestHooks,
  type WorkflowStore,
} from '../timer/testing';

import { fetchTimeEntries } from './actions';

// Entry lists of the wrong shape, as a fuzzer found them: the fetch fails and keeps what it had.

let store: WorkflowStore;
let consoleError: jest.SpyInstance;

workflowTestHooks(new Date(2026, 2, 11, 14, 0, 0));

beforeEach(() => {
  // Silences the expected error output and records it, so that tests can check which tags were
  // logged.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  service().control.reset({ today: TODAY, timerRunning: false });
  store = makeWorkflowStore();
});

const entries = () => store.store.getState().timeEntries;
const consoleTags = () => consoleError.mock.calls.map((call) => call[0] as unknown);

const fetchWeek = () =>
  store.run(
    fetchTimeEntries('2026-03-09', '2026-03-15'),
    'TIME_ENTRIES_FETCH_SUCCESS',
    'TIME_ENTRIES_FETCH_FAILURE',
  );

function answerOnce(body: unknown) {
  service().control.respond(
    { method: 'GET', path: 'third_party/api/entries', times: 1 },
    { status: 200, body },
  );
}

/**
 * A well-formed entry. Each case below overrides one field of it, so a failed fetch can be put
 * down to that field alone.
 */
const ENTRY = {
  id: '5001',
  date: '2026-03-09',
  start_time: '09:00:00',
  end_time: '12:30:00',
  duration: 12600,
  user_id: 11,
  description: 'Homepage layout',
  task_id: '103',
  name: 'Design',
  billable: 0,
  breadcrumps: ['Client A', 'Website'],
  tags: [],
};

it.each<[string, Record<string, unknown>]>([
  ['an object for duration', { duration: { seconds: 60 } }],
  ['"NaN" for duration', { duration: 'NaN' }],
  ['a flag for duration', { duration: true }],
  ['an object for id', { id: { id: 5001 } }],
  ['"NaN" for id', { id: 'NaN' }],
  ['no id', { id: undefined }],
  ['a number for date', { date: 20260309 }],
  ['an object for task_id', { task_id: {} }],
  ['a list for start_time', { start_time: ['09:00:00'] }],
  ['an object for name', { name: { text: 'Design' } }],
  ['a text for breadcrumps', { breadcrumps: 'Client A' }],
  ['a text for tags', { tags: 'Office' }],
])('a list with %s fails and keeps the entries already there', async (_name, bad) => {
  // The first fetch fills the store from the service's regular data; without it there would be
  // nothing to keep.
  expect(await fetchWeek()).toContain('TIME_ENTRIES_FETCH_SUCCESS');
  const before = entries().rawData;
  answerOnce([{ ...ENTRY, ...bad }]);
  const types = await fetchWeek();
  expect(types).toContain('TIME_ENTRIES_FETCH_FAILURE');
  expect(types).not.toContain('TIME_ENTRIES_FETCH_SUCCESS');
  // toBe compares identity: the failed fetch must leave the very same object in place, not an
  // equal copy.
  expect(entries().rawData).toBe(before);
  // Exactly one logged error, which also shows that the successful first fetch logged none.
  expect(consoleTags()).toEqual(['[fetchTimeEntries]']);
});

it('takes numbers sent as texts, unknown fields and empty tags as sent', async () => {
  answerOnce([
    { ...ENTRY, duration: '12600', billable: '1', tags: [null], extra: { kept: true } },
    { id: 5002, date: '2026-03-10', duration: 60, name: null, breadcrumps: [null] },
  ]);
  expect(await fetchWeek()).toContain('TIME_ENTRIES_FETCH_SUCCESS');
  // The duration stays the text '12600' and is not converted. Ids keep their type as well: 5002 is
  // listed under its day as a number.
  expect(entries().rawData['5001']).toMatchObject({ duration: '12600', extra: { kept: true } });
  expect(entries().byDate['2026-03-10']).toEqual([5002]);
  expect(consoleError).not.toHaveBeenCalled();
});
