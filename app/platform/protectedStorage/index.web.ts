export type { ProtectedStorage } from './types';
export { simulatedProtectedStorage as protectedStorage } from './simulated';
