export type { AppStateService, AppStateValue } from './types';
export { simulatedAppState as appState } from './simulated';
