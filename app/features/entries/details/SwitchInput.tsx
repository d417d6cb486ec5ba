/*
 * Pairs a pressable title with a switch as two separate touch targets, so a tap on the title calls
 * `onPress` and a flip calls `onChange`. The switch is controlled: it shows `value`, and a flip
 * lasts only if the holder passes the new value back.
 */
import React from 'react';
import { Pressable, StyleSheet, Switch, Text, View, type TextStyle } from 'react-native';
import { colors } from '../../../utils/colors';
import { select } from '../../../utils/platform';

const noop = () => {};

export interface SwitchInputProps {
  title: string;
  value: boolean;
  onPress?: () => void;
  onChange?: (value: boolean) => void;
  /**
   * Locks the switch and dims the title, but leaves the title pressable so that the holder can
   * still respond to the tap.
   */
  isDisabled?: boolean;
}

/** A titled row with an on/off switch. The row reports its taps even while the switch is locked. */
export default function SwitchInput({
  title,
  value,
  onPress = noop,
  onChange = noop,
  isDisabled = false,
}: SwitchInputProps) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        style={styles.titleArea}
      >
        <Text style={[titleStyle(), isDisabled && styles.dimmed]} numberOfLines={1}>
          {title}
        </Text>
      </Pressable>
      <Switch
        accessible
        accessibilityLabel={title}
        value={value}
        disabled={isDisabled}
        onValueChange={isDisabled ? undefined : onChange}
        trackColor={{ true: colors.green, false: colors.gray }}
      />
    </View>
  );
}

/**
 * Reads `styles`, which is declared further down; this works because the function first runs
 * during a render, after the module has been evaluated.
 */
function titleStyle(): TextStyle | undefined {
  return select<TextStyle>({ ios: styles.titleIOS, default: styles.titleAndroid });
}

const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  titleArea: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  titleAndroid: { color: '#000', fontSize: 20, fontWeight: '300' },
  titleIOS: { color: '#000', fontSize: 16, fontWeight: 'normal' },
  dimmed: { opacity: 0.5 },
});
