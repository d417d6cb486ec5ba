/*
 * Draws one letter in a circle that is green for today or a pressed day and transparent otherwise;
 * it holds no state, and memo skips the render while its props are unchanged.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../utils/colors';

export interface DayProps {
  day: string;
  width: number;
  isToday: boolean;
  isPressed?: boolean;
}

/** The circle with a day's letter in the week strip. */
function Day({ day, width, isToday, isPressed = false }: DayProps) {
  return (
    <View style={[styles.cell, { width }]}>
      <View style={[styles.circle, (isToday || isPressed) && styles.highlighted]}>
        <Text style={styles.letter}>{day}</Text>
      </View>
    </View>
  );
}

export default memo(Day);

/**
 * The radius of 20 is half the circle's side of 40, so the two must change together.
 */
const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center', height: 44 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  highlighted: { backgroundColor: '#018c54' },
  letter: { color: colors.white, fontSize: 16 },
});
