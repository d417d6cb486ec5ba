/*
 * Draws a box glyph from the value it is given and, when a change handler is present, wraps it in
 * a pressable that reports the opposite value. It holds no state: the tick moves only once the
 * holder passes the new value back.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../utils/colors';
import { CHECK_BOX, CHECK_BOX_OUTLINE } from '../utils/icons';
import Icon from './Icon';

export interface CheckBoxProps {
  value: boolean;
  /** Without it the box only shows its state, for a row that takes the taps itself. */
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  color?: string;
  accessibilityLabel?: string;
  size?: number;
}

/** A square check box drawn with the icon font. */
export default function CheckBox({
  value,
  onValueChange,
  disabled = false,
  color = colors.green,
  accessibilityLabel,
  size = 24,
}: CheckBoxProps) {
  // Disabled wins over the color given.
  const glyph = (
    <Icon
      name={value ? CHECK_BOX : CHECK_BOX_OUTLINE}
      size={size}
      color={disabled ? colors.gray : color}
    />
  );
  // A box without a handler is hidden from screen readers, so the row around it has to announce
  // the state.
  if (!onValueChange) {
    return (
      <View style={styles.box} accessible={false} importantForAccessibility="no-hide-descendants">
        {glyph}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      hitSlop={8}
      onPress={() => onValueChange(!value)}
      style={styles.box}
    >
      {glyph}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
