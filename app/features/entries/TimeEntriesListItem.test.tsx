/*
 * Checks the row of a running entry on a fake clock: its visible duration and its accessible name
 * advance together, and its dot blinks until the entry stops. Each test renders through the `row`
 * factory, which describes a running entry and accepts overrides.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { resetSimulatedPlatform, simulatedBlinks } from '../../platform/testing';
import TimeEntriesListItem, { type TimeEntriesListItemProps } from './TimeEntriesListItem';

const noop = () => undefined;
const row = (props: Partial<TimeEntriesListItemProps> = {}) => (
  <TimeEntriesListItem
    id="5001"
    name="Website"
    taskId="101"
    entryDate="2026-03-11"
    startTime="09:00:00"
    duration="1:00:00"
    breadcrumps=""
    isEntryRunning
    isApprovalOpen
    hoursAndMinutesFormat={5}
    onPress={noop}
    onLongPress={noop}
    onTimerChange={noop}
    {...props}
  />
);

describe('TimeEntriesListItem of the running entry', () => {
  beforeEach(() => {
    resetSimulatedPlatform();
    jest.useFakeTimers();
    // Month 2 is March. The clock stands one hour after the 09:00:00 start, so the live count
    // agrees with the 1:00:00 passed in.
    jest.setSystemTime(new Date(2026, 2, 11, 10, 0, 0));
  });
  afterEach(() => jest.useRealTimers());

  it('names the row by the duration it shows, every second', () => {
    render(row());
    expect(screen.getByRole('button', { name: 'Website, 1:00:00' })).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('1:00:01')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Website, 1:00:01' })).toBeTruthy();
    // Two more ticks after the first bring the count to three seconds, which shows that each tick
    // schedules the next.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByRole('button', { name: 'Website, 1:00:03' })).toBeTruthy();
  });

  it('blinks its dot on the platform driver while running, and has none when stopped', () => {
    const { rerender } = render(row());
    expect(simulatedBlinks.current()).toEqual([
      expect.objectContaining({
        running: true,
        pattern: { from: 0, steps: [0, 1, 0], stepMs: 500 },
      }),
    ]);
    // Once stopped, the row shows the duration it is given, not its last live count.
    rerender(row({ isEntryRunning: false, duration: '1:00:05' }));
    expect(simulatedBlinks.current()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Website, 1:00:05' })).toBeTruthy();
  });
});
