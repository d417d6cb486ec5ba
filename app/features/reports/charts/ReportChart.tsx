/*
 * Draws a period as one bar row per day in a scrolling list, with the hour axis as a sibling of
 * the list so that it stays in place. The longest day sets the scale of the axis, and a period
 * without time shows the empty text instead. Rows have a fixed height, which lets the list place
 * them without measuring.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { ReportData } from '../reportData';
import { windowInfo } from '../../../platform/screenInfo';
import { dayNumber, dayOfWeek } from '../../../utils/dates';
import { BAR_HEIGHT, SHORT_DAY_NAMES } from './chartGeometry';
import DayBar from './DayBar';
import EmptyReport from './EmptyReport';
import { longestDay, rangeBars, type ChartDay } from './weekBars';
import WeekChartAxis from './WeekChartAxis';

export interface ReportChartProps {
  data: ReportData;
  title?: string;
  hoursAndMinutesFormat?: number;
}

const ROW_GAP = 7;
/**
 * The row style and getItemLayout both use this value and must change together, or the list would
 * scroll to places where the rows are not.
 */
const ROW_STEP = BAR_HEIGHT + ROW_GAP;
// Two months of rows are drawn at once; longer ranges are drawn as they scroll into view.
const ROWS_AT_ONCE = 62;

/** One bar row per day of the range, scrolling under a fixed hour axis. */
export default function ReportChart({
  data,
  title = '',
  hoursAndMinutesFormat = 0,
}: ReportChartProps) {
  const max = longestDay(data);
  // The negated comparison also sends NaN here, which a test for max <= 0 would let through to the
  // axis.
  if (!(max > 0)) return <EmptyReport title={title} />;
  // The chart area takes half of what is left of this height after 160, so 800 gives 320, but it
  // never gets lower than one row.
  const { height } = windowInfo.get();
  const days = rangeBars(data);
  return (
    <View style={styles.chart}>
      <View style={[styles.area, { height: Math.max(ROW_STEP, (height - 160) / 2) }]}>
        <WeekChartAxis max={max / 3600} top={0} />
        <FlatList
          data={days}
          keyExtractor={(day) => day.date}
          initialNumToRender={ROWS_AT_ONCE}
          getItemLayout={(_, index) => ({
            length: ROW_STEP,
            offset: ROW_GAP + ROW_STEP * index,
            index,
          })}
          renderItem={({ item }: { item: ChartDay }) => (
            <View style={styles.row}>
              <DayBar
                day={SHORT_DAY_NAMES[dayOfWeek(item.date, 0)] ?? ''}
                dayNumber={dayNumber(item.date)}
                data={item.bar}
                hoursAndMinutesFormat={hoursAndMinutesFormat}
              />
            </View>
          )}
          ListHeaderComponent={<View style={styles.before} />}
          ListFooterComponent={<View style={styles.after} />}
          testID="report-chart-rows"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { flex: 1, paddingTop: 8, paddingBottom: 36, overflow: 'hidden' },
  area: { flexShrink: 1 },
  row: { height: ROW_STEP, justifyContent: 'flex-end' },
  before: { height: 0 },
  after: { height: 30 },
});
