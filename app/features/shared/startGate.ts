// What a press of a start/stop button does, weighed over location tracking, permission, consent and
// the phone's location state. Pure: the steps come back as data, `runGate` carries them out.

export interface GateInput {
  /** The press stops: the timer runs (screen), or the timer's entry is the row's entry (row). */
  stops: boolean;
  /** The row's task may be tracked; the screen's own button has no task to check. */
  taskAllowed?: boolean;
  appLocationPermissions: boolean;
  /** The account's administrator has location tracking on. */
  adminTracking: boolean;
  /** The consent answer: undefined until the prompt was answered. */
  consent: boolean | undefined;
  /** The app may not use location, or the user chose to go on without it. */
  deniedFlag: boolean | undefined;
  /** The location-services state last reported restricted or denied. */
  disabledFlag: boolean | undefined;
  /** The phone's location is off. */
  locationRestricted: boolean;
  preventOverlapping: boolean;
}

export type GateStep =
  | 'stop'
  | 'notAllowed'
  | 'showConsent'
  | 'start'
  | 'disabledNotice'
  | 'setDenied'
  | 'locationAlert'
  | 'permissionNotice'
  | 'armOverlapWatch';

export function decideGate(input: GateInput): GateStep[] {
  if (input.stops) return ['stop'];
  if (input.taskAllowed === false) return ['notAllowed'];

  const steps: GateStep[] = [];
  const permitted = input.appLocationPermissions;
  const denied = Boolean(input.deniedFlag);
  const disabled = Boolean(input.disabledFlag);
  let started = false;

  if (!permitted || denied) {
    if (input.consent === undefined && input.adminTracking) {
      steps.push('showConsent');
    } else {
      steps.push('start');
      started = true;
    }
  }

  if (!permitted || disabled || denied) {
    if (input.adminTracking) {
      steps.push('disabledNotice', 'setDenied');
    } else if (!started) {
      // Only a stale disabled flag is left; without admin tracking location does not matter.
      steps.push('start');
    }
  } else if (!input.adminTracking || !input.locationRestricted) {
    steps.push('start');
  } else {
    steps.push('locationAlert');
  }

  if (input.adminTracking) steps.push('permissionNotice');
  if (input.preventOverlapping) steps.push('armOverlapWatch');
  return steps;
}

/** What carrying out the steps needs; the screen and the day list each give their own. */
export interface GateEffects {
  stop(): void;
  notAllowed(): void;
  showConsent(): void;
  start(): void;
  disabledNotice(): void;
  setDenied(): void;
  locationAlert(): void;
  permissionNotice(): void;
  armOverlapWatch(): void;
}

export function runGate(input: GateInput, effects: GateEffects): GateStep[] {
  const steps = decideGate(input);
  for (const step of steps) effects[step]();
  return steps;
}
