/*
 * Exercises the phone's location state against a mocked `expo-location`, then its simulated
 * counterpart. The phone tests build a service through `phone`, whose mocks answer from a mutable
 * state object; a test changes that object, signals a return to the app and waits with `settle`
 * before checking. The simulator tests script the answers directly on the shared instance.
 */
import * as Location from 'expo-location';
import { ScreenPresence } from '../screenPresence/ScreenPresence';
import { simulatedBackgroundLocation, simulatedLocationServices as simulated } from '../testing';
import { createPhoneLocationServices } from './phoneLocationServices';

// The bare mocks return undefined until `phone` or a test gives them an implementation.
jest.mock('expo-location', () => ({
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
}));
const mocked = jest.mocked(Location);
// Clears recorded calls but keeps implementations, so `phone` sets its three readers again for
// each service.
beforeEach(() => jest.clearAllMocks());
const status = (s: string) => ({ status: s, granted: s === 'granted', canAskAgain: true }) as never;

/**
 * The readers look at `state` on each call, so changing it later changes the next read. They must
 * be in place before the service is created, because creation already starts a first read.
 */
function phone(state: { on: boolean; fg: string; bg: string }, mounted = true) {
  mocked.hasServicesEnabledAsync.mockImplementation(() => Promise.resolve(state.on));
  mocked.getForegroundPermissionsAsync.mockImplementation(() => Promise.resolve(status(state.fg)));
  mocked.getBackgroundPermissionsAsync.mockImplementation(() => Promise.resolve(status(state.bg)));
  let toActive: () => void = () => undefined;
  const deps = {
    os: 'android',
    screens: new ScreenPresence(mounted),
    onAppActive: (listener: () => void) => {
      toActive = listener;
    },
    openSettings: jest.fn(() => Promise.resolve()),
    sendIntent: jest.fn(() => Promise.resolve()),
  };
  const services = createPhoneLocationServices(deps);
  return { services, deps, state, becomeActive: () => toActive() };
}

/**
 * A zero timer fires after the queued promise callbacks, so a chain of mocked reads has finished
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('phone location-services state', () => {
  // The first row has both permissions granted, yet reads as restricted because the services
  // switch is checked before them.
  it.each([
    [{ on: false, fg: 'granted', bg: 'granted' }, 'restricted'],
    [{ on: true, fg: 'undetermined', bg: 'undetermined' }, 'notDetermined'],
    [{ on: true, fg: 'denied', bg: 'denied' }, 'denied'],
    [{ on: true, fg: 'granted', bg: 'denied' }, 'authorizedWhenInUse'],
    [{ on: true, fg: 'granted', bg: 'granted' }, 'authorizedAlways'],
  ])('%j reads as %s, undefined before the first answer', async (state, expected) => {
    const { services } = phone(state);
    expect(services.lastStatus()).toBeUndefined();
    await settle();
    expect(services.lastStatus()).toBe(expected);
    expect(services.isRestricted()).toBe(expected === 'restricted');
  });

  it('tells the one listener of a change found on return to the app', async () => {
    const { services, state, becomeActive } = phone({ on: true, fg: 'granted', bg: 'granted' });
    // Without this wait the first status would still be undefined, and the listener set below
    // would hear the initial read as a change.
    await settle();
    const first = jest.fn();
    const second = jest.fn();
    services.setListener(first);
    const remove = services.setListener(second);
    state.on = false;
    becomeActive();
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('restricted');
    remove();
    state.on = true;
    becomeActive();
    // The status does go from restricted back to authorized always here; the call count stays at
    // one because the listener was removed.
    await settle();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['granted', 'granted', true],
    ['granted', 'denied', false],
    ['denied', 'denied', false],
  ])('requestAuthorization: foreground %s, background %s answers %s', async (fg, bg, expected) => {
    const { services, state } = phone({ on: true, fg: 'undetermined', bg: 'undetermined' });
    // The mocked prompt also changes `state`, since the answer comes from reading the status
    // again, not from the prompt's own result.
    mocked.requestForegroundPermissionsAsync.mockImplementation(() => {
      state.fg = fg;
      return Promise.resolve(status(fg));
    });
    mocked.requestBackgroundPermissionsAsync.mockImplementation(() => {
      state.bg = bg;
      return Promise.resolve(status(bg));
    });
    expect(await services.requestAuthorization('authorizedAlways')).toBe(expected);
    // Background permission is requested only once foreground is granted: the granted/denied row
    // still prompts once, the denied/denied row not at all.
    expect(mocked.requestBackgroundPermissionsAsync).toHaveBeenCalledTimes(
      fg === 'granted' ? 1 : 0,
    );
  });

  it('opens the settings pages, but nothing while no screen runs', async () => {
    const shown = phone({ on: true, fg: 'granted', bg: 'granted' });
    await shown.services.openAppSettings();
    await shown.services.openLocationSettings();
    expect(shown.deps.openSettings).toHaveBeenCalledTimes(1);
    expect(shown.deps.sendIntent).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');

    const hidden = phone({ on: true, fg: 'undetermined', bg: 'undetermined' }, false);
    // With no screen mounted the prompt is skipped, but the status is still read; it is not
    // determined, hence false.
    expect(await hidden.services.requestAuthorization('authorizedAlways')).toBe(false);
    await hidden.services.openAppSettings();
    await hidden.services.openLocationSettings();
    expect(hidden.deps.openSettings).not.toHaveBeenCalled();
    expect(hidden.deps.sendIntent).not.toHaveBeenCalled();
    expect(mocked.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('simulated location-services state', () => {
  it('has no status at first and answers a scripted authorization', async () => {
    expect(simulated.lastStatus()).toBeUndefined();
    const listener = jest.fn();
    simulated.setListener(listener);
    simulated.setAuthorizationAnswer('authorizedWhenInUse');
    expect(await simulated.requestAuthorization('authorizedAlways')).toBe(false);
    simulated.setAuthorizationAnswer('authorizedAlways');
    expect(await simulated.requestAuthorization('authorizedAlways')).toBe(true);
    expect(listener.mock.calls).toEqual([['authorizedWhenInUse'], ['authorizedAlways']]);
  });

  it('logs the settings opened, none without screens', async () => {
    await simulated.openLocationSettings();
    // The simulator logs a page only while a screen is mounted, so the later app-settings call
    // leaves no entry.
    simulatedBackgroundLocation.setScreensMounted(false);
    await simulated.openAppSettings();
    expect(simulated.settingsOpened()).toEqual(['location']);
  });
});
