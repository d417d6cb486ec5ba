/*
 * Drives the date dialog through its visible buttons and a simulated platform picker. Each test
 * opens the dialog with two day keys, then reads the options the picker was shown with or the days
 * handed to the mocked callbacks. The clock is fixed, because the bounds and the fallback day
 * depend on today.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { simulatedDateTimePickers } from '../platform/testing';
import DatePicker from './DatePicker';

/**
 * Takes the month as 1 to 12, while Date counts from 0: local(2026, 3, 1) is 1 March.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d);

beforeEach(() => {
  // Today is 15 June 2026, at 14:30 so that a bound still carrying the time of day would not equal
  // local midnight. nextTick stays real, so work waiting on it can still run.
  jest.useFakeTimers({ now: new Date(2026, 5, 15, 14, 30), doNotFake: ['nextTick'] });
});
afterEach(() => jest.useRealTimers());

function open(startDate: string, endDate: string, dateFormat?: number) {
  const changeDates = jest.fn();
  const closeDatePicker = jest.fn();
  render(
    <DatePicker
      startDate={startDate}
      endDate={endDate}
      changeDates={changeDates}
      closeDatePicker={closeDatePicker}
      dateFormat={dateFormat}
    />,
  );
  return { changeDates, closeDatePicker };
}

/**
 * The accessible name is the caption followed by the shown day, so matching its start finds the
 * field whatever the day or format.
 */
const fromValue = () => screen.getByRole('button', { name: /^From / });
const toValue = () => screen.getByRole('button', { name: /^To / });

describe('DatePicker', () => {
  it('bounds From by the To day and To by the From day and today', () => {
    open('2026-03-01', '2026-03-10');
    expect(screen.getByText('Select a dates range')).toBeTruthy();
    expect(screen.getByText('01-03-2026')).toBeTruthy();
    fireEvent.press(fromValue());
    expect(simulatedDateTimePickers.current()).toMatchObject({
      mode: 'date',
      value: local(2026, 3, 1),
      minimumDate: undefined,
      maximumDate: local(2026, 3, 10),
    });
    // The picker has to go before the other field can open one.
    act(() => simulatedDateTimePickers.dismiss());
    fireEvent.press(toValue());
    expect(simulatedDateTimePickers.current()).toMatchObject({
      value: local(2026, 3, 10),
      minimumDate: local(2026, 3, 1),
      maximumDate: local(2026, 6, 15),
    });
  });

  it('caps the bounds at today for days after today', () => {
    // Both days lie after 15 June, so today replaces them as From's maximum and as To's minimum.
    open('2026-07-01', '2026-07-20');
    fireEvent.press(fromValue());
    expect(simulatedDateTimePickers.current()?.maximumDate).toEqual(local(2026, 6, 15));
    act(() => simulatedDateTimePickers.dismiss());
    fireEvent.press(toValue());
    expect(simulatedDateTimePickers.current()).toMatchObject({
      minimumDate: local(2026, 6, 15),
      maximumDate: local(2026, 6, 15),
    });
  });

  it('ignores a tap on the other field while a picker is showing', () => {
    open('2026-03-01', '2026-03-10');
    fireEvent.press(fromValue());
    fireEvent.press(toValue());
    // The second tap neither opens another picker nor changes the first one's value to the To day.
    expect(simulatedDateTimePickers.openedWith()).toHaveLength(1);
    expect(simulatedDateTimePickers.current()?.value).toEqual(local(2026, 3, 1));
  });

  it('shows a chosen day at once in the date format and gives back day keys on Ok', () => {
    const { changeDates } = open('2026-03-01', '2026-03-10', 0);
    fireEvent.press(toValue());
    // The time 23:59 is dropped: only the day, 12 March, is shown and returned.
    act(() => simulatedDateTimePickers.pick(new Date(2026, 2, 12, 23, 59)));
    expect(simulatedDateTimePickers.current()).toBeUndefined();
    expect(screen.getByText('2026-03-12')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(changeDates).toHaveBeenCalledWith('2026-03-01', '2026-03-12');
  });

  it('keeps both days when a picker is dismissed; Ok gives the starting days, Cancel only closes', () => {
    const { changeDates, closeDatePicker } = open('2026-03-01', '2026-03-10');
    fireEvent.press(fromValue());
    act(() => simulatedDateTimePickers.dismiss());
    expect(screen.getByText('01-03-2026')).toBeTruthy();
    expect(screen.getByText('10-03-2026')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(closeDatePicker).toHaveBeenCalledTimes(1);
    expect(changeDates).not.toHaveBeenCalled();
    // The mocked close leaves the dialog on screen, so Ok can still be pressed after Cancel.
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(changeDates).toHaveBeenCalledWith('2026-03-01', '2026-03-10');
  });

  it('starts a field that is not a date at today', () => {
    const { changeDates } = open('not a date', '2026-06-10');
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    // Only the unreadable start becomes today; the valid end day is kept as given.
    expect(changeDates).toHaveBeenCalledWith('2026-06-15', '2026-06-10');
  });
});
