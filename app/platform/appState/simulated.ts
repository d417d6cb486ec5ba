/*
 * Holds an app state in memory and passes changes to subscribers. Emitting stores the state before
 * calling them, so a listener that asks for the current state gets the new one.
 */
import type { AppStateService, AppStateValue } from './types';

type Listener = (state: AppStateValue) => void;

export class SimulatedAppState implements AppStateService {
  private state: AppStateValue = 'active';
  private listeners = new Set<Listener>();

  current(): AppStateValue {
    return this.state;
  }

  subscribe(listener: Listener): () => void {
    // A fresh wrapper per subscription lets the same function subscribe twice, with each remover
    // dropping just its own entry.
    const wrapped: Listener = (state) => listener(state);
    this.listeners.add(wrapped);
    return () => {
      this.listeners.delete(wrapped);
    };
  }

  // ---- test controls ----

  /** Changes what `current()` answers without an event. */
  setCurrent(state: AppStateValue): void {
    this.state = state;
  }

  /** A change event; `current()` answers the new state from then on. */
  emit(state: AppStateValue): void {
    this.state = state;
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        console.error(error);
      }
    }
  }

  listenerCount(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.state = 'active';
    this.listeners.clear();
  }
}

export const simulatedAppState = new SimulatedAppState();
