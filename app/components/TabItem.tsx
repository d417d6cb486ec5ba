import React from 'react';
import { StyleSheet, Text, TouchableHighlight, type ViewStyle } from 'react-native';

export interface TabColors {
  backgroundColor?: string;
  color?: string;
  borderColor?: string;
  /** The browser cannot shrink a label to fit: a row of many tabs gives a smaller size. */
  fontSize?: number;
}

export interface TabItemProps {
  text: string;
  onPress: () => void;
  style?: TabColors;
  /** Position of this tab, from 0. */
  index?: number;
  /** Position of the last tab. */
  size?: number;
  selected?: boolean;
}

// Each boundary between two tabs carries exactly one line: every tab draws its left edge except the
// last, which draws its right edge; the one before the last draws its right edge too.
export function tabBorders(index: number, size: number): ViewStyle {
  const isFirst = index === 0;
  const isLast = index === size;
  return {
    borderTopWidth: 1,
    borderBottomWidth: 1,
    // a lone tab is both first and last: it still needs its left edge
    borderLeftWidth: !isLast || isFirst ? 1 : 0,
    borderRightWidth: isLast || index === size - 1 ? 1 : 0,
    borderTopLeftRadius: isFirst ? 10 : 0,
    borderBottomLeftRadius: isFirst ? 10 : 0,
    borderTopRightRadius: isLast ? 10 : 0,
    borderBottomRightRadius: isLast ? 10 : 0,
  };
}

/** One tab of a segmented control. */
export default function TabItem({
  text,
  onPress,
  style,
  index = 0,
  size = 0,
  selected,
}: TabItemProps) {
  return (
    <TouchableHighlight
      accessibilityRole="tab"
      accessibilityLabel={text}
      accessibilityState={selected === undefined ? undefined : { selected }}
      underlayColor="#ffffff"
      onPress={onPress}
      style={[
        styles.tab,
        tabBorders(index, size),
        style?.backgroundColor !== undefined && { backgroundColor: style.backgroundColor },
        style?.borderColor !== undefined && { borderColor: style.borderColor },
      ]}
    >
      <Text
        style={[
          styles.text,
          style?.color !== undefined && { color: style.color },
          style?.fontSize !== undefined && { fontSize: style.fontSize },
        ]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {text}
      </Text>
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, height: 35, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  text: { textAlign: 'center', fontSize: 14, paddingHorizontal: 2 },
});
