/*
 * Checks what happens to an entry made offline once the real id behind its temporary one is known.
 * The first group feeds actions straight to the reducer, starting from a state with only the
 * temporary record or from one where the real record has already arrived. The second runs a whole
 * app store on simulated storage and fake timers, to see that the rename also reaches the stored
 * keys and survives a restart.
 */
import { learnIds, requestReplayed } from '../../api/cache/actions';
import type { LearntId } from '../../api/cache/types';
import { TimeEntry } from '../../api/records';
import { resetSimulatedPlatform, simulatedKeyValueStorage } from '../../platform/testing';
import { createTimeEntrySuccess, fetchTimeEntriesSuccess } from './actions';
import reducer, { initialState } from './reducer';
import { selectTimeEntry } from './selectors';
import type { TimeEntriesState, TimeEntryRecord } from './types';
import { restartApp } from '../../core/testing';

const TEMP = '-0.1773237600000';
const DAY = '2026-03-11';

/**
 * Spreads a `TimeEntry` into a plain object, so the defaults are filled in and the given fields
 * win over them.
 */
const entry = (id: string | number, fields: Partial<TimeEntryRecord> = {}) =>
  ({ ...new TimeEntry(), id, date: DAY, ...fields }) as TimeEntryRecord;

const made = entry(TEMP, { start_time: '14:00:00', duration: 60 });

// An entry made offline, filed under its temporary id before its day's other entry.
const offline: TimeEntriesState = {
  ...initialState,
  rawData: { [TEMP]: made, '5004': entry('5004') },
  byDate: { [DAY]: [TEMP, '5004'], '2026-03-10': [] },
};

// The same after the refresh of the day has already brought the service's record.
const refreshed: TimeEntriesState = {
  ...offline,
  rawData: { ...offline.rawData, '5006': entry('5006', { duration: 60 }) },
  byDate: { ...offline.byDate, [DAY]: ['5006', '5004'] },
};

const entryId = (from: string, to: string | number): LearntId => ({ kind: 'entry', from, to });
const replayed = (...ids: LearntId[]) => requestReplayed('k1', ids, []);

describe('an entry id learnt by a replay', () => {
  it.each([
    ['a replay step', replayed(entryId(TEMP, '5006'))],
    ['learnt ids', learnIds([entryId(TEMP, '5006')])],
  ])('moves the record made offline to its real id, in its place of the day (%s)', (_n, action) => {
    // The new id takes the index of the old one, so [TEMP, '5004'] becomes ['5006', '5004'], and
    // the record's own `id` field changes along with its key.
    const next = reducer(offline, action);
    expect(next.rawData).toEqual({ '5006': { ...made, id: '5006' }, '5004': entry('5004') });
    expect(next.byDate).toEqual({ [DAY]: ['5006', '5004'], '2026-03-10': [] });
  });

  it('drops the temporary record when the day was refreshed first, keeping the service`s', () => {
    // The id comes as a number here, while records are keyed by string; both must lead to '5006'.
    const next = reducer(refreshed, replayed(entryId(TEMP, 5006)));
    expect(Object.keys(next.rawData).sort()).toEqual(['5004', '5006']);
    // `toBe` checks identity: the record that was already there is kept as it is, not merged with
    // the offline one. `byDate` also keeps its reference, since no day lists the temporary id.
    expect(next.rawData['5006']).toBe(refreshed.rawData['5006']);
    expect(next.byDate).toBe(refreshed.byDate);
  });

  it('leaves the real id once in a day that lists both', () => {
    // Plain replacement would give ['5006', '5006', '5004'], so the repeated id has to be dropped.
    const both = { ...refreshed, byDate: { [DAY]: [TEMP, '5006', '5004'] } };
    expect(reducer(both, replayed(entryId(TEMP, '5006'))).byDate[DAY]).toEqual(['5006', '5004']);
  });

  it('follows an entry queued again under a new temporary id', () => {
    const next = reducer(offline, replayed(entryId(TEMP, '-0.1773237700000')));
    expect(Object.keys(next.rawData).sort()).toEqual(['-0.1773237700000', '5004']);
    expect(next.byDate[DAY]).toEqual(['-0.1773237700000', '5004']);
  });

  // The timer and task rows use the same `from` as the stored entry, which shows that the kind is
  // compared and not just the id. Returning the same object spares subscribers a needless update.
  it.each<[string, LearntId[]]>([
    ['a timer id', [{ kind: 'timer', from: TEMP, to: 9002 }]],
    ['a task id', [{ kind: 'task', from: TEMP, to: 106 }]],
    ['an entry not stored', [entryId('-0.1', '5009')]],
    ['no ids', []],
  ])('leaves the slice as it is for %s', (_name, ids) => {
    expect(reducer(offline, replayed(...ids))).toBe(offline);
  });
});

describe('stored entries', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetSimulatedPlatform();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  const storedKeys = () =>
    Object.keys(simulatedKeyValueStorage.dump())
      .filter((key) => key.startsWith('timeEntries.rawData.'))
      .sort();

  it('lose the temporary record once its id is learnt', async () => {
    const store = await restartApp();
    // The day starts out known and empty, so whatever is listed or stored later comes from the
    // create that follows.
    store.dispatch(fetchTimeEntriesSuccess({}, { [DAY]: [] }));
    store.dispatch(createTimeEntrySuccess(made));
    // Storage is written after the dispatch, not during it, so time has to advance before the keys
    // are read.
    await jest.advanceTimersByTimeAsync(50);
    expect(storedKeys()).toEqual([`timeEntries.rawData.${TEMP}`]);

    store.dispatch(learnIds([entryId(TEMP, '5006')]));
    // A screen that opened the entry by its temporary id still finds it.
    expect(selectTimeEntry(TEMP)(store.getState())).toEqual({ ...made, id: '5006' });
    await jest.advanceTimersByTimeAsync(50);
    expect(storedKeys()).toEqual(['timeEntries.rawData.5006']);
    // Restarts without resetting the simulated platform, so this state is loaded from what the
    // first run stored.
    const next = (await restartApp()).getState().timeEntries;
    expect(Object.keys(next.rawData)).toEqual(['5006']);
    expect(next.byDate[DAY]).toEqual(['5006']);
  });
});
