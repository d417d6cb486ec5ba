/*
 * Turns the base addresses of a running service into named text settings. Each is cut of its end
 * slashes except the reachability address, which joins the untrimmed url and the path constant as
 * they stand.
 */
import { REACHABILITY_PATH, type RunningService } from '../service';

/**
 * Removes all slashes at the end, not just one.
 */
const withoutSlash = (url: string) => url.replace(/\/+$/, '');

// Deployment settings that point a browser build at a running stand-in service.
export function appEnvFor(
  service: Pick<RunningService, 'url' | 'urls' | 'geofenceUrl'>,
): Record<string, string> {
  return {
    VELTARO_SERVER_URL: withoutSlash(service.url),
    VELTARO_QUARZEL_SERVER_URL: withoutSlash(service.urls.quarzel),
    VELTARO_NORVANE_SERVER_URL: withoutSlash(service.urls.norvane),
    VELTARO_NORVANE_EMAIL_DOMAIN: 'norvane.test',
    VELTARO_UK_SERVER_URL: withoutSlash(service.urls.uk),
    VELTARO_UK_EMAIL_DOMAIN: 'uk-customer.test',
    VELTARO_REACHABILITY_URL: `${service.url}${REACHABILITY_PATH}`,
    GEOFENCE_SERVICE_API_URL: withoutSlash(service.geofenceUrl),
  };
}
