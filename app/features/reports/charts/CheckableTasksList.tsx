/*
 * Sums a report's daily task times into one row per task and shows the rows as a list with a line
 * for the total. taskRows does the summing, sorting and folding; the view decides where the total
 * goes and hands the caller's onSelect to the list rows. No selection is held here: the flags come
 * with the report data.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { EnhanceWithSettings, type SettingsProps } from '../../settings/enhance';
import { dayTasks, reportDays, type ReportData } from '../reportData';
import { colors } from '../../../utils/colors';
import { reportsMessages } from '../../../utils/messages';
import TasksListItem, { TOTAL_ROW } from './TasksListItem';

export interface TaskRow {
  name: string;
  /**
   * For the "Total time" row this is TOTAL_ROW, so the total can be toggled through the same
   * onSelect as a task.
   */
  taskId: string;
  duration: number;
  isSelected: boolean;
  color: string;
  breadcrumps: unknown;
}

/**
 * Counts the "Others" row too: tasks of 9, 8, 7, 6, 5, 2 and 1 hours become five rows and "Others"
 * with 3 hours, while six tasks stay as they are.
 */
const MAX_ROWS_WITH_OTHERS = 6;

/**
 * The tasks of the period, longest first. With `showOthers` and seven tasks or more, the five
 * longest and one "Others" row that stands for the sixth (its id and flag) and all after it.
 */
export function taskRows(data: ReportData, showOthers = false): TaskRow[] {
  const byTask = new Map<string, TaskRow>();
  for (const [, day] of reportDays(data)) {
    for (const task of dayTasks(day)) {
      const row = byTask.get(task.taskId);
      // Adds onto the copy made below when the task first occurs; without that copy the sum would
      // be written into the report's own data.
      if (row) row.duration += task.duration;
      else byTask.set(task.taskId, { ...task });
    }
  }
  // Equal durations keep the order in which the tasks first occur.
  const rows = [...byTask.values()].sort((a, b) => b.duration - a.duration);
  if (!showOthers || rows.length <= MAX_ROWS_WITH_OTHERS) return rows;
  const rest = rows.slice(MAX_ROWS_WITH_OTHERS - 1);
  // At least seven rows got past the check above, so rest holds two or more.
  const first = rest[0] as TaskRow;
  return [
    ...rows.slice(0, MAX_ROWS_WITH_OTHERS - 1),
    {
      name: reportsMessages.OTHERS,
      taskId: first.taskId,
      isSelected: first.isSelected,
      duration: rest.reduce((sum, row) => sum + row.duration, 0),
      color: colors.reportOthers,
      breadcrumps: [],
    },
  ];
}

export interface CheckableTasksListProps {
  data: ReportData;
  onSelect: (taskId: string) => void;
  isTotalCheckable?: boolean;
  showOthers?: boolean;
  hoursAndMinutesFormat?: number;
}

const totalRow = (data: ReportData): TaskRow => ({
  name: reportsMessages.TOTAL_TIME,
  taskId: TOTAL_ROW,
  duration: data.total,
  isSelected: data.isTotalSelected,
  color: colors.reportRest,
  breadcrumps: [],
});

/** The report's task list with check boxes; "Total time" first or as a fixed header. */
export function CheckableTasksListView({
  data,
  onSelect,
  isTotalCheckable = true,
  showOthers = false,
  hoursAndMinutesFormat = 0,
}: CheckableTasksListProps) {
  const rows = taskRows(data, showOthers);
  // With a total of zero neither this row nor the header below appears.
  const items = isTotalCheckable && data.total > 0 ? [totalRow(data), ...rows] : rows;
  const header =
    !isTotalCheckable && data.total !== 0 ? (
      <TasksListItem
        {...totalRow(data)}
        color={colors.white}
        hideCheckbox
        hoursAndMinutesFormat={hoursAndMinutesFormat}
      />
    ) : null;
  // The index in the key keeps keys distinct even if two rows share an id; a row that changes its
  // place is therefore mounted anew.
  return (
    <View style={styles.fill}>
      {header}
      <FlatList
        data={items}
        keyExtractor={(row, index) => `${row.taskId}-${index}`}
        renderItem={({ item }) => (
          <TasksListItem
            {...item}
            onSelect={onSelect}
            hoursAndMinutesFormat={hoursAndMinutesFormat}
          />
        )}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const CheckableTasksList = EnhanceWithSettings(
  CheckableTasksListView as React.ComponentType<CheckableTasksListProps & SettingsProps>,
);
export default CheckableTasksList;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 50 },
});
