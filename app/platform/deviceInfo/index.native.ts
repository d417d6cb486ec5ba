import * as Application from 'expo-application';
import * as Device from 'expo-device';
import * as Location from 'expo-location';
import { AppState, Platform } from 'react-native';
import { LOCATION_ENABLED_BEFORE_FIRST_ANSWER, type DeviceInfo } from './types';

export type { DeviceInfo } from './types';

let locationEnabledNow = LOCATION_ENABLED_BEFORE_FIRST_ANSWER;

function isLocationEnabled(): Promise<boolean> {
  return Location.hasServicesEnabledAsync().then((enabled) => {
    locationEnabledNow = enabled;
    return enabled;
  });
}

function refresh(): void {
  isLocationEnabled().catch(() => undefined);
}

// Kept fresh at start and whenever the app comes back, for the screens that must read it at once.
refresh();
try {
  AppState.addEventListener('change', (state) => {
    if (state === 'active') refresh();
  });
} catch {
  // no app-state events: the value is refreshed by each explicit check
}

export const deviceInfo: DeviceInfo = {
  getSystemName: () => Platform.OS,
  getSystemVersion: () => Device.osVersion ?? '',
  getModel: () => Device.modelName ?? '',
  getBrand: () => Device.brand ?? '',
  // Android has no model identifier; its device design name is the nearest value.
  getDeviceId: () => (Platform.OS === 'ios' ? Device.modelId : Device.designName) ?? '',
  getDeviceName: () => Promise.resolve(Device.deviceName ?? ''),
  getVersion: () => Application.nativeApplicationVersion ?? '',
  getBuildNumber: () => Application.nativeBuildVersion ?? '',
  isLocationEnabled: () => isLocationEnabled(),
  isLocationEnabledNow: () => locationEnabledNow,
  getAvailableLocationProviders: () => Location.getProviderStatusAsync(),
};
