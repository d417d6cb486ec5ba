import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../utils/colors';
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

// A side of the bar: its glyph when it has one, else its text, else nothing.
function BarButton({
  icon,
  iconName,
  text,
  onPress,
  style,
}: {
  icon: string;
  iconName: string;
  text: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
}) {
  if (icon) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={iconName}
        onPress={onPress}
        hitSlop={8}
        style={style}
      >
        <Icon name={icon} size={24} color="#ffffff" />
      </Pressable>
    );
  }
  if (!text) return null;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={style}>
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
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
      <BarButton
        icon={leftIcon}
        iconName={iconLabel(leftIcon)}
        text={leftText}
        onPress={onLeftButtonClick}
        style={styles.navigation}
      />
      <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <BarButton
        icon={rightIcon}
        iconName={iconLabel(rightIcon, 'Right icon')}
        text={rightText}
        onPress={onRightButtonClick}
        style={styles.action}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    backgroundColor: colors.green,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  navigation: { padding: 12 },
  action: { padding: 12 },
  title: { flex: 1, color: '#ffffff', fontSize: 22, marginLeft: 12 },
  buttonText: { color: '#ffffff', fontSize: 17 },
});
