export type { LocationAuthStatus, LocationServicesState } from './types';
export { simulatedLocationServices as locationServices } from './simulated';
