import type { BlinkPattern } from './types';

export type ShownBlink = {
  id: number;
  testID?: string;
  pattern: BlinkPattern;
  delayMs: number;
  running: boolean;
  /** How often the loop was started from its beginning. */
  starts: number;
};

// The blinking views on screen, for tests: whether each blinks and how often it was started over.
export class SimulatedBlinks {
  private shown: ShownBlink[] = [];
  private nextId = 1;

  /** @internal used by the component */
  mounted(entry: Omit<ShownBlink, 'id'>): { entry: ShownBlink; unmount(): void } {
    const shown: ShownBlink = { ...entry, id: this.nextId++ };
    this.shown.push(shown);
    return {
      entry: shown,
      unmount: () => {
        this.shown = this.shown.filter((s) => s !== shown);
      },
    };
  }

  /** The blinking views shown now, with the testID when one is given. */
  current(testID?: string): ShownBlink[] {
    return this.shown
      .filter((s) => testID === undefined || s.testID === testID)
      .map((s) => ({ ...s }));
  }

  reset(): void {
    this.shown = [];
  }
}

export const simulatedBlinks = new SimulatedBlinks();
