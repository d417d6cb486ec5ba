/*
 * Checks that a memoized report equals the plainly computed one and that finished work is reused.
 * Expected values come from prepareDataForReport and monthReport, run on the same dates and
 * sources with a separate ColorMemory. toEqual compares content, while toBe proves that the very
 * same object came back and nothing was rebuilt. The clock is frozen, so both sides count the same
 * seconds for the running entry until a test moves time on.
 */
import {
  ColorMemory,
  datesOfTab,
  monthReport,
  prepareDataForReport,
  THIS_MONTH,
  THIS_WEEK,
  type ReportEntry,
  type ReportSources,
} from './reportData';
import { ReportMemo } from './reportMemo';

// Wednesday 11 March 2026, noon local time.
const NOW = new Date(2026, 2, 11, 12, 0, 0);

// With the clock held at noon, the entry running since 11:00 counts exactly 3600 seconds, however
// long a test takes.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Durations are in seconds: the totals below add them directly to the timer's elapsed seconds.
 */
const entry = (id: string, task_id: string, duration: number): ReportEntry => ({
  id,
  task_id,
  duration,
  name: `Task ${task_id}`,
  breadcrumps: ['Project'],
});

// Two days of this week, one day of last month; the timer runs on entry 2 since 11:00.
function store(): ReportSources {
  // Each call returns new objects throughout. The memo compares tasks, selection and entries by
  // identity, so a test that expects a reused result has to pass on one store, not call this
  // twice.
  return {
    timeEntries: {
      1: entry('1', '7', 600),
      2: entry('2', '8', 60),
      3: entry('3', '7', 300),
      9: entry('9', '8', 900),
    },
    timeEntriesByDate: { '2026-03-09': ['1', '2'], '2026-03-10': ['3'], '2026-02-02': ['9'] },
    tasks: { 7: {}, 8: {} },
    timer: { isTimerRunning: true, timeEntryId: '2', startTime: '2026-03-11 11:00:00' },
    selectedTasks: { total: true },
  };
}

const week = () => datesOfTab(THIS_WEEK, 1, '', '');

type Change = (s: ReportSources) => ReportSources;

/**
 * Each change copies what it alters and leaves its argument as it was. The pie test takes the
 * first row by index, so that row must stay a change to an entry of the period.
 */
const changes: Array<[string, Change]> = [
  [
    'an entry of the period changes',
    (s) => ({ ...s, timeEntries: { ...s.timeEntries, 3: entry('3', '7', 420) } }),
  ],
  [
    'a day of the period gains an entry',
    (s) => ({
      ...s,
      timeEntries: { ...s.timeEntries, 4: entry('4', '8', 30) },
      timeEntriesByDate: { ...s.timeEntriesByDate, '2026-03-10': ['4', '3'] },
    }),
  ],
  [
    'an entry of the period goes',
    (s) => {
      // Entry 1 leaves the map while 2026-03-09 still lists its id, so the build meets an id that
      // has no entry.
      const { 1: _gone, ...rest } = s.timeEntries;
      return { ...s, timeEntries: rest };
    },
  ],
  ['the selection changes', (s) => ({ ...s, selectedTasks: { total: true, 7: false } })],
  ['the task map changes', (s) => ({ ...s, tasks: { 7: {} } })],
  ['the timer stops', (s) => ({ ...s, timer: { isTimerRunning: false, timeEntryId: 0 } })],
  [
    'the timer starts again',
    (s) => ({ ...s, timer: { ...s.timer, startTime: '2026-03-11 11:30:00' } }),
  ],
];

describe('ReportMemo', () => {
  it('hands back the same data for a drawing that changes nothing', () => {
    const memo = new ReportMemo(new ColorMemory());
    const s = store();
    const first = memo.reportData(week(), s);
    expect(first).toEqual(prepareDataForReport(week(), s, new ColorMemory()));
    // The sources and the timer are copies here. The result still holds because the timer is
    // compared by the running entry's key and start time, not by object.
    expect(memo.reportData(week(), { ...s, timer: { ...s.timer } })).toBe(first);
  });

  it('keeps the data while the store changes only outside the period', () => {
    const memo = new ReportMemo(new ColorMemory());
    const s = store();
    const first = memo.reportData(week(), s);
    // Both entry maps are new objects, so the identity shortcut fails and the memo has to walk the
    // week's entries to find them unchanged.
    const elsewhere: ReportSources = {
      ...s,
      timeEntries: { ...s.timeEntries, 10: entry('10', '7', 50) },
      timeEntriesByDate: { ...s.timeEntriesByDate, '2026-02-03': ['10'] },
    };
    expect(memo.reportData(week(), elsewhere)).toBe(first);
  });

  it.each(changes)('builds the data again when %s', (_case, change) => {
    const memo = new ReportMemo(new ColorMemory());
    // This colour memory goes through the same two builds as the memo's, because colours depend on
    // the order in which tasks were met.
    const plain = new ColorMemory();
    const first = memo.reportData(week(), store());
    prepareDataForReport(week(), store(), plain);
    const changed = change(store());
    const next = memo.reportData(week(), changed);
    expect(next).not.toBe(first);
    expect(next).toEqual(prepareDataForReport(week(), changed, plain));
  });

  it('builds the data again for another period', () => {
    const memo = new ReportMemo(new ColorMemory());
    const s = store();
    memo.reportData(week(), s);
    const month = datesOfTab(THIS_MONTH, 1, '', '');
    expect(memo.reportData(month, s)).toEqual(prepareDataForReport(month, s, new ColorMemory()));
  });

  it("adds the running entry's time at each drawing, the rest built once", () => {
    const memo = new ReportMemo(new ColorMemory());
    const s = store();
    const first = memo.reportData(week(), s);
    // Entry 1 gives 600, the running entry 3600 from the timer instead of its stored 60, and entry
    // 3 gives 300. Entry 9 lies outside the week.
    expect(first.total).toBe(600 + 3600 + 300);
    jest.advanceTimersByTime(5000);
    const later = memo.reportData(week(), s);
    expect(later).toEqual(prepareDataForReport(week(), s, new ColorMemory()));
    expect(later.total).toBe(600 + 3605 + 300);
    // the day of the running entry is new, the other day is the one built before
    expect(later['2026-03-09']).not.toBe(first['2026-03-09']);
    expect(later['2026-03-10']).toBe(first['2026-03-10']);
    // The running time must go into a new object: a result handed out earlier keeps its old total.
    expect(first.total).toBe(600 + 3600 + 300);
    expect(memo.reportData(week(), s)).toBe(later);
  });

  it('does the same for the pie', () => {
    const memo = new ReportMemo(new ColorMemory());
    const month = datesOfTab(THIS_MONTH, 1, '', '');
    const s = store();
    const first = memo.monthReport(month, s);
    expect(first).toEqual(monthReport(month, s, new ColorMemory()));
    expect(memo.monthReport(month, s)).toBe(first);
    jest.advanceTimersByTime(2000);
    const later = memo.monthReport(month, s);
    expect(later).toEqual(monthReport(month, s, new ColorMemory()));
    expect(later.total).toBe(first.total + 2);
    // Entry 3 falls on 10 March, inside the month, so replacing it must lead to a new build.
    const changed = changes[0]![1](s);
    expect(memo.monthReport(month, changed)).toEqual(
      monthReport(month, changed, new ColorMemory()),
    );
  });

  it('gives the colours in the order tasks are first met, as without it', () => {
    const colors = new ColorMemory();
    const memo = new ReportMemo(colors);
    const month = datesOfTab(THIS_MONTH, 1, '', '');
    const s = store();
    memo.reportData(month, s);
    memo.monthReport(month, s);
    // This call repeats the first one and is answered from the memo, so it must take no further
    // colour. The plain side therefore needs only two builds.
    memo.reportData(month, s);
    const plain = new ColorMemory();
    prepareDataForReport(month, s, plain);
    monthReport(month, s, plain);
    expect(colors.tasksColors).toEqual(plain.tasksColors);
    expect(colors.index).toBe(plain.index);
  });
});
