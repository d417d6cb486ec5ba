import {
  dateInNextWeek,
  dateInPrevWeek,
  datePositionInWeek,
  datesInWeek,
  dateWeeksDiffToday,
  formatYMD,
  nextDay,
  prevDay,
} from '../../utils/dates';
import type { ApprovalStatus, DayApproval } from './types';

export const WEEK_PAGES = { back: 0, middle: 1, forward: 2 } as const;

/** The day a settled swipe of the week pager moves to; undefined on the middle page. */
export function dayAfterWeekSwipe(date: Date, page: number, weekStart: number): Date | undefined {
  const position = datePositionInWeek(date, weekStart);
  if (page === WEEK_PAGES.back) return position === 0 ? prevDay(date) : dateInPrevWeek(date);
  if (page === WEEK_PAGES.forward) return position === 6 ? nextDay(date) : dateInNextWeek(date);
  return undefined;
}

/** The first and last day of the date's week when the store has no list for its first day. */
export function weekToFetch(
  date: Date,
  weekStart: number,
  byDate: Record<string, unknown>,
): [string, string] | undefined {
  const days = datesInWeek(date, weekStart);
  const first = days[0] ?? '';
  const last = days[6] ?? first;
  return byDate[first] === undefined ? [first, last] : undefined;
}

export function dayLetters(weekStart: number): string[] {
  return weekStart === 1
    ? ['M', 'T', 'W', 'T', 'F', 'S', 'S']
    : ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
}

export function dayStatus(approvals: Record<string, DayApproval> | undefined, date: Date) {
  return (approvals?.[formatYMD(date)]?.status ?? '0') as ApprovalStatus;
}

/** Where the running timer lies from the shown week: the edge dot sits on that side. */
export function edgeDotSide(
  date: Date,
  weekStart: number,
  isTimerRunning: boolean,
): 'left' | 'right' | undefined {
  if (!isTimerRunning) return undefined;
  const diff = dateWeeksDiffToday(date, weekStart);
  if (diff === 0) return undefined;
  return diff > 0 ? 'left' : 'right';
}

export function entriesForWeek<E>(
  date: Date,
  weekStart: number,
  byDate: Record<string, ReadonlyArray<string | number>>,
  rawData: Record<string, E>,
): Record<string, Array<E | undefined>> {
  const week: Record<string, Array<E | undefined>> = {};
  for (const day of datesInWeek(date, weekStart)) {
    const ids = byDate[day];
    if (!ids) continue;
    week[day] = ids.map((id) => rawData[String(id)]);
  }
  return week;
}
