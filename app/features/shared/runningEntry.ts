import { createSelector } from 'reselect';

import { clock } from '../../platform/clock';
import { parseToDateTime } from '../../utils/dates';
import { parseIntSafe, secondsToFormat } from '../../utils/durations';
import { readDate } from '../../utils/dates';
import { sameId } from '../../utils/ids';

// Running time is counted from the entry's own day and start time, so a timer that crossed
// midnight keeps counting from the day before instead of going below zero.

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{1,2}:\d{2}:\d{2}$/;

/** Whole seconds since the entry started, never below zero; 0 when date or time cannot be read. */
export function runningSeconds(date: unknown, startTime: unknown, now = clock.now()): number {
  if (typeof date !== 'string' || typeof startTime !== 'string') return 0;
  if (!DAY_KEY.test(date) || !TIME.test(startTime.trim())) return 0;
  const start = parseToDateTime(date, startTime.trim(), true).valueOf();
  return Math.max(0, Math.floor((now - start) / 1000));
}

export function liveDurationText(date: unknown, startTime: unknown, format: number): string {
  return secondsToFormat(runningSeconds(date, startTime), format);
}

export interface RunningTimer {
  isTimerRunning: boolean | undefined;
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  startTime: string | undefined;
  timeEntryId: string | number | undefined;
}

/** The day key the timer started on, or '' when it does not run or its start is unreadable. */
export function timerStartDay(timer: RunningTimer): string {
  if (!timer.isTimerRunning || typeof timer.startTime !== 'string') return '';
  const day = timer.startTime.slice(0, 10);
  return DAY_KEY.test(day) && readDate(timer.startTime) ? day : '';
}

/** Seconds the running timer adds to a day: only to the day it started on. */
export function timerSecondsForDay(timer: RunningTimer, dayKey: string, now = clock.now()): number {
  if (!dayKey || timerStartDay(timer) !== dayKey) return 0;
  const [day, time] = (timer.startTime ?? '').split(' ');
  return runningSeconds(day, time, now);
}

interface WithDuration {
  id?: string | number;
  duration?: unknown;
}

/** Stored durations of a day's entries; the running entry's stored value is left out. */
export function storedDayTotal(
  entries: ReadonlyArray<WithDuration | undefined> | undefined,
  timer: RunningTimer,
): number {
  if (!entries) return 0;
  let total = 0;
  for (const entry of entries) {
    if (!entry) continue;
    if (timer.isTimerRunning && sameId(entry.id, timer.timeEntryId)) continue;
    total += parseIntSafe(entry.duration);
  }
  return total;
}

/** The timer slice as far as the running-entry rule reads it. */
export interface WithRunningTimer {
  timer?: { isTimerRunning: boolean | undefined };
}

// A store without a timer slice yet has no running timer.
const selectRunningTimerDomain = () => (state: WithRunningTimer) => state.timer;

export const selectIsTimerRunning = () =>
  createSelector(selectRunningTimerDomain(), (timer) => timer?.isTimerRunning ?? false);
