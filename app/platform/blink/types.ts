import type { StyleProp, ViewStyle } from 'react-native';

/** A loop of opacity changes: from `from`, to each of `steps` in turn, `stepMs` each, and again. */
export interface BlinkPattern {
  from: number;
  steps: readonly number[];
  stepMs: number;
}

export interface BlinkingViewProps {
  pattern: BlinkPattern;
  /** Blinks while true; set to false it stops where it is, set to true again it goes on. */
  running: boolean;
  /** Wait before the first step, counted from the first time `running` is true. */
  delayMs?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
