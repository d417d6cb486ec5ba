/*
 * Reads the system's app state and its change events, narrowing each value to the four known ones.
 */
import { AppState } from 'react-native';
import { toAppStateValue, type AppStateService } from './types';

export type { AppStateService, AppStateValue } from './types';

export const appState: AppStateService = {
  current: () => toAppStateValue(AppState.currentState),
  subscribe(listener) {
    try {
      const subscription = AppState.addEventListener('change', (state) =>
        listener(toAppStateValue(state)),
      );
      return () => subscription.remove();
    } catch {
      // Subscribing failed, so there is nothing to remove, but callers can still call the result.
      return () => undefined;
    }
  },
};
