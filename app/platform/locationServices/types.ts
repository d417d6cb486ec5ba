export type LocationAuthStatus =
  | 'notDetermined'
  | 'restricted'
  | 'denied'
  | 'authorized'
  | 'authorizedAlways'
  | 'authorizedWhenInUse';

export interface LocationServicesState {
  /** Read at once; undefined before the first status (counts as not determined). */
  lastStatus(): LocationAuthStatus | undefined;
  /** Restricted stands for the phone's location services being off. */
  isRestricted(): boolean;
  /** One listener at a time: a new one replaces the previous; null removes it. Returns the remover. */
  setListener(listener: ((status: LocationAuthStatus) => void) | null): () => void;
  /** True only when the status read after the request is authorized always. */
  requestAuthorization(kind: 'authorizedAlways'): Promise<boolean>;
  /** Nothing opens while no screen runs. */
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
}
