/*
 * Holds the insets that tests choose and tells subscribers after each change; reset takes the same
 * path, so mounted views follow it.
 */
import type { EdgeInsets } from './types';

const NO_INSETS: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

export class SimulatedSafeArea {
  private insets: EdgeInsets = NO_INSETS;
  private listeners = new Set<() => void>();

  current(): EdgeInsets {
    return this.insets;
  }

  setInsets(insets: Partial<EdgeInsets>): void {
    // Merges into a new object: setInsets({ top: 44 }) keeps the other three edges, and the new
    // identity signals the change.
    this.insets = { ...this.insets, ...insets };
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  reset(): void {
    this.setInsets(NO_INSETS);
  }
}

export const simulatedSafeArea = new SimulatedSafeArea();
