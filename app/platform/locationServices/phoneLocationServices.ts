import * as Location from 'expo-location';
import type { ScreenPresence } from '../screenPresence/ScreenPresence';
import type { LocationAuthStatus, LocationServicesState } from './types';

export type PhoneLocationServicesDeps = {
  os: string;
  screens: Pick<ScreenPresence, 'isMounted'>;
  /** The app-state "change" event. */
  onAppActive: (listener: () => void) => void;
  openSettings: () => Promise<void>;
  sendIntent: (action: string) => Promise<void>;
};

/** The status as the phone has it now: services off count as restricted. */
export async function readLocationStatus(): Promise<LocationAuthStatus> {
  if (!(await Location.hasServicesEnabledAsync())) return 'restricted';
  const foreground = await Location.getForegroundPermissionsAsync();
  if (foreground.status === 'undetermined') return 'notDetermined';
  if (foreground.status !== 'granted') return 'denied';
  const background = await Location.getBackgroundPermissionsAsync();
  return background.status === 'granted' ? 'authorizedAlways' : 'authorizedWhenInUse';
}

// The phone has no status event: it is read again at start, on each return to the app and after
// each request, and the listener hears the changes.
export function createPhoneLocationServices(
  deps: PhoneLocationServicesDeps,
): LocationServicesState & { refresh(): Promise<LocationAuthStatus | undefined> } {
  let last: LocationAuthStatus | undefined;
  let listener: ((status: LocationAuthStatus) => void) | null = null;

  const refresh = async (): Promise<LocationAuthStatus | undefined> => {
    try {
      const status = await readLocationStatus();
      const changed = status !== last;
      last = status;
      if (changed && listener) listener(status);
    } catch {
      // the last known status stays
    }
    return last;
  };

  const open = async (action: () => Promise<void>): Promise<void> => {
    if (!deps.screens.isMounted()) return;
    try {
      await action();
    } catch {
      // a phone without that settings page: nothing opens
    }
  };

  refresh().catch(() => undefined);
  try {
    deps.onAppActive(() => {
      refresh().catch(() => undefined);
    });
  } catch {
    // no app-state events: each request reads it again
  }

  return {
    refresh,
    lastStatus: () => last,
    isRestricted: () => last === 'restricted',
    setListener(next) {
      listener = next;
      return () => {
        if (listener === next) listener = null;
      };
    },
    async requestAuthorization() {
      if (deps.screens.isMounted()) {
        try {
          const foreground = await Location.requestForegroundPermissionsAsync();
          if (foreground.status === 'granted') await Location.requestBackgroundPermissionsAsync();
        } catch {
          // answered by the status read below
        }
      }
      return (await refresh()) === 'authorizedAlways';
    },
    openAppSettings: () => open(deps.openSettings),
    openLocationSettings: () =>
      open(() =>
        deps.os === 'android'
          ? deps.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS')
          : deps.openSettings(),
      ),
  };
}
