import * as Location from 'expo-location';
import type { ScreenPresence } from '../screenPresence/ScreenPresence';
import type { PermissionAnswer, PermissionName, Permissions } from './types';

type ExpoAnswer = { status: string; granted?: boolean; canAskAgain?: boolean };
type Pair = { check: () => Promise<ExpoAnswer>; request: () => Promise<ExpoAnswer> };

const foreground: Pair = {
  check: () => Location.getForegroundPermissionsAsync(),
  request: () => Location.requestForegroundPermissionsAsync(),
};
const background: Pair = {
  check: () => Location.getBackgroundPermissionsAsync(),
  request: () => Location.requestBackgroundPermissionsAsync(),
};
const motion: Pair = {
  check: () => Location.getMotionActivityPermissionsAsync(),
  request: () => Location.requestMotionActivityPermissionsAsync(),
};

// Which of the phone's permissions a name stands for; a name of the other system has none.
const PERMISSIONS: Record<'android' | 'ios', Partial<Record<PermissionName, Pair>>> = {
  android: {
    location: foreground,
    ACCESS_FINE_LOCATION: foreground,
    ACCESS_BACKGROUND_LOCATION: background,
    ACTIVITY_RECOGNITION: motion,
  },
  ios: {
    location: foreground,
    LOCATION_WHEN_IN_USE: foreground,
    LOCATION_ALWAYS: background,
    MOTION: motion,
  },
};

/** A refusal the user made final (no dialog will ask again) is "blocked"; one not asked yet "denied". */
export function toPermissionAnswer(answer: ExpoAnswer | null | undefined): PermissionAnswer {
  if (!answer) return 'unavailable';
  if (answer.status === 'granted' || answer.granted === true) return 'granted';
  if (answer.status === 'denied' && answer.canAskAgain === false) return 'blocked';
  if (answer.status === 'denied' || answer.status === 'undetermined') return 'denied';
  return 'unavailable';
}

export function createPhonePermissions(
  os: string,
  screens: Pick<ScreenPresence, 'isMounted'>,
): Permissions {
  const table = os === 'ios' ? PERMISSIONS.ios : os === 'android' ? PERMISSIONS.android : {};
  const check = async (name: PermissionName): Promise<PermissionAnswer> => {
    const pair = table[name];
    if (!pair) return 'unavailable';
    return toPermissionAnswer(await pair.check());
  };
  return {
    check,
    async request(name) {
      const pair = table[name];
      if (!pair) return 'unavailable';
      if (!screens.isMounted()) {
        // no screen to show a dialog over: answer what holds now, and never fail
        try {
          return await check(name);
        } catch {
          return 'unavailable';
        }
      }
      return toPermissionAnswer(await pair.request());
    },
  };
}
