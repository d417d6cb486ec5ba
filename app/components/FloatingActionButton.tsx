/*
 * Draws an icon in a colored circle pinned to the bottom right of its parent and calls the holder
 * on a press.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { colors } from '../utils/colors';
import Icon from './Icon';
import { iconLabel } from './iconLabels';

export interface FloatingActionButtonProps {
  iconName: string;
  buttonColor?: string;
  iconColor?: string;
  onPress: () => void;
  /**
   * When left out, the label is looked up from the icon's name, since the button has no text to
   * read out.
   */
  accessibilityLabel?: string;
}

/** Circular button floating over the bottom right of a screen. */
export default function FloatingActionButton({
  iconName,
  buttonColor = colors.green,
  iconColor = colors.white,
  onPress,
  accessibilityLabel,
}: FloatingActionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? iconLabel(iconName)}
      onPress={onPress}
      style={[styles.button, { backgroundColor: buttonColor }]}
    >
      <Icon name={iconName} size={24} color={iconColor} />
    </Pressable>
  );
}

/**
 * The radius of 28 is half the 56 side, which makes the circle; change them together. Elevation
 * draws the shadow on Android, the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 20,
    bottom: 40,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 10,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 4 },
  },
});
