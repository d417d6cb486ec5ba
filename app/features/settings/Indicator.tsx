import React from 'react';
import { StyleSheet, View } from 'react-native';
import LoadingIndicator from '../../shell/frame/LoadingIndicator';

export const VEIL_COLOR = 'rgba(255,255,255,0.7)';

export interface IndicatorProps {
  /** Leave the content visible (the page is still loading) instead of veiling it. */
  noBackground?: boolean;
}

/** Busy cover over the whole content area, above everything in it. */
export default function Indicator({ noBackground = false }: IndicatorProps) {
  return (
    <View
      testID="support-busy"
      style={[styles.cover, { backgroundColor: noBackground ? 'transparent' : VEIL_COLOR }]}
    >
      <LoadingIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10, elevation: 10 },
});
