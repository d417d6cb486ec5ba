/*
 * Turns a press of the timer button into a start, a stop, a consent prompt or an alert.
 * createScreenGate keeps the flags in a closure and reaches the store and the phone through env.
 * onChangeTimer passes fresh inputs and the current flags to runGate, together with the actions it
 * may call; some of these change flags or open an alert whose button runs onChangeTimer again. The
 * location listener, the start-up notice and the overlap watch work on the same flags, and each
 * change goes through set.
 */
import type { AlertButton, AlertOptions } from '../../platform/alerts/types';
import { timeEntriesMessages } from '../../utils/messages';
import { disabledModuleNotice, permissionNotice, type NoticePlatform } from './gateNotices';
import { runGate } from '../shared/startGate';

// The timesheet's start gate with its flags. One per screen instance; the flags live as long as it.

export type LocationAuthStatus =
  | 'notDetermined'
  | 'restricted'
  | 'denied'
  | 'authorized'
  | 'authorizedAlways'
  | 'authorizedWhenInUse';

export interface ScreenGateInputs {
  isTimerRunning: boolean;
  appLocationPermissions: boolean;
  /** Admin tracking. */
  primaryGroupLocationPermissions: boolean | undefined;
  /**
   * undefined means no answer is stored yet, while declining the prompt stores false.
   * startUpNotice accepts only true.
   */
  locationUsageAcceptance: boolean | undefined;
  geofenceMonitoringState: string | undefined;
  preventOverlappingEntries: number | boolean | undefined;
}

export interface ScreenGateFlags {
  isUserGPSModulePermissionDenied: boolean | undefined;
  isUserModuleGPSDisabled: boolean | undefined;
  showLocationAcceptModal: boolean;
  /**
   * Armed through runGate's armOverlapWatch action and lowered by watchOverlap when it shows the
   * alert.
   */
  preventOverlapping: boolean;
  /**
   * Latch of the forced location notice; among the status changes only 'authorized' releases it.
   */
  showDisabledLocationNotification: boolean;
  /**
   * Never lowered again once set, which limits the start-up notice to one per instance.
   */
  showInitDisabledLocationNotification: boolean;
}

/**
 * Extends NoticePlatform so that the same env object can be handed on to the notice functions.
 */
export interface ScreenGateEnv extends NoticePlatform {
  read(): ScreenGateInputs;
  /** TIMER_START with its defaults, then CHANGE_DATE to now. */
  startTimer(): void;
  stopTimer(): void;
  setLocationUserAcceptance(accepted: boolean): void;
  askFineLocationPermission(): Promise<unknown>;
  clearTimerErrorMessage(): void;
  alert(title: string, message: string, buttons: AlertButton[], options: AlertOptions): void;
  openLocationSettings(): Promise<void>;
  /** Called after every change of the flags. */
  onFlags(flags: ScreenGateFlags): void;
}

export const initialGateFlags: ScreenGateFlags = {
  isUserGPSModulePermissionDenied: undefined,
  isUserModuleGPSDisabled: undefined,
  showLocationAcceptModal: false,
  preventOverlapping: false,
  showDisabledLocationNotification: false,
  showInitDisabledLocationNotification: false,
};

export type ScreenGate = ReturnType<typeof createScreenGate>;

export function createScreenGate(env: ScreenGateEnv) {
  let flags: ScreenGateFlags = { ...initialGateFlags };

  // Replaces the object instead of changing it, so a flags object handed out earlier keeps its
  // values and a listener can compare by identity. The assignment comes first, so gate.flags is
  // already current inside onFlags.
  const set = (change: Partial<ScreenGateFlags>) => {
    flags = { ...flags, ...change };
    env.onFlags(flags);
  };
  const adminTracking = () => Boolean(env.read().primaryGroupLocationPermissions);

  // Returns whether the prompt was opened; without admin tracking the flags stay as they are.
  const showLocationModalIfNeeded = (): boolean => {
    if (!adminTracking()) return false;
    set({ showLocationAcceptModal: true });
    return true;
  };

  const changeUserGPSModulePermissionHandler = (denied: boolean | undefined) => {
    set({ isUserGPSModulePermissionDenied: denied });
  };

  const GPSModuleDisabledAlert = () => {
    // The flag goes in as a function, so its value at the time of the call counts, not the one at
    // the time of the press.
    void disabledModuleNotice(env, () => Boolean(flags.isUserGPSModulePermissionDenied));
  };

  const GPSPermissionRestrictedNotify = (force = false) => {
    void permissionNotice(env, env.read().locationUsageAcceptance, force);
  };

  const { AVAILABLE } = timeEntriesMessages.LOCATION;

  const enableGPSAlert = () => {
    env.alert(
      AVAILABLE.MESSAGE_HEADER,
      AVAILABLE.MESSAGE_BODY,
      [
        {
          text: 'Cancel',
          style: 'cancel',
          // The flag has to be set before the second round, because onChangeTimer reads it at
          // once; with the old value the same alert could open again.
          onPress: () => {
            changeUserGPSModulePermissionHandler(true);
            onChangeTimer();
          },
        },
        {
          text: 'OK',
          // Lowers the flag so that the next press judges the location state anew. Nothing starts
          // here, and a failure to open the settings is ignored.
          onPress: () => {
            changeUserGPSModulePermissionHandler(false);
            void env.openLocationSettings().catch(() => undefined);
          },
        },
      ],
      { cancelable: false },
    );
  };

  const onChangeTimer = () => {
    // Read once per press, so the input values handed to runGate belong to the same moment.
    const inputs = env.read();
    runGate(
      {
        stops: inputs.isTimerRunning,
        appLocationPermissions: inputs.appLocationPermissions,
        adminTracking: Boolean(inputs.primaryGroupLocationPermissions),
        consent: inputs.locationUsageAcceptance,
        deniedFlag: flags.isUserGPSModulePermissionDenied,
        disabledFlag: flags.isUserModuleGPSDisabled,
        locationRestricted: env.isRestricted(),
        preventOverlapping: Boolean(inputs.preventOverlappingEntries),
      },
      {
        stop: env.stopTimer,
        notAllowed: () => undefined,
        showConsent: () => {
          showLocationModalIfNeeded();
        },
        start: env.startTimer,
        disabledNotice: GPSModuleDisabledAlert,
        setDenied: () => changeUserGPSModulePermissionHandler(true),
        locationAlert: enableGPSAlert,
        permissionNotice: () => GPSPermissionRestrictedNotify(false),
        armOverlapWatch: () => set({ preventOverlapping: true }),
      },
    );
  };

  // The flag is lowered before the answer is stored. Accepting waits for the permission request,
  // declining does not, and both end in a direct start without another pass through runGate. If
  // the prompt is not open, no answer is stored and the timer just starts.
  const onLocationInfoActionHandler = async (accepted = false) => {
    if (flags.showLocationAcceptModal) {
      set({ showLocationAcceptModal: false });
      env.setLocationUserAcceptance(accepted);
      if (accepted) {
        try {
          await env.askFineLocationPermission();
        } catch {
          // the request reports its own failures; the start follows in any case
        }
      }
    }
    env.startTimer();
  };

  const overlappingEntriesAlert = () => {
    const { ERROR } = timeEntriesMessages;
    env.alert(
      ERROR.MESSAGE_HEADER,
      ERROR.MESSAGE_BODY,
      [{ text: 'OK', onPress: env.clearTimerErrorMessage }],
      { cancelable: false },
    );
  };

  /** The overlap watch, run on every update of the screen. */
  const watchOverlap = (timerErrorMessage: string | undefined) => {
    // With no message yet the watch stays armed. It is lowered before the alert opens, so further
    // updates with the same message do not stack alerts.
    if (!flags.preventOverlapping || !timerErrorMessage) return;
    set({ preventOverlapping: false });
    overlappingEntriesAlert();
  };

  /** The start-up notice, once per screen instance. */
  const startUpNotice = () => {
    if (flags.showInitDisabledLocationNotification) return;
    const inputs = env.read();
    // Returns before the latch is set, so a later call can still post once monitoring is
    // initialized or consent is true.
    if (inputs.geofenceMonitoringState !== 'initialized' && inputs.locationUsageAcceptance !== true)
      return;
    // Sets the forced notice's latch as well, so a 'restricted' status soon after does not post a
    // second time.
    set({ showInitDisabledLocationNotification: true, showDisabledLocationNotification: true });
    GPSPermissionRestrictedNotify(true);
  };

  /** Listener of the phone's location-services state. */
  const changeGPSStateHandle = (status: LocationAuthStatus) => {
    switch (status) {
      case 'authorized':
        set({
          isUserModuleGPSDisabled: false,
          isUserGPSModulePermissionDenied: false,
          showDisabledLocationNotification: false,
        });
        return;
      // Clears the two state flags but keeps the notice latch, so switching between these and
      // 'restricted' does not repeat the notice.
      case 'authorizedAlways':
      case 'authorizedWhenInUse':
        set({ isUserModuleGPSDisabled: false, isUserGPSModulePermissionDenied: false });
        return;
      case 'restricted': {
        set({ isUserModuleGPSDisabled: true, isUserGPSModulePermissionDenied: true });
        const forced =
          env.read().geofenceMonitoringState === 'initialized' &&
          !flags.showDisabledLocationNotification;
        // The latch is set before the notice goes out, so a repeated 'restricted' finds it set.
        if (forced) {
          set({ showDisabledLocationNotification: true });
          GPSPermissionRestrictedNotify(true);
        }
        return;
      }
      case 'denied':
        set({ isUserModuleGPSDisabled: true, isUserGPSModulePermissionDenied: true });
        return;
      // 'notDetermined' ends here and leaves the flags unchanged.
      default:
    }
  };

  return {
    // A getter, because set replaces the object; a plain property would keep showing the flags
    // from creation.
    get flags() {
      return flags;
    },
    onChangeTimer,
    showLocationModalIfNeeded,
    onLocationInfoActionHandler,
    enableGPSAlert,
    GPSModuleDisabledAlert,
    GPSPermissionRestrictedNotify,
    changeUserGPSModulePermissionHandler,
    overlappingEntriesAlert,
    watchOverlap,
    startUpNotice,
    changeGPSStateHandle,
  };
}
