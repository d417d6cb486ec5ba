import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { secondsToFormat } from '../../../utils/durations';
import { BAR_HEIGHT, BAR_INSET, DAY_NAME_WIDTH, DAY_NUMBER_WIDTH } from './chartGeometry';

export interface BarSegment {
  /** A task id, or "total" for the grey rest of the day. */
  key: string;
  /** What a screen reader says for the segment. */
  name: string;
  color: string;
  width: number;
  duration: number;
}

/** The segments of one day in drawing order: the selected tasks by id, then "total". */
export type DayBarRecord = BarSegment[];

export const TOTAL_SEGMENT = 'total';

/**
 * The text after a bar: the day's time once when every task is selected, selected/total while some
 * are not, the selected time alone with "Total time" off, nothing on an empty day.
 */
export function barLabel(record: DayBarRecord, format: number): string {
  let selected = 0;
  let total = 0;
  for (const segment of record) {
    if (segment.key === TOTAL_SEGMENT) total = segment.duration;
    else selected += segment.duration;
  }
  if (total === selected && selected > 0) return secondsToFormat(selected, format);
  if (total > 0) return `${secondsToFormat(selected, format)}/${secondsToFormat(total, format)}`;
  if (selected > 0) return secondsToFormat(selected, format);
  return '';
}

export interface DayBarProps {
  day: string;
  dayNumber: number;
  data: DayBarRecord;
  hoursAndMinutesFormat?: number;
}

/** One row of a bar chart: the day, its segments and their time. */
export default function DayBar({ day, dayNumber, data, hoursAndMinutesFormat = 0 }: DayBarProps) {
  const label = barLabel(data, hoursAndMinutesFormat);
  return (
    <View style={styles.row}>
      <Text style={styles.dayName} numberOfLines={1} adjustsFontSizeToFit>
        {day}
      </Text>
      <Text style={styles.dayNumber} numberOfLines={1} adjustsFontSizeToFit>
        {dayNumber}
      </Text>
      {data.map((segment) =>
        segment.width > 0 ? (
          <View
            key={segment.key}
            accessible
            accessibilityRole="image"
            accessibilityLabel={`${day} ${dayNumber}, ${segment.name}: ${secondsToFormat(
              segment.duration,
              hoursAndMinutesFormat,
            )}`}
            style={[styles.segment, { width: segment.width, backgroundColor: segment.color }]}
          />
        ) : null,
      )}
      {label ? <Text style={styles.label}>{label}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: BAR_INSET,
  },
  dayName: { width: DAY_NAME_WIDTH, textAlign: 'right', fontSize: 12 },
  dayNumber: { width: DAY_NUMBER_WIDTH, textAlign: 'center', fontSize: 12 },
  segment: { height: BAR_HEIGHT },
  label: { fontSize: 12, marginLeft: 4 },
});
