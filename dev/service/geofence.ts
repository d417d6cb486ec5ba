/*
 * Turns a parsed request into an `Answer` by reading and changing the shared `ServiceState`.
 * Sign-in exchanges a REST account token for a geofence token and makes sure a list is stored
 * under it; the presence of that list is what later makes the bearer token valid. The other two
 * routes therefore need an earlier sign-in or a token already in the state. `Switches` alter the
 * shape or status of an answer, not the token checks.
 */
import type { Account, ServiceState } from './state';
import { INVALID_GEOFENCE } from './state';
import type { Switches } from './types';
import { type Answer, json, parseJsonObject } from './wire';

export interface GeofenceRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * Searches the instances one after another and returns the first match, skipping deleted accounts.
 * The empty string is refused up front so that it can't match an account.
 */
function accountOfApiToken(state: ServiceState, token: unknown): Account | null {
  if (typeof token !== 'string' || token === '') return null;
  for (const instance of Object.values(state.instances)) {
    const account = instance.accounts.find((a) => !a.deleted && a.token === token);
    if (account) return account;
  }
  return null;
}

function bearer(state: ServiceState, headers: Record<string, string>): string | null {
  const match = /^Bearer (.+)$/.exec(headers.authorization ?? '');
  const token = match?.[1];
  // An empty array is truthy, so a token without geofences still passes; a token with no list is
  // refused.
  return token && state.geofence.geofences[token] ? token : null;
}

function login(state: ServiceState, body: string): Answer {
  let token: unknown;
  try {
    token = parseJsonObject(body).token;
  } catch {
    return json(400, { error: 'Invalid request' });
  }
  const account = accountOfApiToken(state, token);
  if (!account) return json(401, { error: 'Invalid token' });
  if (!account.geofenceToken) {
    // The slice drops the leading `0.` and keeps up to eight hex digits. Short fractions are
    // filled up: 0.5 is `0.8` in hex, which gives `geo-80000000`.
    account.geofenceToken = `geo-${Math.random().toString(16).slice(2, 10).padEnd(8, '0')}`;
  }
  // Signing in again keeps the list already stored.
  state.geofence.geofences[account.geofenceToken] ??= [];
  return json(200, { token: account.geofenceToken });
}

function list(state: ServiceState, switches: Switches, token: string): Answer {
  const records = state.geofence.geofences[token] ?? [];
  switch (switches.geofenceShape) {
    case 'nested':
      return json(200, { data: { data: records } });
    // The status stays 200 and the records are still sent, so a client notices the failure just by
    // looking at `error`.
    case 'error':
      return json(200, { data: records, error: 'Geofences are not available' });
    case 'missing':
      return json(200, {});
    case 'invalid':
      // Builds a new array, so the invalid record doesn't stay in the state.
      return json(200, { data: [...records, INVALID_GEOFENCE] });
    default:
      return json(200, { data: records });
  }
}

function log(state: ServiceState, switches: Switches, token: string, body: string): Answer {
  let report: unknown;
  try {
    report = parseJsonObject(body).text;
  } catch {
    return json(400, { error: 'Invalid report' });
  }
  if (typeof report !== 'string') return json(400, { error: 'Invalid report' });
  // Must come before the answer: a report is kept even when `logStatus` is an error status.
  state.geofence.logs.push({ token, text: report, time: Date.now() });
  return json(switches.logStatus, {});
}

export function handleGeofence(
  state: ServiceState,
  switches: Switches,
  req: GeofenceRequest,
): Answer {
  // Paths are compared without a leading slash. An unknown route gets 404 before the token is
  // looked at.
  const key = `${req.method} ${req.path}`;
  if (key === 'POST auth/login') return login(state, req.body);
  if (key !== 'GET geofences' && key !== 'POST common/log') {
    return json(404, { error: 'Not found' });
  }
  const token = bearer(state, req.headers);
  if (!token) return json(401, { error: 'Unauthorized' });
  return key === 'GET geofences'
    ? list(state, switches, token)
    : log(state, switches, token, req.body);
}
