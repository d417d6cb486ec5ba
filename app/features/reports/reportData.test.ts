/*
 * Tests how time entries become per-day report data and per-task month data. `entry` and `sources`
 * build the store maps, `datesOfTab` picks the days, and `prepareDataForReport` or `monthReport`
 * walks them with a `ColorMemory`. The clock is frozen at one Wednesday noon, because both the
 * relative tabs and a running timer depend on the current time. Tests pass a new `ColorMemory`
 * unless they check colours across calls, since it keeps state from one report to the next.
 */
import { palette } from '../../utils/colors';
import {
  ColorMemory,
  CUSTOM,
  datesOfTab,
  LAST_MONTH,
  LAST_WEEK,
  monthReport,
  monthTasks,
  prepareDataForReport,
  reportDays,
  THIS_MONTH,
  THIS_WEEK,
  type ReportDay,
  type ReportEntry,
  type ReportSources,
} from './reportData';

// Wednesday 11 March 2026, noon local time.
const NOW = new Date(2026, 2, 11, 12, 0, 0);

// Dates must be computed after this hook has run; a call in a `describe` body or a case table
// would use the real clock.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

interface Fixture {
  entries: ReportEntry[];
  tasks?: string[];
  timer?: ReportSources['timer'];
  selectedTasks?: Record<string, boolean>;
}

let nextId = 1000;
/**
 * Ids come from a shared counter, so entries never collide across tests. `extra` is spread last
 * and can therefore replace the id or any other field.
 */
const entry = (date: string, task_id: string | number, duration: number | string, extra = {}) => ({
  id: String(nextId++),
  date,
  task_id,
  duration,
  name: `Task ${task_id}`,
  breadcrumps: ['Project'],
  ...extra,
});

/**
 * Builds the entry map and the per-day id lists from one array, keeping its order within a day,
 * which decides the order in which colours are handed out. Task ids have to be listed in `tasks`,
 * or their entries are not counted.
 */
function sources({ entries, tasks = [], timer = {}, selectedTasks = { total: true } }: Fixture) {
  const timeEntries: Record<string, ReportEntry> = {};
  const timeEntriesByDate: Record<string, Array<string | number>> = {};
  for (const e of entries) {
    timeEntries[String(e.id)] = e;
    const day = String(e.date);
    (timeEntriesByDate[day] ??= []).push(e.id as string);
  }
  return {
    timeEntries,
    timeEntriesByDate,
    tasks: Object.fromEntries(tasks.map((id) => [id, { task_id: id }])),
    timer,
    selectedTasks,
  } satisfies ReportSources;
}

const day = (data: Record<string, unknown>, key: string) => data[key] as ReportDay;

describe('datesOfTab', () => {
  // Counted from Wednesday 11 March: a Monday start gives 9 to 15 March, a Sunday start 8 to 14
  // March. The month tabs ignore the week start.
  it.each([
    [THIS_WEEK, 1, '2026-03-09', '2026-03-15', 7],
    [THIS_WEEK, 0, '2026-03-08', '2026-03-14', 7],
    [LAST_WEEK, 1, '2026-03-02', '2026-03-08', 7],
    [LAST_WEEK, 0, '2026-03-01', '2026-03-07', 7],
    [THIS_MONTH, 1, '2026-03-01', '2026-03-31', 31],
    [LAST_MONTH, 0, '2026-02-01', '2026-02-28', 28],
  ])('tab %i with week start %i runs from %s to %s', (page, weekStart, first, last, length) => {
    const dates = datesOfTab(page, weekStart, '2026-03-11', '2026-03-11');
    expect(dates).toHaveLength(length);
    expect(dates[0]).toBe(first);
    expect(dates[dates.length - 1]).toBe(last);
  });

  // Both ends count: 28 to 31 January and 1 to 3 February make 7 days. A reversed or unreadable
  // range gives an empty list rather than an error.
  it.each([
    ['a range across a month end', '2026-01-28', '2026-02-03', 7],
    ['one day', '2026-03-11', '2026-03-11', 1],
    ['an end before the start', '2026-03-11', '2026-03-01', 0],
    ['an end that is no day', '2026-03-01', '2026-02-30', 0],
    ['a start that is no day', 'soon', '2026-03-11', 0],
  ])('the custom tab of %s', (_case, start, end, length) => {
    expect(datesOfTab(CUSTOM, 1, start, end)).toHaveLength(length);
  });
});

describe('prepareDataForReport', () => {
  // Computed in each test, under the fixed clock.
  const thisWeek = () => datesOfTab(THIS_WEEK, 1, '', '');

  it('has every day of the period, in order, also without entries', () => {
    const data = prepareDataForReport(thisWeek(), sources({ entries: [] }), new ColorMemory());
    expect(data.total).toBe(0);
    expect(data.isTotalSelected).toBe(true);
    // `reportDays` relies on the insertion order of the keys, so days without entries are created
    // up front and in date order.
    expect(reportDays(data)).toEqual(thisWeek().map((d) => [d, { total: 0, tasks: {} }]));
    expect(Object.keys(data).slice(0, 2)).toEqual(['total', 'isTotalSelected']);
  });

  it('sums two entries of a task on a day and keeps its colour on three days', () => {
    // Task ids 7 and "7" fall under one key, and durations may be text or fractions: 600 + "1200"
    // makes 1800, 30.9 is cut to 30, and with the 60 of the second day the period totals 1890.
    const s = sources({
      tasks: ['7'],
      entries: [
        entry('2026-03-09', '7', 600),
        entry('2026-03-09', '7', '1200'),
        entry('2026-03-10', 7, 60),
        entry('2026-03-11', '7', 30.9),
      ],
    });
    const data = prepareDataForReport(thisWeek(), s, new ColorMemory());
    expect(day(data, '2026-03-09')).toEqual({
      total: 1800,
      tasks: {
        7: {
          name: 'Task 7',
          taskId: '7',
          duration: 1800,
          isSelected: true,
          color: palette[0],
          breadcrumps: ['Project'],
        },
      },
    });
    expect(day(data, '2026-03-10').tasks['7']?.color).toBe(palette[0]);
    expect(day(data, '2026-03-11').tasks['7']?.duration).toBe(30);
    expect(data.total).toBe(1890);
  });

  it('counts the entry without task under "(without task)" in its own colour', () => {
    const s = sources({ entries: [entry('2026-03-12', '0', 900), entry('2026-03-12', 0, 100)] });
    const memory = new ColorMemory();
    const data = prepareDataForReport(thisWeek(), s, memory);
    expect(day(data, '2026-03-12').tasks['0']).toEqual({
      name: '(without task)',
      taskId: '0',
      duration: 1000,
      isSelected: true,
      color: '#C8BCB1',
      breadcrumps: [],
    });
    // Time without a task has its own colour and must not use up a palette place, or the colours
    // of later tasks would shift.
    expect(memory.index).toBe(0);
  });

  it('leaves out the entries of a task the task map lacks, and ids without an entry', () => {
    const s = sources({
      tasks: ['1'],
      entries: [entry('2026-03-09', '1', 3600), entry('2026-03-09', '99', 7200)],
    });
    // An id in the day's list with no entry behind it is passed over, and the 7200 seconds of the
    // unlisted task 99 stay out of the day and period totals as well.
    s.timeEntriesByDate['2026-03-09']?.push('gone');
    const data = prepareDataForReport(thisWeek(), s, new ColorMemory());
    expect(Object.keys(day(data, '2026-03-09').tasks)).toEqual(['1']);
    expect(day(data, '2026-03-09').total).toBe(3600);
    expect(data.total).toBe(3600);
  });

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'skips the id %s, which only the object prototype knows',
    (id) => {
      const s = sources({ tasks: ['1'], entries: [entry('2026-03-09', '1', 60)] });
      // `entryAt` indexes the map directly, so these names reach the object prototype. It answers
      // with a function or with the prototype itself, and neither may be counted as an entry.
      s.timeEntriesByDate['2026-03-09']?.push(id);
      const data = prepareDataForReport(thisWeek(), s, new ColorMemory());
      expect(day(data, '2026-03-09')).toMatchObject({ total: 60 });
      expect(Object.keys(day(data, '2026-03-09').tasks)).toEqual(['1']);
      expect(monthReport(thisWeek(), s, new ColorMemory()).total).toBe(60);
    },
  );

  it('takes the flags of the selection, a task never touched being selected', () => {
    const s = sources({
      tasks: ['1', '2'],
      entries: [entry('2026-03-09', '1', 60), entry('2026-03-09', '2', 60)],
      selectedTasks: { total: false, 1: false, 2: true },
    });
    const data = prepareDataForReport(thisWeek(), s, new ColorMemory());
    expect(data.isTotalSelected).toBe(false);
    expect(day(data, '2026-03-09').tasks['1']?.isSelected).toBe(false);
    expect(day(data, '2026-03-09').tasks['2']?.isSelected).toBe(true);
    // The two kinds of flag have opposite defaults: "Total time" is on only when stored as true,
    // so an empty map turns it off, whereas a task missing from the map counts as selected.
    expect(
      prepareDataForReport(
        thisWeek(),
        sources({ entries: [], selectedTasks: {} }),
        new ColorMemory(),
      ),
    ).toMatchObject({ isTotalSelected: false });
  });

  describe('the timer entry', () => {
    // Started two hours before now; the stored duration says one minute.
    const running = (timer: ReportSources['timer']) =>
      sources({
        tasks: ['1'],
        entries: [entry('2026-03-11', '1', 60, { id: '555' })],
        timer: { startTime: '2026-03-11 10:00:00', ...timer },
      });

    // From 10:00 to the frozen noon is 7200 seconds, which replaces the stored 60 and is not added
    // to it. Anything that keeps the timer from counting, such as a stopped timer, another entry's
    // id or an unreadable start, falls back to 60.
    it.each([
      ['running, id as text', { isTimerRunning: true, timeEntryId: '555' }, 7200],
      ['running, id as number', { isTimerRunning: true, timeEntryId: 555 }, 7200],
      ['after a failed stop (id kept)', { isTimerRunning: false, timeEntryId: '555' }, 60],
      ['after a stop', { isTimerRunning: false, timeEntryId: 0 }, 60],
      ['running on another entry', { isTimerRunning: true, timeEntryId: '556' }, 60],
      [
        'running from a start that is no date',
        { isTimerRunning: true, timeEntryId: '555', startTime: '' },
        60,
      ],
    ])('%s counts %#', (_case, timer, seconds) => {
      const s = running(timer);
      const data = prepareDataForReport(thisWeek(), s, new ColorMemory());
      expect(day(data, '2026-03-11').tasks['1']?.duration).toBe(seconds);
      expect(data.total).toBe(seconds);
      // The day report and the pie data must agree on the timer, as they share the same walk over
      // the entries.
      expect(monthReport(thisWeek(), s, new ColorMemory()).total).toBe(seconds);
    });

    it('grows with the clock only while the timer runs', () => {
      const s = running({ isTimerRunning: true, timeEntryId: '555' });
      // Only the clock moves, by 60 seconds; the sources stay the same object, so the result goes
      // from 7200 to 7260.
      jest.advanceTimersByTime(60_000);
      expect(prepareDataForReport(thisWeek(), s, new ColorMemory()).total).toBe(7260);
    });
  });

  describe('colour memory', () => {
    const twelve = Array.from({ length: 12 }, (_, i) => String(i + 1));

    it('hands out the palette in order of meeting, the twelfth task taking the first colour', () => {
      const s = sources({
        tasks: twelve,
        entries: twelve.map((id, i) => entry(i < 6 ? '2026-03-09' : '2026-03-10', id, 60)),
      });
      const memory = new ColorMemory();
      prepareDataForReport(thisWeek(), s, memory);
      expect(twelve.map((id) => memory.tasksColors[id])).toEqual([
        ...Array.from({ length: 11 }, (_, i) => palette[i]),
        palette[0],
      ]);
      // The index keeps counting past the palette and wraps only on lookup: the twelfth task has
      // index 11, and 11 % 11 gives the first colour.
      expect(memory.index).toBe(12);
    });

    it('keeps a task colour across tabs', () => {
      const s = sources({
        tasks: ['5', '6'],
        entries: [
          entry('2026-03-09', '5', 60),
          entry('2026-02-10', '6', 60),
          entry('2026-02-11', '5', 60),
        ],
      });
      const memory = new ColorMemory();
      prepareDataForReport(thisWeek(), s, memory);
      const lastMonth = datesOfTab(LAST_MONTH, 1, '', '');
      // In February task 6 is met before task 5, yet it takes the second colour because task 5
      // already got the first one from this week's report. The pie then reuses both through the
      // same memory.
      const data = prepareDataForReport(lastMonth, s, memory);
      const pie = monthReport(lastMonth, s, memory);
      expect(day(data, '2026-02-11').tasks['5']?.color).toBe(palette[0]);
      expect(day(data, '2026-02-10').tasks['6']?.color).toBe(palette[1]);
      expect(pie['5']).toMatchObject({ color: palette[0] });
      expect(pie['6']).toMatchObject({ color: palette[1] });
    });
  });
});

describe('monthReport', () => {
  const thisMonth = () => datesOfTab(THIS_MONTH, 0, '', '');

  it('has one record per task for the whole period, by ascending task id', () => {
    const s = sources({
      tasks: ['12', '3'],
      entries: [
        entry('2026-03-01', '12', 100),
        entry('2026-03-31', '12', 200),
        entry('2026-03-15', '3', 50),
        entry('2026-03-15', '0', 25),
        entry('2026-03-16', '44', 1000),
        entry('2026-04-01', '3', 999),
      ],
      selectedTasks: { total: true, 12: false },
    });
    const data = monthReport(thisMonth(), s, new ColorMemory());
    // 100 + 200 + 50 + 25 = 375: the unticked task 12 still counts, while task 44 is not in the
    // task map and 1 April lies outside the period.
    expect(data.total).toBe(375);
    expect(data.isTotalSelected).toBe(true);
    // Order and colour follow different rules. Ids sort as numbers, so 3 comes before 12, but task
    // 12 holds the first colour because its entry of 1 March is met first.
    expect(monthTasks(data)).toEqual([
      ['0', { name: '(without task)', duration: 25, isSelected: true, color: '#C8BCB1' }],
      ['3', { name: 'Task 3', duration: 50, isSelected: true, color: palette[1] }],
      ['12', { name: 'Task 12', duration: 300, isSelected: false, color: palette[0] }],
    ]);
  });

  // Unlike the day report, which has a member for every date, the month data gets a member only
  // when a counted entry is met.
  it('has no task members for a period without counted time', () => {
    const data = monthReport(thisMonth(), sources({ entries: [] }), new ColorMemory());
    expect(data).toEqual({ total: 0, isTotalSelected: true });
  });
});
