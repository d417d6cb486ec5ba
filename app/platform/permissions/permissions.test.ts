/*
 * Tests two sources of permission answers: the phone's, over a mocked expo-location, and the
 * simulated one, through its controls. Phone cases build their own permissions object from a
 * system name and a screen presence, queue an answer on a mocked function and compare the result.
 * Both groups cover the rule that without screens a request falls back to the current check.
 */
import * as Location from 'expo-location';
import { ScreenPresence } from '../screenPresence/ScreenPresence';
import { simulatedBackgroundLocation, simulatedPermissions } from '../testing';
import { createPhonePermissions, toPermissionAnswer } from './phonePermissions';

// Jest hoists this above the imports, so phonePermissions gets the same stubs. One with no queued
// answer returns undefined, which is mapped to "unavailable".
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  getMotionActivityPermissionsAsync: jest.fn(),
  requestMotionActivityPermissionsAsync: jest.fn(),
}));
const mocked = jest.mocked(Location);
// Drops the calls recorded by earlier cases, which the call counts and the not-called checks rely
// on.
beforeEach(() => jest.clearAllMocks());
/**
 * The cast to never lets one helper serve all the mocked functions, whatever answer type each
 * declares.
 */
const answer = (status: string, canAskAgain = true) =>
  ({ status, granted: status === 'granted', canAskAgain, expires: 'never' }) as never;

describe('phone permissions', () => {
  it.each([
    [{ status: 'granted', granted: true, canAskAgain: true }, 'granted'],
    [{ status: 'undetermined', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'blocked'],
    [{ status: 'strange' }, 'unavailable'],
    [null, 'unavailable'],
  ])('maps %j to "%s"', (expo, expected) => {
    // Only "denied" together with canAskAgain false is final. A status not known here and a null
    // answer both end as "unavailable" instead of passing for a refusal.
    expect(toPermissionAnswer(expo)).toBe(expected);
  });

  it.each([
    ['android', 'ACCESS_FINE_LOCATION', 'requestForegroundPermissionsAsync'],
    ['android', 'ACCESS_BACKGROUND_LOCATION', 'requestBackgroundPermissionsAsync'],
    ['android', 'ACTIVITY_RECOGNITION', 'requestMotionActivityPermissionsAsync'],
    ['ios', 'LOCATION_ALWAYS', 'requestBackgroundPermissionsAsync'],
    ['ios', 'LOCATION_WHEN_IN_USE', 'requestForegroundPermissionsAsync'],
    ['ios', 'MOTION', 'requestMotionActivityPermissionsAsync'],
  ] as const)('on %s requests %s through %s', async (os, name, fn) => {
    // Only the expected function has an answer queued, so a name routed to another one would come
    // back "unavailable".
    mocked[fn].mockResolvedValueOnce(answer('granted'));
    // With a screen present, request() goes to the expo request function instead of falling back
    // to the check.
    const permissions = createPhonePermissions(os, new ScreenPresence(true));
    expect(await permissions.request(name)).toBe('granted');
    expect(mocked[fn]).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['android', 'LOCATION_ALWAYS'],
    ['ios', 'ACCESS_BACKGROUND_LOCATION'],
  ] as const)('on %s has no %s', async (os, name) => {
    // A name missing from the system's table is answered before any expo function is called.
    const permissions = createPhonePermissions(os, new ScreenPresence(true));
    expect(await permissions.check(name)).toBe('unavailable');
    expect(await permissions.request(name)).toBe('unavailable');
  });

  it('without screens answers the current check, asks nothing and never fails', async () => {
    const permissions = createPhonePermissions('android', new ScreenPresence(false));
    // Only the check has an answer queued: "denied" with canAskAgain false becomes "blocked",
    // which shows that request() read the check.
    mocked.getBackgroundPermissionsAsync.mockResolvedValueOnce(answer('denied', false));
    expect(await permissions.request('ACCESS_BACKGROUND_LOCATION')).toBe('blocked');
    // check() itself would pass this rejection on; request() without screens catches it and
    // answers "unavailable".
    mocked.getForegroundPermissionsAsync.mockRejectedValueOnce(new Error('no activity'));
    expect(await permissions.request('ACCESS_FINE_LOCATION')).toBe('unavailable');
    expect(mocked.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
    expect(mocked.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('simulated permissions', () => {
  it('starts denied; a granted request switches the check answer', async () => {
    // The same name is checked before and after the request, so the change can only come from the
    // granted answer.
    expect(await simulatedPermissions.check('location')).toBe('denied');
    simulatedPermissions.setRequest('location', 'granted');
    expect(await simulatedPermissions.request('location')).toBe('granted');
    expect(await simulatedPermissions.check('location')).toBe('granted');
    expect(simulatedPermissions.requested()).toEqual([{ name: 'location', answer: 'granted' }]);
  });

  it('throws on a name when told to, except without screens', async () => {
    simulatedPermissions.setThrowing('MOTION');
    await expect(simulatedPermissions.request('MOTION')).rejects.toThrow();
    await expect(simulatedPermissions.check('MOTION')).rejects.toThrow();
    // The name is still set to throw, yet with the screens gone the request resolves.
    simulatedBackgroundLocation.setScreensMounted(false);
    expect(await simulatedPermissions.request('MOTION')).toBe('unavailable');
  });

  it('without screens answers the check, whatever the user would have said', async () => {
    // The two prepared answers differ on purpose: "blocked" can only have come from the check,
    // "granted" only from the request.
    simulatedPermissions.setCheck('ACCESS_FINE_LOCATION', 'blocked');
    simulatedPermissions.setRequest('ACCESS_FINE_LOCATION', 'granted');
    simulatedBackgroundLocation.setScreensMounted(false);
    expect(await simulatedPermissions.request('ACCESS_FINE_LOCATION')).toBe('blocked');
  });
});
