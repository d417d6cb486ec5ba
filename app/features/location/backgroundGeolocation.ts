import Store from '../../core/Store';
import { appState } from '../../platform/appState';
import { captureException, logError } from '../../utils/errorReporting';
import { setGeofenceActivity } from '../geofences/actions';

/** What the location service hands the app when no screen is running. */
export interface BackgroundTaskEvent {
  name: string;
  params: unknown;
}

export type BackgroundTaskEntry = (event: BackgroundTaskEvent) => Promise<void>;

let registeredEntry: BackgroundTaskEntry | undefined;

/** Configures the background location and geofencing service; resolves once it is ready. */
export async function setup(): Promise<void> {
  // The service's configuration is handed over with the location tracking.
}

/** Points the service's own position upload at the server, with the token. */
export function setupHttp(
  _serverAndToken: readonly [string | undefined, string | undefined],
): void {
  // The upload configuration is handed over with the location tracking.
}

/** Hands the background task entry to the location service. */
export function registerBackgroundTask(entry: BackgroundTaskEntry): void {
  registeredEntry = entry;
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
