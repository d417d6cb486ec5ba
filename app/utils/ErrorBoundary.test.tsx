/*
 * Drives the error boundary with a child whose failure the test switches on and off, checking the
 * apology, the crash reports and the retry. The `child` object lives outside React, so its flag
 * and mount count survive the remounts the boundary causes; `beforeEach` puts it back to failing.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { resetSimulatedPlatform, simulatedCrashReporter } from '../platform/testing';
import ErrorBoundary from './ErrorBoundary';

const child = { fail: true, mounts: 0 };

function Screen() {
  // Effects run after a commit, so a render that throws adds nothing to `mounts`.
  React.useEffect(() => {
    child.mounts += 1;
  }, []);
  if (child.fail) throw new Error('render failed');
  return <Text>the app</Text>;
}

beforeEach(() => {
  resetSimulatedPlatform();
  child.fail = true;
  child.mounts = 0;
  // React logs caught render errors through `console.error`; muted to keep the output readable.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('shows the apology for a child that fails to render and reports it once with the component stack', () => {
  render(
    <ErrorBoundary>
      <Screen />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Sorry')).toBeTruthy();
  expect(screen.getByText("There's an error")).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();

  const reports = simulatedCrashReporter.captures();
  expect(reports).toHaveLength(1);
  expect(reports[0]?.error?.message).toBe('render failed');
  const stack = reports[0]?.event.extra?.componentStack;
  expect(typeof stack).toBe('string');
  expect((stack as string).trim().length).toBeGreaterThan(0);
});

it('"Try again" mounts the child tree anew; a new failure is shown and reported again', () => {
  render(
    <ErrorBoundary>
      <Screen />
    </ErrorBoundary>,
  );
  // Must change before the press, as the retry renders the child at once.
  child.fail = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('the app')).toBeTruthy();
  expect(child.mounts).toBe(1);

  child.fail = true;
  screen.rerender(
    <ErrorBoundary>
      <Screen />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Sorry')).toBeTruthy();
  // One report from the first render, one from the rerender.
  expect(simulatedCrashReporter.captures()).toHaveLength(2);
});
