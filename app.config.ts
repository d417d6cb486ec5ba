import type { ConfigContext, ExpoConfig } from 'expo/config';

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
  plugins: ['./dev/expo-plugins/mainComponentName.js'],
  extra: { ...buildConfigExtra(), deployment: deploymentExtra() },
});
