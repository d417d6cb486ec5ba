import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Icon from './Icon';
import { iconLabel } from './iconLabels';

const noop = () => {};

export interface NavbarProps {
  title?: string;
  leftIcon?: string;
  onLeftButtonClick?: () => void;
  rightIcon?: string;
  onRightButtonClick?: () => void;
  /** Text buttons that stand in for the glyphs where a screen passes no glyph (iOS screens). */
  leftText?: string;
  rightText?: string;
  rightIcons?: unknown;
}

/** The green title bar with a navigation icon and at most one action. */
export default function Navbar({
  title = '',
  leftIcon = '',
  onLeftButtonClick = noop,
  rightIcon = '',
  onRightButtonClick = noop,
  leftText = '',
  rightText = '',
}: NavbarProps) {
  return (
    <View style={styles.bar}>
      {leftIcon ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={iconLabel(leftIcon)}
          onPress={onLeftButtonClick}
          hitSlop={8}
          style={styles.navigation}
        >
          <Icon name={leftIcon} size={24} color="#ffffff" />
        </Pressable>
      ) : leftText ? (
        <Pressable accessibilityRole="button" onPress={onLeftButtonClick} style={styles.navigation}>
          <Text style={styles.buttonText}>{leftText}</Text>
        </Pressable>
      ) : null}
      <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {rightIcon ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={iconLabel(rightIcon, 'Right icon')}
          onPress={onRightButtonClick}
          hitSlop={8}
          style={styles.action}
        >
          <Icon name={rightIcon} size={24} color="#ffffff" />
        </Pressable>
      ) : rightText ? (
        <Pressable accessibilityRole="button" onPress={onRightButtonClick} style={styles.action}>
          <Text style={styles.buttonText}>{rightText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    backgroundColor: '#00bf71',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  navigation: { padding: 12 },
  action: { padding: 12 },
  title: { flex: 1, color: '#ffffff', fontSize: 22, marginLeft: 12 },
  buttonText: { color: '#ffffff', fontSize: 17 },
});
