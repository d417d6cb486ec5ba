/*
 * Holds keyboard listeners in memory, grouped by event name, and runs them in the order added when
 * `emit` is called.
 */
import type { KeyboardEventName, KeyboardEvents } from './types';

export class SimulatedKeyboard implements KeyboardEvents {
  private listeners = new Map<KeyboardEventName, Set<() => void>>();

  addListener(name: KeyboardEventName, listener: () => void): { remove(): void } {
    // A new wrapper per call keeps duplicates apart: one function added twice runs twice, and each
    // remover drops one.
    const wrapped = () => listener();
    const set = this.listeners.get(name) ?? new Set();
    set.add(wrapped);
    this.listeners.set(name, set);
    return { remove: () => void set.delete(wrapped) };
  }

  emit(name: KeyboardEventName): void {
    // Looping over a copy keeps listeners added or removed meanwhile from changing this round.
    for (const listener of [...(this.listeners.get(name) ?? [])]) {
      try {
        listener();
      } catch (error) {
        console.error(error);
      }
    }
  }

  listenerCount(name: KeyboardEventName): number {
    return this.listeners.get(name)?.size ?? 0;
  }

  reset(): void {
    this.listeners.clear();
  }
}

export const simulatedKeyboard = new SimulatedKeyboard();
