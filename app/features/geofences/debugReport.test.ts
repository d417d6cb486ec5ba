/*
 * Checks the diagnostic report against simulated device, permission and location services. The
 * setup before each case describes an Android phone with location on and a known position; a case
 * then changes one condition and builds a report. Together they cover the full content, the
 * conditions for taking a position fix, and the reports that go out with parts missing.
 */
import {
  resetSimulatedPlatform,
  simulatedBackgroundLocation,
  simulatedDeviceInfo,
  simulatedPermissions,
  simulatedPlatformInfo,
} from '../../platform/testing';
import { generateDebugReport, getGeofencesIds } from './debugReport';
import type { Geofence } from './types';

const user = { userId: '42', primaryGroupId: '7', rootGroupId: '1' };
const office = { id: 'g1', identifier: 'Office', radius: 1, latitude: 2, longitude: 3 } as Geofence;

beforeEach(() => {
  // Freezes the clock so that the report's timestamp can be compared exactly.
  jest.useFakeTimers({ now: new Date('2026-12-26T10:15:30.250Z') });
  resetSimulatedPlatform();
  simulatedPlatformInfo.setOs('android');
  simulatedDeviceInfo.setLocationEnabled(true);
  // The two permissions get different results, so a report that swapped them would fail the first
  // case.
  simulatedPermissions.grant('ACCESS_FINE_LOCATION');
  simulatedPermissions.setCheck('ACCESS_BACKGROUND_LOCATION', 'denied');
  simulatedBackgroundLocation.setCurrentPosition({
    coords: { latitude: 52.23, longitude: 21.01, accuracy: 8 },
    timestamp: 0,
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('generateDebugReport', () => {
  it('describes the user, phone, geofences, position and permissions in order', async () => {
    const report = await generateDebugReport(user, [office]);
    // The id differs from report to report, so only its form is checked: 36 hex digits and
    // hyphens. It is then taken out before the exact comparison.
    expect(report.id).toMatch(/^[0-9a-f-]{36}$/);
    const { id: _id, ...rest } = JSON.parse(JSON.stringify(report)) as Record<string, unknown>;
    expect(rest).toEqual({
      diagnosticsReport: {
        timestamp: '2026-12-26T10:15:30.250Z',
        userInfo: user,
        deviceInfo: {
          brand: simulatedDeviceInfo.getBrand(),
          deviceId: simulatedDeviceInfo.getDeviceId(),
          deviceName: 'Simulated device',
          osVersion: simulatedDeviceInfo.getSystemVersion(),
          appVersion: simulatedDeviceInfo.getVersion(),
          appBuild: simulatedDeviceInfo.getBuildNumber(),
        },
        geofences: ['g1'],
      },
      gpsStatusReport: {
        gpsStatus: 'enabled',
        gpsAccuracy: 8,
        gpsLatitude: 52.23,
        gpsLongitude: 21.01,
      },
      deviceLocationPermissions: { always: 'denied', whenInUse: 'granted' },
      availableLocationProviders: { gps: true, network: true, passive: true },
    });
    // toEqual ignores the order of keys, so the order of the sections needs its own check.
    expect(Object.keys(rest)).toEqual([
      'diagnosticsReport',
      'gpsStatusReport',
      'deviceLocationPermissions',
      'availableLocationProviders',
    ]);
    const fix = simulatedBackgroundLocation
      .calls()
      .find((c) => c.operation === 'getCurrentPosition');
    expect(fix?.args).toEqual([{ timeout: 30, desiredAccuracy: 10, samples: 3, persist: false }]);
    // Follows from persist: false, which keeps the report's fix out of the stored positions.
    expect(simulatedBackgroundLocation.storedPositions()).toEqual([]);
  });

  // Either condition alone prevents the fix. In the second row the status stays 'enabled', because
  // it reflects the location services and not the permission.
  it.each<[string, () => void, 'enabled' | 'disabled']>([
    ['location services are off', () => simulatedDeviceInfo.setLocationEnabled(false), 'disabled'],
    [
      'the fine-location permission is not granted',
      () => simulatedPermissions.setCheck('ACCESS_FINE_LOCATION', 'denied'),
      'enabled',
    ],
  ])('takes no fix when %s', async (_, arrange, gpsStatus) => {
    arrange();
    const report = await generateDebugReport(user, []);
    expect(report.gpsStatusReport).toEqual({
      gpsStatus,
      gpsAccuracy: 0,
      gpsLatitude: 0,
      gpsLongitude: 0,
    });
    expect(simulatedBackgroundLocation.operations()).not.toContain('getCurrentPosition');
    expect(report.diagnosticsReport.geofences).toEqual([]);
  });

  // A rejected fix gives the same zeros as no fix at all, and the report still resolves.
  it('is still built, with zeros, when the fix fails', async () => {
    simulatedBackgroundLocation.setFailure('getCurrentPosition', new Error('timed out'));
    const report = await generateDebugReport(user, [office]);
    expect(report.gpsStatusReport).toEqual({
      gpsStatus: 'enabled',
      gpsAccuracy: 0,
      gpsLatitude: 0,
      gpsLongitude: 0,
    });
  });

  it('asks the iOS permissions on iOS', async () => {
    // Replaces the Android setting from beforeEach, so the two Android permission results set
    // there no longer matter.
    simulatedPlatformInfo.setOs('ios');
    simulatedPermissions.grant('LOCATION_WHEN_IN_USE', 'LOCATION_ALWAYS');
    const report = await generateDebugReport(user, []);
    expect(report.deviceLocationPermissions).toEqual({ always: 'granted', whenInUse: 'granted' });
  });

  it('leaves the geofence ids out when the list cannot be walked', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Calling map on undefined throws, and the function turns that into undefined.
    expect(getGeofencesIds(undefined)).toBeUndefined();
    const report = await generateDebugReport(user, null as unknown as Geofence[]);
    // JSON leaves out keys whose value is undefined, so the field is absent rather than null.
    expect(JSON.parse(JSON.stringify(report)).diagnosticsReport).not.toHaveProperty('geofences');
  });
});
