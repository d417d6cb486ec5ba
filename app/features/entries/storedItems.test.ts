/*
 * Checks what the app restores from stored entries of good and bad shape. Each test seeds the
 * simulated storage, restarts the app on it, then compares the state and the crash reports.
 * Seeding must come before `restartApp`, and `writesDone` before the stored keys are read, since
 * the clean-up reaches storage later than the state.
 */
import {
  resetSimulatedPlatform,
  simulatedCrashReporter,
  simulatedKeyValueStorage,
} from '../../platform/testing';
import { restartApp, writesDone } from '../../core/testing';

const json = (value: unknown) => JSON.stringify(value);
const reported = () => simulatedCrashReporter.captures().map((capture) => capture.error?.message);
/**
 * The dot in the prefix leaves out the single `timeEntries` key that holds a whole slice in the
 * older form.
 */
const storedKeys = () =>
  Object.keys(simulatedKeyValueStorage.dump())
    .filter((key) => key.startsWith('timeEntries.'))
    .sort();

const GOOD = { id: '5001', date: '2026-03-09', duration: 3600, name: 'Design', tags: [] };

beforeEach(() => {
  jest.useFakeTimers();
  resetSimulatedPlatform();
});
afterEach(() => {
  jest.useRealTimers();
});

// Stored items as a corrupted storage or an older build could leave them.
const BAD_DAYS: Array<[string, unknown]> = [
  ['a record', { '0': '5001' }],
  ['a text', '5001'],
  ['a number', 5001],
  ['a list holding a record', [{ id: '5001' }]],
  ['a list holding a list', [['5001']]],
  ['a flag', true],
];
/**
 * The first three are no records at all; the others spoil one field of `GOOD` each, so every case
 * tests a single check. 'NaN' is text, but `Number('NaN')` is not finite.
 */
const BAD_ENTRIES: Array<[string, unknown]> = [
  ['a text', 'Design'],
  ['a list', [GOOD]],
  ['a number', 5002],
  ['a record id', { ...GOOD, id: { id: 5002 } }],
  ['a record name', { ...GOOD, name: { text: 'Design' } }],
  ['a record note', { ...GOOD, description: ['note'] }],
  ['a text date', { ...GOOD, date: 20260309 }],
  ['a record duration', { ...GOOD, duration: { seconds: 1 } }],
  ['"NaN" duration', { ...GOOD, duration: 'NaN' }],
  ['a text for tags', { ...GOOD, tags: 'Office' }],
  ['a record for breadcrumps', { ...GOOD, breadcrumps: { 0: 'Client A' } }],
];

it('drops and reports the stored items of the wrong shape, and restores the rest', async () => {
  const seeded: Record<string, string> = {
    'timeEntries.byDate.2026-03-09': json(['5001']),
    'timeEntries.rawData.5001': json(GOOD),
  };
  // Every bad item gets its own key, here 2026-04-10 to 2026-04-15 and below 6000 to 6010, so the
  // report can be searched for each of them.
  BAD_DAYS.forEach(([, value], at) => {
    seeded[`timeEntries.byDate.2026-04-${String(10 + at)}`] = json(value);
  });
  BAD_ENTRIES.forEach(([, value], at) => {
    seeded[`timeEntries.rawData.${String(6000 + at)}`] = json(value);
  });
  simulatedKeyValueStorage.seed(seeded);

  const store = await restartApp();
  const { byDate, rawData } = store.getState().timeEntries;
  expect(byDate).toEqual({ '2026-03-09': ['5001'] });
  expect(rawData).toEqual({ '5001': GOOD });
  // All dropped items share one report; a second one would land in `others`.
  const [report, ...others] = reported();
  expect(others).toEqual([]);
  for (const key of Object.keys(seeded)) {
    if (key.endsWith('2026-03-09') || key.endsWith('5001')) expect(report).not.toContain(key);
    else expect(report).toContain(key);
  }

  // The bad items must leave storage as well as the state. Captures add up within a test, so a
  // count still at one after the second restart shows that nothing was dropped again.
  await writesDone();
  expect(storedKeys()).toEqual(['timeEntries.byDate.2026-03-09', 'timeEntries.rawData.5001']);
  expect((await restartApp()).getState().timeEntries).toMatchObject({ byDate, rawData });
  expect(reported()).toHaveLength(1);
});

// Here the slice lies under one key as a single text. After the start its good items are stored
// under a key each, and the bad day is reported by the key it would have had.
it('drops the items of the wrong shape of entries stored whole by an earlier build', async () => {
  simulatedKeyValueStorage.seed({
    timeEntries: json({
      rawData: { '5001': GOOD, '5002': 'Meetings' },
      byDate: { '2026-03-09': ['5001'], '2026-03-10': { '0': '5002' } },
      _persist: {},
    }),
  });
  const store = await restartApp();
  expect(store.getState().timeEntries).toMatchObject({
    rawData: { '5001': GOOD },
    byDate: { '2026-03-09': ['5001'] },
  });
  expect(reported()).toEqual([expect.stringContaining('timeEntries.byDate.2026-03-10')]);
  await writesDone();
  expect(storedKeys()).toEqual(['timeEntries.byDate.2026-03-09', 'timeEntries.rawData.5001']);
});

// Guards against checks that are too strict: a numeric id, the numeric text '60' as duration, a
// null name and a `[null]` path are all valid and must cause no report.
it('keeps entries made here and by the service as the app stores them', async () => {
  const made = {
    duration: 0,
    description: '',
    task_id: '0',
    name: '',
    billable: 0,
    breadcrumps: [null],
    tags: [],
    date: '2026-03-11',
    start_time: '14:00:00',
    end_time: '14:00:00',
    user_id: 11,
    id: '-0.1773237600000',
  };
  simulatedKeyValueStorage.seed({
    'timeEntries.byDate.2026-03-11': json(['-0.1773237600000', 5004]),
    'timeEntries.rawData.-0.1773237600000': json(made),
    'timeEntries.rawData.5004': json({ id: 5004, date: '2026-03-11', duration: '60', name: null }),
  });
  const store = await restartApp();
  expect(Object.keys(store.getState().timeEntries.rawData).sort()).toEqual([
    '-0.1773237600000',
    '5004',
  ]);
  expect(store.getState().timeEntries.byDate['2026-03-11']).toHaveLength(2);
  expect(reported()).toEqual([]);
});
