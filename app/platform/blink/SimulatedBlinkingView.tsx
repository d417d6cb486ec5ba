import React, { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { simulatedBlinks } from './simulated';
import type { BlinkingViewProps, BlinkPattern } from './types';

type CssAnimation = ViewStyle & Record<string, unknown>;

/**
 * The pattern as one CSS animation, so the browser runs it and the page draws nothing per frame.
 * Leading steps that stay at `from` become part of the delay; the loop then starts after them.
 */
export function cssBlink(pattern: BlinkPattern): { lead: number; style: CssAnimation } {
  const { from, steps, stepMs } = pattern;
  let lead = 0;
  while (lead < steps.length - 1 && steps[lead] === from) lead += 1;
  const cycle = [...steps.slice(lead), ...steps.slice(0, lead)];
  const start = lead > 0 ? from : (steps[steps.length - 1] ?? from);
  const frames: Record<string, { opacity: number }> = { '0%': { opacity: start } };
  cycle.forEach((opacity, index) => {
    const at = Math.round(((index + 1) / cycle.length) * 10000) / 100;
    frames[`${at}%`] = { opacity };
  });
  return {
    lead,
    style: {
      animationKeyframes: [frames],
      animationDuration: `${stepMs * cycle.length}ms`,
      animationIterationCount: 'infinite',
      animationTimingFunction: 'ease-in-out',
    },
  };
}

// The browser only takes keyframes from created style sheets: one per pattern, made once.
const sheets = new Map<string, { lead: number; style: ViewStyle }>();
function sheetFor(pattern: BlinkPattern) {
  const key = JSON.stringify(pattern);
  let sheet = sheets.get(key);
  if (!sheet) {
    const { lead, style } = cssBlink(pattern);
    sheet = { lead, style: StyleSheet.create({ blink: style }).blink };
    sheets.set(key, sheet);
  }
  return sheet;
}

export function BlinkingView({ pattern, running, delayMs = 0, style, testID }: BlinkingViewProps) {
  const started = useRef(running);
  const handle = useRef<ReturnType<typeof simulatedBlinks.mounted> | null>(null);
  if (running) started.current = true;

  useEffect(() => {
    handle.current = simulatedBlinks.mounted({
      testID,
      pattern,
      delayMs,
      running: false,
      starts: 0,
    });
    return () => handle.current?.unmount();
    // registered once; the entry follows the props below
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    const entry = handle.current?.entry;
    if (!entry) return;
    if (running && !entry.running && entry.starts === 0) entry.starts = 1;
    entry.running = running;
    entry.delayMs = delayMs;
  }, [running, delayMs]);

  const sheet = sheetFor(pattern);
  const animation = started.current
    ? [
        sheet.style,
        {
          animationDelay: `${delayMs + sheet.lead * pattern.stepMs}ms`,
          animationPlayState: running ? 'running' : 'paused',
        } as CssAnimation,
      ]
    : null;
  return (
    <View
      testID={testID}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[style, { opacity: pattern.from }, animation]}
    />
  );
}
