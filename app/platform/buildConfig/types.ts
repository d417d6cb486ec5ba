export type BuildConfigKey =
  'SENTRY_DSN' | 'GEOFENCE_SERVICE_API_URL' | 'LIVE_CHAT_LICENSE_ID' | 'DEBUG_MODE';

export const BUILD_CONFIG_KEYS: readonly BuildConfigKey[] = [
  'SENTRY_DSN',
  'GEOFENCE_SERVICE_API_URL',
  'LIVE_CHAT_LICENSE_ID',
  'DEBUG_MODE',
];

export interface BuildConfig {
  /** Absent when the build does not set the key. */
  get(key: BuildConfigKey): string | undefined;
  /** A deployment setting (`VELTARO_*` at build time), absent when unset. */
  deployment(name: string): string | undefined;
}
