export type {
  CrashBreadcrumb,
  CrashEvent,
  CrashHooks,
  CrashReporter,
  CrashReporterOptions,
  CrashScope,
  Level,
} from './types';
export { simulatedCrashReporter as crashReporter } from './simulated';
