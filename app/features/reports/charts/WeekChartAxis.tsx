import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../utils/colors';
import { reportsMessages } from '../../../utils/messages';
import { BAR_START, CHART_WIDTH } from './chartGeometry';

const MAX_MARKS = 5;

/**
 * The hours at which the axis has marks: every 2 × step hours from 0, step being the smallest even
 * number that keeps max ÷ step at most 8; the last mark stands at or past the longest bar.
 */
export function axisMarks(max: number): number[] {
  if (!(max > 0) || !Number.isFinite(max)) return [0];
  // step = 2k for the smallest whole k >= 1 with max / 2k <= 8, found without counting up to it;
  // the nudges settle the rounding of max / 16 at the boundary.
  let k = Math.max(1, Math.ceil(max / 16));
  if (max / (2 * k) > 8) k += 1;
  if (k > 1 && max / (2 * (k - 1)) <= 8) k -= 1;
  const step = 2 * k;
  // The multiples of step below max / 2 + step: at most five, as max / step is at most 8.
  const marks: number[] = [];
  for (let j = 0; j * step < max / 2 + step && marks.length < MAX_MARKS; j += 1) {
    marks.push(2 * j * step);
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
