// How a time picked for the start, the end or the duration of an entry becomes new times.
import { formatHMS } from '../../utils/durations';
import {
  addDurationToTimeHMS,
  compareTimeHMS,
  durationBetweenTimesHMS,
  parseToDateTime,
  parseToHMSAndReplaceSeconds,
  todayHMS,
} from '../../utils/times';

export type PickedValue = 'start' | 'end' | 'duration';

export type TimeEdit =
  | { handler: 'changeStartTime'; start: string; duration: number }
  | { handler: 'changeEndTime'; end: string; duration: number }
  | { handler: 'changeStartAndEndTime'; start: string; end: string; duration: number }
  | { handler: 'changeDuration'; end: string; duration: number };

export interface EntryTimes {
  date?: unknown;
  start_time?: unknown;
  end_time?: unknown;
  duration?: unknown;
  [field: string]: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

// The seconds of an "HH:mm:ss" value, "00" when it has none.
function secondsOf(time: unknown): string {
  const seconds = text(time).split(':')[2];
  return seconds && /^\d{1,2}$/.test(seconds) ? seconds.padStart(2, '0') : '00';
}

/** The time the picker opens on, and the wheel it shows. */
export function pickerStart(
  entry: EntryTimes,
  which: PickedValue,
): { value: Date; display: 'default' | 'spinner' } {
  const day = entry.date;
  if (which === 'duration') {
    return {
      value: parseToDateTime(day, formatHMS(entry.duration, true), true),
      display: 'spinner',
    };
  }
  const time = which === 'start' ? entry.start_time : entry.end_time;
  return { value: parseToDateTime(day, text(time), true), display: 'default' };
}

/**
 * The edit a picked time makes. Start and end keep the seconds they had; a start after the end, or
 * an end before the start, collapses the entry to that one moment (for the running entry, to now).
 */
export function editForPickedTime(
  entry: EntryTimes,
  which: PickedValue,
  picked: Date,
  isRunning: boolean,
): TimeEdit {
  if (which === 'start') {
    const start = parseToHMSAndReplaceSeconds(picked, secondsOf(entry.start_time));
    const end = entry.end_time;
    if (compareTimeHMS(start, end) <= 0) {
      return { handler: 'changeStartTime', start, duration: durationBetweenTimesHMS(start, end) };
    }
    const moment = isRunning ? todayHMS() : start;
    return { handler: 'changeStartAndEndTime', start: moment, end: moment, duration: 0 };
  }
  if (which === 'end') {
    const end = parseToHMSAndReplaceSeconds(picked, secondsOf(entry.end_time));
    const start = entry.start_time;
    if (compareTimeHMS(end, start) >= 0) {
      return { handler: 'changeEndTime', end, duration: durationBetweenTimesHMS(start, end) };
    }
    return { handler: 'changeStartAndEndTime', start: end, end, duration: 0 };
  }
  const seconds = picked.getHours() * 3600 + picked.getMinutes() * 60;
  const [end, duration] = addDurationToTimeHMS(entry.start_time, seconds);
  return { handler: 'changeDuration', end, duration };
}
