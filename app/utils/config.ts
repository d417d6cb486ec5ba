import manifest from '../../package.json';
import { buildConfig } from '../platform/buildConfig';
import { isDemoOrTestBuild } from '../platform/buildConfig/buildKind';

/*
 * Deployment settings: hosts of the servers and pages and the customer e-mail domains.
 * Each has its default here; a build overrides it by setting the environment variable of the same
 * name (carried into the app config by app.config.ts), e.g. to point the app at a local stand-in:
 *
 *   VELTARO_WEB_URL              public web site (privacy page, GPS help page)
 *   VELTARO_SERVER_URL           main app server: default server of the API holder
 *   VELTARO_QUARZEL_SERVER_URL   regional server of the government customer
 *   VELTARO_QUARZEL_EMAIL_DOMAIN e-mail domain of that customer
 *   VELTARO_NORVANE_SERVER_URL   own server instance of the customer firm
 *   VELTARO_NORVANE_EMAIL_DOMAIN e-mail domain of that firm
 *   VELTARO_UK_SERVER_URL        UK regional server
 *   VELTARO_UK_EMAIL_DOMAIN      e-mail domain of the UK customer organisation
 *   VELTARO_OWN_DOMAIN           the service's own domain: servers it may name at sign-in
 *   VELTARO_STAGING_DOMAIN       the service's staging domain: likewise
 *   VELTARO_AVATAR_URL           the outside avatar service
 *   VELTARO_LIVE_CHAT_URL        the outside support-chat service
 *   VELTARO_ANDROID_PACKAGE      the app's package name in the Android store
 *   VELTARO_IOS_APP_STORE_ID     the app's numeric id in the iOS store
 *
 * Addresses carry no path of their own and no trailing slash (one given with a slash loses it);
 * an unset or empty variable keeps the default.
 */
export const DEPLOYMENT_DEFAULTS = {
  VELTARO_WEB_URL: 'https://www.veltaro.example',
  VELTARO_SERVER_URL: 'https://app.veltaro.example',
  VELTARO_QUARZEL_SERVER_URL: 'https://quarzel.veltaro.example',
  VELTARO_QUARZEL_EMAIL_DOMAIN: 'quarzel.example',
  VELTARO_NORVANE_SERVER_URL: 'https://norvane.veltaro.example',
  VELTARO_NORVANE_EMAIL_DOMAIN: 'norvane.example',
  VELTARO_UK_SERVER_URL: 'https://uk.veltaro.example',
  VELTARO_UK_EMAIL_DOMAIN: 'ukcustomer.example',
  VELTARO_OWN_DOMAIN: 'veltaro.example',
  VELTARO_STAGING_DOMAIN: 'veltaro-staging.example',
  VELTARO_AVATAR_URL: 'https://avatar.example',
  VELTARO_LIVE_CHAT_URL: 'https://chat.example',
  VELTARO_ANDROID_PACKAGE: 'com.veltaro.mobile',
  VELTARO_IOS_APP_STORE_ID: '1000000000',
} as const;

export type DeploymentSetting = keyof typeof DEPLOYMENT_DEFAULTS;

/** Demo and test builds (Jest, browser journeys, the local demo): loopback servers, developer tools. */
export { isDemoOrTestBuild } from '../platform/buildConfig/buildKind';

function setting(name: DeploymentSetting): string {
  const value = buildConfig.deployment(name);
  return value ? value : DEPLOYMENT_DEFAULTS[name];
}

function address(name: DeploymentSetting): string {
  return setting(name).replace(/\/+$/, '');
}

// The app's own entries in the two stores, for the rate prompt.
export const ANDROID_PACKAGE_NAME = setting('VELTARO_ANDROID_PACKAGE');
export const IOS_APP_STORE_ID = setting('VELTARO_IOS_APP_STORE_ID');

// Servers and the web site.
export const WEB_URL = address('VELTARO_WEB_URL');
export const APP_URL = address('VELTARO_SERVER_URL');

// Customer routing: logins of these customers go straight to their own server.
export const APP_URL_QUARZEL = address('VELTARO_QUARZEL_SERVER_URL');
export const EMAIL_DOMAIN_QUARZEL = setting('VELTARO_QUARZEL_EMAIL_DOMAIN');
export const APP_URL_NORVANE = address('VELTARO_NORVANE_SERVER_URL');
export const EMAIL_DOMAIN_NORVANE = setting('VELTARO_NORVANE_EMAIL_DOMAIN');
export const APP_URL_UK = address('VELTARO_UK_SERVER_URL');
export const EMAIL_DOMAIN_UK = setting('VELTARO_UK_EMAIL_DOMAIN');

// Domains whose servers the service may name at sign-in.
export const SERVICE_OWN_DOMAIN = setting('VELTARO_OWN_DOMAIN');
export const SERVICE_STAGING_DOMAIN = setting('VELTARO_STAGING_DOMAIN');

// Pages opened in the phone's browser.
export const PRIVACY_POLICY_URL = `${WEB_URL}/privacy-policy`;
export const FORGOT_PASSWORD_URL_WEB = `${APP_URL}/auth/forgotten_password`;
export const GPS_TRACKING_HELP_URL = `${WEB_URL}/kb/gps-tracking/`;

// Outside services.
export const AVATAR_SERVICE_URL = address('VELTARO_AVATAR_URL');
export const LIVE_CHAT_URL = address('VELTARO_LIVE_CHAT_URL');

// From the package manifest, so a release bump changes one file.
export const APP_NAME: string = manifest.name;
export const APP_VERSION: string = manifest.version;

function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^127(\.\d{1,3}){3}$/.test(bare);
}

/**
 * The geofence service receives the API token at its login: only an https address without
 * credentials in it is used (plain http on the loopback address too, in demo and test builds).
 * Any other value is treated as not set, so no geofence request goes out.
 */
export function acceptedGeofenceServiceUrl(
  value: string | undefined,
  allowLoopback: boolean = isDemoOrTestBuild(),
): string | undefined {
  if (!value) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    return undefined;
  }
  if (parsed.username || parsed.password) return undefined;
  if (parsed.protocol === 'https:') return value;
  if (allowLoopback && parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname)) return value;
  return undefined;
}

// Build-configuration keys, read once when this module loads; absent when the build leaves them unset.
export const SENTRY_DSN = buildConfig.get('SENTRY_DSN');
export const GEOFENCE_SERVICE_API_URL = acceptedGeofenceServiceUrl(
  buildConfig.get('GEOFENCE_SERVICE_API_URL'),
);
export const LIVE_CHAT_LICENSE_ID = buildConfig.get('LIVE_CHAT_LICENSE_ID');
export const DEBUG_MODE = buildConfig.get('DEBUG_MODE');

/**
 * Whether the geofence debug notifications are on. Decided at each call from the JSON text of
 * DEBUG_MODE: any truthy JSON value switches them on. The text is parsed, never evaluated; an absent
 * or malformed value counts as off and is logged, and the caller goes on.
 */
export function isDebugMode(): boolean {
  try {
    if (DEBUG_MODE === undefined) throw new SyntaxError('DEBUG_MODE is not set');
    return Boolean(JSON.parse(DEBUG_MODE));
  } catch (error) {
    console.log('Error parsing DEBUG_MODE', error);
    return false;
  }
}

/** Runs `action` only while the geofence debug notifications are on. */
export function whenDebugMode(action?: () => void): void {
  if (isDebugMode() && action) action();
}
