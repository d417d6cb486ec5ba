import { exposeSimulatedPlatform } from '../e2eHandle';

export type { AppRegistration, OS, PlatformInfo, RootName } from './types';
export { simulatedPlatformInfo as platformInfo } from './simulated';
export { simulatedAppRegistration as appRegistration } from './browserRegistration';

// Loaded by the entry before the root is registered: browser test builds get their handle here.
if (typeof document !== 'undefined') exposeSimulatedPlatform();
