/*
 * Checks the date helpers of `./dates` by the local days, clock times and titles they give for
 * chosen inputs. Inputs are built in local time with `at` or written as day keys, and results are
 * compared as day keys, as wall-clock fields or as exact instants. Helpers that depend on the
 * present are run after `setNow` has frozen the clock, and a hook after each test puts the real
 * clock back. Many cases sit on weeks and months with a daylight-saving step, so the run has to
 * take place in one of the two zones the first suite names.
 */
import {
  addDaysFromDate,
  addWeeksToDate,
  changeToDateFormat,
  checkIfDateIsInTheFuture,
  compareDates,
  compareDays,
  dateDaysDiffToday,
  dateInNextWeek,
  dateInPrevWeek,
  dateInWeek,
  dateTitle,
  dateWeeksDiffToday,
  datePositionInWeek,
  datesBetween,
  datesDiffWeek,
  datesForReports,
  datesInLastMonth,
  datesInLastWeek,
  datesInSameWeek,
  datesInThisMonth,
  datesInThisWeek,
  datesInWeek,
  dayName,
  dayNumber,
  dayOfWeek,
  endOfLastMonth,
  endOfThisMonth,
  endOfWeek,
  formDate,
  formatDM,
  formatFullYear,
  formatMMM,
  formatYMD,
  formatYMDToDate,
  getDay,
  getMonth,
  getYear,
  isDateInThisWeek,
  nextDay,
  parseToDate,
  parseToDateTime,
  parseToInt,
  prevDay,
  startOfLastMonth,
  startOfThisMonth,
  startOfWeek,
  subtractDaysFromDate,
  subtractWeeksFromDate,
} from './dates';
import { parseToDateTime as parseToDateTimeOfTimes } from './times';

// Local wall-clock times: expectations hold in every time zone the suite runs in.
const at = (y: number, m: number, d: number, h = 12, mi = 0, s = 0): Date =>
  new Date(y, m - 1, d, h, mi, s);

/**
 * Must run before the helper under test, since "now" is read at the moment of the call. The faked
 * time stands still until timers are advanced, which is why tests can compare with `Date.now()`
 * exactly. `nowDayjs` reads `clock.now()`, so these tests rely on that clock following the faked
 * `Date`.
 */
function setNow(date: Date): void {
  jest.useFakeTimers({ now: date });
}

// Runs after failed tests too, so a frozen clock cannot leak into a later test that does not call
// `setNow`.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Reduces a date to local year, month (1 to 12), day, hour and minute, so two dates with different
 * UTC offsets can be compared by what a clock on the wall shows. Seconds are dropped and need
 * their own check. Undefined passes through because `dateInWeek` may return it.
 */
const wallClock = (d: Date | undefined) =>
  d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

// The date suites are only meaningful away from UTC, in a zone with daylight-saving steps.
describe('time zone of the run', () => {
  // Fails on a machine set to any other zone, so the zone has to be set for the test process
  // before it starts.
  it('is one of the two fixed zones, east or west of UTC, with daylight saving', () => {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    expect(['Europe/Berlin', 'America/New_York']).toContain(zone);
    // January and July fall on different sides of the daylight-saving change. `getTimezoneOffset`
    // gives -60 and -120 minutes for Berlin, 300 and 240 for New York: not zero, and not equal.
    const winter = new Date(2026, 0, 15).getTimezoneOffset();
    const summer = new Date(2026, 6, 15).getTimezoneOffset();
    expect(winter).not.toBe(0);
    expect(summer).not.toBe(winter);
  });
});

describe('the week rule', () => {
  // The columns are label, day, week start, first key, last key and position. For Sunday
  // 2024-06-09, `day()` is 0: with Monday weeks the position is (0 + 6) % 7 = 6, so the week
  // begins six days earlier on 2024-06-03; with Sunday weeks it is 0 and the day opens its own
  // week.
  it.each([
    ['Sunday, Monday weeks', '2024-06-09', 1, '2024-06-03', '2024-06-09', 6],
    ['Sunday, Sunday weeks', '2024-06-09', 0, '2024-06-09', '2024-06-15', 0],
    ['Wednesday, Monday weeks', '2024-06-05', 1, '2024-06-03', '2024-06-09', 2],
    ['Wednesday, Sunday weeks', '2024-06-05', 0, '2024-06-02', '2024-06-08', 3],
    ['Saturday, Sunday weeks', '2024-06-08', 0, '2024-06-02', '2024-06-08', 6],
    ['Monday, Monday weeks', '2024-06-03', 1, '2024-06-03', '2024-06-09', 0],
    ['European spring step, Monday weeks', '2026-03-29', 1, '2026-03-23', '2026-03-29', 6],
    ['European spring step, Sunday weeks', '2026-03-29', 0, '2026-03-29', '2026-04-04', 0],
    ['US spring step, Monday weeks', '2026-03-08', 1, '2026-03-02', '2026-03-08', 6],
    ['US autumn step, Sunday weeks', '2026-11-01', 0, '2026-11-01', '2026-11-07', 0],
    ['European autumn step, Monday weeks', '2026-10-25', 1, '2026-10-19', '2026-10-25', 6],
  ])('%s: %s with week start %i', (_, day, weekStart, first, last, position) => {
    const days = datesInWeek(day, weekStart);
    expect(days).toHaveLength(7);
    expect(days[0]).toBe(first);
    expect(days[6]).toBe(last);
    // Catches a repeated key. On a 25-hour autumn day, adding 24 hours to midnight lands at 23:00
    // of the same day and would list that day twice; `weekKeys` adds calendar days instead.
    expect(new Set(days).size).toBe(7);
    expect(datePositionInWeek(day, weekStart)).toBe(position);
    expect(dayOfWeek(day, weekStart)).toBe(position);
  });

  it('lists seven consecutive days in order, also across a change of year', () => {
    // 2026-01-01 is a Thursday, position (4 + 6) % 7 = 3, so the list begins three days earlier,
    // in the old year.
    expect(datesInWeek(at(2026, 1, 1), 1)).toEqual([
      '2025-12-29',
      '2025-12-30',
      '2025-12-31',
      '2026-01-01',
      '2026-01-02',
      '2026-01-03',
      '2026-01-04',
    ]);
  });

  it('treats any week start other than 1 as Sunday weeks and defaults to them', () => {
    // `positionOf` tests only for 1; the value 2 takes the same branch as 0.
    expect(datesInWeek('2024-06-09', 2)[0]).toBe('2024-06-09');
    expect(datesInWeek('2024-06-09')[0]).toBe('2024-06-09');
  });

  it('gives the days of this week and last week from the clock', () => {
    setNow(at(2024, 6, 9, 9));
    expect(datesInThisWeek(1)[0]).toBe('2024-06-03');
    expect(datesInThisWeek()[0]).toBe('2024-06-09');
    // Last week is the week that holds now minus seven days, here Sunday 2024-06-02. That day ends
    // the Monday week begun on 2024-05-27 but begins its own Sunday week, hence the two different
    // first days.
    expect(datesInLastWeek(1)[0]).toBe('2024-05-27');
    expect(datesInLastWeek(0)[0]).toBe('2024-06-02');
  });

  describe('dateInWeek', () => {
    it('finds the Monday six days before a Sunday with Monday weeks, and the Sunday itself', () => {
      const sunday = at(2024, 6, 9, 14, 25);
      expect(wallClock(dateInWeek(0, sunday, 1))).toEqual([2024, 6, 3, 14, 25]);
      expect(wallClock(dateInWeek(6, sunday, 1))).toEqual([2024, 6, 9, 14, 25]);
    });

    it('gives no date outside 0 to 6 for Monday weeks', () => {
      // The range check applies only when the week start is 1. Callers with Monday weeks therefore
      // have to handle undefined.
      expect(dateInWeek(7, at(2024, 6, 9), 1)).toBeUndefined();
      expect(dateInWeek(-1, at(2024, 6, 9), 1)).toBeUndefined();
    });

    it('counts on from the Sunday for Sunday weeks', () => {
      // Wednesday has position 3, so counting starts at Sunday 2024-06-02: 7 steps on is
      // 2024-06-09 and -1 is 2024-06-01, both still at 08:00.
      const wednesday = at(2024, 6, 5, 8);
      expect(wallClock(dateInWeek(7, wednesday))).toEqual([2024, 6, 9, 8, 0]);
      expect(wallClock(dateInWeek(-1, wednesday))).toEqual([2024, 6, 1, 8, 0]);
    });

    // The columns are date, week start, position and expected wall clock. In the last row Tuesday
    // 2026-11-03 00:30 goes back two calendar days to 2026-11-01 00:30. In New York the clocks go
    // back between them, so taking off 48 hours would show 01:30.
    it.each([
      [at(2026, 3, 25, 10, 15), 0, 6, [2026, 3, 28, 10, 15]],
      [at(2026, 3, 25, 10, 15), 1, 6, [2026, 3, 29, 10, 15]],
      [at(2026, 3, 5, 10, 15), 0, 6, [2026, 3, 7, 10, 15]],
      [at(2026, 3, 5, 10, 15), 1, 6, [2026, 3, 8, 10, 15]],
      [at(2026, 10, 29, 23, 30), 1, 0, [2026, 10, 26, 23, 30]],
      [at(2026, 11, 3, 0, 30), 0, 0, [2026, 11, 1, 0, 30]],
    ])('keeps the time of day across daylight-saving steps (%s)', (date, weekStart, pos, wall) => {
      expect(wallClock(dateInWeek(pos, date, weekStart))).toEqual(wall);
    });

    it('takes a day key as its local midnight', () => {
      expect(wallClock(dateInWeek(2, '2024-06-09', 1))).toEqual([2024, 6, 5, 0, 0]);
    });
  });

  describe('relative to the current week, on a Sunday', () => {
    // A Sunday is the day on which the two week rules disagree most: it closes the Monday week
    // 06-03 to 06-09 and opens the Sunday week 06-09 to 06-15. The same date can thus be in this
    // week under one rule and in last week under the other.
    beforeEach(() => setNow(at(2024, 6, 9, 18)));

    it('puts the Monday before in this week when weeks start on Monday', () => {
      expect(dateWeeksDiffToday('2024-06-03', 1)).toBe(0);
      expect(isDateInThisWeek('2024-06-03', 1)).toBe(true);
      expect(isDateInThisWeek('2024-06-10', 1)).toBe(false);
    });

    it('puts the Monday before in last week when weeks start on Sunday', () => {
      expect(dateWeeksDiffToday('2024-06-03', 0)).toBe(-1);
      expect(isDateInThisWeek('2024-06-03', 0)).toBe(false);
      expect(isDateInThisWeek('2024-06-15', 0)).toBe(true);
    });

    // Both dates are first moved to the start of their weeks, then the days between are divided by
    // 7. For 2024-07-01 with Monday weeks that is 06-03 to 07-01, 28 days, so 4.
    it.each([
      ['2024-06-16', 1, 1],
      ['2024-06-16', 0, 1],
      ['2024-05-27', 1, -1],
      ['2024-06-10', 0, 0],
      ['2024-07-01', 1, 4],
    ])('counts whole weeks from this week to the week of %s (week start %i)', (d, ws, n) => {
      expect(dateWeeksDiffToday(d, ws)).toBe(n);
    });

    it('gives a plain zero for this week', () => {
      // `Object.is` tells 0 from -0, which `===` does not; `weeksBetween` passes its result
      // through `noNegativeZero` to meet this.
      expect(Object.is(dateWeeksDiffToday(at(2024, 6, 9, 23, 59), 0), 0)).toBe(true);
    });
  });

  // With Monday weeks, 2026-04-01 and 2026-03-25 give the week starts 03-30 and 03-23. In Berlin
  // only 167 hours lie between those midnights, so cutting hours / 168 to a whole number would
  // give 0 instead of one week.
  it.each([
    [at(2026, 4, 1), '2026-03-25', 0, -1],
    [at(2026, 4, 1), '2026-03-25', 1, -1],
    [at(2026, 3, 10), '2026-03-04', 0, -1],
    [at(2026, 3, 10), '2026-03-04', 1, -1],
    [at(2026, 10, 28), '2026-11-04', 0, 1],
    [at(2026, 10, 28), '2026-11-04', 1, 1],
  ])('counts a week across a daylight-saving step as one week (%s, %s)', (now, d, ws, n) => {
    setNow(now);
    expect(dateWeeksDiffToday(d, ws)).toBe(n);
  });

  // Both ends of the week count as inside: the third row sets a on the first midnight and b on the
  // last second of the same Monday week. The row after it has b at the very next midnight, which
  // is already outside.
  it.each([
    [at(2024, 6, 8, 10), at(2024, 6, 9, 10), 1, true],
    [at(2024, 6, 8, 10), at(2024, 6, 9, 10), 0, false],
    [at(2024, 6, 3, 0), at(2024, 6, 9, 23, 59, 59), 1, true],
    [at(2024, 6, 9, 12), at(2024, 6, 10, 0), 1, false],
    [at(2024, 6, 9, 12), at(2024, 6, 2, 23, 59, 59), 0, false],
    [at(2026, 3, 29, 12), at(2026, 3, 23, 0), 1, true],
  ])('datesInSameWeek(%s, %s, %i) is %s', (a, b, ws, same) => {
    expect(datesInSameWeek(a, b, ws)).toBe(same);
  });
});

describe('Sunday-to-Saturday weeks', () => {
  // `startOfWeek` and `endOfWeek` take no week start and pass a fixed 0, so a Sunday is its own
  // first day here.
  it('ignore the week start of the user', () => {
    expect(startOfWeek('2024-06-09')).toBe('2024-06-09');
    expect(endOfWeek('2024-06-09')).toBe('2024-06-15');
    expect(startOfWeek(at(2024, 6, 5))).toBe('2024-06-02');
    expect(endOfWeek(at(2024, 6, 5))).toBe('2024-06-08');
  });

  it('default to the current week', () => {
    setNow(at(2024, 6, 5));
    expect(startOfWeek()).toBe('2024-06-02');
    expect(endOfWeek()).toBe('2024-06-08');
  });

  it('count the weeks from the week of b to the week of a', () => {
    // Counts week starts crossed, not spans of seven days. Saturday 06-08 belongs to the week of
    // 06-02 and Sunday 06-16 starts its own, 14 days later, so the answer is 2 although the dates
    // are eight days apart.
    expect(datesDiffWeek('2024-06-16', '2024-06-08')).toBe(2);
    expect(datesDiffWeek('2024-06-08', '2024-06-16')).toBe(-2);
    expect(datesDiffWeek('2026-03-30', '2026-03-28')).toBe(1);
    expect(Object.is(datesDiffWeek('2024-06-02', '2024-06-08'), 0)).toBe(true);
  });
});

describe('steps', () => {
  it.each([
    ['European spring step', at(2026, 3, 28, 10, 30), [2026, 3, 29, 10, 30]],
    ['European autumn step', at(2026, 10, 24, 10, 30), [2026, 10, 25, 10, 30]],
    ['US spring step', at(2026, 3, 7, 10, 30), [2026, 3, 8, 10, 30]],
    ['US autumn step', at(2026, 10, 31, 10, 30), [2026, 11, 1, 10, 30]],
    ['end of a leap February', at(2024, 2, 28, 23, 0), [2024, 2, 29, 23, 0]],
  ])('nextDay keeps the time of day over the %s', (_, date, wall) => {
    expect(wallClock(nextDay(date))).toEqual(wall);
    // Going back must undo the step exactly, also where the day between was 23 or 25 hours long.
    expect(wallClock(prevDay(nextDay(date)))).toEqual(wallClock(date));
  });

  it('steps by weeks and by counts of days at the same time of day', () => {
    const date = at(2026, 3, 25, 7, 45);
    expect(wallClock(dateInNextWeek(date))).toEqual([2026, 4, 1, 7, 45]);
    expect(wallClock(dateInPrevWeek(date))).toEqual([2026, 3, 18, 7, 45]);
    expect(wallClock(addDaysFromDate(date, 10))).toEqual([2026, 4, 4, 7, 45]);
    // 25 March minus 25 days passes the start of the month and ends on 28 February, as 2026 is no
    // leap year.
    expect(wallClock(subtractDaysFromDate(date, 25))).toEqual([2026, 2, 28, 7, 45]);
    expect(wallClock(addWeeksToDate(date, 2))).toEqual([2026, 4, 8, 7, 45]);
    expect(wallClock(subtractWeeksFromDate(date, 3))).toEqual([2026, 3, 4, 7, 45]);
  });

  it('takes a day key and returns its neighbour at midnight', () => {
    expect(wallClock(nextDay('2026-10-24'))).toEqual([2026, 10, 25, 0, 0]);
  });

  // Callers may keep using the date they passed in; the step returns a new `Date`.
  it('leaves its input untouched', () => {
    const date = at(2024, 6, 9);
    nextDay(date);
    expect(wallClock(date)).toEqual([2024, 6, 9, 12, 0]);
  });
});

describe('comparisons', () => {
  it('compares only the days of the month', () => {
    expect(compareDays('2024-01-05', '2024-02-05')).toBe(0);
    // 7 - 5 = 2, although the two dates are 33 days apart. The result says nothing about which
    // date is earlier.
    expect(compareDays('2024-01-07', '2023-12-05')).toBe(2);
  });

  it('tells whether b is strictly later than a', () => {
    expect(compareDates('2024-06-09', '2024-06-10')).toBe(true);
    expect(compareDates('2024-06-09', '2024-06-09')).toBe(false);
    // A day key stands for its local midnight, so compared with noon of the same day it is the
    // earlier value. Mixing keys and date values compares instants, not days.
    expect(compareDates(at(2024, 6, 9, 12), '2024-06-09')).toBe(false);
  });

  it('tells whether a date lies in the future', () => {
    setNow(at(2024, 6, 9, 12));
    expect(checkIfDateIsInTheFuture(at(2024, 6, 9, 12, 0, 1))).toBe(true);
    expect(checkIfDateIsInTheFuture(at(2024, 6, 9, 12))).toBe(false);
    expect(checkIfDateIsInTheFuture('2024-06-10')).toBe(true);
  });

  // Tomorrow's midnight is half a day ahead of noon; -0.5 cut toward zero would be -0, and
  // `Object.is` insists on a plain 0. So 0 covers today and tomorrow alike.
  it.each([
    ['today', '2024-06-09', 0],
    ['tomorrow', '2024-06-10', 0],
    ['yesterday', '2024-06-08', 1],
    ['a week ago', '2024-06-02', 7],
  ])('counts whole days since %s', (_, day, days) => {
    setNow(at(2024, 6, 9, 12));
    expect(Object.is(dateDaysDiffToday(day), days)).toBe(true);
  });

  // Now is one second past midnight, the tightest moment. Over the spring step in Berlin only 167
  // hours and one second have passed since 2026-03-24 00:00, and dividing by 24 would give 6 whole
  // days.
  it.each([
    ['European spring step', at(2026, 3, 31, 0, 0, 1), '2026-03-24'],
    ['US spring step', at(2026, 3, 10, 0, 0, 1), '2026-03-03'],
    ['European autumn step', at(2026, 10, 27, 0, 0, 1), '2026-10-20'],
    ['US autumn step', at(2026, 11, 3, 0, 0, 1), '2026-10-27'],
  ])('reaches 7 on the seventh calendar day over the %s', (_, now, day) => {
    setNow(now);
    expect(dateDaysDiffToday(day)).toBe(7);
  });
});

describe('months and report ranges', () => {
  it('in January, goes back to December of the year before', () => {
    setNow(at(2025, 1, 15));
    expect(datesForReports()).toEqual(['2024-12-01', '2025-01-31']);
    expect(startOfLastMonth()).toBe('2024-12-01');
    expect(endOfLastMonth()).toBe('2024-12-31');
    expect(startOfThisMonth()).toBe('2025-01-01');
    expect(endOfThisMonth()).toBe('2025-01-31');
    expect(datesInLastMonth()).toHaveLength(31);
    expect(datesInLastMonth()[0]).toBe('2024-12-01');
  });

  it('in March of a leap year, gives the 29 days of February', () => {
    // Late evening on the 31st tests two things. `lastMonth` goes to the first of March before
    // stepping back, so day 31 never has to fit into February. In New York this moment is already
    // 1 April in UTC, so the month has to be taken from local time.
    setNow(at(2024, 3, 31, 23, 30));
    const february = datesInLastMonth();
    expect(february).toHaveLength(29);
    expect(february[0]).toBe('2024-02-01');
    expect(february[28]).toBe('2024-02-29');
    expect(datesInThisMonth()).toHaveLength(31);
    expect(datesInThisMonth()[30]).toBe('2024-03-31');
  });

  it('lists the days of a month with a daylight-saving step once each', () => {
    setNow(at(2026, 3, 15));
    const march = datesInThisMonth();
    expect(march).toHaveLength(31);
    expect(new Set(march).size).toBe(31);
    // A second `setNow` in the same test moves the frozen clock, making October the last month.
    setNow(at(2026, 11, 2));
    expect(datesInLastMonth()).toHaveLength(31);
    expect(datesInLastMonth()[30]).toBe('2026-10-31');
  });
});

describe('datesBetween', () => {
  // The loop ends before its first step when start and end are equal, and the end key is added
  // after the loop.
  it('gives one key for a single day', () => {
    expect(datesBetween('2024-06-09', '2024-06-09')).toEqual(['2024-06-09']);
  });

  it.each([
    ['2026-03-28', '2026-03-30'],
    ['2026-10-24', '2026-10-26'],
    ['2026-03-07', '2026-03-09'],
    ['2026-10-31', '2026-11-02'],
  ])('steps one calendar day at a time from %s to %s', (start, end) => {
    const days = datesBetween(start, end);
    expect(days).toHaveLength(3);
    expect(days[0]).toBe(start);
    expect(days[2]).toBe(end);
  });

  it('starts from the day of a date value', () => {
    // The start is cut to its local midnight first, so 23:59 neither skips nor shifts a day.
    expect(datesBetween(at(2024, 6, 30, 23, 59), '2024-07-02')).toEqual([
      '2024-06-30',
      '2024-07-01',
      '2024-07-02',
    ]);
  });

  // These ends have to be turned away before the loop, which stops only on meeting the end key
  // exactly. "2024-06-31" has the right shape but is no calendar day, so stepping would pass it by
  // and run on to the step limit.
  it('comes back with no days for a reversed range or an end that is no day key', () => {
    expect(datesBetween('2024-06-09', '2024-06-01')).toEqual([]);
    expect(datesBetween('2024-06-09', '2024-6-12')).toEqual([]);
    expect(datesBetween('2024-06-09', '2024-06-31')).toEqual([]);
    expect(datesBetween('2024-06-09', '')).toEqual([]);
  });

  // The distant end makes a wrong fallback visible: if an unreadable start counted as now, as it
  // does in `toDayjs`, the list would be long instead of empty.
  it.each([['2024-02-30'], ['2024-6-1'], ['not a day'], [''], [NaN]])(
    'comes back with no days for a start %p that is no day',
    (start) => {
      expect(datesBetween(start as string, '2099-12-31')).toEqual([]);
    },
  );
});

describe('dateTitle', () => {
  describe('in the first week of June 2024', () => {
    beforeEach(() => setNow(at(2024, 6, 5, 9)));

    // The columns are range type, week start and title. The title takes the short form with a
    // month name only when both ends share a month; last week with Monday weeks is 05-27 to 06-02,
    // so day and month are written for both ends.
    it.each([
      [0, 1, '03-09 Jun 2024'],
      [0, 0, '02-08 Jun 2024'],
      [1, 1, '27.05-02.06 2024'],
      [1, 0, '26.05-01.06 2024'],
      [2, 1, 'June'],
      [3, 0, 'May'],
      [5, 0, ''],
    ])('range type %i with week start %i gives "%s"', (type, ws, title) => {
      expect(dateTitle('', '', type, ws)).toBe(title);
    });

    // Within one year the custom range uses the same two forms as the weeks, and across years it
    // shows both full keys. A missing end gives an empty title rather than falling back to today.
    it.each([
      ['2024-06-05', '2024-06-05', '05-05 Jun 2024'],
      ['2024-05-28', '2024-06-02', '28.05-02.06 2024'],
      ['2023-12-20', '2024-01-10', '2023-12-20 - 2024-01-10'],
      ['', '2024-06-10', ''],
      [undefined, '2024-06-10', ''],
      ['2024-06-01', null, ''],
    ])('custom range %s to %s gives "%s"', (start, end, title) => {
      expect(dateTitle(start, end, 4)).toBe(title);
    });

    it('writes a custom range of date values by their day keys', () => {
      expect(dateTitle(at(2024, 6, 3), at(2024, 6, 7), 4)).toBe('03-07 Jun 2024');
    });
  });

  // The year in a week title comes from the first day alone: 2025-12-29 to 2026-01-04 carries
  // 2025.
  it.each([
    [1, '29.12-04.01 2025'],
    [0, '28.12-03.01 2025'],
  ])('gives a week across New Year the earlier year (week start %i)', (ws, title) => {
    setNow(at(2026, 1, 1, 10));
    expect(dateTitle(null, null, 0, ws)).toBe(title);
  });

  it('names December as last month in January', () => {
    setNow(at(2026, 1, 1, 10));
    expect(dateTitle(null, null, 3)).toBe('December');
    expect(dateTitle(null, null, 2)).toBe('January');
    expect(dateTitle(null, null, 1, 1)).toBe('22-28 Dec 2025');
  });
});

describe('formatting', () => {
  const date = at(2024, 6, 3, 21, 5);

  // Each row is called with the date only, so the functions that need a format index wrap it. The
  // bare index-free call shows that `formatMMM` defaults to day, month, year.
  it.each([
    [formatYMD, '2024-06-03'],
    [formatDM, '3 Jun'],
    [(d: Date) => formatMMM(d), '3 Jun 2024'],
    [(d: Date) => formatMMM(d, 0), '2024 Jun 3'],
    [(d: Date) => formatMMM(d, 1), 'Jun 3 2024'],
    [(d: Date) => formatMMM(d, 3), '3 Jun'],
    [dayName, 'Monday'],
    [getDay, '03'],
    [getMonth, '06'],
    [getYear, '2024'],
    [formatFullYear, '2024'],
  ])('%p writes "%s"', (format, text) => {
    expect(format(date)).toBe(text);
  });

  it('reads day keys and local date-times', () => {
    // The text has no offset and is read as local time. Read as UTC, 23:59:59 would already be 4
    // June in Berlin.
    expect(formatYMD('2024-06-03 23:59:59')).toBe('2024-06-03');
    expect(formatMMM('2024-12-25', 2)).toBe('25 Dec 2024');
    expect(dayNumber('2024-06-09')).toBe(9);
    expect(dayName('2026-03-29')).toBe('Sunday');
  });

  it('converts between date patterns', () => {
    // The pattern decides that 09 is the day and 06 the month. For a value that is not a string
    // the pattern is not used at all, as the last case shows.
    expect(changeToDateFormat('09/06/2024', 'DD/MM/YYYY', 0)).toBe('2024-06-09');
    expect(changeToDateFormat('2024-06-09', 'YYYY-MM-DD', 1)).toBe('06-09-2024');
    expect(changeToDateFormat(date, 'ignored', 2)).toBe('03-06-2024');
  });

  it('builds a day from its parts, month index 0 being January', () => {
    // `formDate` adds 1 to the month index before building the day, so 5 becomes June. Parts that
    // name no day would give today's date instead; 29 February passes because 2024 is a leap year.
    expect(formDate(3, 5, 2024)).toBe('03-06-2024');
    expect(formDate(3, 0, 2024, 0)).toBe('2024-01-03');
    expect(formDate(29, 1, 2024, 1)).toBe('02-29-2024');
  });

  it('gives today from the clock', () => {
    setNow(at(2024, 6, 9, 23, 59, 59));
    expect(formatYMD(new Date())).toBe('2024-06-09');
  });
});

describe('day keys as local midnight', () => {
  it.each(['2024-06-09', '2026-03-29', '2026-03-08', '2026-10-25', '2026-11-01', '2024-12-31'])(
    '%s is the start of that same local day',
    (day) => {
      const [y, m, d] = day.split('-').map(Number) as [number, number, number];
      for (const value of [parseToDate(day), formatYMDToDate(day)]) {
        // The expected instant is built from parts because `new Date(day)` reads a bare day as UTC
        // midnight, which in New York is still the evening before.
        expect(value.getTime()).toBe(new Date(y, m - 1, d).getTime());
        expect(formatYMD(value)).toBe(day);
      }
      expect(parseToDateTime(day)).toBe(new Date(y, m - 1, d).getTime());
    },
  );

  it('reads a local date-time text in local time', () => {
    expect(parseToDate('2024-06-09 08:30:15').getTime()).toBe(at(2024, 6, 9, 8, 30, 15).getTime());
  });

  it('reads a serialised date value back to the same instant', () => {
    // In Berlin 02:30 occurs twice on this day. The serialised text names its offset, so it still
    // points to a single instant.
    const date = at(2026, 10, 25, 2, 30);
    expect(parseToDate(date.toISOString()).getTime()).toBe(date.getTime());
  });

  it('returns a date value unchanged', () => {
    const date = at(2024, 6, 9);
    // `toBe` asks for the very same object, so a caller that changes the result also changes its
    // input.
    expect(parseToDate(date)).toBe(date);
  });

  // "2024-02-30" matches the day pattern but fails the month length check, 29 for that year. These
  // values are read without an exception and give now silently, unlike the value in the next test.
  it.each([['no date'], ['2024-02-30'], [''], [null], [undefined], [{}], [new Date(NaN)]])(
    'gives now for %p',
    (value) => {
      setNow(at(2024, 6, 9, 15, 16, 17));
      expect(parseToDate(value).getTime()).toBe(Date.now());
      expect(parseToDateTime(value)).toBe(Date.now());
    },
  );

  it.each([
    ['parseToDate', (v: unknown) => parseToDate(v).getTime()],
    ['parseToDateTime', (v: unknown) => parseToDateTime(v)],
  ])('%s logs a value that cannot even be read and gives now', (label, parse) => {
    setNow(at(2024, 6, 9, 15, 16, 17));
    // `instanceof` asks for the prototype, so this trap throws at the first type check.
    // `parseToDate` has to catch that around its own check, before `readOrNow` is reached.
    const hostile = new Proxy(
      {},
      {
        getPrototypeOf() {
          throw new Error('unreadable');
        },
      },
    );
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(parse(hostile)).toBe(Date.now());
      expect(log).toHaveBeenCalledWith(`[${label}]: `, expect.any(Error));
    } finally {
      log.mockRestore();
    }
  });

  it('gives midnight as the start of a day key through formatYMDToDate of a date-time', () => {
    expect(wallClock(formatYMDToDate('2024-06-09 17:00:00'))).toEqual([2024, 6, 9, 0, 0]);
  });
});

describe('parseToDateTime of a day and a time of day', () => {
  it('is one function for the date and the time helpers', () => {
    // Compares identity: a separate function in `./times` with equal results would not pass.
    expect(parseToDateTimeOfTimes).toBe(parseToDateTime);
  });

  // One-digit hours are accepted even in strict mode. Each pair runs with `strict` given and left
  // out, which fixes true as the default.
  it.each([
    ['2024-06-09', '10:15:30', [2024, 6, 9, 10, 15]],
    ['2026-03-29', '12:00:00', [2026, 3, 29, 12, 0]],
    ['2026-03-08', '23:59:59', [2026, 3, 8, 23, 59]],
    ['2026-10-25', '00:00:00', [2026, 10, 25, 0, 0]],
    ['2024-06-09', '9:05:00', [2024, 6, 9, 9, 5]],
  ])('%s %s is the moment the local clock shows them', (day, time, wall) => {
    expect(wallClock(parseToDateTime(day, time, true))).toEqual(wall);
    expect(wallClock(parseToDateTime(day, time))).toEqual(wall);
  });

  it('keeps the seconds', () => {
    expect(parseToDateTime('2024-06-09', '10:15:30', true).getSeconds()).toBe(30);
  });

  // Rejected at different points: "25:00:00" and "10:61:00" fit the time pattern but fail the
  // ranges in `localDateFromParts`, "2024-06-31" and "tomorrow" are no day keys, and "10:00" lacks
  // the seconds that strict mode asks for.
  it.each([
    ['2024-06-09', '25:00:00'],
    ['2024-06-09', '10:61:00'],
    ['2024-06-09', ''],
    ['2024-06-31', '10:00:00'],
    ['tomorrow', '10:00:00'],
    ['2024-06-09', '10:00'],
  ])('gives now for the pair %p %p', (day, time) => {
    setNow(at(2024, 6, 9, 15, 16, 17));
    expect(parseToDateTime(day, time, true).getTime()).toBe(Date.now());
  });

  it('reads times without seconds and date values when not strict', () => {
    expect(wallClock(parseToDateTime('2024-06-09', '10:00', false))).toEqual([2024, 6, 9, 10, 0]);
    // Only year, month and day are taken from the date value; its own 03:00 is replaced by the
    // given time.
    expect(wallClock(parseToDateTime(at(2024, 6, 9, 3), '18:45:00', false))).toEqual([
      2024, 6, 9, 18, 45,
    ]);
  });
});

describe('parseToInt', () => {
  it.each([
    [12, 12],
    ['12', 12],
    ['12abc', 12],
    [12.9, 12],
    ['  42 ', 42],
    ['+7', 7],
    ['-3x', -3],
    ['5001', 5001],
  ])('reads %p as %p', (value, n) => {
    expect(parseToInt(value)).toBe(n);
  });

  it('reads a temporary id as a plain zero', () => {
    // `parseInt` stops at the decimal point and returns -0 for "-0", which `noNegativeZero` turns
    // into 0. All such ids therefore read as the same number.
    expect(Object.is(parseToInt('-0.1717171717171'), 0)).toBe(true);
    expect(Object.is(parseToInt('-0.5'), 0)).toBe(true);
  });

  it('gives results that equal nothing for texts without a number', () => {
    expect(parseToInt(12)).toBe(parseToInt('12'));
    // NaN is not equal to itself, so two unreadable ids do not match each other. `null` ends the
    // same way, since it is read as the text "null".
    expect(parseToInt('abc') === parseToInt('abc')).toBe(false);
    expect(Number.isNaN(parseToInt(null))).toBe(true);
  });
});
