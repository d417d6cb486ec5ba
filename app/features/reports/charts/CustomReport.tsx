/*
 * Splits a report into two equal halves, the bar chart above and the checkable task list below,
 * both fed from the same data object. No state is kept here: choices in the list go out through
 * selectTask, and a changed selection shows once new data comes in.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { EnhanceWithSettings, type SettingsProps } from '../../settings/enhance';
import type { ReportData } from '../reportData';
import { colors } from '../../../utils/colors';
import CheckableTasksList from './CheckableTasksList';
import EmptyReport from './EmptyReport';
import ReportChart from './ReportChart';

export interface CustomReportProps {
  data: ReportData;
  title?: string;
  selectTask: (taskId: string) => void;
  hoursAndMinutesFormat?: number;
}

/** A chosen range: one bar per day above, the task list below. */
export function CustomReportView({
  data,
  title = '',
  selectTask,
  hoursAndMinutesFormat = 0,
}: CustomReportProps) {
  // Checked before the split, so that an empty period fills the whole area; ReportChart's own
  // check would replace the upper half alone.
  if (data.total === 0) return <EmptyReport title={title} />;
  return (
    <View style={styles.fill}>
      <View style={styles.half}>
        <ReportChart data={data} title={title} hoursAndMinutesFormat={hoursAndMinutesFormat} />
      </View>
      <View style={[styles.half, styles.list]}>
        <CheckableTasksList data={data} onSelect={selectTask} />
      </View>
    </View>
  );
}

/**
 * The cast is for the type checker only: at run time the view reads its four props and ignores
 * whatever else it is handed.
 */
const CustomReport = EnhanceWithSettings(
  CustomReportView as React.ComponentType<CustomReportProps & SettingsProps>,
);
export default CustomReport;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  half: { flex: 1 },
  list: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.gray },
});
