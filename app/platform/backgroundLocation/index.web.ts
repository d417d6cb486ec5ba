export type * from './types';
export { simulatedBackgroundLocation as backgroundLocation } from './simulated';
