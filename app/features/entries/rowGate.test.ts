/*
 * Presses the row's start/stop button against a fake environment and checks which effects run and
 * in what order. The environment writes its effects to one shared log and collects alerts apart,
 * so a test can press an alert's button afterwards and watch the gate go on. Inputs stay fixed
 * during a test, even after the gate asks for the denied flag to be set.
 */
import type { AlertButton } from '../../platform/alerts/types';
import { createRowGate, type RowGateInputs } from './rowGate';

function setUp(over: Partial<RowGateInputs> = {}, restricted = false, canTrack = true) {
  const log: string[] = [];
  const alerts: { title: string; buttons: AlertButton[] }[] = [];
  // By default no entry is named by the timer, location is permitted and admin tracking is off, so
  // a press simply starts. Tests override just what they are about.
  const inputs: RowGateInputs = {
    timeEntryId: 0,
    appLocationPermissions: true,
    primaryGroupLocationPermissions: false,
    locationUserAcceptance: undefined,
    userModuleGPSUserPermission: undefined,
    userModuleGPSStatus: undefined,
    preventOverlappingEntries: 0,
    ...over,
  };
  const gate = createRowGate({
    read: () => inputs,
    canTrack: () => canTrack,
    startTimer: (taskId) => log.push(`start:${taskId}`),
    stopTimer: () => log.push('stop'),
    now: () => new Date(2026, 5, 4, 9),
    isRestricted: () => restricted,
    showLocationAcceptModal: () => log.push('consent'),
    GPSModuleDisabledAlert: () => log.push('disabledNotice'),
    GPSPermissionRestrictedNotify: () => log.push('permissionNotice'),
    changeUserGPSModulePermission: (denied) => log.push(`denied:${denied}`),
    toast: (text) => log.push(`toast:${text}`),
    alert: (title, _m, buttons) => alerts.push({ title, buttons }),
    openLocationSettings: async () => {
      log.push('settings');
    },
    armOverlapWatch: () => log.push('watch'),
  });
  // Looks in the latest alert. With no alert or no such button nothing happens, so the log
  // assertion after it has to prove the press.
  const press = (text: string) =>
    alerts[alerts.length - 1]?.buttons.find((b) => b.text === text)?.onPress?.();
  return { gate, log, alerts, press };
}

describe('row gate', () => {
  it("stops when the timer names the row's entry, by value and even when not running", () => {
    // The number 12 and the text '12' must match. No running state is passed at all, so the id
    // alone decides on a stop.
    const { gate, log } = setUp({ timeEntryId: 12 });
    gate.onTimerChange('12', '5');
    expect(log).toEqual(['stop']);
  });

  it('refuses a task the user may not track', () => {
    const { gate, log } = setUp({}, false, false);
    gate.onTimerChange('3', '5');
    expect(log).toEqual(['toast:You are not allowed to track time for this task']);
  });

  it("starts once on the row's task with admin tracking off", () => {
    // With admin tracking off, the disabled flag does not hold the start back. The setting of 1
    // counts as true and arms the watch after the start.
    const { gate, log } = setUp({ userModuleGPSStatus: true, preventOverlappingEntries: 1 });
    gate.onTimerChange('3', '5');
    expect(log).toEqual(['start:5', 'watch']);
  });

  it('asks the timesheet for the consent prompt without starting', () => {
    const { gate, log } = setUp({
      primaryGroupLocationPermissions: true,
      appLocationPermissions: false,
    });
    gate.onTimerChange('3', '5');
    expect(log).toEqual(['consent', 'disabledNotice', 'denied:true', 'permissionNotice']);
  });

  it('location alert: Cancel sets the denied flag and starts on the row task', () => {
    const { gate, log, alerts, press } = setUp(
      { primaryGroupLocationPermissions: true, locationUserAcceptance: true },
      true,
    );
    gate.onTimerChange('3', '5');
    expect(alerts.map((a) => a.title)).toEqual(['Location Disabled']);
    // Emptying the log leaves just what the button itself causes.
    log.length = 0;
    press('Cancel');
    // The fake inputs never take over the flag, so the start shows that the rerun relies on the
    // override passed by Cancel.
    expect(log).toEqual([
      'denied:true',
      'start:5',
      'disabledNotice',
      'denied:true',
      'permissionNotice',
    ]);
  });

  it('location alert: OK opens the settings and leaves the denied flag set', () => {
    const { gate, log, press } = setUp(
      { primaryGroupLocationPermissions: true, locationUserAcceptance: true },
      true,
    );
    gate.onTimerChange('3', '5');
    log.length = 0;
    press('OK');
    // No start follows. The user has gone to the settings and must press the row again.
    expect(log).toEqual(['settings', 'denied:true']);
  });
});
