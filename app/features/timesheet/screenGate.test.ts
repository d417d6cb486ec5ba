/*
 * Runs the gate from createScreenGate against an environment held in memory and checks what it
 * starts, stops, alerts and notifies. setUp turns a fixture into inputs, platform answers and
 * recording arrays; a test then calls gate methods or presses alert buttons and compares the
 * records and the flags. The inputs object is shared with the gate, so a change made after setUp
 * counts at the gate's next read. Starts and alerts are recorded during the call itself, but
 * notices wait for a promise-based check, so tests await flush before they compare notices.
 */
import type { AlertButton } from '../../platform/alerts/types';
import { createScreenGate, type ScreenGateInputs } from './screenGate';

/**
 * admin, permission and consent become gate inputs. restricted answers isRestricted and, unless
 * locationOn is given, makes isLocationOn answer the opposite. denied and disabled are no inputs:
 * setUp reaches those flag states through the gate's own handlers.
 */
type Fixture = {
  admin: boolean;
  permission: boolean;
  consent: boolean | undefined;
  restricted: boolean;
  /**
   * Left out, the gate's denied flag stays undefined, which the table's last column tells apart
   * from false.
   */
  denied?: boolean;
  disabled?: boolean;
  fineAnswer?: string;
  locationOn?: boolean;
  monitoring?: string;
  failCheck?: boolean;
};

function setUp(f: Fixture) {
  const log: string[] = [];
  const alerts: { title: string; buttons: AlertButton[]; cancelable?: boolean }[] = [];
  const notices: string[] = [];
  const inputs: ScreenGateInputs = {
    isTimerRunning: false,
    appLocationPermissions: f.permission,
    primaryGroupLocationPermissions: f.admin,
    locationUsageAcceptance: f.consent,
    geofenceMonitoringState: f.monitoring ?? 'uninitialized',
    preventOverlappingEntries: 0,
  };
  // Does nothing until askFineLocationPermission runs; that call replaces it with the resolver of
  // the pending request.
  let resolveAsk: () => void = () => undefined;
  const gate = createScreenGate({
    // Hands out the same object on each read, which is what lets tests edit inputs after setUp.
    read: () => inputs,
    startTimer: () => log.push('start'),
    stopTimer: () => log.push('stop'),
    setLocationUserAcceptance: (accepted) => {
      log.push(`consent:${accepted}`);
      // Written back so that a later read by the gate sees the given answer, as it would with a
      // real store.
      inputs.locationUsageAcceptance = accepted;
    },
    // Stays pending until the test calls resolveAsk, so the moment between question and answer can
    // be checked.
    askFineLocationPermission: () =>
      new Promise<void>((resolve) => {
        log.push('ask');
        resolveAsk = resolve;
      }),
    clearTimerErrorMessage: () => log.push('clearError'),
    alert: (title, _message, buttons, options) =>
      alerts.push({ title, buttons, cancelable: options.cancelable }),
    openLocationSettings: async () => {
      log.push('settings');
    },
    onFlags: () => undefined,
    // failCheck wins over fineAnswer, and fineAnswer over the value derived from permission:
    // permission false without a fineAnswer gives 'denied'.
    checkFineLocation: () =>
      f.failCheck
        ? Promise.reject(new Error('no answer'))
        : Promise.resolve(f.fineAnswer ?? (f.permission ? 'granted' : 'denied')),
    isLocationOn: () => f.locationOn ?? !f.restricted,
    isRestricted: () => f.restricted,
    notify: (title) => notices.push(title),
  });
  // Order matters here: the 'denied' status raises both flags, so the denied flag has to be
  // lowered afterwards to leave the disabled flag alone. It then holds false, not undefined, as
  // the row with admin off expects.
  if (f.denied !== undefined) gate.changeUserGPSModulePermissionHandler(f.denied);
  if (f.disabled) gate.changeGPSStateHandle('denied');
  if (f.disabled && !f.denied) gate.changeUserGPSModulePermissionHandler(false);
  const press = (text: string) => {
    // Alerts are never removed from the array, so the last one posted counts as the open one. With
    // no alert or no such button the press does nothing, and the test's later expectations have to
    // notice it.
    const top = alerts[alerts.length - 1];
    top?.buttons.find((b) => b.text === text)?.onPress?.();
  };
  // resolveAsk is wrapped so that the variable is read when called; returning it directly would
  // hand out the function that does nothing.
  return { gate, log, alerts, notices, inputs, press, resolveAsk: () => resolveAsk() };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so chains of already settled
 * checks are finished by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('timesheet start gate', () => {
  // outcome: what one press shows or starts; notices after the checks answer; denied afterwards
  it.each<[string, Fixture, string[], string[], string[], boolean | undefined]>([
    [
      'admin off, permission, location on',
      { admin: false, permission: true, consent: undefined, restricted: false },
      ['start'],
      [],
      [],
      undefined,
    ],
    [
      'admin off, permission, location off',
      { admin: false, permission: true, consent: true, restricted: true },
      ['start'],
      [],
      [],
      undefined,
    ],
    [
      'admin off, no permission',
      { admin: false, permission: false, consent: undefined, restricted: false },
      ['start'],
      [],
      [],
      undefined,
    ],
    [
      'admin on, no consent yet, no permission',
      { admin: true, permission: false, consent: undefined, restricted: false },
      [],
      [],
      [],
      true,
    ],
    [
      'admin on, consent given, no permission',
      { admin: true, permission: false, consent: true, restricted: false },
      ['start'],
      [],
      ['GPS permission denied'],
      true,
    ],
    [
      'admin on, permission, location off',
      { admin: true, permission: true, consent: true, restricted: true },
      [],
      ['Location Disabled'],
      ['Location Disabled'],
      undefined,
    ],
    [
      'admin on, permission, location on',
      { admin: true, permission: true, consent: true, restricted: false },
      ['start'],
      [],
      [],
      undefined,
    ],
    [
      'denied flag set, admin on, location off',
      { admin: true, permission: true, consent: false, restricted: true, denied: true },
      ['start'],
      [],
      ['GPS module disabled', 'Location Disabled'],
      true,
    ],
    [
      'only the disabled flag, admin on',
      { admin: true, permission: true, consent: true, restricted: false, disabled: true },
      [],
      [],
      [],
      true,
    ],
    [
      // a stale disabled flag must not leave a button that does nothing
      'only the disabled flag, admin off',
      { admin: false, permission: true, consent: undefined, restricted: true, disabled: true },
      ['start'],
      [],
      [],
      false,
    ],
  ])('%s', async (_name, fixture, started, alertTitles, noticeTitles, deniedAfter) => {
    // The log is compared before flush, which shows that the start does not wait for the notice
    // checks. Each row makes a single press on a fresh gate.
    const { gate, log, alerts, notices } = setUp(fixture);
    gate.onChangeTimer();
    expect(log).toEqual(started);
    expect(alerts.map((a) => a.title)).toEqual(alertTitles);
    // Also holds for rows without an alert, since every is true for an empty array.
    expect(alerts.every((a) => a.cancelable === false)).toBe(true);
    await flush();
    expect(notices).toEqual(noticeTitles);
    expect(gate.flags.isUserGPSModulePermissionDenied).toBe(deniedAfter);
    // The prompt is expected just for admin tracking on, no answer stored and no app permission; a
    // stored false counts as an answer.
    const consentShown = fixture.admin && fixture.consent === undefined && !fixture.permission;
    expect(gate.flags.showLocationAcceptModal).toBe(consentShown);
  });

  // The first press starts nothing but leaves the denied flag true, as the table row with this
  // fixture shows. The second press meets both flags set and goes through.
  it('only the disabled flag with admin tracking on: the second press starts', () => {
    const { gate, log } = setUp({
      admin: true,
      permission: true,
      consent: true,
      restricted: false,
      disabled: true,
    });
    gate.onChangeTimer();
    gate.onChangeTimer();
    expect(log).toEqual(['start']);
  });

  // The inputs would otherwise lead to a prompt and an armed overlap watch, so the empty lists and
  // the false flag show that stopping bypasses the start checks.
  it('a running timer is only stopped', async () => {
    const { gate, log, alerts, notices, inputs } = setUp({
      admin: true,
      permission: false,
      consent: undefined,
      restricted: true,
    });
    inputs.isTimerRunning = true;
    inputs.preventOverlappingEntries = 1;
    gate.onChangeTimer();
    await flush();
    expect(log).toEqual(['stop']);
    expect(alerts).toEqual([]);
    expect(notices).toEqual([]);
    expect(gate.flags.preventOverlapping).toBe(false);
  });

  it.each([
    ['Leave', false, ['consent:false', 'start']],
    ['Accept', true, ['consent:true', 'ask', 'start']],
  ])('consent prompt: %s records the answer and starts once', async (_b, accepted, expected) => {
    const { gate, log, resolveAsk } = setUp({
      admin: true,
      permission: false,
      consent: undefined,
      restricted: false,
    });
    gate.onChangeTimer();
    // Not awaited yet: after Accept the promise hangs until resolveAsk is called, and awaiting it
    // here would block the test.
    const answered = gate.onLocationInfoActionHandler(accepted);
    await flush();
    // The missing 'start' proves that the timer waits for the permission request to end.
    if (accepted) {
      expect(log).toEqual(['consent:true', 'ask']);
      resolveAsk();
    }
    await answered;
    expect(log).toEqual(expected);
    expect(gate.flags.showLocationAcceptModal).toBe(false);
  });

  it('location alert: OK opens the settings and clears the denied flag, without a start', () => {
    const { gate, log, press } = setUp({
      admin: true,
      permission: true,
      consent: true,
      restricted: true,
    });
    gate.onChangeTimer();
    // The settings entry is logged synchronously, so no flush is needed before the comparison.
    press('OK');
    expect(log).toEqual(['settings']);
    expect(gate.flags.isUserGPSModulePermissionDenied).toBe(false);
  });

  it('location alert: Cancel sets the denied flag and starts the timer', async () => {
    const { gate, log, press, alerts, notices } = setUp({
      admin: true,
      permission: true,
      consent: true,
      restricted: true,
    });
    gate.onChangeTimer();
    // Cancel runs the gate a second time with the denied flag set. One start and still one alert
    // show that this round does not ask again.
    press('Cancel');
    expect(log).toEqual(['start']);
    expect(alerts).toHaveLength(1);
    expect(gate.flags.isUserGPSModulePermissionDenied).toBe(true);
    await flush();
    // toContain is used because the first press can add its own location notice to the list.
    expect(notices).toContain('GPS module disabled');
  });

  it('posts one forced notice when location turns off while geofences are monitored', async () => {
    const { gate, notices } = setUp({
      admin: false,
      permission: true,
      consent: undefined,
      restricted: true,
      monitoring: 'initialized',
    });
    // The first 'restricted' posts and sets the latch, so the second is silent. 'authorizedAlways'
    // leaves the latch set, so the third is silent too.
    gate.changeGPSStateHandle('restricted');
    gate.changeGPSStateHandle('restricted');
    gate.changeGPSStateHandle('authorizedAlways');
    gate.changeGPSStateHandle('restricted');
    await flush();
    expect(notices).toEqual(['Location Disabled']);
    // Plain 'authorized' releases the latch, and the next 'restricted' posts again, making two
    // notices in all.
    gate.changeGPSStateHandle('authorized');
    gate.changeGPSStateHandle('restricted');
    await flush();
    expect(notices).toEqual(['Location Disabled', 'Location Disabled']);
  });

  it('no forced notice while geofence monitoring is not running', async () => {
    const { gate, notices } = setUp({
      admin: false,
      permission: true,
      consent: undefined,
      restricted: true,
    });
    gate.changeGPSStateHandle('restricted');
    await flush();
    expect(notices).toEqual([]);
    // The flags follow the phone's state even when no notice is due.
    expect(gate.flags.isUserModuleGPSDisabled).toBe(true);
  });

  it('start-up notice runs once per instance when monitoring is initialized', async () => {
    const { gate, notices } = setUp({
      admin: false,
      permission: false,
      consent: undefined,
      restricted: false,
      monitoring: 'initialized',
      fineAnswer: 'denied',
    });
    // Monitoring is initialized, so the first call gets past the condition without consent; the
    // second stops at the instance's latch.
    gate.startUpNotice();
    gate.startUpNotice();
    await flush();
    expect(notices).toEqual(['GPS permission denied']);
  });

  it('overlap watch: stays armed until the service refuses, then alerts once', () => {
    const { gate, log, alerts, inputs } = setUp({
      admin: false,
      permission: true,
      consent: undefined,
      restricted: false,
    });
    inputs.preventOverlappingEntries = 1;
    gate.onChangeTimer();
    // An empty message is no refusal, so the watch stays armed for the next update.
    gate.watchOverlap('');
    expect(alerts).toHaveLength(0);
    gate.watchOverlap('overlap');
    // The same message again finds the watch already lowered and must not add a second alert.
    gate.watchOverlap('overlap');
    expect(alerts.map((a) => a.title)).toEqual(['Error']);
    alerts[0]?.buttons[0]?.onPress?.();
    expect(log).toEqual(['start', 'clearError']);
  });

  it('a failed permission check posts nothing', async () => {
    const { gate, notices } = setUp({
      admin: true,
      permission: false,
      consent: true,
      restricted: true,
      failCheck: true,
    });
    gate.onChangeTimer();
    // Consent is true, so the start-up notice gets past its own condition and both routes meet the
    // rejected check.
    gate.startUpNotice();
    await flush();
    expect(notices).toEqual([]);
  });
});
