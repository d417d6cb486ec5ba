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
import { colors } from '../../utils/colors';

export interface ActionBannerProps {
  /** The banner's text; it takes the room the button leaves. */
  children: React.ReactNode;
  textStyle?: StyleProp<TextStyle>;
  /** What a screen reader calls the button. */
  actionLabel: string;
  /** What the button shows. */
  action: React.ReactNode;
  actionStyle?: StyleProp<ViewStyle>;
  hitSlop?: number;
  onPress: () => void;
}

/** A white line: a text, and one green button beside it. */
export default function ActionBanner({
  children,
  textStyle,
  actionLabel,
  action,
  actionStyle,
  hitSlop,
  onPress,
}: ActionBannerProps) {
  return (
    <View style={styles.banner}>
      <Text style={[styles.text, textStyle]}>{children}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        onPress={onPress}
        hitSlop={hitSlop}
        style={({ pressed }) => [styles.action, actionStyle, pressed && styles.pressed]}
      >
        {action}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray,
  },
  text: { flex: 1, color: colors.darkGray, fontSize: 14 },
  action: { backgroundColor: colors.lightGreen, borderRadius: 4 },
  pressed: { opacity: 0.7 },
});
