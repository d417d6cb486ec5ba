/*
 * Page events drive the in-memory app state; where no document or window exists, nothing is hooked
 * up.
 */
import { followPageVisibility } from './pageVisibility';
import { simulatedAppState } from './simulated';

export type { AppStateService, AppStateValue } from './types';

if (typeof document !== 'undefined' && typeof window !== 'undefined') {
  followPageVisibility(document, window, simulatedAppState);
}

export { simulatedAppState as appState };
