/*
 * Pins the arithmetic of running time and stored day totals. The system time is frozen in the
 * tests that depend on it, so expected seconds are exact, and real timers return afterwards.
 */
import { sameId } from '../../utils/ids';
import {
  liveDurationText,
  runningSeconds,
  storedDayTotal,
  timerSecondsForDay,
} from './runningEntry';

/**
 * Date-time text without an offset is read as local time, matching the timer's startTime.
 */
const at = (text: string) => new Date(text).valueOf();

describe('live durations', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('counts from the entry day and start time across midnight', () => {
    // Months count from 0, so 5 is June. From 23:30 to 00:10 is 40 minutes, or 2400 seconds.
    jest.setSystemTime(new Date(2026, 5, 4, 0, 10, 0));
    expect(liveDurationText('2026-06-03', '23:30:00', 1)).toBe('0:40');
    expect(runningSeconds('2026-06-03', '23:30:00')).toBe(2400);
  });

  // The first case would be 50 minutes negative and is clamped; the other two fail the format or
  // type check.
  it.each([
    ['a start in the future', '2026-06-04', '01:00:00'],
    ['an unreadable time', '2026-06-04', 'soon'],
    ['no day', undefined, '00:00:00'],
  ])('never goes below zero: %s', (_name, date, time) => {
    jest.setSystemTime(new Date(2026, 5, 4, 0, 10, 0));
    expect(runningSeconds(date, time)).toBe(0);
  });

  it('adds running time only on the day the timer started', () => {
    jest.setSystemTime(new Date(2026, 5, 4, 10, 0, 0));
    const timer = { isTimerRunning: true, startTime: '2026-06-04 09:00:00', timeEntryId: '7' };
    expect(timerSecondsForDay(timer, '2026-06-04')).toBe(3600);
    expect(timerSecondsForDay(timer, '2026-06-03')).toBe(0);
    expect(timerSecondsForDay({ ...timer, isTimerRunning: false }, '2026-06-04')).toBe(0);
    // a timer from last week adds to no day of this week
    const old = { ...timer, startTime: '2026-05-27 09:00:00' };
    expect(timerSecondsForDay(old, '2026-06-03')).toBe(0);
    // Computed from two instants instead of a fixed 8 days and 1 hour, so a clock change in
    // between does not break it.
    expect(timerSecondsForDay(old, '2026-05-27')).toBe(
      at('2026-06-04T10:00:00') / 1000 - at('2026-05-27T09:00:00') / 1000,
    );
  });

  it('leaves the running entry out of the stored total, matching ids by value', () => {
    const timer = { isTimerRunning: true, startTime: '2026-06-04 09:00:00', timeEntryId: 7 };
    const entries = [
      { id: '7', duration: 5000 },
      { id: '8', duration: '1800' },
      undefined,
      { id: '9', duration: 'x' },
    ];
    // The running entry's 5000 is skipped, '1800' is parsed, and the gap and 'x' add nothing. With
    // the timer stopped the 5000 counts again: 6800.
    expect(storedDayTotal(entries, timer)).toBe(1800);
    expect(storedDayTotal(entries, { ...timer, isTimerRunning: false })).toBe(6800);
    expect(storedDayTotal(undefined, timer)).toBe(0);
    expect(sameId(7, '7')).toBe(true);
    // Loose equality would treat 0 and '' as the same id.
    expect(sameId(0, '')).toBe(false);
  });
});
