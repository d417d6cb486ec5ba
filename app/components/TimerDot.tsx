import React from 'react';
import { View } from 'react-native';
import { colors } from '../utils/colors';

// Stand-in until the timer feature brings the blinking dot.
export interface TimerDotProps {
  isTimerRunning?: boolean;
  left?: number;
}

export default function TimerDot({ isTimerRunning = false, left = 0 }: TimerDotProps) {
  if (!isTimerRunning) return null;
  return (
    <View
      style={{
        marginLeft: left,
        width: 8,
        height: 8,
        borderRadius: 4,
        backgroundColor: colors.orange,
      }}
    />
  );
}
