import { randomUuidV4 } from './portable';

// Random by default (the browser build runs on it); a test may script the sequence.
export class SimulatedUuid {
  private queue: string[] = [];

  next = (): string => this.queue.shift() ?? randomUuidV4();

  /** The next calls answer these, in order, then random ones again. */
  setSequence(ids: string[]): void {
    this.queue = [...ids];
  }

  reset(): void {
    this.queue = [];
  }
}

export const simulatedUuid = new SimulatedUuid();
