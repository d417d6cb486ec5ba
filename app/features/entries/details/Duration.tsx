/*
 * Draws one tappable label-and-value row in the look of the platform it runs on. It keeps no
 * state: the holder passes both texts ready-made and learns of a tap through `onPress`. A disabled
 * row blocks the press, reports itself as disabled to accessibility services and changes its
 * background.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TimerDot } from '../../timer/TimerDot';
import { colors } from '../../../utils/colors';
import { isAndroid } from '../../../utils/platform';

export const DISABLED_ROW_BACKGROUND = '#F2F2F2';

export interface DurationProps {
  leftText: string;
  rightText: string;
  onPress: () => void;
  isDisabled?: boolean;
  withTimerDot?: boolean;
  /**
   * Has an effect only together with `withTimerDot`; without the dot it is not read.
   */
  isTimerRunning?: boolean;
}

/** One line of the time section: what it is on the left, its value on the right. */
export default function Duration({
  leftText,
  rightText,
  onPress,
  isDisabled = false,
  withTimerDot = false,
  isTimerRunning = false,
}: DurationProps) {
  const android = isAndroid();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${leftText} ${rightText}`}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      style={[
        styles.row,
        android ? styles.androidRow : styles.iosRow,
        isDisabled && styles.disabled,
      ]}
    >
      <Text style={[styles.left, android ? styles.androidText : styles.iosText]}>{leftText}</Text>
      <View style={styles.right}>
        {withTimerDot ? <TimerDot isTimerRunning={isTimerRunning} /> : null}
        <Text style={[styles.value, android ? styles.androidText : styles.iosText]}>
          {rightText}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `disabled` comes last in the row's style array so that its background replaces the white of
 * `row`. On iOS the `paddingLeft` of 15 beats the `paddingHorizontal` of 10 on that side, while
 * the right side keeps 10.
 */
const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    backgroundColor: colors.white,
  },
  androidRow: { marginHorizontal: 10, borderBottomWidth: 1, borderBottomColor: colors.black },
  iosRow: { paddingLeft: 15, borderBottomWidth: 1, borderBottomColor: '#CECED2' },
  disabled: { backgroundColor: DISABLED_ROW_BACKGROUND },
  left: { flex: 1 },
  right: { flexDirection: 'row', alignItems: 'center' },
  value: { marginLeft: 8 },
  androidText: { color: colors.black, fontSize: 20, fontWeight: '300' },
  iosText: { color: colors.black, fontSize: 16 },
});
