/*
 * Shows one day's total and, while the timer runs on that day, adds the seconds since the timer's
 * start. The start time comes from the store, and an effect recomputes the elapsed seconds every
 * second until the timer stops, its start changes or the cell unmounts.
 */
import React, { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { windowInfo } from '../../platform/screenInfo';
import { colors } from '../../utils/colors';
import { parseIntSafe, secondsToFormat } from '../../utils/durations';
import { TimerDot } from '../timer/TimerDot';
import { selectStartTime } from '../timer/selectors';
import type { WithTimerState } from '../timer/types';
import { runningSeconds } from '../shared/runningEntry';

export interface DurationProps {
  width: number;
  /** The running timer started on this cell's day. */
  isTimerRunning: boolean;
  duration?: number;
}

const TICK_MS = 1000;

function secondsSince(startTime: unknown): number {
  // Without a start time the running part counts as 0; otherwise the text splits at its space into
  // day and time.
  if (typeof startTime !== 'string') return 0;
  const [day, time] = startTime.split(' ');
  return runningSeconds(day, time);
}

/** A day's total in the week strip, "H:MM", ticking while the timer runs on this day. */
function Duration({ width, isTimerRunning, duration = 0 }: DurationProps) {
  const selectStart = useMemo(selectStartTime, []);
  const startTime = useSelector((state: WithTimerState) => selectStart(state));
  const [elapsed, setElapsed] = useState<number | undefined>(undefined);

  useEffect(() => {
    if (!isTimerRunning) {
      setElapsed(undefined);
      return undefined;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      // The seconds are worked out anew from the start time, not counted up, so a late timeout
      // does not make the total drift.
      setElapsed(secondsSince(startTime));
      timer = setTimeout(tick, TICK_MS);
    };
    setElapsed(secondsSince(startTime));
    timer = setTimeout(tick, TICK_MS);
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [isTimerRunning, startTime]);

  // For example, 1800 stored seconds plus 3600 running ones give 5400, shown as "1:30".
  const total = parseIntSafe(duration) + (isTimerRunning ? (elapsed ?? 0) : 0);
  // A fourteenth of the window is half of one of seven columns. At a width of 390 the dot sits
  // about 3.9 from the left; below 336 the result turns negative and is held at 0.
  const dotLeft = windowInfo.get().width / 14 - 24;
  return (
    <View style={[styles.cell, { width }]}>
      <Text style={styles.total} accessibilityLabel={`Total ${secondsToFormat(total, 1)}`}>
        {secondsToFormat(total, 1)}
      </Text>
      {isTimerRunning ? (
        <View style={[styles.dot, { left: Math.max(0, dotLeft) }]}>
          <TimerDot isTimerRunning left={0} />
        </View>
      ) : null}
    </View>
  );
}

export default memo(Duration);

const styles = StyleSheet.create({
  cell: { height: 26, alignItems: 'center', justifyContent: 'center' },
  total: { color: colors.white, fontSize: 13 },
  dot: { position: 'absolute', top: 0 },
});
