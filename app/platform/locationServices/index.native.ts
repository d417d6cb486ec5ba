export type { LocationAuthStatus, LocationServicesState } from './types';
// phone implementation follows
export { simulatedLocationServices as locationServices } from './simulated';
