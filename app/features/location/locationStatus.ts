import type { LocationAuthStatus } from '../../platform/locationServices';

// A phone that has not reported a status yet counts as not determined.
const NOT_ALLOWED: ReadonlyArray<LocationAuthStatus | undefined> = [
  'restricted',
  'notDetermined',
  'denied',
  undefined,
];

/** Whether the location-services status lets the app read the position. */
export function isLocationAllowed(status: LocationAuthStatus | undefined): boolean {
  return !NOT_ALLOWED.includes(status);
}
