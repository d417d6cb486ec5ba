import React, { Component } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { colors } from '../../utils/colors';
import { isIOS } from '../../utils/platform';
import { EnhanceWithTimer, type TimerProps } from './enhance';

export const FIRST_BLINK_INTERVAL = 2000;
export const BLINK_INTERVAL = 1000;
const HALF_BLINK_MS = 1000;

export interface TimerDotProps extends TimerProps {
  isTimerRunning: boolean;
  left?: number;
}

// The small red dot beside a running timer: invisible at first, then it fades out and in.
export class TimerDotView extends Component<TimerDotProps> {
  static defaultProps = { left: 0 };

  opacity = new Animated.Value(0);

  private cycle: ReturnType<typeof setInterval> | undefined;

  componentDidMount() {
    if (this.props.isTimerRunning && this.props.timer?.isTimerRunning === true) {
      this.startCycle(FIRST_BLINK_INTERVAL);
    }
  }

  // New inputs follow the slice alone: running blinks every second, stopped stays as it is.
  componentDidUpdate() {
    const running = this.props.timer?.isTimerRunning;
    if (running === true) {
      this.startCycle(BLINK_INTERVAL);
    } else if (running === false) {
      this.stopCycle();
    }
  }

  componentWillUnmount() {
    this.stopCycle();
  }

  private startCycle(interval: number) {
    this.stopCycle();
    this.cycle = setInterval(this.blink, interval);
  }

  private stopCycle() {
    if (this.cycle !== undefined) clearInterval(this.cycle);
    this.cycle = undefined;
  }

  private blink = () => {
    const fade = (toValue: number) =>
      Animated.timing(this.opacity, {
        toValue,
        duration: HALF_BLINK_MS,
        easing: Easing.elastic(1),
        useNativeDriver: false,
      });
    Animated.sequence([fade(0), fade(1)]).start();
  };

  render() {
    return (
      <Animated.View
        testID="timer-dot"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        pointerEvents="none"
        style={[
          styles.dot,
          { left: this.props.left ?? 0, top: isIOS() ? 68 : 21, opacity: this.opacity },
        ]}
      />
    );
  }
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    width: 5,
    height: 5,
    borderRadius: 2.5,
    marginTop: -13,
    backgroundColor: colors.timerDot,
    zIndex: 10,
    elevation: 10,
  },
});

export const TimerDot = EnhanceWithTimer(TimerDotView);
export default TimerDot;
