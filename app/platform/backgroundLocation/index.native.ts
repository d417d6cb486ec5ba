export type * from './types';
// phone implementation follows
export { simulatedBackgroundLocation as backgroundLocation } from './simulated';
