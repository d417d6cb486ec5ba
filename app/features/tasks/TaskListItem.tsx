/*
 * Draws one fixed-height task row with two separate press targets, the name area and the arrow at
 * the right. It keeps no state: name, path segments and both callbacks come from the parent, and a
 * press goes straight back to it.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../utils/colors';
import { RIGHT_ARROW_KEYBOARD } from '../../utils/icons';
import { createBreadcrumps } from '../../utils/text';
import Icon from '../../components/Icon';

/**
 * Row, name area and arrow take their height from here, so one change resizes the three together.
 */
export const TASK_ROW_HEIGHT = 50;

export interface TaskListItemProps {
  name: string;
  breadcrumps?: string[] | null;
  onPress: () => void;
  onActionPress: () => void;
}

/** A task row: its name (and path) as one target, the arrow into its subtasks as another. */
function TaskListItem({ name, breadcrumps, onPress, onActionPress }: TaskListItemProps) {
  // Null or missing breadcrumps become an empty list. When the resulting text is empty, the second
  // line is left out and the spoken label is the name alone.
  const path = createBreadcrumps(breadcrumps ?? []).toUpperCase();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={path ? `${name}, ${path}` : name}
        onPress={onPress}
        style={styles.nameArea}
      >
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.lines}
        >
          <View>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            {path ? (
              <Text style={styles.path} numberOfLines={1}>
                {path}
              </Text>
            ) : null}
          </View>
        </ScrollView>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Subtasks of ${name}`}
        onPress={onActionPress}
        hitSlop={4}
        style={styles.arrow}
      >
        <Icon name={RIGHT_ARROW_KEYBOARD} size={30} color="#454545" />
      </Pressable>
    </View>
  );
}

/**
 * The memo compares props shallowly. It skips a render only when the parent passes the same
 * breadcrumps array and the same callback functions; inline arrows would defeat it.
 */
export default React.memo(TaskListItem);

const styles = StyleSheet.create({
  row: {
    height: TASK_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray,
  },
  nameArea: { flex: 1, height: TASK_ROW_HEIGHT, paddingLeft: 16 },
  lines: { alignItems: 'center', flexGrow: 1 },
  name: { fontSize: 18, color: colors.black },
  path: { fontSize: 11, color: colors.darkGray, marginTop: 2 },
  arrow: { width: 50, height: TASK_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
