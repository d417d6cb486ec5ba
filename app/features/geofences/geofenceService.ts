import { REQUEST_TIMEOUT } from '../../api/HttpRequest';
import { http, type HttpRequestInit, type HttpResponse } from '../../platform/http';
import { GEOFENCE_SERVICE_API_URL } from '../../utils/config';

/** Answer of the geofence service's login: its bearer token, or the reason it refused. */
export interface GeofenceLoginAnswer {
  token?: string;
  error?: string;
  [field: string]: unknown;
}

const JSON_HEADERS: Array<[string, string]> = [
  ['Accept', 'application/json'],
  ['Content-Type', 'application/json'],
];

const withBearer = (token: string): Array<[string, string]> => [
  ...JSON_HEADERS,
  ['Authorization', `Bearer ${token}`],
];

function serviceUrl(baseUrl: string | undefined, path: string): string {
  if (!baseUrl) throw new Error('The geofence service address is not configured');
  return `${baseUrl}${path}`;
}

export const GEOFENCE_SERVICE_TIMEOUT = REQUEST_TIMEOUT;

// The whole exchange, answer body included, is bounded like a REST call: a stalled geofence
// service must not hold the data-sync cycle or a crossing for ever.
async function exchange<T>(
  url: string,
  init: HttpRequestInit,
  read: (response: HttpResponse) => Promise<T>,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error('The geofence service did not answer in time')),
      GEOFENCE_SERVICE_TIMEOUT,
    );
  });
  try {
    return await Promise.race([http.fetch(url, init).then(read), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

async function readJson(response: HttpResponse): Promise<unknown> {
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // The body is left out on purpose: it may echo a token.
    throw new Error(
      `The geofence service answered ${response.status} with a body that is not JSON`,
    );
  }
}

/**
 * Trades the REST API token for a geofence-service token. Resolves with the parsed answer whatever
 * the status (a refusal carries `error`); rejects when there is no connection, no address is
 * configured, the answer is not JSON or it does not come within the time-out.
 */
export async function loginToGeofenceService(
  apiToken: string,
  baseUrl: string | undefined = GEOFENCE_SERVICE_API_URL,
): Promise<GeofenceLoginAnswer> {
  const answer = await exchange(
    serviceUrl(baseUrl, '/auth/login'),
    { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify({ token: apiToken }) },
    readJson,
  );
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return {};
  return answer as GeofenceLoginAnswer;
}

/** The geofence list as the service answers it, whatever the status; rejects without a JSON answer. */
export async function fetchGeofencesList(
  geofenceToken: string,
  baseUrl: string | undefined = GEOFENCE_SERVICE_API_URL,
): Promise<unknown> {
  return exchange(
    serviceUrl(baseUrl, '/geofences'),
    { method: 'GET', headers: withBearer(geofenceToken) },
    readJson,
  );
}

/** Posts a diagnostic text and resolves with the HTTP status; rejects when no answer comes. */
export async function sendReportToGeofenceService(
  geofenceToken: string,
  text: string,
  baseUrl: string | undefined = GEOFENCE_SERVICE_API_URL,
): Promise<number> {
  return exchange(
    serviceUrl(baseUrl, '/common/log'),
    { method: 'POST', headers: withBearer(geofenceToken), body: JSON.stringify({ text }) },
    async (response) => response.status,
  );
}
