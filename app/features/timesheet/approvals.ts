import { datesBetween } from '../../utils/dates';
import { ApprovalPeriod } from './approvalPeriod';
import type { DayApproval } from './types';

const isId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

/** The same user whether the service sends the id as a number or as its text. */
export function sameUser(a: unknown, b: unknown): boolean {
  return isId(a) && isId(b) && String(a) === String(b);
}

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;
const isDayKey = (value: unknown): value is string =>
  typeof value === 'string' && DAY_KEY.test(value);

const statusText = (status: unknown): string =>
  status === undefined || status === null ? '' : String(status);

/**
 * The approval list spread over its days, only the user's own records. With a weekly period the
 * first record covering a day decides it, otherwise the last one. A record whose days cannot be
 * read covers nothing.
 */
export function approvalsByDay(
  records: unknown,
  userId: unknown,
  period: unknown,
): Record<string, DayApproval> {
  const byDay: Record<string, DayApproval> = {};
  if (!Array.isArray(records)) return byDay;
  const firstWins = period === ApprovalPeriod.WEEKLY;
  for (const record of records as unknown[]) {
    if (record === null || typeof record !== 'object') continue;
    const { id, for: owner, from, to, status } = record as Record<string, unknown>;
    if (!sameUser(owner, userId)) continue;
    if (!isDayKey(from) || !isDayKey(to)) continue;
    for (const day of datesBetween(from, to)) {
      if (firstWins && Object.hasOwn(byDay, day)) continue;
      byDay[day] = { id: id as DayApproval['id'], date: day, status: statusText(status) };
    }
  }
  return byDay;
}

/** Every day of the range with the given approval id and status. */
export function rangeApprovals(
  from: string,
  to: string,
  id: DayApproval['id'],
  status: unknown,
): Record<string, DayApproval> {
  const byDay: Record<string, DayApproval> = {};
  for (const day of datesBetween(from, to))
    byDay[day] = { id, date: day, status: statusText(status) };
  return byDay;
}
