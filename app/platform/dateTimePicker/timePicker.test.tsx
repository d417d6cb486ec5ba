import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { act } from 'react';
import { simulatedDateTimePickers } from '../testing';
import { PlatformDateTimePicker } from './index';

describe('PlatformDateTimePicker in time mode', () => {
  const value = new Date(2026, 2, 11, 9, 5);

  it('shows the time and answers OK with it, Cancel with a dismissal', () => {
    const onChange = jest.fn();
    render(<PlatformDateTimePicker mode="time" value={value} is24Hour onChange={onChange} />);
    expect(screen.getByText('09:05')).toBeTruthy();
    expect(simulatedDateTimePickers.current()).toMatchObject({ mode: 'time', is24Hour: true });

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onChange).toHaveBeenLastCalledWith({ type: 'set' }, value);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onChange).toHaveBeenLastCalledWith({ type: 'dismissed' });
  });

  it('lets a test pick a time or none', () => {
    const onChange = jest.fn();
    render(<PlatformDateTimePicker mode="time" value={value} onChange={onChange} />);
    const picked = new Date(2026, 2, 11, 17, 30);
    act(() => simulatedDateTimePickers.pick(picked));
    act(() => simulatedDateTimePickers.pick(undefined));
    expect(onChange.mock.calls).toEqual([
      [{ type: 'set' }, picked],
      [{ type: 'set' }, undefined],
    ]);
  });
});
