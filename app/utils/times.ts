import dayjs from 'dayjs';

import { clock } from '../platform/clock';
import {
  localDateFromParts,
  noNegativeZero,
  nowDayjs,
  readDate,
  toDayjs,
  type DateInput,
} from './dates';
import { parseIntSafe, parseToTwoDigits, secondsToFormat } from './durations';

export { parseToDateTime } from './dates';
export {
  convertToDecimal,
  formatHMS,
  formatHMSArray,
  isTimerRunning,
  parseIntSafe,
  parseToTwoDigits,
  secondsToFormat,
} from './durations';
export { createBreadcrumps, findText, idsByDate, prepareForStore } from './text';

interface TimeOfDay {
  hour: number;
  minute: number;
  second: number;
}

// Parts compared as numbers, so "9:05:00" and "09:05:00" are the same time.
function splitTime(time: unknown): TimeOfDay {
  const [hour, minute, second] = String(time ?? '')
    .split(':')
    .map(parseIntSafe);
  return { hour: hour ?? 0, minute: minute ?? 0, second: second ?? 0 };
}

const toSeconds = ({ hour, minute, second }: TimeOfDay): number =>
  hour * 3600 + minute * 60 + second;

const writeTime = ({ hour, minute, second }: TimeOfDay): string =>
  `${parseToTwoDigits(hour)}:${parseToTwoDigits(minute)}:${parseToTwoDigits(second)}`;

// ---- Times of day ----

/** The time of day "HH:mm:ss" of the date (now when none is given). */
export function todayHMS(date?: DateInput): string {
  return (date === undefined ? nowDayjs() : toDayjs(date)).format('HH:mm:ss');
}

export const getH = (date: DateInput): string => toDayjs(date).format('HH');
export const getM = (date: DateInput): string => toDayjs(date).format('mm');

/** "H:mm" on the 24-hour clock, "h:mm a" on the 12-hour clock; the empty text for no time. */
export function stringToFormatHM(time: unknown, twentyFourHour = true): string {
  if (!/^\s*\d/.test(String(time ?? ''))) return '';
  const { hour, minute } = splitTime(time);
  const mm = parseToTwoDigits(minute);
  if (twentyFourHour) return `${hour}:${mm}`;
  return `${hour % 12 === 0 ? 12 : hour % 12}:${mm} ${hour < 12 ? 'am' : 'pm'}`;
}

export function compareTimeHMS(a: unknown, b: unknown): -1 | 0 | 1 {
  const x = splitTime(a);
  const y = splitTime(b);
  for (const part of ['hour', 'minute', 'second'] as const) {
    if (x[part] < y[part]) return -1;
    if (x[part] > y[part]) return 1;
  }
  return 0;
}

/** Seconds from a to b, negative when b is earlier. */
export function durationBetweenTimesHMS(a: unknown, b: unknown): number {
  return noNegativeZero(toSeconds(splitTime(b)) - toSeconds(splitTime(a)));
}

const LAST_SECOND_OF_DAY: TimeOfDay = { hour: 23, minute: 59, second: 59 };

/**
 * End time and duration for a start and a picked duration. The end keeps the start's seconds and
 * moves by the whole hours and minutes; an end past the day is held at 23:59:59. The returned
 * duration is always the span from start to end, so the three never disagree at the service.
 */
export function addDurationToTimeHMS(start: unknown, seconds: unknown): [string, number] {
  const from = splitTime(start);
  const picked = Math.max(0, parseIntSafe(seconds));
  const minutes = from.hour * 60 + from.minute + Math.trunc(picked / 60);
  const end: TimeOfDay = {
    hour: Math.trunc(minutes / 60),
    minute: minutes % 60,
    second: from.second,
  };
  const capped = end.hour > 23 ? LAST_SECOND_OF_DAY : end;
  return [writeTime(capped), durationBetweenTimesHMS(writeTime(from), writeTime(capped))];
}

/** "HH:mm:" of the date followed by the seconds text as it is. */
export function parseToHMSAndReplaceSeconds(date: DateInput, seconds: string): string {
  return `${toDayjs(date).format('HH:mm:')}${seconds}`;
}

// ---- Date-times and instants ----

export function formatYMDHMS(date?: DateInput): string {
  return (date === undefined ? nowDayjs() : toDayjs(date)).format('YYYY-MM-DD HH:mm:ss');
}

export function timestampToUTCformatYMDHMS(instant: DateInput): string {
  return dayjs.utc(toDayjs(instant).valueOf()).format('YYYY-MM-DD HH:mm:ss');
}

export function currentEpoch(): number {
  return clock.now();
}

const wholeSeconds = (ms: number): number => noNegativeZero(Math.trunc(ms / 1000));

/** Whole seconds from the local date-time until now; 0 for no date-time or an unreadable one. */
export function durationSeconds(dateTime?: DateInput | null): number {
  if (dateTime === null || dateTime === undefined || dateTime === '') return 0;
  const from = readDate(dateTime);
  return from ? wholeSeconds(clock.now() - from.valueOf()) : 0;
}

export function calculateElapsed(dateTime: DateInput | null = null): number {
  return durationSeconds(dateTime);
}

/** Whole seconds of a minus b. */
export function durationBetweenDates(a: DateInput, b: DateInput): number {
  return wholeSeconds(toDayjs(a).valueOf() - toDayjs(b).valueOf());
}

/** The live duration of an entry that started at that time of day today. */
export function humanDurationFromStartTime(startTime: unknown, format: number = 1): string {
  const today = nowDayjs();
  const { hour, minute, second } = splitTime(startTime);
  const start =
    localDateFromParts(today.year(), today.month() + 1, today.date(), hour, minute, second) ??
    today;
  return secondsToFormat(wholeSeconds(clock.now() - start.valueOf()), format);
}

export function durationInHumans(
  dateTime: DateInput | null | undefined,
  format: number = 1,
): string {
  return secondsToFormat(durationSeconds(dateTime), format);
}
