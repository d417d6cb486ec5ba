/*
 * Shows a month as a chart over a task list, or an empty state when the total is zero. The area is
 * first drawn with a loading indicator; its layout event supplies the height, and the chart and
 * list then replace the indicator. The view is exported plain as well as wrapped with settings,
 * and the wrapped one is the default.
 */
import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { EnhanceWithSettings, type SettingsProps } from '../features/settings/enhance';
import type { MonthReportData, ReportData } from '../features/reports/reportData';
import { windowInfo } from '../platform/screenInfo';
import LoadingIndicator from '../shell/frame/LoadingIndicator';
import { colors } from '../utils/colors';
import CheckableTasksList from './CheckableTasksList';
import EmptyReport from './EmptyReport';
import MonthChart from './MonthChart';

export interface MonthReportProps {
  /**
   * Feeds the task list and the empty check, while monthData feeds the chart; nothing here
   * compares the two, so the caller must pass the same month in both.
   */
  data: ReportData;
  monthData: MonthReportData;
  title?: string;
  selectTask: (taskId: string) => void;
  hoursAndMinutesFormat?: number;
}

/** A month: its pie above, its task list below, laid out once the area's height is known. */
export function MonthReportView({
  data,
  monthData,
  title = '',
  selectTask,
  hoursAndMinutesFormat = 0,
}: MonthReportProps) {
  // Only the first layout counts: the pie keeps its size for the life of the report.
  const [height, setHeight] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    // The updater reads the latest state, so a later layout cannot replace the first: with 600
    // stored, an event of 400 still yields 600. A stored 0 is kept too, since only null means not
    // yet measured.
    setHeight((known) => known ?? measured);
  };
  // Must stay below the useState call, which has to run on every render whatever the total.
  if (data.total === 0) return <EmptyReport title={title} />;
  return (
    <View style={styles.fill} onLayout={onLayout} testID="month-report-area">
      {height === null ? (
        <LoadingIndicator />
      ) : (
        <>
          <View style={styles.half}>
            <MonthChart
              height={height}
              width={windowInfo.get().width}
              data={monthData}
              title={title}
              hoursAndMinutesFormat={hoursAndMinutesFormat}
            />
          </View>
          <View style={[styles.half, styles.list]}>
            <CheckableTasksList
              data={data}
              onSelect={selectTask}
              showOthers
              isTotalCheckable={false}
            />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The cast only tells the type checker that the view accepts the settings props; it has no effect
 * at run time.
 */
const MonthReport = EnhanceWithSettings(
  MonthReportView as React.ComponentType<MonthReportProps & SettingsProps>,
);
export default MonthReport;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  half: { flex: 1, overflow: 'hidden' },
  list: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.gray },
});
