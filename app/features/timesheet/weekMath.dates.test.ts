/*
 * Checks the week pager's date rules with fixed days in June 2026, for weeks starting on Sunday
 * (0) and on Monday (1). Most cases call one weekMath function and compare day keys; the edge dot
 * case also fixes the clock, since its result depends on today.
 */
import { formatYMD } from '../../utils/dates';
import {
  dayAfterWeekSwipe,
  dayLetters,
  edgeDotSide,
  entriesForWeek,
  weekToFetch,
  WEEK_PAGES,
} from './weekMath';

/**
 * Takes the month as 1 to 12. The 14:30 lets a test see whether the time of day survives a move.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 14, 30, 0);

describe('week pager rules', () => {
  // 2026-06-07 is a Sunday, 2026-06-08 a Monday, 2026-06-13 a Saturday
  it.each([
    [0, day(2026, 6, 7), 'back', '2026-06-06'],
    [0, day(2026, 6, 10), 'back', '2026-06-03'],
    [0, day(2026, 6, 13), 'forward', '2026-06-14'],
    [0, day(2026, 6, 10), 'forward', '2026-06-17'],
    [1, day(2026, 6, 8), 'back', '2026-06-07'],
    [1, day(2026, 6, 7), 'back', '2026-05-31'],
    [1, day(2026, 6, 7), 'forward', '2026-06-08'],
    [1, day(2026, 6, 13), 'forward', '2026-06-20'],
  ] as const)('week start %s, %s swiped %s gives %s', (weekStart, date, side, expected) => {
    const moved = dayAfterWeekSwipe(date, WEEK_PAGES[side], weekStart);
    expect(moved && formatYMD(moved)).toBe(expected);
    expect(moved?.getHours()).toBe(14);
    // The middle page means that the pager settled where it was, so there is no new day.
    expect(dayAfterWeekSwipe(date, WEEK_PAGES.middle, weekStart)).toBeUndefined();
  });

  it.each([
    [0, ['S', 'M', 'T', 'W', 'T', 'F', 'S']],
    [1, ['M', 'T', 'W', 'T', 'F', 'S', 'S']],
  ])('letters for week start %s', (weekStart, letters) => {
    expect(dayLetters(weekStart)).toEqual(letters);
  });

  it.each([
    [0, '2026-06-07', '2026-06-13'],
    [1, '2026-06-08', '2026-06-14'],
  ])('fetches only when the first day has no list (week start %s)', (weekStart, first, last) => {
    const date = day(2026, 6, 10);
    expect(weekToFetch(date, weekStart, {})).toEqual([first, last]);
    // An empty list counts as fetched; only a missing first day asks for the week, even if the
    // last day has a list.
    expect(weekToFetch(date, weekStart, { [first]: [] })).toBeUndefined();
    expect(weekToFetch(date, weekStart, { [last]: [1] })).toEqual([first, last]);
  });

  it.each([0, 1])('edge dot points to the running week (week start %s)', (weekStart) => {
    jest.useFakeTimers();
    jest.setSystemTime(day(2026, 6, 10));
    // Today is Wednesday, June 10. June 2 lies in the week before, so the running week is to the
    // right.
    expect(edgeDotSide(day(2026, 6, 2), weekStart, true)).toBe('right');
    expect(edgeDotSide(day(2026, 6, 18), weekStart, true)).toBe('left');
    expect(edgeDotSide(day(2026, 6, 11), weekStart, true)).toBeUndefined();
    expect(edgeDotSide(day(2026, 6, 2), weekStart, false)).toBeUndefined();
    jest.useRealTimers();
  });

  // The week runs from June 7 to 13, so June 20 is left out although its record exists. Id 2 has
  // no record and keeps its slot as undefined, while '1' finds its own.
  it('builds the week map: days without a list are absent, lost ids leave an empty slot', () => {
    const week = entriesForWeek(
      day(2026, 6, 10),
      0,
      { '2026-06-08': [2, '1'], '2026-06-20': [3] },
      { '1': { id: '1' }, '3': { id: '3' } },
    );
    expect(week).toEqual({ '2026-06-08': [undefined, { id: '1' }] });
  });
});
