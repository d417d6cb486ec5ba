import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

import type * as Messages from './app/utils/messages';

const pkg = require('./package.json') as { name: string; version: string };

// The four build-configuration keys the app reads; absent when the build environment leaves them unset.
const BUILD_CONFIG_KEYS = [
  'SENTRY_DSN',
  'GEOFENCE_SERVICE_API_URL',
  'LIVE_CHAT_LICENSE_ID',
  'DEBUG_MODE',
] as const;

function buildConfigExtra(): Record<string, string> {
  const extra: Record<string, string> = {};
  for (const key of BUILD_CONFIG_KEYS) {
    const value = process.env[key];
    if (value !== undefined) extra[key] = value;
  }
  return extra;
}

// Deployment settings (server hosts and the like), so a build can point the app at a local stand-in.
function deploymentExtra(): Record<string, string> {
  const deployment: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (name.startsWith('VELTARO_') && value !== undefined) deployment[name] = value;
  }
  return deployment;
}

// Tracking and geofencing go on with no screen: the phone must grant location in the background
// ("always" on iOS, a foreground service with its notice on Android).
// The config loader compiles this file only, not what it imports: the texts module goes through tsx.
const { locationMessages } = requireTypeScript(
  './app/utils/messages.ts',
  __filename,
) as typeof Messages;
const LOCATION_REASON = locationMessages.BACKGROUND_PERMISSION.MESSAGE;
const locationPlugin: [string, Record<string, unknown>] = [
  'expo-location',
  {
    locationAlwaysAndWhenInUsePermission: LOCATION_REASON,
    locationAlwaysPermission: LOCATION_REASON,
    locationWhenInUsePermission: LOCATION_REASON,
    isIosBackgroundLocationEnabled: true,
    isAndroidBackgroundLocationEnabled: true,
    isAndroidForegroundServiceEnabled: true,
  },
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: pkg.name,
  slug: 'veltaro-mobile',
  version: pkg.version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: { package: 'com.veltaro.mobile' },
  ios: { bundleIdentifier: 'com.veltaro.mobile' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['./dev/expo-plugins/mainComponentName.js', locationPlugin, 'expo-notifications'],
  extra: { ...buildConfigExtra(), deployment: deploymentExtra() },
});
