/*
 * Builds a diagnostic report from the device, the location settings, the permissions and a
 * geofence list. generateDebugReport gathers the location state first, because that decides
 * whether a position fix is tried, then reads the device details and puts everything together. A
 * failed fix or an unusable geofence list leaves its part at zeros or undefined, whereas an error
 * from the other lookups rejects the whole report.
 */
import { backgroundLocation, type Location } from '../../platform/backgroundLocation';
import { uuidV4 } from '../../platform/crypto';
import { deviceInfo } from '../../platform/deviceInfo';
import { permissions, type PermissionName } from '../../platform/permissions';
import { platformInfo } from '../../platform/platformInfo';
import { clock } from '../../platform/clock';
import { captureException } from '../../utils/errorReporting';
import type { Geofence } from './types';

/**
 * The values are copied into the report unchecked, hence unknown.
 */
export interface DebugReportUser {
  userId?: unknown;
  primaryGroupId?: unknown;
  rootGroupId?: unknown;
}

/** The diagnostic report sent to the geofence service's log. */
export interface DebugReport {
  id: string;
  diagnosticsReport: {
    timestamp: string;
    userInfo: DebugReportUser;
    deviceInfo: {
      brand: string;
      deviceId: string;
      deviceName: string;
      osVersion: string;
      appVersion: string;
      appBuild: string;
    };
    /**
     * Undefined if the list could not be read; an empty list gives an empty array.
     */
    geofences: string[] | undefined;
  };
  gpsStatusReport: {
    gpsStatus: 'enabled' | 'disabled';
    /**
     * Accuracy and coordinates are 0 without a usable fix, so read zeros as no position rather
     * than as a place.
     */
    gpsAccuracy: number;
    gpsLatitude: number;
    gpsLongitude: number;
  };
  deviceLocationPermissions: { always: string; whenInUse: string };
  availableLocationProviders: unknown;
}

export interface LocationInfo {
  availableLocationProviders: unknown;
  isGpsEnabled: boolean;
  locationWhenInUse: string;
  locationAlways: string;
  locationWhenInUseGranted: boolean;
}

/** The ids of a geofence list, in its order; no value when it is not a list. */
export function getGeofencesIds(list: unknown): string[] | undefined {
  try {
    // The cast checks nothing. Null, undefined or a list with a null element throws here, and the
    // catch then gives up the whole list instead of returning some of the ids.
    return (list as readonly Geofence[]).map((geofence) => geofence.id);
  } catch (error) {
    console.log('[gebug_geofecne - getGeofencesIds]', error);
    return undefined;
  }
}

/**
 * Every system other than iOS gets the Android names. There, the precise location permission
 * stands for use while the app is open.
 */
function locationPermissionNames(): { always: PermissionName; whenInUse: PermissionName } {
  return platformInfo.os === 'ios'
    ? { always: 'LOCATION_ALWAYS', whenInUse: 'LOCATION_WHEN_IN_USE' }
    : { always: 'ACCESS_BACKGROUND_LOCATION', whenInUse: 'ACCESS_FINE_LOCATION' };
}

export async function getLocationInfo(): Promise<LocationInfo> {
  const names = locationPermissionNames();
  const availableLocationProviders = await deviceInfo.getAvailableLocationProviders();
  const isGpsEnabled = await deviceInfo.isLocationEnabled();
  const locationWhenInUse = await permissions.check(names.whenInUse);
  const locationAlways = await permissions.check(names.always);
  // Only the exact result 'granted' sets the flag. Any other permission text still reaches the
  // report but prevents the fix.
  return {
    availableLocationProviders,
    isGpsEnabled,
    locationWhenInUse,
    locationAlways,
    locationWhenInUseGranted: locationWhenInUse === 'granted',
  };
}

/** One position fix that is not stored with the tracked positions. */
export function getCurrentPositiion(timeout = 30, samples = 3): Promise<Location> {
  return backgroundLocation.getCurrentPosition({
    timeout,
    desiredAccuracy: 10,
    samples,
    persist: false,
  });
}

/**
 * Only the device name is awaited; the other details are read directly.
 */
export async function getSystemInfo() {
  return {
    brand: deviceInfo.getBrand(),
    deviceId: deviceInfo.getDeviceId(),
    deviceName: await deviceInfo.getDeviceName(),
    systemVersion: deviceInfo.getSystemVersion(),
    appVersion: deviceInfo.getVersion(),
    buildNumber: deviceInfo.getBuildNumber(),
  };
}

/**
 * Missing values, NaN, infinities and numbers given as text all become 0: 8 stays 8, while "8"
 * gives 0.
 */
const finiteOrZero = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** Who, which phone, which geofences, where and with which permissions. */
export async function generateDebugReport(
  user: DebugReportUser,
  geofences: readonly Geofence[],
): Promise<DebugReport> {
  const location = await getLocationInfo();
  let fix: Location | undefined;
  // A fix needs both location services and the permission for use while the app is open. The
  // background permission is reported but not required.
  if (location.isGpsEnabled && location.locationWhenInUseGranted) {
    try {
      fix = await getCurrentPositiion();
    } catch (error) {
      // The report matters most when positions fail: it goes out without a fix.
      captureException(error);
    }
  }
  // Reached with or without a fix. If fix is still undefined, the optional chaining below yields
  // undefined and finiteOrZero makes it 0.
  const system = await getSystemInfo();
  // The user's ids are picked one by one, so any other property on the caller's object stays out
  // of the report.
  return {
    id: uuidV4(),
    diagnosticsReport: {
      timestamp: new Date(clock.now()).toISOString(),
      userInfo: {
        userId: user.userId,
        primaryGroupId: user.primaryGroupId,
        rootGroupId: user.rootGroupId,
      },
      deviceInfo: {
        brand: system.brand,
        deviceId: system.deviceId,
        deviceName: system.deviceName,
        osVersion: system.systemVersion,
        appVersion: system.appVersion,
        appBuild: system.buildNumber,
      },
      geofences: getGeofencesIds(geofences),
    },
    gpsStatusReport: {
      gpsStatus: location.isGpsEnabled ? 'enabled' : 'disabled',
      gpsAccuracy: finiteOrZero(fix?.coords?.accuracy),
      gpsLatitude: finiteOrZero(fix?.coords?.latitude),
      gpsLongitude: finiteOrZero(fix?.coords?.longitude),
    },
    deviceLocationPermissions: {
      always: location.locationAlways,
      whenInUse: location.locationWhenInUse,
    },
    availableLocationProviders: location.availableLocationProviders,
  };
}
