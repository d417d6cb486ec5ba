/*
 * Exercises the platform services and components through the objects that app code imports, while
 * `sim` plays the device behind them. A test scripts values, failures or events on `sim`, calls
 * the service or renders the component, then checks the answer or what `sim` recorded. Both sides
 * share state, so a value set in one test must not carry over into another that expects the
 * starting value, such as the `android` os.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { appState } from '../platform/appState';
import { buildConfig } from '../platform/buildConfig';
import { clipboard } from '../platform/clipboard';
import { clock } from '../platform/clock';
import { md5Hex, uuidV4 } from '../platform/crypto';
import { PlatformDateTimePicker } from '../platform/dateTimePicker';
import { deviceInfo } from '../platform/deviceInfo';
import { keyboard } from '../platform/keyboard';
import { links } from '../platform/links';
import { PlatformModal } from '../platform/modal';
import { appRegistration, platformInfo } from '../platform/platformInfo';
import { remoteImageSize } from '../platform/remoteImage';
import { SafeAreaView } from '../platform/safeArea';
import { WebPage } from '../platform/webPage';
import { simulatedPlatform as sim, resetSimulatedPlatform } from '../platform/testing';

describe('simulated platform services', () => {
  it('build configuration: absent keys are absent, set ones are read, reset clears them', () => {
    expect(buildConfig.get('SENTRY_DSN')).toBeUndefined();
    sim.buildConfig.set('DEBUG_MODE', '{"geofence":true}');
    sim.buildConfig.setDeployment('VELTARO_API_HOST', 'http://127.0.0.1:4000');
    expect(buildConfig.get('DEBUG_MODE')).toBe('{"geofence":true}');
    expect(buildConfig.deployment('VELTARO_API_HOST')).toBe('http://127.0.0.1:4000');
    // `toString` is a name every plain object inherits, so this proves that a lookup does not
    // return inherited members as settings.
    expect(buildConfig.deployment('toString')).toBeUndefined();
    resetSimulatedPlatform();
    expect(buildConfig.get('DEBUG_MODE')).toBeUndefined();
    expect(buildConfig.deployment('VELTARO_API_HOST')).toBeUndefined();
  });

  it('clock: follows fake timers and gives the offset east of UTC in seconds', () => {
    jest.useFakeTimers({ now: new Date('2026-07-01T12:00:00Z') });
    try {
      expect(clock.now()).toBe(Date.parse('2026-07-01T12:00:00Z'));
      // `getTimezoneOffset` counts minutes and is positive west of UTC, hence the sign change: two
      // hours east gives -120, which becomes 7200 seconds.
      const expected = -new Date().getTimezoneOffset() * 60;
      // On a machine set to UTC the negation gives -0, and `toBe` tells -0 from 0, so the expected
      // value is normalised first.
      expect(clock.utcOffsetSeconds()).toBe(expected === 0 ? 0 : expected);
      sim.clock.setUtcOffsetSeconds(-18000);
      expect(clock.utcOffsetSeconds()).toBe(-18000);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a frozen clock.
      jest.useRealTimers();
    }
  });

  it('app state: emits changes and answers the latest at once', () => {
    const listener = jest.fn();
    const remove = appState.subscribe(listener);
    sim.appState.emit('background');
    expect(appState.current()).toBe('background');
    // Removed between the two emits: the listener must have heard `background` and not `active`.
    remove();
    sim.appState.emit('active');
    expect(listener.mock.calls).toEqual([['background']]);
    sim.appState.setCurrent('inactive');
    expect(appState.current()).toBe('inactive');
  });

  it('keyboard: counts live listeners per event; removed ones hear nothing', () => {
    const listener = jest.fn();
    const subscription = keyboard.addListener('keyboardDidShow', listener);
    expect(sim.keyboard.listenerCount('keyboardDidShow')).toBe(1);
    sim.keyboard.emit('keyboardDidShow');
    subscription.remove();
    sim.keyboard.emit('keyboardDidShow');
    // Two events were emitted, but the second came after `remove`, so one call is right.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(sim.keyboard.listenerCount('keyboardDidShow')).toBe(0);
  });

  it('platform: os settable per test, select picks its entry or the default', () => {
    expect(platformInfo.os).toBe('android');
    sim.platformInfo.setOs('ios');
    expect(platformInfo.select({ ios: 1, default: 2 })).toBe(1);
    sim.platformInfo.setOs('web');
    // `selectFor` has no web entry to pick, so on the web the default 2 is the answer even though
    // an `ios` choice is given.
    expect(platformInfo.select({ ios: 1, default: 2 })).toBe(2);
    const Root = () => null;
    appRegistration.registerRoot('VeltaroMobile', Root);
    expect(sim.appRegistration.registered()).toEqual({ name: 'VeltaroMobile', component: Root });
  });

  it('device information: settable values, a failing device name, location services', async () => {
    expect(deviceInfo.getSystemName()).toBe('android');
    sim.deviceInfo.set({ deviceId: 'iPhone12,1', model: 'iPhone 11' });
    expect(deviceInfo.getDeviceId()).toBe('iPhone12,1');
    sim.deviceInfo.setDeviceNameFailure(new Error('no name'));
    await expect(deviceInfo.getDeviceName()).rejects.toThrow('no name');
    sim.deviceInfo.setLocationEnabled(false);
    // The immediate and the promised form must both report the one value set above.
    expect(deviceInfo.isLocationEnabledNow()).toBe(false);
    await expect(deviceInfo.isLocationEnabled()).resolves.toBe(false);
  });

  it('links: records opened URLs, answers per prefix, fails where told', async () => {
    sim.links.setCanOpen('market://', false);
    expect(await links.canOpenURL('market://details?id=x')).toBe(false);
    expect(await links.canOpenURL('https://example.test')).toBe(true);
    sim.links.failOpening('https://broken');
    await expect(links.openURL('https://broken.test')).rejects.toThrow();
    await links.openURL('https://example.test/privacy');
    // The address whose opening failed is not recorded, just the one that opened.
    expect(sim.links.opened()).toEqual(['https://example.test/privacy']);
  });

  it('remote image size and clipboard: scripted answers and failures', async () => {
    sim.remoteImageSize.resolveFor('https://img/a', { width: 10, height: 20 });
    await expect(remoteImageSize.getSize('https://img/a')).resolves.toEqual({
      width: 10,
      height: 20,
    });
    // An address without a scripted answer rejects instead of leaving the caller waiting.
    await expect(remoteImageSize.getSize('https://img/unknown')).rejects.toThrow();
    await clipboard.setString('report-1');
    expect(sim.clipboard.current()).toBe('report-1');
    sim.clipboard.setFailure(new Error('denied'));
    await expect(clipboard.setString('x')).rejects.toThrow('denied');
  });

  it('md5 gives 32 lower-case hex digits; uuids are v4 and can be scripted', async () => {
    expect(await md5Hex('anna@example.test')).toBe('a5648f9b5f075095a733c511e7350911');
    // The fixed 4 is the version digit, and the 8, 9, a or b that opens the fourth group marks the
    // variant.
    expect(uuidV4()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    sim.uuid.setSequence(['id-1']);
    expect(uuidV4()).toBe('id-1');
  });
});

describe('simulated components', () => {
  it('PlatformModal: the back key reaches onBackKey; onClosed comes once per close', () => {
    const onBackKey = jest.fn();
    const onClosed = jest.fn();
    // Builds the same element with a different `visible`, so `rerender` updates the mounted modal
    // instead of replacing it.
    const view = (visible: boolean) => (
      <PlatformModal visible={visible} transparent onBackKey={onBackKey} onClosed={onClosed}>
        <Text>Inside</Text>
      </PlatformModal>
    );
    const { rerender } = render(view(true));
    expect(screen.getByText('Inside')).toBeTruthy();
    act(() => {
      sim.modals.pressBack();
    });
    // The back key is merely reported: the modal stays open until its owner passes `visible` as
    // false.
    expect(onBackKey).toHaveBeenCalledTimes(1);
    // The second render with false changes nothing, so it must not count as another close;
    // `onClosed` and `closedCount` both stay at 1.
    rerender(view(false));
    rerender(view(false));
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(sim.modals.closedCount()).toBe(1);
    expect(screen.queryByText('Inside')).toBeNull();
    // With no modal open, nobody takes the back key, and the return value says so.
    expect(sim.modals.pressBack()).toBe(false);
  });

  it('PlatformDateTimePicker: keeps the props it was opened with; pick and dismiss answer', () => {
    const onChange = jest.fn();
    // Months count from zero, so this is 5 January 2026, and the picked date below is 3 January.
    const value = new Date(2026, 0, 5);
    render(
      <PlatformDateTimePicker mode="date" value={value} maximumDate={value} onChange={onChange} />,
    );
    expect(sim.dateTimePickers.current()).toMatchObject({ mode: 'date', maximumDate: value });
    const picked = new Date(2026, 0, 3);
    act(() => sim.dateTimePickers.pick(picked));
    act(() => sim.dateTimePickers.dismiss());
    // The `value` prop was never changed after the pick, so OK answers with 5 January, not with
    // the picked 3 January. The picker is still on screen after the dismissal because this test's
    // `onChange` does not unmount it.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The order of calls matters here, and the dismissal carries no date argument.
    expect(onChange.mock.calls).toEqual([
      [{ type: 'set' }, picked],
      [{ type: 'dismissed' }],
      [{ type: 'set' }, value],
    ]);
  });

  it('WebPage: loads the address, and a failed load ends its loading too', () => {
    const onLoadStart = jest.fn();
    const onLoadEnd = jest.fn();
    render(
      <WebPage uri="https://chat.example.test" onLoadStart={onLoadStart} onLoadEnd={onLoadEnd} />,
    );
    expect(sim.webPages.loadedUri()).toBe('https://chat.example.test');
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    // A failure has to end the loading as well, or a spinner bound to these two callbacks would
    // stay forever.
    act(() => sim.webPages.failLoad());
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('SafeAreaView: applies the inset only on "always" edges', () => {
    sim.safeArea.setInsets({ top: 44, bottom: 34 });
    render(<SafeAreaView testID="band" edges={{ top: 'always', bottom: 'never' }} />);
    // The style may be one object or nested arrays; wrapping, flattening and merging gives a
    // single object in which later entries win.
    const style = Object.assign({}, ...[screen.getByTestId('band').props.style].flat(3));
    // The bottom inset is 34, yet its edge says `never`, so the padding there must be 0 and not
    // 34.
    expect(style).toMatchObject({ paddingTop: 44, paddingBottom: 0 });
  });
});
