/*
 * Checks the picker from two sides: rendered in time mode, where button presses and the simulated
 * picker store both end in onChange, and through the plain functions that turn hours into choices,
 * labels and headings and back. Dates are built from local parts because timeHeading reads local
 * hours.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { act } from 'react';
import { simulatedDateTimePickers } from '../testing';
import { PlatformDateTimePicker } from './index';
import { hourChoices, hoursOfDay, shownHour, timeHeading } from './timeFields';

describe('PlatformDateTimePicker in time mode', () => {
  const value = new Date(2026, 2, 11, 9, 5);

  it('shows the time and answers OK with it, Cancel with a dismissal', () => {
    const onChange = jest.fn();
    render(<PlatformDateTimePicker mode="time" value={value} is24Hour onChange={onChange} />);
    expect(screen.getByText('09:05')).toBeTruthy();
    expect(simulatedDateTimePickers.current()).toMatchObject({ mode: 'time', is24Hour: true });

    // No field was touched, so OK hands back the value it was given. The parent does not take the
    // picker down after an answer, which is why Cancel can still be pressed.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onChange).toHaveBeenLastCalledWith({ type: 'set' }, value);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onChange).toHaveBeenLastCalledWith({ type: 'dismissed' });
  });

  it('lets a test pick a time or none', () => {
    const onChange = jest.fn();
    render(<PlatformDateTimePicker mode="time" value={value} onChange={onChange} />);
    const picked = new Date(2026, 2, 11, 17, 30);
    // pick answers the latest mounted picker and throws when there is none, so the render has to
    // come first.
    act(() => simulatedDateTimePickers.pick(picked));
    act(() => simulatedDateTimePickers.pick(undefined));
    expect(onChange.mock.calls).toEqual([
      [{ type: 'set' }, picked],
      [{ type: 'set' }, undefined],
    ]);
  });
});

describe('the time fields of the browser picker', () => {
  const evening = new Date(2026, 2, 11, 20, 3);
  const midnight = new Date(2026, 2, 11, 0, 0);

  // Hour 20 gives 20 % 12 = 8 on the 12-hour clock. The duration row also sets is24Hour, which
  // shows that duration is decided first: its hour is labelled 0, not 00.
  it.each([
    ['a 24-hour clock', { is24Hour: true, duration: false }, evening, '20:03', 24, '20'],
    ['a 12-hour clock', { is24Hour: false, duration: false }, evening, '8:03 PM', 12, '8'],
    ['a duration', { is24Hour: true, duration: true }, midnight, '0:00', 24, '0'],
  ])('%s heads with %s', (_name, options, value, heading, hours, shown) => {
    expect(timeHeading(value, options)).toBe(heading);
    const choices = hourChoices(options);
    expect(choices).toHaveLength(hours);
    expect(choices.find((c) => c.value === shownHour(value.getHours(), options))?.label).toBe(
      shown,
    );
  });

  // Twelve is the special case: 12 % 12 is 0, so 12 AM gives 0 and 12 PM gives 0 + 12 = 12.
  it.each([
    [12, 'AM', 0],
    [12, 'PM', 12],
    [8, 'PM', 20],
    [11, 'AM', 11],
  ] as const)('a 12-hour %i %s is hour %i of the day', (hour, half, expected) => {
    expect(hoursOfDay(hour, half, { is24Hour: false, duration: false })).toBe(expected);
  });

  it('heads the picker with the clock the app is set to, a duration without a time of day', () => {
    const onChange = jest.fn();
    const { rerender, unmount } = render(
      <PlatformDateTimePicker mode="time" value={evening} is24Hour onChange={onChange} />,
    );
    expect(screen.getByText('20:03')).toBeTruthy();
    rerender(<PlatformDateTimePicker mode="time" value={evening} onChange={onChange} />);
    expect(screen.getByText('8:03 PM')).toBeTruthy();
    // Unmounting first makes the duration picker a fresh mount, not an update of the time-of-day
    // one.
    unmount();
    render(
      <PlatformDateTimePicker mode="time" value={midnight} is24Hour duration onChange={onChange} />,
    );
    expect(screen.getByText('0:00')).toBeTruthy();
  });
});
