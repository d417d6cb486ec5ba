export type {
  CrashBreadcrumb,
  CrashEvent,
  CrashHooks,
  CrashReporter,
  CrashReporterOptions,
  CrashScope,
  Level,
} from './types';
export { sentryReporter as crashReporter } from './sentryReporter';
