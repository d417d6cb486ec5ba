export type { Clock } from './types';
export { simulatedClock as clock } from './simulated';
