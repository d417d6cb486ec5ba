export type { NativePreferenceKey, NativePreferences } from './types';
export { simulatedNativePreferences as nativePreferences } from './simulated';
