/*
 * Draws a lifeless week page from the week start alone, with letters, zero durations and the
 * empty-day view, and lets touches pass through.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import EmptyTimesheet from '../entries/EmptyTimesheet';
import Day from './Day';
import Duration from './Duration';
import { stripStyles, useStripWidth } from './strip';
import { dayLetters } from './weekMath';

/** A side page of the week pager: an empty strip and an empty day, shown only during a swipe. */
export default function WeekPlaceholder({ weekStart }: { weekStart: number }) {
  // Each placeholder measures itself, here on the page and not on the strip, so its cells match
  // the live week's while both are equally wide.
  const { cellWidth, onLayout } = useStripWidth();
  return (
    <View style={styles.page} pointerEvents="none" onLayout={onLayout}>
      <View style={stripStyles.strip}>
        {dayLetters(weekStart).map((letter, i) => (
          <View key={i} style={{ width: cellWidth }}>
            <Duration width={cellWidth} isTimerRunning={false} duration={0} />
            <Day day={letter} width={cellWidth} isToday={false} />
          </View>
        ))}
      </View>
      <EmptyTimesheet />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
