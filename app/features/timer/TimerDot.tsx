import React, { Component } from 'react';
import { StyleSheet } from 'react-native';

import { BlinkingView, type BlinkPattern } from '../../platform/blink';
import { colors } from '../../utils/colors';
import { isIOS } from '../../utils/platform';
import { EnhanceWithTimer, type TimerProps } from './enhance';

export const FIRST_BLINK_INTERVAL = 2000;
export const BLINK_INTERVAL = 1000;
const HALF_BLINK_MS = 1000;

// One blink fades out and back in; blinks follow one another, never overlapping.
export const TIMER_DOT_BLINK: BlinkPattern = { from: 0, steps: [0, 1], stepMs: HALF_BLINK_MS };

export interface TimerDotProps extends TimerProps {
  isTimerRunning: boolean;
  left?: number;
}

interface TimerDotState {
  blinking: boolean;
  /** Until the first blink, from the time blinking was switched on. */
  delayMs: number;
}

// The small red dot beside a running timer: invisible at first, then it fades out and in.
// The blink is handed to the platform's animation driver and goes on across redraws, so a
// running timer costs no drawing of its own.
export class TimerDotView extends Component<TimerDotProps, TimerDotState> {
  static defaultProps = { left: 0 };

  private everBlinked = false;

  constructor(props: TimerDotProps) {
    super(props);
    const blinking = props.isTimerRunning && props.timer?.isTimerRunning === true;
    this.everBlinked = blinking;
    this.state = { blinking, delayMs: FIRST_BLINK_INTERVAL };
  }

  // New inputs follow the slice alone: running blinks, stopped stays at the opacity it has.
  componentDidUpdate() {
    const running = this.props.timer?.isTimerRunning;
    if (running === true && !this.state.blinking) {
      const delayMs = this.everBlinked ? this.state.delayMs : BLINK_INTERVAL;
      this.everBlinked = true;
      this.setState({ blinking: true, delayMs });
    } else if (running === false && this.state.blinking) {
      this.setState({ blinking: false });
    }
  }

  render() {
    return (
      <BlinkingView
        testID="timer-dot"
        pattern={TIMER_DOT_BLINK}
        running={this.state.blinking}
        delayMs={this.state.delayMs}
        style={[styles.dot, { left: this.props.left ?? 0, top: isIOS() ? 68 : 21 }]}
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
