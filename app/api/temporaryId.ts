import { clock } from '../platform/clock';

let lastMillis = 0;

// "-0." and the epoch milliseconds; a repeated millisecond counts on, so no two ids are equal.
export function makeTemporaryId(): string {
  let millis = Math.floor(clock.now());
  if (millis <= lastMillis) millis = lastMillis + 1;
  lastMillis = millis;
  return `-0.${millis}`;
}

// Real ids are positive, as numbers or texts; "" and non-numeric texts are not temporary.
export function isTemporaryId(value: unknown): boolean {
  if (typeof value === 'number') return value < 0;
  if (typeof value !== 'string' || value.trim() === '') return false;
  const number = Number(value);
  return !Number.isNaN(number) && number < 0;
}
