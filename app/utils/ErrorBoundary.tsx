/*
 * Replaces a subtree that throws while rendering with an apology screen and reports the failure.
 * React first calls `getDerivedStateFromError`, which switches the output to the apology, then
 * `componentDidCatch`, which has the component stack and sends the report. The button's `reset`
 * restores the starting state, so the children mount anew with their local state lost; if they
 * throw again, the same path repeats.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { SafeAreaView } from '../platform/safeArea';
import { colors } from './colors';
import { captureRenderFailure } from './errorReporting';
import { errorBoundaryMessages } from './messages';

interface ErrorBoundaryViewProps {
  reset: () => void;
}

export function ErrorBoundaryView({ reset }: ErrorBoundaryViewProps) {
  return (
    <SafeAreaView style={styles.screen} testID="error-boundary">
      <Text style={styles.header}>{errorBoundaryMessages.MESSAGE_HEADER}</Text>
      <Text style={styles.body}>{errorBoundaryMessages.MESSAGE_BODY}</Text>
      <Pressable accessibilityRole="button" onPress={reset} style={styles.button}>
        <Text style={styles.buttonText}>{errorBoundaryMessages.MESSAGE_BUTTON}</Text>
      </Pressable>
    </SafeAreaView>
  );
}

interface ErrorBoundaryProps {
  children?: React.ReactNode;
}

interface ErrorBoundaryState {
  error: unknown;
  errorInfo: React.ErrorInfo | null;
  hasError: boolean;
}

/**
 * Names all three fields because `setState` merges: one left out would keep its old value after a
 * reset.
 */
const NORMAL: ErrorBoundaryState = { error: null, errorInfo: null, hasError: false };

export default class ErrorBoundary extends React.Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = NORMAL;

  /**
   * `hasError` is a flag of its own since any value can be thrown, `null` included.
   */
  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { error, hasError: true };
  }

  componentDidCatch(error: unknown, errorInfo: React.ErrorInfo): void {
    this.setState({ errorInfo });
    captureRenderFailure(error, { componentStack: errorInfo.componentStack ?? '' });
  }

  /**
   * An arrow property, so `this` still holds when the button calls it.
   */
  reset = (): void => {
    this.setState(NORMAL);
  };

  render() {
    if (this.state.hasError) return <ErrorBoundaryView reset={this.reset} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#f5f5f5',
  },
  header: {
    fontSize: 40,
    fontWeight: '300',
    marginBottom: 12,
  },
  body: {
    fontSize: 16,
    fontWeight: 'bold',
    marginBottom: 24,
  },
  button: {
    backgroundColor: colors.green,
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  buttonText: {
    color: colors.white,
    fontSize: 16,
  },
});
