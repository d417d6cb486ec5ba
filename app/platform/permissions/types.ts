export type PermissionName =
  | 'location' // the app's own location check
  | 'ACCESS_FINE_LOCATION'
  | 'ACCESS_BACKGROUND_LOCATION'
  | 'ACTIVITY_RECOGNITION' // Android
  | 'LOCATION_ALWAYS'
  | 'LOCATION_WHEN_IN_USE'
  | 'MOTION'; // iOS

export type PermissionAnswer = 'granted' | 'denied' | 'blocked' | 'unavailable' | 'limited';

export const PERMISSION_NAMES: readonly PermissionName[] = [
  'location',
  'ACCESS_FINE_LOCATION',
  'ACCESS_BACKGROUND_LOCATION',
  'ACTIVITY_RECOGNITION',
  'LOCATION_ALWAYS',
  'LOCATION_WHEN_IN_USE',
  'MOTION',
];

export const PERMISSION_ANSWERS: readonly PermissionAnswer[] = [
  'granted',
  'denied',
  'blocked',
  'unavailable',
  'limited',
];

export interface Permissions {
  check(name: PermissionName): Promise<PermissionAnswer>;
  /** With no screen running nothing is asked: the answer is that of `check`. Never rejects then. */
  request(name: PermissionName): Promise<PermissionAnswer>;
}
