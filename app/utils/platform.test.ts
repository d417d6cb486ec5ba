/**
 * Checks the platform choice, the device flags and the status bar heights against simulated device
 * objects. `loadFor` sets a device id, loads the module afresh and puts the simulated objects of
 * that load into shared variables, on which the cases then set the platform and the heights. It
 * therefore has to run first in a case: objects left from an earlier load belong to another copy
 * of the module.
 */
type PlatformModule = typeof import('./platform');
type Simulated = typeof import('../platform/testing');

let simulatedPlatformInfo: Simulated['simulatedPlatformInfo'];
let simulatedStatusBarInfo: Simulated['simulatedStatusBarInfo'];

// The device flags are fixed when the module first loads, so each case loads it (and the
// simulated platform it reads) afresh.
function loadFor(deviceId: string): PlatformModule {
  let loaded: PlatformModule | undefined;
  // What is required inside the callback shares one new module registry, so './platform' and the
  // simulated objects belong together.
  jest.isolateModules(() => {
    const simulated = require('../platform/testing') as Simulated;
    // Has to come before './platform' is required, because that module reads the id while it
    // loads.
    simulated.simulatedDeviceInfo.set({ deviceId });
    simulatedPlatformInfo = simulated.simulatedPlatformInfo;
    simulatedStatusBarInfo = simulated.simulatedStatusBarInfo;
    loaded = require('./platform');
  });
  // The callback has already run by now; the cast is needed because TypeScript does not follow an
  // assignment made inside a callback.
  return loaded as PlatformModule;
}

describe('platform tests', () => {
  it.each([
    ['android', true, false, 'a'],
    ['ios', false, true, 'i'],
    ['web', false, false, 'd'],
  ] as const)('on %s', (os, android, ios, chosen) => {
    const { isAndroid, isIOS, select } = loadFor('x');
    // The platform can be set after loading, unlike the device id: `isAndroid` and `isIOS` read it
    // on every call.
    simulatedPlatformInfo.setOs(os);
    expect(isAndroid()).toBe(android);
    expect(isIOS()).toBe(ios);
    expect(select({ android: 'a', ios: 'i', default: 'd' })).toBe(chosen);
  });

  it('falls back to the default entry when the platform has none', () => {
    const { select } = loadFor('x');
    simulatedPlatformInfo.setOs('ios');
    expect(select({ android: 1, default: 2 })).toBe(2);
  });
});

describe('device flags', () => {
  // The last flag compares the model number with 13.3: 'iPhone13,3' gives 13.3 and sets two flags,
  // 'iPhone13,2' gives 13.2 and stays below. 'sdm845' does not start with a number, so it counts
  // as 0.
  it.each([
    ['iPhone10,3', { isIphoneX: true }],
    ['iPhone12,3', { isIphone11: true }],
    ['iPhone13,1', { isPhone12mini: true }],
    ['iPhone13,3', { isIphone12: true, isFutureIphone: true }],
    ['iPhone14,2', { isFutureIphone: true }],
    ['iPhone13,2', { isIphone12: true }],
    ['sdm845', {}],
    ['', {}],
  ])('%s', (deviceId, set) => {
    const mod = loadFor(deviceId);
    const flags = {
      isIphoneX: mod.isIphoneX,
      isIphone11: mod.isIphone11,
      isPhone12mini: mod.isPhone12mini,
      isIphone12: mod.isIphone12,
      isFutureIphone: mod.isFutureIphone,
    };
    // A case names only the flags that are on; spread last, they override the false defaults.
    const expected = {
      isIphoneX: false,
      isIphone11: false,
      isPhone12mini: false,
      isIphone12: false,
      isFutureIphone: false,
      ...set,
    };
    expect(mod.deviceId).toBe(deviceId);
    expect(flags).toEqual(expected);
  });
});

describe('getStatusBarHeight', () => {
  it('gives 0 on Android with the flag set, else the current height', async () => {
    const { getStatusBarHeight } = loadFor('sdm845');
    simulatedPlatformInfo.setOs('android');
    simulatedStatusBarInfo.setCurrentHeight(24);
    await expect(getStatusBarHeight(true)).resolves.toBe(0);
    // Without the flag, Android returns the current height itself, not the measured one.
    await expect(getStatusBarHeight(false)).resolves.toBe(24);
  });

  // Both start from a queried height of 44. 'iPhone12,1' is in the `isIphone11` list and gets 44
  // more, 'iPhone13,2' gets 20. The argument true changes nothing on iOS.
  it.each([
    ['iPhone12,1', 44 + 44],
    ['iPhone13,2', 44 + 20],
  ])('on iOS adds the notch allowance (%s)', async (deviceId, height) => {
    const { getStatusBarHeight } = loadFor(deviceId);
    simulatedPlatformInfo.setOs('ios');
    simulatedStatusBarInfo.setQueryHeight(44);
    await expect(getStatusBarHeight(true)).resolves.toBe(height);
  });

  it('gives 0 on other platforms', async () => {
    const { getStatusBarHeight } = loadFor('x');
    simulatedPlatformInfo.setOs('web');
    await expect(getStatusBarHeight()).resolves.toBe(0);
  });
});
