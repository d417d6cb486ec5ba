/*
 * Shows alerts, prompts and toasts through the same calls the app makes, then reads the outcome
 * back. The first suite looks straight into the in-memory simulators and presses buttons there.
 * The second mounts the host component and works through rendered text, buttons and the input
 * field. Both suites share module-wide simulators, so an exact count, such as one shown alert,
 * holds only if the history was empty when the test began.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AlertHost, alerts, toasts } from '../../platform/alerts';
import { simulatedAlerts, simulatedToasts } from '../../platform/testing';

describe('simulated alerts', () => {
  it('records title, message, buttons and options, and presses a button by its text', () => {
    const onDelete = jest.fn();
    const onCancel = jest.fn();
    alerts.alert(
      'Delete',
      'Are you sure?',
      [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ],
      { cancelable: true },
    );

    expect(simulatedAlerts.top()).toMatchObject({
      title: 'Delete',
      message: 'Are you sure?',
      buttons: [{ text: 'Cancel' }, { text: 'Delete' }],
      options: { cancelable: true },
    });
    simulatedAlerts.press('Delete');
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    // Pressing removes the alert from the open list, while the history keeps it, hence none open
    // but one shown.
    expect(simulatedAlerts.openAlerts()).toEqual([]);
    expect(simulatedAlerts.shown()).toHaveLength(1);
  });

  it('gives an alert without buttons the single dismiss button', () => {
    alerts.alert('Error', 'Something went wrong');
    expect(simulatedAlerts.top()?.buttons.map((b) => b.text)).toEqual(['OK']);
    simulatedAlerts.press('OK');
    expect(simulatedAlerts.top()).toBeUndefined();
  });

  it('names the buttons an alert has when a test presses a missing one', () => {
    alerts.alert('T', 'M', [{ text: 'Yes' }]);
    // The error quotes each button text it lists, so the expected part includes the double quotes.
    expect(() => simulatedAlerts.press('No')).toThrow('"Yes"');
  });

  it('refuses to dismiss a non-cancelable alert', () => {
    alerts.alert('Location', 'Turn it on', [{ text: 'OK' }], { cancelable: false });
    expect(simulatedAlerts.dismiss()).toBe(false);
    expect(simulatedAlerts.openAlerts()).toHaveLength(1);
    // The cancelable alert is stacked on the refused one. Dismissing looks at the top alert alone,
    // so "Leave?" closes and "Location" is on top again.
    alerts.alert('Leave?', undefined, [{ text: 'OK' }], { cancelable: true });
    expect(simulatedAlerts.dismiss()).toBe(true);
    expect(simulatedAlerts.top()?.title).toBe('Location');
  });

  it('presses the top alert first when alerts stack', () => {
    const first = jest.fn();
    const second = jest.fn();
    alerts.alert('First', undefined, [{ text: 'OK', onPress: first }]);
    alerts.alert('Second', undefined, [{ text: 'OK', onPress: second }]);
    // Both alerts have an "OK", so the text alone does not decide which is pressed; the last one
    // opened wins.
    simulatedAlerts.press('OK');
    expect(second).toHaveBeenCalled();
    expect(first).not.toHaveBeenCalled();
  });

  it('hands the typed text to the pressed prompt button', () => {
    const onAdd = jest.fn();
    alerts.prompt(
      '',
      'Add new task',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Add', onPress: onAdd },
      ],
      'Draft',
    );
    // The typed value replaces the default 'Draft', which counts only when a prompt is pressed
    // without typing.
    simulatedAlerts.submitPrompt('Add', 'Write report');
    expect(onAdd).toHaveBeenCalledWith('Write report');
  });

  it('keeps the list of toasts', () => {
    toasts.show('Timer is running');
    toasts.show('Not allowed');
    expect(simulatedToasts.texts()).toEqual(['Timer is running', 'Not allowed']);
  });
});

describe('AlertHost', () => {
  it('shows the open alert with its buttons, which a user can press', () => {
    const onRetry = jest.fn();
    render(<AlertHost />);
    // Opening an alert notifies the mounted host, which redraws; `act` applies that update before
    // the queries run.
    act(() => {
      alerts.alert('Offline', 'No connection', [
        { text: 'Cancel' },
        { text: 'Retry', onPress: onRetry },
      ]);
    });

    expect(screen.getByText('Offline')).toBeTruthy();
    expect(screen.getByText('No connection')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));

    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Offline')).toBeNull();
  });

  it('submits what the user typed into a prompt', () => {
    const onAdd = jest.fn();
    render(<AlertHost />);
    act(() => {
      alerts.prompt('', 'Add new task', [{ text: 'Add', onPress: onAdd }], 'Dra');
    });
    // `changeText` delivers the field's whole new value, so 'Draft' replaces 'Dra' rather than
    // being added to it.
    fireEvent.changeText(screen.getByTestId('platform-alert-input'), 'Draft');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(onAdd).toHaveBeenCalledWith('Draft');
  });

  it('shows a toast for a short while', () => {
    // Must come before the toast is shown, or its hiding would wait on a real timer that the test
    // cannot advance.
    jest.useFakeTimers();
    try {
      render(<AlertHost />);
      act(() => toasts.show('Saved'));
      expect(screen.getByText('Saved')).toBeTruthy();
      act(() => jest.advanceTimersByTime(2000));
      expect(screen.queryByText('Saved')).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
