/*
 * Lays out text buttons in one row, each taking an equal share of the width, and hands the holder
 * the index of the pressed one. It keeps no selection of its own.
 */
import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface ButtonGroupProps {
  buttons: string[];
  /**
   * The index counts from 0 in the order of the buttons array.
   */
  onPress: (index: number) => void;
  buttonStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** Row of equal text buttons; reports the position of the pressed one. */
export default function ButtonGroup({
  buttons,
  onPress,
  buttonStyle,
  textStyle,
}: ButtonGroupProps) {
  // Position and text together form the key, so two buttons with equal texts still differ.
  return (
    <View style={styles.row}>
      {buttons.map((text, index) => (
        <Pressable
          key={`${index}-${text}`}
          accessibilityRole="button"
          accessibilityLabel={text}
          onPress={() => onPress(index)}
          style={[styles.button, buttonStyle]}
        >
          <Text style={[styles.text, textStyle]}>{text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', margin: 10 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  text: { textAlign: 'center' },
});
