import { http, type HttpResponse } from '../../platform/http';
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
 * configured or the answer is not JSON. No time-out of its own.
 */
export async function loginToGeofenceService(
  apiToken: string,
  baseUrl: string | undefined = GEOFENCE_SERVICE_API_URL,
): Promise<GeofenceLoginAnswer> {
  const response = await http.fetch(serviceUrl(baseUrl, '/auth/login'), {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify({ token: apiToken }),
  });
  const answer = await readJson(response);
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return {};
  return answer as GeofenceLoginAnswer;
}

/** The geofence list as the service answers it, whatever the status; rejects without a JSON answer. */
export async function fetchGeofencesList(
  geofenceToken: string,
  baseUrl: string | undefined = GEOFENCE_SERVICE_API_URL,
): Promise<unknown> {
  const response = await http.fetch(serviceUrl(baseUrl, '/geofences'), {
    method: 'GET',
    headers: withBearer(geofenceToken),
  });
  return readJson(response);
}

/** Posts a diagnostic text and resolves with the HTTP status; rejects when no answer comes. */
export async function sendReportToGeofenceService(
  geofenceToken: string,
  text: string,
  baseUrl: string | undefined = GEOFENCE_SERVICE_API_URL,
): Promise<number> {
  const response = await http.fetch(serviceUrl(baseUrl, '/common/log'), {
    method: 'POST',
    headers: withBearer(geofenceToken),
    body: JSON.stringify({ text }),
  });
  return response.status;
}
