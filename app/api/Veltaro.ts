/*
 * Keeps the server, the token and the VeltaroApi built from them in one shared instance. Both init
 * and setToken build a new facade, and setToken stays on the current server. A facade kept from
 * before goes on with its old token, so api has to be read again after either call.
 */
import {
  APP_URL,
  APP_URL_NORVANE,
  APP_URL_QUARZEL,
  APP_URL_UK,
  EMAIL_DOMAIN_NORVANE,
  EMAIL_DOMAIN_QUARZEL,
  EMAIL_DOMAIN_UK,
} from '../utils/config';
import { isAcceptableServer, isUsableServer } from './servers';
import { PLACEHOLDER_TOKEN } from './sessionToken';
import { VeltaroApi } from './VeltaroApi';

export { isAcceptableServer } from './servers';
export { PLACEHOLDER_TOKEN } from './sessionToken';

const QUARZEL_LOGIN = /^(KWZ|kwz)[0-9]*$/;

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
    // A routing match overrides the base URL, even one that passed the check above.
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
    // The first match wins. An empty domain setting has to be skipped, because includes('') is
    // true for every login.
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
    // The slash is cut before the check, so an accepted server is returned without one, while the
    // fallback apiUrl keeps its own.
    const candidate = url.endsWith('/') ? url.slice(0, -1) : url;
    return isAcceptableServer(candidate) ? candidate : this.apiUrl;
  }
}

const Veltaro = new VeltaroHolder();

export { Veltaro };
export default Veltaro;
