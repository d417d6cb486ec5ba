/*
 * Draws safe areas from the shared simulatedSafeArea store instead of a device. The hook
 * subscribes to that store, so setInsets re-renders the mounted views, which turn the insets into
 * padding.
 */
import React, { useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { simulatedSafeArea } from './simulated';
import type { EdgeInsets, SafeAreaViewProps } from './types';

export function useSafeAreaInsets(): EdgeInsets {
  // The snapshot must stay the same object between changes, or React would see a change at every
  // check.
  return useSyncExternalStore(
    (listener) => simulatedSafeArea.subscribe(listener),
    () => simulatedSafeArea.current(),
    () => simulatedSafeArea.current(),
  );
}

/**
 * Only passes children through, since the insets come from a module-level store rather than from
 * context.
 */
export function SafeAreaProvider({ children }: { children?: React.ReactNode }) {
  return <>{children}</>;
}

export function SafeAreaView({ edges, style, testID, children }: SafeAreaViewProps) {
  const insets = useSafeAreaInsets();
  const mode = edges ?? { top: 'always', bottom: 'always', left: 'always', right: 'always' };
  const padding = {
    paddingTop: mode.top === 'always' ? insets.top : 0,
    paddingBottom: mode.bottom === 'always' ? insets.bottom : 0,
    paddingLeft: mode.left === 'always' ? insets.left : 0,
    paddingRight: mode.right === 'always' ? insets.right : 0,
  };
  return (
    <View testID={testID} style={[style, padding]}>
      {children}
    </View>
  );
}
