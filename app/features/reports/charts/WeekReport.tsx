/*
 * Shows a week of report data as a chart in the upper half and a checkable task list in the lower
 * half, or an empty notice when the week has no time. Both halves read the same `data`, and a tap
 * in the list only calls `selectTask`, so a changed tick shows once new data is passed in.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { EnhanceWithSettings, type SettingsProps } from '../../settings/enhance';
import type { ReportData } from '../reportData';
import { colors } from '../../../utils/colors';
import CheckableTasksList from './CheckableTasksList';
import EmptyReport from './EmptyReport';
import WeekChart from './WeekChart';

export interface WeekReportProps {
  data: ReportData;
  title?: string;
  /**
   * Receives a task id, or "total" for the "Total time" row.
   */
  selectTask: (taskId: string) => void;
  hoursAndMinutesFormat?: number;
  /**
   * 0 starts the week on Sunday, 1 on Monday.
   */
  weekStart?: number;
}

/** A week: its bar chart above, its task list below. */
export function WeekReportView({
  data,
  title = '',
  selectTask,
  hoursAndMinutesFormat = 0,
  weekStart = 0,
}: WeekReportProps) {
  // The total includes unticked time, so unticking every task keeps the list on screen and the
  // tasks can be ticked again.
  if (data.total === 0) return <EmptyReport title={title} />;
  return (
    <View style={styles.fill}>
      <View style={styles.half}>
        <WeekChart
          data={data}
          title={title}
          hoursAndMinutesFormat={hoursAndMinutesFormat}
          weekStart={weekStart}
        />
      </View>
      <View style={[styles.half, styles.list]}>
        <CheckableTasksList data={data} onSelect={selectTask} />
      </View>
    </View>
  );
}

const WeekReport = EnhanceWithSettings(
  WeekReportView as React.ComponentType<WeekReportProps & SettingsProps>,
);
export default WeekReport;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  half: { flex: 1 },
  list: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.gray },
});
