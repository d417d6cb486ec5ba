/*
 * Fades a view through the pattern's opacity steps in an endless loop while running is true; the
 * effect builds the loop and its clean-up stops it.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import type { BlinkingViewProps } from './types';

// On the phone the loop runs on the native animation driver, beside the script thread.
export function BlinkingView({ pattern, running, delayMs = 0, style, testID }: BlinkingViewProps) {
  const opacity = useRef(new Animated.Value(pattern.from)).current;
  const started = useRef(false);
  const { steps, stepMs } = pattern;

  useEffect(() => {
    if (!running) return undefined;
    const loop = Animated.loop(
      Animated.sequence(
        steps.map((toValue) =>
          Animated.timing(opacity, {
            toValue,
            duration: stepMs,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: true,
          }),
        ),
      ),
    );
    // Only the first run waits: with delayMs at 300 it starts after 300 ms, and a resumed one
    // without delay.
    const wait = started.current ? 0 : delayMs;
    started.current = true;
    const timer = setTimeout(() => loop.start(), wait);
    return () => {
      // The clean-up may come during the delay or after it, so both the timer and the loop are
      // stopped.
      clearTimeout(timer);
      loop.stop();
    };
  }, [running, delayMs, opacity, steps, stepMs]);

  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[style, { opacity }]}
    />
  );
}
