// The stand-in service for workflow tests: started once per file, every request of the simulated
// platform routed to it, and the demo account it knows.
import { GEOFENCE_URL } from './standInConfig';

import { startService, type RunningService } from '../../../dev/service';
import { nodeFetch } from '../../../dev/service/nodeFetch';
import type { HttpRequestInit, HttpResponse } from '../../platform/http';
import { simulatedPlatform } from '../../platform/testing';
import { APP_URL, APP_URL_NORVANE, APP_URL_QUARZEL, APP_URL_UK } from '../../utils/config';

export const DEMO = {
  email: 'anna@example.test',
  password: 's3cret pass!',
  token: 'tok-3f9c2b7e4a1d',
  geofenceToken: 'geo-7d41c0aa',
};

/** The demo account's user, for tests that need someone signed in (offline writes are queued only
 * for the signed-in account). */
export const DEMO_USER = {
  userId: '11',
  email: DEMO.email,
  displayName: 'Anna Tester',
  photoUrl: '',
  rootGroupId: '1',
  primaryGroupId: '2',
};

/** A server of the service that only discovery names. */
export const EU2_URL = 'https://eu2.veltaro.example';

let service: RunningService | undefined;

export async function startStandIn(): Promise<RunningService> {
  service = await startService({ port: 0 });
  return service;
}

export function standIn(): RunningService {
  if (!service) throw new Error('The stand-in is not running');
  return service;
}

// The configured https hosts are served by the stand-in's instances on loopback.
function toStandIn(url: string): string {
  const running = standIn();
  const hosts: Array<[string, string]> = [
    [`${APP_URL}/`, running.urls.main],
    [`${APP_URL_QUARZEL}/`, running.urls.quarzel],
    [`${APP_URL_NORVANE}/`, running.urls.norvane],
    [`${APP_URL_UK}/`, running.urls.uk],
    [`${EU2_URL}/`, running.urls.eu2],
    [`${GEOFENCE_URL}/`, `${running.geofenceUrl}/`],
  ];
  for (const [host, target] of hosts) {
    if (url.startsWith(host)) return target + url.slice(host.length);
  }
  throw new Error(`No stand-in for ${url}`);
}

async function standInTransport(url: string, init: HttpRequestInit): Promise<HttpResponse> {
  const response = await nodeFetch(toStandIn(url), {
    method: init.method,
    headers: Object.fromEntries(init.headers),
    body: init.body,
  });
  return {
    status: response.status,
    header: (name) => response.headers.get(name),
    text: response.text,
  };
}

/** Every request of the simulated platform goes to the stand-in. */
export function useStandIn(): void {
  simulatedPlatform.http.setTransport(standInTransport);
}
