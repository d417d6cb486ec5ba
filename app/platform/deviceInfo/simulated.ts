/*
 * Answers questions about the device and the app from values held in memory, so a test can decide
 * what the program sees. The getters read one shared values object, while the location switch, the
 * name delay and the name failure live in separate fields changed by their own setters. One
 * instance is exported for all importers, so whatever a caller sets stays in force until `reset`
 * restores the defaults.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { LOCATION_ENABLED_BEFORE_FIRST_ANSWER, type DeviceInfo } from './types';

export type DeviceValues = {
  systemName: string;
  systemVersion: string;
  model: string;
  brand: string;
  deviceId: string;
  deviceName: string;
  version: string;
  buildNumber: string;
  locationProviders: unknown;
};

function defaults(): DeviceValues {
  let version = '0.0.0';
  try {
    // A missing config or version leaves '0.0.0' in place, just as a throw does.
    version = Constants.expoConfig?.version ?? version;
  } catch {
    // no manifest
  }
  return {
    systemName: Platform.OS,
    systemVersion: String(Platform.Version ?? '0'),
    model: 'Simulated device',
    brand: 'Veltaro',
    deviceId: 'simulated',
    deviceName: 'Simulated device',
    version,
    buildNumber: '1',
    locationProviders: { gps: true, network: true, passive: true },
  };
}

export class SimulatedDeviceInfo implements DeviceInfo {
  private values = defaults();
  private locationEnabled = true;
  private locationKnown = LOCATION_ENABLED_BEFORE_FIRST_ANSWER;
  private nameDelay = 0;
  private nameFailure: Error | null = null;

  /**
   * Arrow properties keep `this` bound, so a getter still works when passed on without its
   * instance.
   */
  getSystemName = () => this.values.systemName;
  getSystemVersion = () => this.values.systemVersion;
  getModel = () => this.values.model;
  getBrand = () => this.values.brand;
  getDeviceId = () => this.values.deviceId;
  getVersion = () => this.values.version;
  getBuildNumber = () => this.values.buildNumber;

  getDeviceName = (): Promise<string> => {
    // Failure and name are fixed when the call is made; a `set` or `reset` during the delay does
    // not change an answer already on its way.
    const failure = this.nameFailure;
    const name = this.values.deviceName;
    // Kept as a function so that a delayed rejection is created only when the timer fires and is
    // handled at once, not left unhandled during the wait.
    const answer = () => (failure ? Promise.reject(failure) : Promise.resolve(name));
    if (this.nameDelay <= 0) return answer();
    return new Promise((resolve, reject) => {
      setTimeout(() => answer().then(resolve, reject), this.nameDelay);
    });
  };

  isLocationEnabled = (): Promise<boolean> => {
    this.locationKnown = this.locationEnabled;
    return Promise.resolve(this.locationEnabled);
  };

  isLocationEnabledNow = () => this.locationKnown;

  getAvailableLocationProviders = (): Promise<unknown> =>
    Promise.resolve(this.values.locationProviders);

  // ---- test controls ----

  set(values: Partial<DeviceValues>): void {
    // A shallow merge: keys left out keep their value, but `locationProviders` is replaced as a
    // whole.
    this.values = { ...this.values, ...values };
  }

  /** The phone's location services switch; `isLocationEnabledNow` follows at once. */
  setLocationEnabled(enabled: boolean): void {
    this.locationEnabled = enabled;
    this.locationKnown = enabled;
  }

  /** A slow `getDeviceName` (timer based). */
  setDeviceNameDelay(ms: number): void {
    this.nameDelay = ms;
  }

  /** A failing `getDeviceName`; null ends it. */
  setDeviceNameFailure(error: Error | null): void {
    this.nameFailure = error;
  }

  reset(): void {
    this.values = defaults();
    this.locationEnabled = true;
    this.locationKnown = LOCATION_ENABLED_BEFORE_FIRST_ANSWER;
    this.nameDelay = 0;
    this.nameFailure = null;
  }
}

export const simulatedDeviceInfo = new SimulatedDeviceInfo();
