export type AppStateValue = 'active' | 'background' | 'inactive' | 'unknown';

export interface AppStateService {
  /** Read at once. */
  current(): AppStateValue;
  /** The "change" event; returns the remover. */
  subscribe(listener: (state: AppStateValue) => void): () => void;
}

export function toAppStateValue(state: unknown): AppStateValue {
  return state === 'active' || state === 'background' || state === 'inactive' ? state : 'unknown';
}
