/*
 * Draws a spinner and a message over its parent's whole area, or nothing, from its two props
 * alone; it holds no state and runs no timer.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors } from '../utils/colors';

export interface LoadingModalProps {
  isLoading: boolean;
  /**
   * Shown under the spinner and also read out as the progress bar's name.
   */
  loadingMessage?: string;
}

/** Veil over the whole app while a workflow that named its work is busy. */
export default function LoadingModal({ isLoading, loadingMessage = '' }: LoadingModalProps) {
  // Both are needed: work that runs without a message leaves the screen uncovered.
  if (!isLoading || !loadingMessage) return null;
  return (
    <View
      style={styles.veil}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={loadingMessage}
      accessibilityViewIsModal
    >
      <ActivityIndicator size="large" animating color={colors.white} />
      <View style={styles.box}>
        <Text style={styles.message}>{loadingMessage}</Text>
      </View>
    </View>
  );
}

/**
 * Android stacks views by elevation as well as zIndex, so both are set high.
 */
const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.7)',
    maxWidth: '80%',
  },
  message: { color: colors.white, fontSize: 16, textAlign: 'center' },
});
