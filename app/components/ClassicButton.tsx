/*
 * Shows a title in a fixed-size bordered box and calls the holder on a press, with the title
 * doubling as the screen reader label.
 */
import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors } from '../utils/colors';

export interface ClassicButtonProps {
  title: string;
  onPress: () => void;
  buttonStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}

/** Bordered text button. */
export default function ClassicButton({
  title,
  onPress,
  buttonStyle,
  titleStyle,
}: ClassicButtonProps) {
  // The holder's styles come last in each array, so they override the defaults, for instance the
  // width of 100 for a longer title.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.button, buttonStyle]}
    >
      <Text style={[styles.title, titleStyle]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 100,
    height: 45,
    borderWidth: 1,
    borderColor: colors.gray,
    borderRadius: 10,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: colors.darkGray, fontSize: 18, textAlign: 'center' },
});
