import { timeEntriesMessages } from '../../utils/messages';

// The two notices of the start gate. Each posts once its permission check answers, after the gate
// itself has finished; a check that fails posts nothing.

export interface NoticePlatform {
  /** The app's fine-location permission: "granted", "denied", "unavailable", ... */
  checkFineLocation(): Promise<string>;
  /** Whether the phone's location services are on, read at once. */
  isLocationOn(): boolean;
  /** The phone's location-services state is restricted (location off). */
  isRestricted(): boolean;
  /** Posts a local notification with a title and a subtitle. */
  notify(title: string, subtitle: string): void;
}

const { ENABLED, PERMISSIONS, AVAILABLE } = timeEntriesMessages.LOCATION;

/** "GPS module disabled", when the permission is held, location is off and the user goes without. */
export async function disabledModuleNotice(
  platform: NoticePlatform,
  isDenied: () => boolean,
): Promise<void> {
  let answer: string;
  try {
    answer = await platform.checkFineLocation();
  } catch {
    return;
  }
  // the flag is read now: the gate sets it right after the check has started
  if (answer === 'granted' && platform.isRestricted() && isDenied()) {
    platform.notify(ENABLED.MESSAGE_HEADER, ENABLED.MESSAGE_BODY);
  }
}

/** "GPS permission denied" or "Location Disabled"; without force only once consent was answered. */
export async function permissionNotice(
  platform: NoticePlatform,
  consent: boolean | undefined,
  force = false,
): Promise<void> {
  if (!force && consent === undefined) return;
  const locationOn = platform.isLocationOn();
  let answer: string;
  try {
    answer = await platform.checkFineLocation();
  } catch {
    return;
  }
  const texts = locationOn ? PERMISSIONS : AVAILABLE;
  if (answer === 'denied' || answer === 'unavailable' || !locationOn) {
    platform.notify(texts.MESSAGE_HEADER, texts.MESSAGE_BODY);
  }
}
