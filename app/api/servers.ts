import {
  APP_URL,
  APP_URL_NORVANE,
  APP_URL_QUARZEL,
  APP_URL_UK,
  SERVICE_OWN_DOMAIN,
  SERVICE_STAGING_DOMAIN,
} from '../utils/config';

// Which server addresses the app may send a token to.

const lowerHost = (value: string) =>
  value
    .trim()
    .toLowerCase()
    .replace(/^\.+|\.+$/g, '');

const onDomain = (host: string, domain: string) =>
  !!domain && (host === domain || host.endsWith(`.${domain}`));

const withoutSlash = (url: string) => url.replace(/\/+$/, '');

// Scheme, host and optional port, one optional "/", nothing else: no user info, path, query or
// fragment, which URL parsing would otherwise carry into every request built on it.
const PLAIN_ADDRESS = /^https:\/\/[^/?#@\\\s]+\/?$/i;

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

// The configured servers stand as they are set (a test build points them at a local stand-in).
export function isConfiguredServer(url: string | null | undefined): boolean {
  if (!url) return false;
  return [APP_URL, APP_URL_QUARZEL, APP_URL_NORVANE, APP_URL_UK].some(
    (address) => !!address && withoutSlash(address) === withoutSlash(url),
  );
}

// A server the service may send the app to: a plain https address on one of its domains.
export function isAcceptableServer(url: string | null | undefined): boolean {
  if (typeof url !== 'string' || !PLAIN_ADDRESS.test(url)) return false;
  const parsed = parse(url);
  if (!parsed || parsed.protocol !== 'https:') return false;
  if (parsed.username || parsed.password || parsed.search || parsed.hash) return false;
  if (parsed.pathname !== '/' && parsed.pathname !== '') return false;
  const host = lowerHost(parsed.hostname);
  return [SERVICE_OWN_DOMAIN, SERVICE_STAGING_DOMAIN].some((domain) =>
    onDomain(host, lowerHost(domain)),
  );
}

// A base URL to start on: one the service may name, or one of the configured servers.
export function isUsableServer(url: string | null | undefined): boolean {
  return !!url && (isConfiguredServer(url) || isAcceptableServer(url));
}
