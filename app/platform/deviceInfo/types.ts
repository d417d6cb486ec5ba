export interface DeviceInfo {
  /** "android", "ios" or "web". */
  getSystemName(): string;
  getSystemVersion(): string;
  getModel(): string;
  getBrand(): string;
  /** Model identifier; on iOS of the form "iPhone12,1". */
  getDeviceId(): string;
  getDeviceName(): Promise<string>;
  getVersion(): string;
  getBuildNumber(): string;
  isLocationEnabled(): Promise<boolean>;
  /** The last known answer of `isLocationEnabled`. */
  isLocationEnabledNow(): boolean;
  getAvailableLocationProviders(): Promise<unknown>;
}

/** What `isLocationEnabledNow` answers before the first check has come back. */
export const LOCATION_ENABLED_BEFORE_FIRST_ANSWER = true;
