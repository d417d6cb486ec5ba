import { noNegativeZero, parseToInt } from './dates';

/** The whole number at the start of the value, 0 when there is none. */
export function parseIntSafe(value: unknown): number {
  const n = parseToInt(value);
  return Number.isNaN(n) ? 0 : n;
}

/** Durations may arrive as numeric texts; anything without a number counts as 0 seconds. */
function readSeconds(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n === 'number' && Number.isFinite(n)) return noNegativeZero(Math.trunc(n));
  return parseIntSafe(value);
}

interface Parts {
  hours: number;
  minutes: number;
  seconds: number;
}

// Each part cut toward zero, so a negative count gives negative parts.
function splitSeconds(value: unknown): Parts {
  const total = readSeconds(value);
  const hours = noNegativeZero(Math.trunc(total / 3600));
  const rest = total % 3600;
  return {
    hours,
    minutes: noNegativeZero(Math.trunc(rest / 60)),
    seconds: noNegativeZero(rest % 60),
  };
}

/** The value's text with a "0" in front when it is shorter than two characters. */
export function parseToTwoDigits(value: unknown): string {
  const text = String(value);
  return text.length < 2 ? `0${text}` : text;
}

/**
 * value / divisor with that many decimals. toFixed rounds on the exact value of the double, an
 * exact half upward, which is what the decimal duration formats rely on (3 minutes is 0.1 hours).
 */
export function convertToDecimal(value: unknown, divisor: unknown = 60, decimals = 1): string {
  const quotient = Number(value) / Number(divisor);
  const text = (Number.isFinite(quotient) ? quotient : 0).toFixed(decimals);
  return text.replace(/^-(?=[0.]*$)/, '');
}

function decimalHours({ hours, minutes }: Parts, separator: string): string {
  const value = hours + Number(convertToDecimal(minutes, 60, 1));
  return `${convertToDecimal(value, 1, 1).replace('.', separator)}h`;
}

/**
 * A duration in one of the duration formats: 0 "2h 5m", 1 "2:05", 2 "2,1h", 3 "2.1h",
 * 4 "2h 05m 09s", 5 "2:05:09"; any other format as 0. Formats 0 to 3 drop the seconds.
 */
export function secondsToFormat(seconds: unknown, format: number = 1): string {
  const parts = splitSeconds(seconds);
  const { hours, minutes } = parts;
  const mm = parseToTwoDigits(minutes);
  const ss = parseToTwoDigits(parts.seconds);
  switch (Number(format)) {
    case 1:
      return `${hours}:${mm}`;
    case 2:
      return decimalHours(parts, ',');
    case 3:
      return decimalHours(parts, '.');
    case 4:
      return `${hours}h ${mm}m ${ss}s`;
    case 5:
      return `${hours}:${mm}:${ss}`;
    default:
      return `${hours}h ${minutes}m`;
  }
}

/** "H:MM:SS"; hours get two digits below 10 when padHours is set, and are never cut at 24. */
export function formatHMS(seconds: unknown, padHours = false): string {
  const { hours, minutes, seconds: secs } = splitSeconds(seconds);
  const hh = padHours && hours < 10 ? parseToTwoDigits(hours) : String(hours);
  return `${hh}:${parseToTwoDigits(minutes)}:${parseToTwoDigits(secs)}`;
}

/**
 * The duration as a time within one day: [hours 0 to 23, minutes with two digits]. A value that
 * is no number gives ["0", "00"].
 */
export function formatHMSArray(seconds: unknown): [string, string] {
  const n = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds;
  if (typeof n !== 'number' || !Number.isFinite(n)) return ['0', '00'];
  const ofDay = ((Math.trunc(n) % 86400) + 86400) % 86400;
  return [String(Math.floor(ofDay / 3600)), parseToTwoDigits(Math.floor((ofDay % 3600) / 60))];
}

/** The duration to show for an entry whose timer may be running. */
export function isTimerRunning(running: unknown, total: unknown, elapsed: unknown): number {
  return running ? readSeconds(total) + readSeconds(elapsed) : readSeconds(total);
}
