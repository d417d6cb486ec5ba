/*
 * Adapts the app's per-edge modes to the view of react-native-safe-area-context, leaving the edges
 * undefined when the caller gives none.
 */
import React from 'react';
import { SafeAreaView as ToolkitSafeAreaView } from 'react-native-safe-area-context';
import type { SafeAreaMode, SafeAreaViewProps } from './types';

/**
 * Anything but 'never' becomes 'additive', so an edge left out still gets its inset.
 */
const toMode = (mode: SafeAreaMode | undefined) => (mode === 'never' ? 'off' : 'additive');

export function SafeAreaView({ edges, style, testID, children }: SafeAreaViewProps) {
  return (
    <ToolkitSafeAreaView
      testID={testID}
      style={style}
      edges={
        edges && {
          top: toMode(edges.top),
          bottom: toMode(edges.bottom),
          left: toMode(edges.left),
          right: toMode(edges.right),
        }
      }
    >
      {children}
    </ToolkitSafeAreaView>
  );
}
