import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

import { dateFormats, formatsMMM } from './formatOptions';
import { clock } from '../platform/clock';

dayjs.extend(customParseFormat);
dayjs.extend(utc);

/**
 * A date value, a day key "YYYY-MM-DD" (local midnight), a local date-time "YYYY-MM-DD HH:mm:ss",
 * or milliseconds since the epoch.
 */
export type DateInput = Date | string | number | Dayjs;

const DAY_KEY = 'YYYY-MM-DD';
const LOCAL_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;
// A serialised Date (persisted state holds them this way) names its offset.
const ISO_WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;
// Ten thousand years of days: far beyond any real range, still a bounded loop.
const MAX_RANGE_DAYS = 3_660_000;

// Cutting a small negative value toward zero gives -0; results carry a plain 0.
export const noNegativeZero = (n: number): number => (n === 0 ? 0 : n);

export function nowDayjs(): Dayjs {
  return dayjs(clock.now()).locale('en');
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Builds a local date from its parts; returns null when the parts name no calendar day. */
export function localDateFromParts(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): Dayjs | null {
  if (![year, month, day, hour, minute, second].every(Number.isInteger)) return null;
  if (month < 1 || month > 12) return null;
  const monthDays = month === 2 && isLeapYear(year) ? 29 : (MONTH_DAYS[month - 1] ?? 0);
  if (day < 1 || day > monthDays) return null;
  if (hour < 0 || minute < 0 || second < 0) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(2000, 0, 1, hour, minute, second);
  // setFullYear keeps years below 100 from being read as 19xx.
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, 0);
  return dayjs(date).locale('en');
}

function readText(text: string): Dayjs | null {
  const value = text.trim();
  const match = LOCAL_TEXT.exec(value);
  if (match) {
    const [, y, mo, d, h, mi, s] = match;
    return localDateFromParts(
      Number(y),
      Number(mo),
      Number(d),
      Number(h ?? 0),
      Number(mi ?? 0),
      Number(s ?? 0),
    );
  }
  if (ISO_WITH_OFFSET.test(value)) {
    const parsed = dayjs(value);
    return parsed.isValid() ? parsed.locale('en') : null;
  }
  return null;
}

/** Reads a date input; null when it denotes no date. */
export function readDate(value: unknown): Dayjs | null {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? null : dayjs(value).locale('en');
  }
  if (typeof value === 'number') {
    return Number.isFinite(value) ? dayjs(value).locale('en') : null;
  }
  if (typeof value === 'string') return readText(value);
  if (dayjs.isDayjs(value)) return value.isValid() ? value.locale('en') : null;
  return null;
}

/** Reads a date input; anything that is no date counts as now. */
export function toDayjs(value: unknown): Dayjs {
  return readDate(value) ?? nowDayjs();
}

const key = (d: Dayjs): string => d.format(DAY_KEY);

// ---- Weeks by the week start ----

function positionOf(d: Dayjs, weekStart: number): number {
  const day = d.day(); // 0 is Sunday
  return weekStart === 1 ? (day + 6) % 7 : day;
}

/** First day of the week that holds the date, at local midnight. */
function firstDayOfWeek(d: Dayjs, weekStart: number): Dayjs {
  return d.subtract(positionOf(d, weekStart), 'day').startOf('day');
}

function weekKeys(first: Dayjs): string[] {
  return Array.from({ length: 7 }, (_, i) => key(first.add(i, 'day')));
}

/** The seven day keys of the week that holds the date, first day first. */
export function datesInWeek(date: DateInput, weekStart = 0): string[] {
  return weekKeys(firstDayOfWeek(toDayjs(date), weekStart));
}

export function datesInThisWeek(weekStart = 0): string[] {
  return datesInWeek(nowDayjs(), weekStart);
}

export function datesInLastWeek(weekStart = 0): string[] {
  return datesInWeek(nowDayjs().subtract(7, 'day'), weekStart);
}

/**
 * The day at a position of the date's week, at the date's time of day. Monday weeks know only the
 * positions 0 to 6; Sunday weeks count on from their Sunday (7 is the next Sunday).
 */
export function dateInWeek(position: number, date: DateInput, weekStart = 0): Date | undefined {
  if (!Number.isFinite(position)) return undefined;
  const steps = Math.trunc(position);
  if (weekStart === 1 && (steps < 0 || steps > 6)) return undefined;
  const d = toDayjs(date);
  return d.subtract(positionOf(d, weekStart), 'day').add(steps, 'day').toDate();
}

export function datePositionInWeek(date: DateInput, weekStart = 0): number {
  return positionOf(toDayjs(date), weekStart);
}

export function dayOfWeek(day: DateInput, weekStart = 0): number {
  return positionOf(toDayjs(day), weekStart);
}

/** True when b falls between the start of the first and the end of the last day of a's week. */
export function datesInSameWeek(a: DateInput, b: DateInput, weekStart = 0): boolean {
  const first = firstDayOfWeek(toDayjs(a), weekStart);
  const last = first.add(6, 'day').endOf('day');
  const value = toDayjs(b).valueOf();
  return value >= first.valueOf() && value <= last.valueOf();
}

// Calendar days between two local midnights, whatever daylight-saving steps lie between.
function weeksBetween(from: Dayjs, to: Dayjs): number {
  return noNegativeZero(Math.round(to.diff(from, 'day', true) / 7));
}

export function dateWeeksDiffToday(date: DateInput, weekStart = 0): number {
  return weeksBetween(
    firstDayOfWeek(nowDayjs(), weekStart),
    firstDayOfWeek(toDayjs(date), weekStart),
  );
}

export function isDateInThisWeek(date: DateInput, weekStart = 0): boolean {
  return (
    key(firstDayOfWeek(toDayjs(date), weekStart)) === key(firstDayOfWeek(nowDayjs(), weekStart))
  );
}

// ---- Weeks that always run Sunday to Saturday ----

export function startOfWeek(date?: DateInput): string {
  return key(firstDayOfWeek(date === undefined ? nowDayjs() : toDayjs(date), 0));
}

export function endOfWeek(date?: DateInput): string {
  return key(firstDayOfWeek(date === undefined ? nowDayjs() : toDayjs(date), 0).add(6, 'day'));
}

/** Whole weeks from the Sunday week of b to the Sunday week of a. */
export function datesDiffWeek(a: DateInput, b: DateInput): number {
  return weeksBetween(firstDayOfWeek(toDayjs(b), 0), firstDayOfWeek(toDayjs(a), 0));
}

// ---- Steps (calendar days in local time, so the time of day survives daylight-saving steps) ----

const count = (n: unknown): number => {
  const value = Math.trunc(Number(n));
  return Number.isFinite(value) ? value : 0;
};

export function addDaysFromDate(date: DateInput, days: number): Date {
  return toDayjs(date).add(count(days), 'day').toDate();
}

export function subtractDaysFromDate(date: DateInput, days: number): Date {
  return toDayjs(date).subtract(count(days), 'day').toDate();
}

export function addWeeksToDate(date: DateInput, weeks: number): Date {
  return addDaysFromDate(date, count(weeks) * 7);
}

export function subtractWeeksFromDate(date: DateInput, weeks: number): Date {
  return subtractDaysFromDate(date, count(weeks) * 7);
}

export const nextDay = (date: DateInput): Date => addDaysFromDate(date, 1);
export const prevDay = (date: DateInput): Date => subtractDaysFromDate(date, 1);
export const dateInNextWeek = (date: DateInput): Date => addDaysFromDate(date, 7);
export const dateInPrevWeek = (date: DateInput): Date => subtractDaysFromDate(date, 7);

// ---- Comparisons ----

/** Day of the month of a minus that of b; month and year are not compared. */
export function compareDays(a: DateInput, b: DateInput): number {
  return toDayjs(a).date() - toDayjs(b).date();
}

/** True when b is strictly later than a. */
export function compareDates(a: DateInput, b: DateInput): boolean {
  return toDayjs(b).valueOf() > toDayjs(a).valueOf();
}

export function checkIfDateIsInTheFuture(date: DateInput): boolean {
  return toDayjs(date).valueOf() > clock.now();
}

/** Whole days from the local midnight of the day until now, cut toward zero. */
export function dateDaysDiffToday(day: DateInput): number {
  return noNegativeZero(nowDayjs().diff(toDayjs(day).startOf('day'), 'day'));
}

// ---- Months and report ranges ----

const lastMonth = (): Dayjs => nowDayjs().startOf('month').subtract(1, 'month');

export const startOfThisMonth = (): string => key(nowDayjs().startOf('month'));
export const endOfThisMonth = (): string => key(nowDayjs().endOf('month'));
export const startOfLastMonth = (): string => key(lastMonth());
export const endOfLastMonth = (): string => key(lastMonth().endOf('month'));

export function datesInThisMonth(): string[] {
  return datesBetween(startOfThisMonth(), endOfThisMonth());
}

export function datesInLastMonth(): string[] {
  return datesBetween(startOfLastMonth(), endOfLastMonth());
}

/** First day of last month and last day of this month: the range the reports fetch. */
export function datesForReports(): [string, string] {
  return [startOfLastMonth(), endOfThisMonth()];
}

const isDayKey = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) && readText(value) !== null;

/**
 * The day keys from start to end, both included. A range that ends before it starts, or whose ends
 * are no days, gives an empty list: a custom report range can be picked reversed.
 */
export function datesBetween(start: DateInput, end: string): string[] {
  const first = readDate(start);
  if (!first || !isDayKey(end)) return [];
  let day = first.startOf('day');
  if (key(day) > end) return [];
  const days: string[] = [];
  for (let steps = 0; key(day) !== end && steps < MAX_RANGE_DAYS; steps += 1) {
    days.push(key(day));
    day = day.add(1, 'day');
  }
  days.push(end);
  return days;
}

const SHORT_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

function rangeTitle(first: string, last: string): string {
  const [year = '', firstMonth = '', firstDay = ''] = first.split('-');
  const [, lastMonthPart = '', lastDay = ''] = last.split('-');
  if (firstMonth !== lastMonthPart) {
    return `${firstDay}.${firstMonth}-${lastDay}.${lastMonthPart} ${year}`;
  }
  const month = SHORT_MONTHS[Number(firstMonth) - 1] ?? '';
  return `${firstDay}-${lastDay} ${month} ${year}`;
}

function weekTitle(days: string[]): string {
  return rangeTitle(days[0] ?? '', days[days.length - 1] ?? '');
}

const asDayKey = (value: DateInput): string =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) ? value : formatYMD(value);

/** Title of a report period: 0 this week, 1 last week, 2 this month, 3 last month, 4 custom. */
export function dateTitle(
  start: DateInput | null | undefined,
  end: DateInput | null | undefined,
  rangeType: number,
  weekStart = 0,
): string {
  switch (rangeType) {
    case 0:
      return weekTitle(datesInThisWeek(weekStart));
    case 1:
      return weekTitle(datesInLastWeek(weekStart));
    case 2:
      return nowDayjs().format('MMMM');
    case 3:
      return lastMonth().format('MMMM');
    case 4: {
      if (start === null || start === undefined || start === '') return '';
      if (end === null || end === undefined || end === '') return '';
      const first = asDayKey(start);
      const last = asDayKey(end);
      if (first.slice(0, 4) !== last.slice(0, 4)) return `${first} - ${last}`;
      return rangeTitle(first, last);
    }
    default:
      return '';
  }
}

// ---- Formatting and parsing ----

export function formatYMD(date: DateInput): string {
  return key(toDayjs(date));
}

export function todayYMD(): string {
  return key(nowDayjs());
}

export function formatDM(date: DateInput): string {
  return toDayjs(date).format('D MMM');
}

export function formatMMM(date: DateInput, index = 2): string {
  return toDayjs(date).format(formatsMMM[index] ?? formatsMMM[2]);
}

/** Reads a text by the input pattern (a date value as it is) and writes it in `dateFormats`[index]. */
export function changeToDateFormat(value: DateInput, inputPattern: string, index: number): string {
  let date: Dayjs | null = null;
  if (typeof value === 'string') {
    const parsed = dayjs(value, inputPattern);
    date = parsed.isValid() ? parsed.locale('en') : readDate(value);
  } else {
    date = readDate(value);
  }
  return (date ?? nowDayjs()).format(dateFormats[index] ?? dateFormats[2]);
}

/** The day built from its parts (month index 0 is January), in `dateFormats`[index]. */
export function formDate(
  day: number | string,
  monthIndex: number | string,
  year: number | string,
  index = 2,
): string {
  const date = localDateFromParts(Number(year), Number(monthIndex) + 1, Number(day));
  return (date ?? nowDayjs()).format(dateFormats[index] ?? dateFormats[2]);
}

export const dayName = (date: DateInput): string => toDayjs(date).format('dddd');
export const dayNumber = (day: DateInput): number => toDayjs(day).date();
export const getDay = (date: DateInput): string => toDayjs(date).format('DD');
export const getMonth = (date: DateInput): string => toDayjs(date).format('MM');
export const getYear = (date: DateInput): string => toDayjs(date).format('YYYY');
export const formatFullYear = (date: DateInput): string => toDayjs(date).format('YYYY');

/** Local midnight of the day. */
export function formatYMDToDate(day: DateInput): Date {
  return toDayjs(day).startOf('day').toDate();
}

function readOrNow(value: unknown, label: string): Dayjs {
  try {
    return readDate(value) ?? nowDayjs();
  } catch (error) {
    console.error(`[${label}]: `, error);
    return nowDayjs();
  }
}

/** A date value as it is; a day key at its local midnight; anything that is no date gives now. */
export function parseToDate(value: unknown): Date {
  try {
    if (value instanceof Date && !Number.isNaN(value.getTime())) return value;
  } catch (error) {
    // Even the type check can throw on an exotic value; this function never fails its caller.
    console.error('[parseToDate]: ', error);
    return nowDayjs().toDate();
  }
  return readOrNow(value, 'parseToDate').toDate();
}

const TIME_OF_DAY = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/**
 * With one argument: the instant of the date input in milliseconds since the epoch (now when it is
 * no date). With a day and a time of day: the date value at which the local clock shows that day
 * and time (now when the pair is no date-time). `strict` (the default) asks for a day key and a
 * time with seconds; without it the day may be any date input and the seconds may be left out.
 */
export function parseToDateTime(value: unknown): number;
export function parseToDateTime(day: unknown, time: string, strict?: boolean): Date;
export function parseToDateTime(value: unknown, time?: string, strict = true): number | Date {
  if (time === undefined) return readOrNow(value, 'parseToDateTime').valueOf();
  try {
    const match = typeof time === 'string' ? TIME_OF_DAY.exec(time.trim()) : null;
    const dayOk = strict ? isDayKey(value) : readDate(value) !== null;
    if (!match || !dayOk || (strict && match[3] === undefined)) return nowDayjs().toDate();
    const day = readDate(value);
    if (!day) return nowDayjs().toDate();
    const [, h, m, s] = match;
    const date = localDateFromParts(
      day.year(),
      day.month() + 1,
      day.date(),
      Number(h),
      Number(m),
      Number(s ?? 0),
    );
    return (date ?? nowDayjs()).toDate();
  } catch (error) {
    console.error('[parseToDateTime]: ', error);
    return nowDayjs().toDate();
  }
}

/**
 * The whole number at the start of the value's text (sign and digits; a fraction or letters after
 * them are ignored). NaN when the text does not begin with a number, so such results never match.
 */
export function parseToInt(value: unknown): number {
  try {
    return noNegativeZero(parseInt(String(value), 10));
  } catch {
    return NaN;
  }
}
