export type { BuildConfig, BuildConfigKey } from './types';
export { simulatedBuildConfig as buildConfig } from './simulated';
