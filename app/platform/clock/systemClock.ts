import type { Clock } from './types';

export function systemUtcOffsetSeconds(at: number = Date.now()): number {
  // getTimezoneOffset is minutes west of UTC; the app wants seconds east.
  const offset = -new Date(at).getTimezoneOffset() * 60;
  return offset === 0 ? 0 : offset;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  utcOffsetSeconds: () => systemUtcOffsetSeconds(),
};
