/*
 * Renders a task row in one of two forms around the same content: a pressable check box row, or a
 * plain view when the check box is hidden. A press only hands the task id to onSelect; the tick
 * changes when a new isSelected comes in. Both forms carry one label for the whole row, so a
 * screen reader gets name, path and time together.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../utils/colors';
import { secondsToFormat } from '../../../utils/durations';
import { createBreadcrumps } from '../../../utils/text';
import CheckBox from '../../../components/CheckBox';

/**
 * A row with this taskId is indented by 10 instead of 30, so the task rows look nested under it.
 */
export const TOTAL_ROW = 'total';

export interface TasksListItemProps {
  name: string;
  duration: number;
  color: string;
  taskId: string;
  isSelected: boolean;
  /**
   * Typed unknown and checked at run time: anything but a non-empty array counts as no path, and
   * the path line is left out.
   */
  breadcrumps?: unknown;
  onSelect?: (taskId: string) => void;
  hideCheckbox?: boolean;
  hoursAndMinutesFormat?: number;
}

/** One row of a report's task list: check box, name and path, colour dot, time. */
export default function TasksListItem({
  name,
  duration,
  color,
  taskId,
  isSelected,
  breadcrumps = [],
  onSelect,
  hideCheckbox = false,
  hoursAndMinutesFormat = 0,
}: TasksListItemProps) {
  const path = Array.isArray(breadcrumps) && breadcrumps.length > 0 ? breadcrumps : null;
  const pathText = path ? createBreadcrumps(path).toUpperCase() : '';
  const time = secondsToFormat(duration, hoursAndMinutesFormat);
  // Empty parts are dropped so that no stray comma is left: a row without a path reads "Others,
  // 29h 0m".
  const label = [name, pathText, time].filter(Boolean).join(', ');
  const content = (
    <>
      {hideCheckbox ? null : <CheckBox value={isSelected} />}
      <View style={styles.names}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {path ? (
          <Text style={styles.path} numberOfLines={1}>
            {pathText}
          </Text>
        ) : null}
      </View>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.duration}>{time}</Text>
    </>
  );
  const rowStyle = [styles.row, { paddingLeft: taskId === TOTAL_ROW ? 10 : 30 }];
  // Hiding the check box also removes the press handler, so onSelect is not called for such a row.
  if (hideCheckbox) {
    return (
      <View style={rowStyle} accessible accessibilityLabel={label}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={rowStyle}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isSelected }}
      aria-checked={isSelected}
      accessibilityLabel={label}
      onPress={() => onSelect?.(taskId)}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray,
    backgroundColor: colors.white,
  },
  names: { flex: 1, justifyContent: 'center', marginLeft: 10 },
  name: { fontSize: 16, color: colors.black },
  path: { fontSize: 10, color: colors.darkGray },
  dot: { width: 20, height: 20, borderRadius: 10, marginHorizontal: 8 },
  duration: { minWidth: 70, textAlign: 'right', fontSize: 14, color: colors.black },
});
