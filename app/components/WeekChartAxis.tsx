import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../utils/colors';
import { reportsMessages } from '../utils/messages';
import { BAR_START, CHART_WIDTH } from './chartGeometry';

/**
 * The hours at which the axis has marks: every 2 × step hours from 0, step being the smallest even
 * number that keeps max ÷ step at most 8; the last mark stands at or past the longest bar.
 */
export function axisMarks(max: number): number[] {
  if (!(max > 0) || !Number.isFinite(max)) return [0];
  let step = 2;
  while (max / step > 8) step += 2;
  const marks: number[] = [];
  for (let i = 0; i < max / 2 + step; i += 1) {
    if (i % step === 0) marks.push(2 * i);
  }
  return marks;
}

export interface WeekChartAxisProps {
  /** The longest day, in hours. */
  max: number;
  /** Vertical offset of the axis. */
  top?: number;
}

const LABEL_WIDTH = 40;

/** Hour marks under the day rows, with grid lines rising across them. */
export default function WeekChartAxis({ max, top = -13 }: WeekChartAxisProps) {
  const perHour = max > 0 ? CHART_WIDTH / max : 0;
  const marks = axisMarks(max);
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, { top }]} testID="week-chart-axis">
      {marks.map((hours) => (
        <View key={hours} style={[styles.grid, { left: BAR_START + perHour * hours }]} />
      ))}
      <View style={[styles.line, { left: BAR_START }]} />
      {marks.map((hours) => (
        <Text
          key={`mark-${hours}`}
          style={[styles.mark, { left: BAR_START + perHour * hours - LABEL_WIDTH / 2 }]}
        >
          {` ${hours} `}
        </Text>
      ))}
      <Text style={styles.caption}>{reportsMessages.HOURS}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: StyleSheet.hairlineWidth,
    backgroundColor: colors.gray,
  },
  line: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    height: 1,
    backgroundColor: colors.darkGray,
  },
  mark: {
    position: 'absolute',
    bottom: -16,
    width: LABEL_WIDTH,
    textAlign: 'center',
    fontSize: 11,
    color: colors.darkGray,
  },
  caption: { position: 'absolute', right: 4, bottom: -30, fontSize: 11, color: colors.darkGray },
});
