/*
 * Lays out a pressable row with a trailing arrow, in a look shared through `labelRowStyles`, and
 * chooses between the given children and a fallback text.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RIGHT_ARROW_KEYBOARD } from '../../../utils/icons';
import Icon from '../../../components/Icon';
import { arrowSize, labelRowStyles } from '../../../components/labelRow';

export interface TagActionLabelProps {
  text?: string;
  onPress: () => void;
  children?: React.ReactNode;
}

/** Tappable row of an entry's tags; shows the holder's tag lines, or the text when there are none. */
export default function TagActionLabel({
  text = '(Select tag)',
  onPress,
  children,
}: TagActionLabelProps) {
  const look = labelRowStyles();
  // `toArray` drops null, undefined and booleans, so a child like `{cond && <X />}` with a false
  // condition counts as none and the text appears. An element counts as a child even if it renders
  // nothing.
  const hasChildren = React.Children.toArray(children).length > 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hasChildren ? undefined : text}
      onPress={onPress}
      style={look.row}
    >
      <View style={styles.line}>
        <Text style={look.text} numberOfLines={1} ellipsizeMode="tail">
          {hasChildren ? children : text}
        </Text>
      </View>
      <Icon name={RIGHT_ARROW_KEYBOARD} size={arrowSize()} color={look.arrowColor.color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { flex: 1, justifyContent: 'center' },
});
