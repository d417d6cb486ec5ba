import { systemUtcOffsetSeconds } from './systemClock';
import type { Clock } from './types';

// Reads Date so that Jest's modern fake timers drive both the clock and the timers.
export class SimulatedClock implements Clock {
  private offsetOverride: number | null = null;

  now(): number {
    return Date.now();
  }

  utcOffsetSeconds(): number {
    return this.offsetOverride ?? systemUtcOffsetSeconds(this.now());
  }

  setUtcOffsetSeconds(seconds: number | null): void {
    this.offsetOverride = seconds;
  }

  reset(): void {
    this.offsetOverride = null;
  }
}

export const simulatedClock = new SimulatedClock();
