export type * from './types';
export { REGION_LIMIT } from './regionLimit';
export { simulatedBackgroundLocation as backgroundLocation } from './simulated';
