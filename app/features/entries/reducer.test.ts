/*
 * Feeds plain actions through the time-entries reducer and checks the slice that results, along
 * with the action creators and the two selectors. Most cases start from the empty initial state or
 * from a small loaded slice with one entry on each of two days, then fold one or more actions over
 * it. Assertions look at content with toEqual and at object identity with toBe, because part of
 * the contract is that untouched maps and records keep their references. No store, saga or service
 * takes part.
 */
import { TimeEntry } from '../../api/records';
import * as types from './types';
import {
  changeTimeEntryFailure,
  changeTimeEntrySuccess,
  clearTimeEntries,
  clearTimeEntryError,
  createTimeEntry,
  createTimeEntryFailure,
  createTimeEntrySuccess,
  deleteTimeEntryFailure,
  deleteTimeEntrySuccess,
  fetchTimeEntries,
  fetchTimeEntriesFailure,
  fetchTimeEntriesSuccess,
} from './actions';
import reducer, { initialState } from './reducer';
import { selectTimeEntriesByDate, selectTimeEntry } from './selectors';
import type { TimeEntriesState, TimeEntryRecord } from './types';

const WEEK = [
  '2026-03-09',
  '2026-03-10',
  '2026-03-11',
  '2026-03-12',
  '2026-03-13',
  '2026-03-14',
  '2026-03-15',
];

/**
 * The fields come last in the spread, so a test can override even the id or date. The id may be a
 * number or a text, since both forms occur in the slice.
 */
const entry = (id: string | number, date: string, fields: Partial<TimeEntryRecord> = {}) =>
  ({ ...new TimeEntry(), id, date, ...fields }) as TimeEntryRecord;

/**
 * The non-empty error is there so that a case can show the text being emptied; with an empty one
 * that assertion would pass without the reducer doing anything.
 */
const loaded: TimeEntriesState = {
  ...initialState,
  rawData: { '5001': entry('5001', '2026-03-09'), '5003': entry('5003', '2026-03-10') },
  byDate: { '2026-03-09': ['5001'], '2026-03-10': ['5003'] },
  error: 'old',
};

/**
 * Folds the actions from left to right and hands back the reducer's own result, uncopied, so
 * callers may compare references with toBe.
 */
const run = (state: TimeEntriesState, ...actions: Array<{ type: string }>) =>
  actions.reduce((next, action) => reducer(next, action as never), state);

describe('time-entry action types', () => {
  // Type-only exports leave nothing at run time, so the table holds just the constants. A constant
  // with a copied value would make two reducer cases answer to one action.
  it.each(Object.entries(types))('%s equals its name', (name, value) => {
    expect(value).toBe(name);
  });
});

describe('time-entry creators', () => {
  it('end at the start and carry no task by default', () => {
    const start = new Date(2026, 2, 11, 14, 0);
    expect(createTimeEntry(start)).toEqual({
      type: 'TIME_ENTRY_CREATE',
      start,
      end: start,
      taskId: '0',
      navigate: true,
      loading: true,
      shouldWidgetUpdate: true,
    });
    // toEqual treats an undefined property like an absent one but not null, so this proves that
    // omitted arguments really become null.
    expect(deleteTimeEntryFailure()).toEqual({
      type: 'TIME_ENTRY_DELETE_FAILURE',
      id: null,
      date: null,
    });
  });
});

describe('time-entries reducer', () => {
  it('marks the seven days of a week fetch, and its answer gives all seven a list', () => {
    const fetching = run(initialState, fetchTimeEntries('2026-03-09', '2026-03-15'));
    // Comparing arrays also checks the order: both ends of the range are included, and the days
    // are marked from the first to the last.
    expect(Object.keys(fetching.isDateFetching)).toEqual(WEEK);
    expect(Object.values(fetching.isDateFetching).every(Boolean)).toBe(true);

    const done = run(
      fetching,
      fetchTimeEntriesSuccess(
        { '5002': entry('5002', '2026-03-09'), '5004': entry('5004', '2026-03-11') },
        {
          '2026-03-09': ['5002'],
          '2026-03-10': [],
          '2026-03-11': ['5004'],
          '2026-03-12': [],
          '2026-03-13': [],
          '2026-03-14': [],
          '2026-03-15': [],
        },
      ),
    );
    expect(Object.keys(done.byDate)).toEqual(WEEK);
    // Seven days less the two that have an entry leaves five empty lists. An empty list means a
    // day fetched with nothing in it, which differs from a day without a list.
    expect(Object.values(done.byDate).filter((ids) => ids.length === 0)).toHaveLength(5);
    expect(Object.values(done.isDateFetching).some(Boolean)).toBe(false);
  });

  it('replaces the named days whole and merges the records', () => {
    const next = run(
      loaded,
      fetchTimeEntriesSuccess({ '5002': entry('5002', '2026-03-09') }, { '2026-03-09': ['5002'] }),
    );
    // The answer names 9 March alone, so that day's list is replaced rather than joined with the
    // old ids, and 10 March is left alone.
    expect(next.byDate).toEqual({ '2026-03-09': ['5002'], '2026-03-10': ['5003'] });
    // Entry 5001 has left its day's list, yet its record stays: records are merged by id and a
    // fetch does not remove old ones.
    expect(Object.keys(next.rawData).sort()).toEqual(['5001', '5002', '5003']);
    expect(next.error).toBe('');
  });

  // The last column is the flag expected on the three days afterwards. Without both ends of a
  // range the reducer can't tell which days failed, so it leaves the flags as they were.
  it.each<[string, ReturnType<typeof fetchTimeEntriesFailure>, boolean]>([
    [
      'with its range clears the range`s flags',
      fetchTimeEntriesFailure('2026-03-09', '2026-03-11'),
      false,
    ],
    ['without a range leaves them', fetchTimeEntriesFailure(), true],
  ])('a failed fetch %s', (_name, failure, stillFetching) => {
    const next = run(initialState, fetchTimeEntries('2026-03-09', '2026-03-11'), failure);
    expect(next.isDateFetching).toEqual({
      '2026-03-09': stillFetching,
      '2026-03-10': stillFetching,
      '2026-03-11': stillFetching,
    });
  });

  it('a failed fetch leaves the days of other ranges marked', () => {
    const next = run(
      initialState,
      fetchTimeEntries('2026-03-09', '2026-03-10'),
      fetchTimeEntries('2026-03-16', '2026-03-16'),
      fetchTimeEntriesFailure('2026-03-09', '2026-03-10'),
    );
    // Two fetches overlap in time here. The failure names 9 and 10 March, so the flag of 16 March
    // must still wait for its own answer.
    expect(next.isDateFetching).toEqual({
      '2026-03-09': false,
      '2026-03-10': false,
      '2026-03-16': true,
    });
  });

  it.each<[string, string, string[] | undefined]>([
    ['into a day with a list goes first', '2026-03-09', ['5006', '5001']],
    ['into a day without a list creates none', '2026-03-12', undefined],
  ])('a created entry %s', (_name, day, list) => {
    // Marking the day first makes the final false meaningful: it has to come from the created
    // entry, also for the day that has no list.
    const fetching = run(loaded, fetchTimeEntries(day, day));
    const next = run(fetching, createTimeEntrySuccess(entry('5006', day)));
    expect(next.byDate[day]).toEqual(list);
    expect(next.rawData['5006']).toMatchObject({ id: '5006', date: day });
    expect(next.isDateFetching[day]).toBe(false);
  });

  it('a created entry already listed is not listed twice', () => {
    // The list holds the text '5001' and the new entry the number 5001. They count as one id, so
    // the old form is filtered out and the new one put first, giving [5001].
    const next = run(loaded, createTimeEntrySuccess(entry(5001, '2026-03-09')));
    expect(next.byDate['2026-03-09']).toEqual([5001]);
  });

  it('a delete removes the record and leaves the id in its day', () => {
    const next = run(loaded, deleteTimeEntrySuccess('5001', '2026-03-09'));
    expect(next.rawData['5001']).toBeUndefined();
    // A day's list may therefore name an id that has no record, and code that walks a list has to
    // allow for that.
    expect(next.byDate['2026-03-09']).toEqual(['5001']);
    expect(next.error).toBe('');
  });

  // Record keys are text, while actions may carry numbers; without the conversion 5001 would not
  // match by type in a strict comparison of ids.
  it.each<[string, { type: string }]>([
    ['a change', changeTimeEntrySuccess(5001, { duration: 3600, start_time: '08:00:00' })],
    ['a delete', deleteTimeEntrySuccess(5003)],
  ])('%s with a numeric id finds the text key', (_name, action) => {
    const next = run(loaded, action);
    if (action.type === 'TIME_ENTRY_DELETE_SUCCESS') expect(next.rawData['5003']).toBeUndefined();
    else expect(next.rawData['5001']).toMatchObject({ duration: 3600, start_time: '08:00:00' });
  });

  it('a change of an unknown id only empties the error', () => {
    const next = run(loaded, changeTimeEntrySuccess('9999', { duration: 1 }));
    // No record is invented from a partial change, because such a record would lack its date and
    // other fields.
    expect(next.rawData).toEqual(loaded.rawData);
    expect(next.error).toBe('');
  });

  // The first text contains a real backslash before the apostrophe, and the reducer must store it
  // unaltered.
  it.each<[string, ReturnType<typeof changeTimeEntryFailure>, string, string | number | null]>([
    [
      'keeps the error text and the entry it names',
      changeTimeEntryFailure("Entries can\\'t overlap", '5001'),
      "Entries can\\'t overlap",
      '5001',
    ],
    ['without a text keeps empty text', changeTimeEntryFailure(), '', null],
  ])('a failed change %s', (_name, action, error, errorId) => {
    const next = run(initialState, action);
    expect(next.error).toBe(error);
    expect(next.errorId).toBe(errorId);
  });

  it.each<[string, { type: string }]>([
    ['a failed create', createTimeEntryFailure()],
    ['a failed delete', deleteTimeEntryFailure()],
    ['another action', { type: 'SOMETHING_ELSE' }],
  ])('%s leaves the slice as it is', (_name, action) => {
    // These actions have no case in the reducer, so the very same object comes back, and toBe
    // would catch even an equal copy.
    expect(run(loaded, action)).toBe(loaded);
  });

  it('clearing the error and the slice', () => {
    const failed = run(loaded, changeTimeEntryFailure('Locked', 5003));
    expect(run(failed, clearTimeEntryError())).toMatchObject({ error: '', errorId: null });
    expect(run(loaded, clearTimeEntries())).toEqual(initialState);
  });
});

describe('time-entries reducer on entries it has changed', () => {
  // Built once and shared by the tests below, which works because the reducer does not mutate its
  // input. The maps have already been through a change here, unlike the literal ones in the loaded
  // slice. The success names 11 March alone, so the other six days stay marked.
  const fetched = run(
    loaded,
    fetchTimeEntries('2026-03-09', '2026-03-15'),
    fetchTimeEntriesSuccess({ '5002': entry('5002', '2026-03-11') }, { '2026-03-11': ['5002'] }),
  );

  it.each<[string, { type: string }]>([
    ['a failed change', changeTimeEntryFailure('Locked', '5002')],
    ['clearing the error', clearTimeEntryError()],
  ])('%s keeps the maps as they are', (_name, action) => {
    const next = run(fetched, action);
    expect([next.rawData, next.byDate, next.isDateFetching]).toEqual([
      fetched.rawData,
      fetched.byDate,
      fetched.isDateFetching,
    ]);
    // Equal content is not enough: a new map reference would tell subscribers that the entries had
    // changed when just the error did.
    expect(next.rawData).toBe(fetched.rawData);
    expect(next.byDate).toBe(fetched.byDate);
  });

  it('reads as plain maps, and keeps the records it did not touch', () => {
    // Spreading copies own enumerable items, so this shows that a changed map still exposes its
    // records as ordinary keys.
    expect({ ...fetched.rawData }).toEqual({
      ...loaded.rawData,
      '5002': entry('5002', '2026-03-11'),
    });
    expect(fetched.rawData['5001']).toBe(loaded.rawData['5001']);
    expect(fetched.byDate).toEqual({ ...loaded.byDate, '2026-03-11': ['5002'] });
    expect(Object.keys(fetched.isDateFetching)).toEqual(WEEK);
    expect(selectTimeEntry(5002)({ timeEntries: fetched })).toBe(fetched.rawData['5002']);
  });
});

describe('time-entry selectors', () => {
  const state = { timeEntries: loaded };

  it('find a record by a numeric id and nothing for a prototype name', () => {
    expect(selectTimeEntry(5001)(state)).toBe(loaded.rawData['5001']);
    // Ordinary objects inherit a constructor property, so a bare lookup would return a function
    // instead of no record.
    expect(selectTimeEntry('constructor')(state)).toBeUndefined();
    expect(selectTimeEntry(undefined)(state)).toBeUndefined();
  });

  it('give one day`s list, or no value', () => {
    expect(selectTimeEntriesByDate('2026-03-10')(state)).toEqual(['5003']);
    // Undefined, not an empty list, tells a caller that nothing is stored for the day.
    expect(selectTimeEntriesByDate('2026-03-11')(state)).toBeUndefined();
  });
});
