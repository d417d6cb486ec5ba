/*
 * Declares the safe-area contract that the native and simulated views share: callers choose a mode
 * per edge, while insets arrive as one number for each side.
 */
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** "always" applies the phone's inset on that edge, "never" none. */
export type SafeAreaMode = 'always' | 'never';

export type SafeAreaEdges = {
  top?: SafeAreaMode;
  bottom?: SafeAreaMode;
  left?: SafeAreaMode;
  right?: SafeAreaMode;
};

export type SafeAreaViewProps = {
  edges?: SafeAreaEdges;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
};

export type EdgeInsets = { top: number; bottom: number; left: number; right: number };
