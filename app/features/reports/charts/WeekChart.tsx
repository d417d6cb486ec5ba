/*
 * Draws the days of a week as evenly spaced bar rows over hour marks scaled to the longest day.
 * Names are taken by position but day numbers come from the dates, so the data must already begin
 * on the day that weekStart stands for. A week without time shows the empty text.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ReportData } from '../reportData';
import { dayNumber } from '../../../utils/dates';
import { SHORT_DAY_NAMES, SHORT_DAY_NAMES_FROM_MONDAY } from './chartGeometry';
import DayBar from './DayBar';
import EmptyReport from './EmptyReport';
import { longestDay, weekBars } from './weekBars';
import WeekChartAxis from './WeekChartAxis';

export interface WeekChartProps {
  data: ReportData;
  title?: string;
  hoursAndMinutesFormat?: number;
  /**
   * Only 1 picks the names from Monday; any other value picks the default list. It relabels the
   * rows and does not reorder them.
   */
  weekStart?: number;
}

/** Seven bar rows, one per day of the week, under an hour axis. */
export default function WeekChart({
  data,
  title = '',
  hoursAndMinutesFormat = 0,
  weekStart = 0,
}: WeekChartProps) {
  const max = longestDay(data);
  if (!(max > 0)) return <EmptyReport title={title} />;
  const names = weekStart === 1 ? SHORT_DAY_NAMES_FROM_MONDAY : SHORT_DAY_NAMES;
  const days = weekBars(data);
  return (
    <View style={styles.chart}>
      <View style={styles.rows}>
        <WeekChartAxis max={max / 3600} />
        {days.map(({ date, bar }, i) => (
          <DayBar
            key={date}
            day={names[i] ?? ''}
            dayNumber={dayNumber(date)}
            data={bar}
            hoursAndMinutesFormat={hoursAndMinutesFormat}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { flex: 1, paddingTop: 12, paddingBottom: 40, overflow: 'hidden' },
  rows: { flex: 1, justifyContent: 'space-evenly' },
});
