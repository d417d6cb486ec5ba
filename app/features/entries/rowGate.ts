/*
 * Turns a press on a row's button into one run of the shared start gate. On a press it reads the
 * current flags, works out whether the press means stop and whether the task may be tracked, and
 * hands the gate these answers with the effects it may call. The gate does the choosing, and
 * nothing here touches a store directly. The location alert can lead back into the same handler.
 */
import type { AlertButton, AlertOptions } from '../../platform/alerts/types';
import { timeEntriesMessages, timerMessages } from '../../utils/messages';
import { sameId } from '../../utils/ids';
import { runGate } from '../shared/startGate';

// The start/stop button of a day-list row: the timesheet's gate with the row's task, the flags
// read from their mirror in the gps slice, and an overlap watch of the list's own.

export interface RowGateInputs {
  timeEntryId: string | number | undefined;
  appLocationPermissions: boolean;
  primaryGroupLocationPermissions: boolean | undefined;
  locationUserAcceptance: boolean | undefined;
  userModuleGPSUserPermission: boolean | undefined;
  userModuleGPSStatus: boolean | undefined;
  preventOverlappingEntries: number | boolean | undefined;
}

export interface RowGateEnv {
  /**
   * Called afresh on each press, so a row does not act on flags captured when it was created.
   */
  read(): RowGateInputs;
  canTrack(taskId: string | number): boolean;
  /** TIMER_START on the task at the given time, then CHANGE_DATE to now. */
  startTimer(taskId: string | number, at: Date): void;
  stopTimer(): void;
  now(): Date;
  isRestricted(): boolean;
  showLocationAcceptModal(): void;
  GPSModuleDisabledAlert(): void;
  GPSPermissionRestrictedNotify(force?: boolean): void;
  changeUserGPSModulePermission(denied: boolean): void;
  toast(text: string): void;
  alert(title: string, message: string, buttons: AlertButton[], options: AlertOptions): void;
  openLocationSettings(): Promise<void>;
  armOverlapWatch(): void;
}

export function createRowGate(env: RowGateEnv) {
  const { AVAILABLE } = timeEntriesMessages.LOCATION;

  const onTimerChange = (
    entryId: string | number,
    taskId: string | number,
    deniedOverride?: boolean,
  ) => {
    const inputs = env.read();
    // Compares by value, since the timer and the row may hold the id as a number or as a text.
    const stops = sameId(inputs.timeEntryId, entryId);
    // A stop skips the task check: a user who may no longer track a task can still end its timer.
    const allowed = stops || env.canTrack(taskId);
    // Taken before the gate runs, so the start carries the time of the press. A rerun from the
    // alert takes a new time.
    const at = env.now();
    const locationAlert = () =>
      env.alert(
        AVAILABLE.MESSAGE_HEADER,
        AVAILABLE.MESSAGE_BODY,
        [
          {
            text: 'Cancel',
            style: 'cancel',
            onPress: () => {
              // The flag is stored for later presses, while the true passed on below answers this
              // one, so the rerun need not wait for the stored value to be readable.
              env.changeUserGPSModulePermission(true);
              onTimerChange(entryId, taskId, true);
            },
          },
          {
            text: 'OK',
            onPress: () => {
              // The promise is not awaited and a failure to open the settings is swallowed, so the
              // flag is set in any case and no unhandled rejection arises.
              void env.openLocationSettings().catch(() => undefined);
              env.changeUserGPSModulePermission(true);
            },
          },
        ],
        { cancelable: false },
      );
    // An override wins over the flag that was read. Optional and numeric settings become booleans,
    // so undefined admin tracking counts as off and a setting of 1 as on. Consent is passed
    // unconverted, which keeps undefined distinct from false.
    return runGate(
      {
        stops,
        taskAllowed: allowed,
        appLocationPermissions: inputs.appLocationPermissions,
        adminTracking: Boolean(inputs.primaryGroupLocationPermissions),
        consent: inputs.locationUserAcceptance,
        deniedFlag: deniedOverride ?? inputs.userModuleGPSUserPermission,
        disabledFlag: inputs.userModuleGPSStatus,
        locationRestricted: env.isRestricted(),
        preventOverlapping: Boolean(inputs.preventOverlappingEntries),
      },
      {
        stop: env.stopTimer,
        notAllowed: () => env.toast(timerMessages.NOT_ALLOWED),
        showConsent: env.showLocationAcceptModal,
        start: () => env.startTimer(taskId, at),
        disabledNotice: env.GPSModuleDisabledAlert,
        setDenied: () => env.changeUserGPSModulePermission(true),
        locationAlert,
        permissionNotice: () => env.GPSPermissionRestrictedNotify(false),
        armOverlapWatch: env.armOverlapWatch,
      },
    );
  };

  return { onTimerChange };
}
