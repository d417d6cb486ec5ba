/*
 * Renders ScreenContainer with a real store and simulated insets, keyboard and platform, and
 * checks the two notch bands and the offline bar. Connection changes go in as store actions and
 * keyboard changes as emitted events; the results are read back from the bands' flattened styles.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import {
  simulatedKeyboard,
  simulatedPlatformInfo,
  simulatedSafeArea,
} from '../../platform/testing';
import { setIsOnline } from '../../core/app/actions';
import ScreenContainer, { OFFLINE_TEXT } from './ScreenContainer';
import { renderWithStore } from '../testing';

/**
 * The style may be an array or nested; flattening gives one object whose final values can be
 * compared.
 */
const band = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

// The two insets differ, so a band that took the wrong edge would show the wrong padding.
beforeEach(() => simulatedSafeArea.setInsets({ top: 24, bottom: 34 }));

describe('ScreenContainer', () => {
  it('follows isOnline: offline colour on top and the bar above the content, both gone when back', () => {
    const { store } = renderWithStore(
      <ScreenContainer>
        <Text>content</Text>
      </ScreenContainer>,
    );
    expect(band('screen-top-band')).toMatchObject({ backgroundColor: '#00bf71', paddingTop: 24 });
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();

    act(() => {
      store.dispatch(setIsOnline(false));
    });
    expect(band('screen-top-band').backgroundColor).toBe('#d9534f');
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(screen.getByText('content')).toBeTruthy();

    act(() => {
      store.dispatch(setIsOnline(true));
    });
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(band('screen-top-band').backgroundColor).toBe('#00bf71');
  });

  it('shows the offline colour on top even with a transparent top background', () => {
    // The offline state is preloaded here, so the first render must already prefer the offline
    // colour to the given one.
    renderWithStore(<ScreenContainer topNotchBackground="transparent" />, {
      app: { isOnline: false },
    });
    expect(band('screen-top-band').backgroundColor).toBe('#d9534f');
  });

  it.each([
    ['android', 'keyboardDidShow', 'keyboardDidHide'],
    ['ios', 'keyboardWillShow', 'keyboardWillHide'],
  ] as const)('on %s drops the bottom inset while the keyboard is up', (os, show, hide) => {
    // Set before rendering, because the component picks its pair of events once, when it mounts.
    simulatedPlatformInfo.setOs(os);
    renderWithStore(<ScreenContainer bottomNotchBackground="#fff" />);
    expect(band('screen-bottom-band')).toMatchObject({
      paddingBottom: 34,
      backgroundColor: '#fff',
    });
    act(() => simulatedKeyboard.emit(show));
    expect(band('screen-bottom-band').paddingBottom).toBe(0);
    act(() => simulatedKeyboard.emit(hide));
    expect(band('screen-bottom-band').paddingBottom).toBe(34);
  });

  it('removes its keyboard listeners on unmount', () => {
    const { unmount } = renderWithStore(<ScreenContainer />);
    // Counted under the "did" events, the pair the component takes when isIOS() is false.
    expect(simulatedKeyboard.listenerCount('keyboardDidShow')).toBe(1);
    expect(simulatedKeyboard.listenerCount('keyboardDidHide')).toBe(1);
    unmount();
    expect(simulatedKeyboard.listenerCount('keyboardDidShow')).toBe(0);
    expect(simulatedKeyboard.listenerCount('keyboardDidHide')).toBe(0);
    // An event after the unmount must find no handler left that fails.
    expect(() => simulatedKeyboard.emit('keyboardDidShow')).not.toThrow();
  });
});
