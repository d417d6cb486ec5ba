import {
  APP_URL,
  APP_URL_NORVANE,
  APP_URL_QUARZEL,
  APP_URL_UK,
  EMAIL_DOMAIN_NORVANE,
  EMAIL_DOMAIN_QUARZEL,
  EMAIL_DOMAIN_UK,
  SERVICE_OWN_DOMAIN,
  SERVICE_STAGING_DOMAIN,
} from '../utils/config';
import { VeltaroApi } from './VeltaroApi';

export const PLACEHOLDER_TOKEN = 'apiToken';

const QUARZEL_LOGIN = /^(KWZ|kwz)[0-9]*$/;

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

const lowerHost = (value: string) =>
  value
    .trim()
    .toLowerCase()
    .replace(/^\.+|\.+$/g, '');

const onDomain = (host: string, domain: string) =>
  !!domain && (host === domain || host.endsWith(`.${domain}`));

const withoutSlash = (url: string) => url.replace(/\/+$/, '');

// The configured servers stand as they are set (a test build points them at a local stand-in).
function isConfiguredServer(url: string): boolean {
  return [APP_URL, APP_URL_QUARZEL, APP_URL_NORVANE, APP_URL_UK].some(
    (address) => !!address && withoutSlash(address) === withoutSlash(url),
  );
}

// A server the service may send the app to: https, no credentials, on one of its domains.
export function isAcceptableServer(url: string | null | undefined): boolean {
  if (!url) return false;
  const parsed = parse(url);
  if (!parsed || parsed.username || parsed.password) return false;
  if (parsed.protocol !== 'https:') return false;
  const host = lowerHost(parsed.hostname);
  return [SERVICE_OWN_DOMAIN, SERVICE_STAGING_DOMAIN].some((domain) =>
    onDomain(host, lowerHost(domain)),
  );
}

// A base URL to start on: one the service may name, or one of the configured servers.
function isUsableServer(url: string | null | undefined): boolean {
  return !!url && (isConfiguredServer(url) || isAcceptableServer(url));
}

// Static holder of the server, the token and the facade built for that pair.
class VeltaroHolder {
  apiUrl: string | undefined = undefined;
  apiToken: string | undefined = undefined;
  api: VeltaroApi | undefined = undefined;

  /** The facade in use; before the first init there is none, and the calling workflow fails. */
  requireApi(): VeltaroApi {
    if (!this.api) throw new Error('The API holder has not been initialised');
    return this.api;
  }

  init(login?: string | null, token?: string | null, baseUrl: string = APP_URL): void {
    const base = isUsableServer(baseUrl) ? baseUrl : APP_URL;
    let url = `${base}/`;
    if (login) {
      const routed = this.getUserCustomDomain(login);
      if (routed) url = routed;
    }
    this.apiUrl = url;
    this.apiToken = token ? token : PLACEHOLDER_TOKEN;
    this.api = new VeltaroApi(this.apiUrl, this.apiToken, true);
  }

  setToken(token: string): void {
    this.apiToken = token;
    this.api = new VeltaroApi(this.apiUrl ?? `${APP_URL}/`, token, true);
  }

  getToken(): string | undefined {
    return this.apiToken;
  }

  getApiUrl(): string | undefined {
    return this.apiUrl;
  }

  getUserCustomDomain(login: string | null | undefined): string {
    if (!login) return '';
    if (
      (EMAIL_DOMAIN_QUARZEL && login.includes(EMAIL_DOMAIN_QUARZEL)) ||
      QUARZEL_LOGIN.test(login)
    ) {
      return `${APP_URL_QUARZEL}/`;
    }
    if (EMAIL_DOMAIN_NORVANE && login.includes(EMAIL_DOMAIN_NORVANE)) return `${APP_URL_NORVANE}/`;
    if (EMAIL_DOMAIN_UK && login.includes(EMAIL_DOMAIN_UK)) return `${APP_URL_UK}/`;
    return '';
  }

  getUserDomain(url: unknown): string | undefined {
    if (typeof url !== 'string' || url === '') return this.apiUrl;
    const candidate = url.endsWith('/') ? url.slice(0, -1) : url;
    return isAcceptableServer(candidate) ? candidate : this.apiUrl;
  }
}

const Veltaro = new VeltaroHolder();

export { Veltaro };
export default Veltaro;
