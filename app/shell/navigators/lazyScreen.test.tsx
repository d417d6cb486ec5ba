/*
 * Checks that lazyScreen draws a preloaded screen at once, shows a late one when it arrives, and
 * retries a failed fetch. Counters of loads and mounts reveal a repeated fetch or a screen drawn
 * anew.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { lazyScreen } from './lazyScreen';

/**
 * A zero timeout lets the pending promise callbacks run first, and act applies the state updates
 * they cause.
 */
const nextTurn = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// A screen that counts how often it is put on the screen.
function countedScreen() {
  const counter = { mounts: 0, loads: 0 };
  function Screens() {
    // The empty dependency list makes this count mounts, not renders, so a plain rerender adds
    // nothing.
    useEffect(() => {
      counter.mounts += 1;
    }, []);
    return <Text>Signed-in screens</Text>;
  }
  const load = () => {
    counter.loads += 1;
    return Promise.resolve({ default: Screens });
  };
  return { counter, screen: lazyScreen(load) };
}

describe('a screen of its own bundle', () => {
  it('fetched ahead, is drawn in the first drawing, once', async () => {
    const { counter, screen: lazy } = countedScreen();
    lazy.preload();
    await nextTurn();
    const { rerender } = render(<lazy.Screen />);
    // A synchronous query on purpose: a screen that suspended even briefly would not be found
    // here.
    expect(screen.getByText('Signed-in screens')).toBeTruthy();
    rerender(<lazy.Screen />);
    await nextTurn();
    expect(counter).toEqual({ mounts: 1, loads: 1 });
  });

  it('not fetched yet, comes once its bundle is there and is drawn once, also when drawn again', async () => {
    const { counter, screen: lazy } = countedScreen();
    const { rerender } = render(<lazy.Screen />);
    expect(screen.queryByText('Signed-in screens')).toBeNull();
    expect(await screen.findByText('Signed-in screens')).toBeTruthy();
    rerender(<lazy.Screen />);
    await nextTurn();
    expect(counter).toEqual({ mounts: 1, loads: 1 });
  });

  it('a failed fetch is tried again when the screen is needed', async () => {
    const Screens = () => <Text>Signed-in screens</Text>;
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Screens });
    const lazy = lazyScreen(load);
    lazy.preload();
    await nextTurn();
    render(<lazy.Screen />);
    expect(await screen.findByText('Signed-in screens')).toBeTruthy();
    // One call for the failed preload and one for the drawing; a remembered failure would have
    // left it at 1.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
