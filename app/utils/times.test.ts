/*
 * Checks the helpers that read, compare, add and write times, with dates built in the time zone of
 * the test run, so the expected local texts hold in any zone. Tests that need a "now" fix it
 * through `setNow`, and the hook after each test puts the real clock back, so no fixed time leaks
 * into the next one. The first group works on times of day as texts; the second goes through real
 * instants, where rounding and clock changes matter.
 */
import {
  addDurationToTimeHMS,
  calculateElapsed,
  compareTimeHMS,
  currentEpoch,
  durationBetweenDates,
  durationBetweenTimesHMS,
  durationInHumans,
  durationSeconds,
  formatYMDHMS,
  getH,
  getM,
  humanDurationFromStartTime,
  parseToHMSAndReplaceSeconds,
  secondsToFormat,
  stringToFormatHM,
  timestampToUTCformatYMDHMS,
  todayHMS,
} from './times';

/**
 * Months count from 1 here, while `Date` counts from 0: `at(2024, 6, 9)` is noon on 9 June.
 */
const at = (y: number, m: number, d: number, h = 12, mi = 0, s = 0, ms = 0): Date =>
  new Date(y, m - 1, d, h, mi, s, ms);

function setNow(date: Date): void {
  jest.useFakeTimers({ now: date });
}

afterEach(() => {
  jest.useRealTimers();
});

describe('times of day', () => {
  it('reads the time of day of a date, or of now', () => {
    const date = at(2024, 6, 9, 8, 5, 41);
    expect(todayHMS(date)).toBe('08:05:41');
    expect(getH(date)).toBe('08');
    expect(getM(date)).toBe('05');
    setNow(at(2024, 6, 9, 23, 0, 9));
    expect(todayHMS()).toBe('23:00:09');
  });

  // The 12-hour column covers both ends of the clock: hour 0 gives 0 % 12 = 0, written as 12 am,
  // and hour 12 also gives 0 but is written as 12 pm.
  it.each([
    ['16:34:00', '16:34', '4:34 pm'],
    ['00:05:00', '0:05', '12:05 am'],
    ['12:00:00', '12:00', '12:00 pm'],
    ['23:59:59', '23:59', '11:59 pm'],
    ['9:07:00', '9:07', '9:07 am'],
  ])('writes %s as %s on the 24-hour clock and %s on the 12-hour clock', (time, h24, h12) => {
    expect(stringToFormatHM(time, true)).toBe(h24);
    expect(stringToFormatHM(time)).toBe(h24);
    expect(stringToFormatHM(time, false)).toBe(h12);
  });

  it('writes nothing for a value that is no time', () => {
    expect(stringToFormatHM('', false)).toBe('');
    expect(stringToFormatHM(undefined)).toBe('');
  });

  it.each([
    ['09:05:00', '9:05:00', 0],
    ['09:05:00', '09:05:01', -1],
    ['10:00:00', '9:59:59', 1],
    ['08:59:00', '08:05:00', 1],
    ['23:00:00', '23:00:00', 0],
  ])('compareTimeHMS(%s, %s) is %i, comparing parts as numbers', (a, b, result) => {
    expect(compareTimeHMS(a, b)).toBe(result);
  });

  it.each([
    ['08:00:00', '09:30:15', 5415],
    ['09:30:15', '08:00:00', -5415],
    ['09:05:00', '9:05:00', 0],
  ])('counts the seconds from %s to %s as %i', (a, b, seconds) => {
    expect(Object.is(durationBetweenTimesHMS(a, b), seconds)).toBe(true);
  });

  // Row four hits the day limit: 22:30:15 plus 120 minutes is minute 1470, hour 24, so the end is
  // held at 23:59:59 and the duration shrinks to 86399 - 81015 = 5384.
  it.each([
    ['08:10:07', 3600, '09:10:07', 3600],
    ['10:50:30', 600, '11:00:30', 600],
    ['00:00:00', 3540, '00:59:00', 3540],
    ['22:30:15', 7200, '23:59:59', 5384],
    ['23:00:00', 3600, '23:59:59', 3599],
    ['20:00:00', 36000, '23:59:59', 14399],
    ['22:59:00', 3600, '23:59:00', 3600],
    ['8:10:07', 60, '08:11:07', 60],
  ])('ends %s plus %i seconds at %s with %i seconds', (start, seconds, end, duration) => {
    expect(addDurationToTimeHMS(start, seconds)).toEqual([end, duration]);
  });

  // Only whole minutes move the end: 3630 seconds count as 60 minutes, so the duration comes back
  // as 3600.
  it('keeps the seconds of the start and returns the span that start and end make', () => {
    const [end, duration] = addDurationToTimeHMS('08:00:20', 3630);
    expect(end).toBe('09:00:20');
    expect(duration).toBe(durationBetweenTimesHMS('08:00:20', end));
  });

  it('keeps a negative duration from moving the end before the start', () => {
    expect(addDurationToTimeHMS('08:00:00', -600)).toEqual(['08:00:00', 0]);
  });

  it('replaces the seconds of a picked time', () => {
    expect(parseToHMSAndReplaceSeconds(at(2024, 6, 9, 8, 5, 41), '07')).toBe('08:05:07');
  });
});

describe('date-times and instants', () => {
  it('writes the local date-time', () => {
    expect(formatYMDHMS(at(2026, 3, 29, 3, 4, 5))).toBe('2026-03-29 03:04:05');
    expect(formatYMDHMS(at(2026, 11, 1, 1, 30))).toBe('2026-11-01 01:30:00');
  });

  it('writes an instant in UTC', () => {
    expect(timestampToUTCformatYMDHMS(Date.UTC(2024, 5, 9, 22, 5, 1))).toBe('2024-06-09 22:05:01');
    expect(timestampToUTCformatYMDHMS(new Date(Date.UTC(2026, 2, 29, 1, 0)))).toBe(
      '2026-03-29 01:00:00',
    );
  });

  it('reads now from the clock', () => {
    setNow(at(2024, 6, 9, 10));
    expect(currentEpoch()).toBe(at(2024, 6, 9, 10).getTime());
  });

  describe('durationSeconds', () => {
    // The extra 400 ms make the rounding visible: 09:59:00 is 60.4 seconds ago and must count as
    // 60.
    beforeEach(() => setNow(at(2024, 6, 9, 10, 0, 0, 400)));

    it('counts the whole seconds since a local date-time', () => {
      expect(durationSeconds('2024-06-09 09:59:00')).toBe(60);
      expect(durationSeconds('2024-06-08 10:00:00')).toBe(86400);
      expect(calculateElapsed('2024-06-09 09:59:00')).toBe(60);
    });

    it('is negative for a time still to come, and a plain zero under a second ahead', () => {
      // -59.6 seconds is cut toward zero, not rounded down to -60.
      expect(durationSeconds('2024-06-09 10:01:00')).toBe(-59);
      // -0.6 seconds truncates to -0, which `Object.is` tells apart from 0.
      expect(Object.is(durationSeconds('2024-06-09 10:00:01'), 0)).toBe(true);
    });

    it.each([[null], [undefined], [''], ['not a time']])('gives 0 for %p', (value) => {
      expect(durationSeconds(value)).toBe(0);
    });

    it('gives 0 without an argument', () => {
      expect(calculateElapsed()).toBe(0);
    });
  });

  // The expected span comes from the timestamps, so it fits any zone: midnight to noon is 11 real
  // hours where the clock springs forward, 13 where it falls back and 12 elsewhere.
  it.each([
    ['European spring step', at(2026, 3, 29, 0), at(2026, 3, 29, 12)],
    ['US spring step', at(2026, 3, 8, 0), at(2026, 3, 8, 12)],
    ['European autumn step', at(2026, 10, 25, 0), at(2026, 10, 25, 12)],
    ['US autumn step', at(2026, 11, 1, 0), at(2026, 11, 1, 12)],
  ])('counts real seconds over the %s', (_, start, now) => {
    setNow(now);
    expect(durationSeconds(formatYMDHMS(start))).toBe((now.getTime() - start.getTime()) / 1000);
  });

  it('counts the whole seconds between two dates, a minus b', () => {
    const a = at(2024, 6, 9, 10);
    expect(durationBetweenDates(a, a)).toBe(0);
    expect(durationBetweenDates(a, new Date(a.getTime() - 90500))).toBe(90);
    expect(durationBetweenDates(new Date(a.getTime() - 90500), a)).toBe(-90);
    expect(Object.is(durationBetweenDates(a, new Date(a.getTime() + 500)), 0)).toBe(true);
  });

  it('writes the live duration of an entry that started today', () => {
    setNow(at(2024, 6, 9, 10, 30, 5));
    expect(humanDurationFromStartTime('08:00:00')).toBe('2:30');
    expect(humanDurationFromStartTime('08:00:00', 5)).toBe('2:30:05');
    // The start is 1795 seconds ahead, and the 55 seconds beyond 29 minutes are dropped.
    expect(humanDurationFromStartTime('11:00:00', 0)).toBe('0h -29m');
    expect(durationInHumans('2024-06-09 08:00:00', 4)).toBe('2h 30m 05s');
    expect(durationInHumans(null)).toBe(secondsToFormat(0));
  });
});
