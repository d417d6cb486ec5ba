/*
 * Pins the exact texts and numbers the duration helpers give for plain second counts, numeric
 * texts, negative counts and values without a number. Most cases are tables of input and expected
 * output, so a new case is usually one more row. The decimal formats run through all 60 minutes of
 * an hour, because their rounding follows the stored doubles rather than the decimals as written.
 */
import {
  convertToDecimal,
  formatHMS,
  formatHMSArray,
  isTimerRunning,
  parseIntSafe,
  parseToTwoDigits,
  secondsToFormat,
} from './durations';

/**
 * Builds a count from clock parts so that a case shows its time: hms(2, 59, 59) is 10799.
 */
const hms = (h: number, m: number, s = 0) => h * 3600 + m * 60 + s;

describe('secondsToFormat', () => {
  // 7509 is 2 * 3600 + 5 * 60 + 9. Formats 6 and -1 match no case of the switch and fall through
  // to the text of format 0.
  it.each([
    [0, '2h 5m'],
    [1, '2:05'],
    [2, '2,1h'],
    [3, '2.1h'],
    [4, '2h 05m 09s'],
    [5, '2:05:09'],
    [6, '2h 5m'],
    [-1, '2h 5m'],
  ])('writes 2 hours 5 minutes 9 seconds in format %i as %s', (format, text) => {
    expect(secondsToFormat(7509, format)).toBe(text);
  });

  it.each([
    [0, '0h 0m'],
    [1, '0:00'],
    [2, '0,0h'],
    [3, '0.0h'],
    [4, '0h 00m 00s'],
    [5, '0:00:00'],
  ])('writes no time in format %i as %s', (format, text) => {
    expect(secondsToFormat(0, format)).toBe(text);
  });

  it('uses format 1 when none is given', () => {
    expect(secondsToFormat(7509)).toBe('2:05');
  });

  it('reads numeric texts and counts anything else as no time', () => {
    expect(secondsToFormat('7509', 5)).toBe('2:05:09');
    expect(secondsToFormat('abc', 1)).toBe('0:00');
    expect(secondsToFormat(undefined, 4)).toBe('0h 00m 00s');
  });

  // Dropped seconds are cut, not rounded: 2:59:59 stays 2:59 although it is one second short of 3
  // hours.
  it('puts no upper bound on the hours and drops the seconds without carrying them', () => {
    expect(secondsToFormat(hms(30, 0), 1)).toBe('30:00');
    expect(secondsToFormat(hms(2, 59, 59), 1)).toBe('2:59');
    expect(secondsToFormat(hms(2, 59, 59), 0)).toBe('2h 59m');
    expect(secondsToFormat(hms(125, 7, 3), 5)).toBe('125:07:03');
  });

  // The tenth digit by whole minutes; 58 and 59 minutes round up to the next hour.
  const tenthByMinutes: Array<[number, number, number]> = [
    [0, 2, 0],
    [3, 9, 1],
    [10, 14, 2],
    [15, 21, 3],
    [22, 26, 4],
    [27, 32, 5],
    [33, 38, 6],
    [39, 44, 7],
    [45, 51, 8],
    [52, 57, 9],
  ];
  // Minutes outside the table, 58 and 59, find no row: 58 / 60 is written as 1.0, which added to 2
  // hours gives 3.0.
  const minuteCases = Array.from({ length: 60 }, (_, minutes) => {
    const row = tenthByMinutes.find(([from, to]) => minutes >= from && minutes <= to);
    return row ? { minutes, hours: 2, tenth: row[2] } : { minutes, hours: 3, tenth: 0 };
  });

  it.each(minuteCases)(
    'writes 2 hours $minutes minutes as $hours and the tenth $tenth in the decimal formats',
    ({ minutes, hours, tenth }) => {
      // The seconds never move the tenth.
      for (const seconds of [0, 59]) {
        expect(secondsToFormat(hms(2, minutes, seconds), 2)).toBe(`${hours},${tenth}h`);
        expect(secondsToFormat(hms(2, minutes, seconds), 3)).toBe(`${hours}.${tenth}h`);
      }
    },
  );

  it.each([
    [hms(2, 57), '2.9h'],
    [hms(2, 58), '3.0h'],
    [hms(3, 58), '4.0h'],
    [hms(0, 15), '0.3h'],
    [hms(0, 9), '0.1h'],
  ])('writes %i seconds in format 3 as %s', (seconds, text) => {
    expect(secondsToFormat(seconds, 3)).toBe(text);
  });

  // For -90 the hours are 0, the minutes -1 and the seconds -30. "-1" already has two characters,
  // so it gets no padding zero. -30 seconds has no whole minute, so the decimal text is 0.0h
  // without a sign.
  it('gives negative counts negative parts, each cut toward zero', () => {
    expect(secondsToFormat(-90, 5)).toBe('0:-1:-30');
    expect(secondsToFormat(-90, 0)).toBe('0h -1m');
    expect(secondsToFormat(-3600, 1)).toBe('-1:00');
    expect(secondsToFormat(-30, 3)).toBe('0.0h');
    expect(secondsToFormat(-1800, 2)).toBe('-0,5h');
  });
});

describe('formatHMS', () => {
  it.each([
    [9000, false, '2:30:00'],
    [9000, true, '02:30:00'],
    [90000, true, '25:00:00'],
    [90000, false, '25:00:00'],
    [59, false, '0:00:59'],
    [36005, true, '10:00:05'],
  ])('writes %i (pad hours %s) as %s', (seconds, pad, text) => {
    expect(formatHMS(seconds, pad)).toBe(text);
  });

  it('does not pad hours by default', () => {
    expect(formatHMS(3661)).toBe('1:01:01');
  });
});

describe('formatHMSArray', () => {
  // Whole days are taken off first: 25:05 is 90300 seconds, 90300 % 86400 leaves 3900, which is
  // 1:05.
  it.each([
    [9000, ['2', '30']],
    [3599, ['0', '59']],
    [hms(23, 59, 59), ['23', '59']],
    [hms(25, 5), ['1', '05']],
    ['3600', ['1', '00']],
  ])('writes %p as the time within one day %p', (seconds, pair) => {
    expect(formatHMSArray(seconds)).toEqual(pair);
  });

  it.each([['abc'], [undefined], [null], [NaN], ['']])('gives ["0", "00"] for %p', (value) => {
    expect(formatHMSArray(value)).toEqual(['0', '00']);
  });
});

describe('convertToDecimal', () => {
  // Written halves go either way: 3 / 60 is stored just above 0.05 and gives 0.1, 9 / 60 just
  // below 0.15 and also gives 0.1. 15 / 60 is exactly 0.25 and goes up to 0.3.
  it.each([
    [15, 60, 1, '0.3'],
    [3, 60, 1, '0.1'],
    [9, 60, 1, '0.1'],
    [21, 60, 1, '0.3'],
    [45, 60, 1, '0.8'],
    [1, 3, 2, '0.33'],
    [1, 8, 2, '0.13'],
    [7, 1, 0, '7'],
  ])('divides %p by %p to %p decimals as %s', (value, divisor, decimals, text) => {
    expect(convertToDecimal(value, divisor, decimals)).toBe(text);
  });

  it('divides by 60 to one decimal by default', () => {
    expect(convertToDecimal(30)).toBe('0.5');
  });

  // -1 / 60 rounds to "-0.0", whose sign is removed because only zeros and the point follow it;
  // the 5 in "-0.5" keeps the sign.
  it('never writes a negative zero', () => {
    expect(convertToDecimal(-1)).toBe('0.0');
    expect(convertToDecimal(-30)).toBe('-0.5');
  });
});

describe('number helpers', () => {
  it.each([
    [5, '05'],
    ['7', '07'],
    [12, '12'],
    [123, '123'],
  ])('parseToTwoDigits(%p) is %s', (value, text) => {
    expect(parseToTwoDigits(value)).toBe(text);
  });

  it.each([
    ['12abc', 12],
    [12.9, 12],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    ['-0.1717171717171', 0],
    ['-4', -4],
  ])('parseIntSafe(%p) is %p', (value, n) => {
    // Object.is tells 0 from -0, so a text such as '-0.17…' must come out as plain 0.
    expect(Object.is(parseIntSafe(value), n)).toBe(true);
  });

  // The total '100' must become a number before the sum, or + would join the texts to "1005".
  it('adds the elapsed time only while the timer runs', () => {
    expect(isTimerRunning(true, 100, 5)).toBe(105);
    expect(isTimerRunning(false, 100, 5)).toBe(100);
    expect(isTimerRunning(true, '100', 5)).toBe(105);
  });
});
