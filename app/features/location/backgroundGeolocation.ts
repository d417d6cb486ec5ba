import Store from '../../core/Store';
import { appState } from '../../platform/appState';
import {
  backgroundLocation,
  type BackgroundTaskEvent,
  type LocationConfig,
  type ServiceState,
  type UploadConfig,
} from '../../platform/backgroundLocation';
import { clock } from '../../platform/clock';
import { deviceInfo } from '../../platform/deviceInfo';
import { locationServices } from '../../platform/locationServices';
import { permissions, type PermissionAnswer } from '../../platform/permissions';
import { captureException, logError } from '../../utils/errorReporting';
import { locationMessages } from '../../utils/messages';
import { isIOS } from '../../utils/platform';
import { setGeofenceActivity } from '../shared/actions';
import { isLocationAllowed } from './locationStatus';

export type { BackgroundTaskEvent } from '../../platform/backgroundLocation';

export type BackgroundTaskEntry = (event: BackgroundTaskEvent) => Promise<void>;

const RATIONALE = locationMessages.BACKGROUND_PERMISSION;

/** What the location service is given once per visible start, in this order. */
export const LOCATION_CONFIG: LocationConfig = {
  reset: true,
  desiredAccuracy: 'high',
  locationAuthorizationAlert: false,
  distanceFilter: 40,
  stopTimeout: 5,
  debug: false,
  foregroundService: true,
  logLevel: 'error',
  stopOnTerminate: false,
  startOnBoot: true,
  backgroundPermissionRationale: {
    title: RATIONALE.TITLE,
    message: RATIONALE.MESSAGE,
    positiveAction: RATIONALE.POSITIVE_ACTION,
    negativeAction: RATIONALE.NEGATIVE_ACTION,
  },
  geofenceProximityRadius: 3000,
  geofenceInitialTriggerEntry: false,
  geofenceModeHighAccuracy: true,
  eventsWithoutScreens: true,
};

let registeredEntry: BackgroundTaskEntry | undefined;

/** Hands the location configuration to the service and waits until it is ready. */
export async function setup(): Promise<ServiceState> {
  return backgroundLocation.ready(LOCATION_CONFIG);
}

/**
 * Points the service's own position upload at the server and token of the API holder. Returns at
 * once: the service builds the address itself and refuses one it may not send the token to.
 */
export function setupHttp([serverUrl, token]: readonly [
  string | undefined,
  string | undefined,
]): void {
  const config: UploadConfig = {
    serverUrl: serverUrl ?? '',
    token: token ?? '',
    autoUpload: true,
    uploadThreshold: 15,
    batchUpload: true,
    rootProperty: 'locations',
    params: {
      device_name: deviceInfo.getModel(),
      // Taken now and kept until the next sign-in, also across a daylight-saving change.
      device_timezone: clock.utcOffsetSeconds(),
    },
  };
  void backgroundLocation.setUploadConfig(config);
}

/** Whether the app holds the permission to read the position in the background. */
export async function checkDeviceHasLocationAlwaysPermission(): Promise<boolean> {
  try {
    const answer = await permissions.check(
      isIOS() ? 'LOCATION_ALWAYS' : 'ACCESS_BACKGROUND_LOCATION',
    );
    return answer === 'granted';
  } catch (error) {
    logError('[checkDeviceHasLocationAlwaysPermission - error]', error);
    captureException(error);
    return false;
  }
}

/** Asks for the location permission; never fails, a failed request answers what it had so far. */
export async function askFineLocationPermission(): Promise<PermissionAnswer> {
  let answer: PermissionAnswer = 'unavailable';
  try {
    answer = await permissions.request(isIOS() ? 'LOCATION_ALWAYS' : 'ACCESS_FINE_LOCATION');
    if (answer === 'granted') await checkDeviceHasLocationAlwaysPermission();
  } catch (error) {
    logError('[askFineLocationPermission - error]', error);
    captureException(error);
  }
  return answer;
}

/** The app may read the position now and the phone's location services are on. */
export async function canGetUserLocation(): Promise<boolean> {
  const allowed = isLocationAllowed(locationServices.lastStatus());
  const enabled = await deviceInfo.isLocationEnabled();
  return allowed && enabled;
}

/** Hands the background task entry to the location service. */
export function registerBackgroundTask(entry: BackgroundTaskEntry): void {
  registeredEntry = entry;
  backgroundLocation.registerBackgroundTask(entry);
}

/** The entry last handed to the location service. */
export function registeredBackgroundTask(): BackgroundTaskEntry | undefined {
  return registeredEntry;
}

// Geofence crossings that arrive while no screen runs go into the store; nothing waits for them.
export async function BackgroundGeolocationHeadlessTask(event: BackgroundTaskEvent): Promise<void> {
  try {
    if (event?.name === 'geofence') {
      Store.dispatch(setGeofenceActivity(event.params));
    }
  } catch (error) {
    logError('[BackgroundGeolocation HeadlessTask]', error);
    captureException(error);
  }
}

/** Whether the app is inactive now: "inactive" and "unknown" count, "active" and "background" do not. */
export async function appIsInactive(): Promise<boolean> {
  const state = appState.current();
  return state === 'inactive' || state === 'unknown';
}
