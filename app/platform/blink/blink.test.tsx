/*
 * Checks two ways of running the same opacity pattern: as a CSS animation for the browser and as a
 * native animation on the phone. The browser half is table driven and calls `cssBlink` directly,
 * comparing the style object it returns. The phone half renders the native view under fake timers
 * and spies on `Animated`, so it can follow one loop object from creation to stop.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';
import { BlinkingView as NativeBlinkingView } from './NativeBlinkingView';
import { cssBlink } from './SimulatedBlinkingView';

// The steps share the loop equally: three steps of 500 ms give 1500 ms with stops at 33.33% and
// 66.67%. Where the first step equals `from`, the expected lead is 1 and the frames begin after
// that step, which moves to the end of the loop; from 1 to [0, 1] has no such step, so its lead is
// 0.
describe('the blink in the browser', () => {
  it.each([
    // a timer dot: invisible, then out and in again; the first fade out changes nothing
    [
      { from: 0, steps: [0, 1], stepMs: 1000 },
      1,
      { '0%': { opacity: 0 }, '50%': { opacity: 1 }, '100%': { opacity: 0 } },
      '2000ms',
    ],
    // a running row's dot
    [
      { from: 0, steps: [0, 1, 0], stepMs: 500 },
      1,
      {
        '0%': { opacity: 0 },
        '33.33%': { opacity: 1 },
        '66.67%': { opacity: 0 },
        '100%': { opacity: 0 },
      },
      '1500ms',
    ],
    [
      { from: 1, steps: [0, 1], stepMs: 300 },
      0,
      { '0%': { opacity: 1 }, '50%': { opacity: 0 }, '100%': { opacity: 1 } },
      '600ms',
    ],
  ])('is one endless CSS animation of the pattern %j', (pattern, lead, frames, duration) => {
    const { lead: leading, style } = cssBlink(pattern);
    expect(leading).toBe(lead);
    expect(style).toMatchObject({
      animationKeyframes: [frames],
      animationDuration: duration,
      animationIterationCount: 'infinite',
    });
  });
});

describe('the blink on the phone', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('runs on the native driver after its delay, once, and stops when told', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    // The same pattern object goes into each render, so the rerenders below differ only in
    // `running`.
    const pattern = { from: 0, steps: [0, 1], stepMs: 1000 };
    const { rerender, unmount } = render(
      <NativeBlinkingView pattern={pattern} running delayMs={2000} />,
    );
    // One timing per step is expected as soon as the view is rendered, before the delay has
    // passed.
    expect(timing.mock.calls.map(([, config]) => config.useNativeDriver)).toEqual([true, true]);
    // The loop already exists at this point but has not been started, which leaves time to spy on
    // its own `start` and `stop`.
    const started = loop.mock.results[0]!.value as Animated.CompositeAnimation;
    const start = jest.spyOn(started, 'start');
    const stop = jest.spyOn(started, 'stop');
    // 1999 ms and then 1 ms more pin the start to exactly the 2000 ms delay.
    act(() => jest.advanceTimersByTime(1999));
    expect(start).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(start).toHaveBeenCalledTimes(1);
    // A rerender with unchanged props must not build a second loop, or the blink would start over.
    rerender(<NativeBlinkingView pattern={pattern} running delayMs={2000} />);
    expect(loop).toHaveBeenCalledTimes(1);
    rerender(<NativeBlinkingView pattern={pattern} running={false} delayMs={2000} />);
    expect(stop).toHaveBeenCalled();
    unmount();
  });
});
