/*
 * Draws a caption row whose Android or iOS look is chosen by a prop and not read from the
 * platform, so the caller decides which one appears.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../utils/colors';

export interface TextLabelProps {
  text?: string;
  height?: number;
  /**
   * Left out, this counts as true; an iOS screen has to pass false to get the grey row with its
   * bottom line.
   */
  isAndroid?: boolean;
  isTopBorder?: boolean;
}

/** Section caption row; the text sits at its bottom left. */
export default function TextLabel({
  text = '',
  height = 45,
  isAndroid = true,
  isTopBorder = false,
}: TextLabelProps) {
  return (
    <View
      style={[
        styles.row,
        { height },
        isAndroid ? styles.androidRow : styles.iosRow,
        isTopBorder && styles.topBorder,
      ]}
    >
      <Text
        accessibilityRole="header"
        style={[styles.text, isAndroid ? styles.androidText : styles.iosText]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * The height includes the padding and borders, so a top border takes its pixel from inside the
 * row.
 */
const styles = StyleSheet.create({
  row: { justifyContent: 'flex-end', paddingLeft: 20, paddingBottom: 6 },
  androidRow: { backgroundColor: '#fff' },
  iosRow: { backgroundColor: '#EFEFF4', borderBottomWidth: 1, borderBottomColor: '#CECED2' },
  topBorder: { borderTopWidth: 1, borderTopColor: colors.gray },
  text: { textAlign: 'left' },
  androidText: { color: '#8F949A', fontSize: 15 },
  iosText: { color: '#8E8E93', fontSize: 15 },
});
