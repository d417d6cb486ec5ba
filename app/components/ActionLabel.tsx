import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RIGHT_ARROW_KEYBOARD } from '../utils/icons';
import Icon from './Icon';
import { arrowSize, labelRowStyles } from './labelRow';

export const SELECT_TASK_TEXT = '(Select task)';

export interface ActionLabelProps {
  text?: string;
  secondText?: string;
  /** What the row sets, for a screen reader: the row is then named "caption: value". */
  caption?: string;
  onPress: () => void;
}

/** Tappable value row: a main line, an optional second line, and a right arrow. */
export default function ActionLabel({
  text = '',
  secondText = '',
  caption = '',
  onPress,
}: ActionLabelProps) {
  const look = labelRowStyles();
  const main = text || SELECT_TASK_TEXT;
  const shown = secondText ? `${main}, ${secondText}` : main;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption ? `${caption}: ${shown}` : shown}
      onPress={onPress}
      style={look.row}
    >
      <View style={styles.lines}>
        <Text style={look.text} numberOfLines={1} ellipsizeMode="tail">
          {main}
        </Text>
        {secondText ? (
          <Text style={look.secondText} numberOfLines={1} ellipsizeMode="tail">
            {secondText}
          </Text>
        ) : null}
      </View>
      <Icon name={RIGHT_ARROW_KEYBOARD} size={arrowSize()} color={look.arrowColor.color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  lines: { flex: 1, justifyContent: 'center' },
});
