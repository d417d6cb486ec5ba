/*
 * Checks the day chart by itself and then the whole custom report, both on made-up days. Expected
 * widths are fractions of CHART_WIDTH, with the longest day as the full width, and segments are
 * found by labels that carry weekday, day number, task and duration.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithStore } from '../../../shell/testing';
import { datesBetween } from '../../../utils/dates';
import { CHART_WIDTH } from './chartGeometry';
import CustomReport from './CustomReport';
import ReportChart from './ReportChart';
import { H, reportOf, type TaskTime } from './testing/reportFixtures';

/**
 * Days without times get an empty list, so the report covers the range without gaps; total is the
 * tick of "Total time".
 */
const rangeOf = (start: string, end: string, times: Record<string, TaskTime[]>, total = true) =>
  reportOf(Object.fromEntries(datesBetween(start, end).map((d) => [d, times[d] ?? []])), total);

/**
 * A style may be one object or a list of them; in a list later entries win, as in React Native.
 */
const widthOf = (node: { props: Record<string, unknown> }) =>
  Object.assign({}, ...[node.props.style].flat()).width as number;

describe('ReportChart', () => {
  it('has one row for each of 40 days, named by their own weekday, the numbers restarting at 1', () => {
    const data = rangeOf('2026-01-20', '2026-02-28', { '2026-02-01': [['1', 2 * H]] });
    render(<ReportChart data={data} />);
    // every row shows its day number; 20..31 then 1..28
    const numbers = screen.getAllByText(/^\d+$/).map((n) => Number(n.props.children));
    // Other texts made of digits alone may come before the rows, so the last 40 are taken: 12 days
    // of January and 28 of February.
    const rowNumbers = numbers.filter((_, i) => i >= numbers.length - 40);
    expect(rowNumbers).toEqual([
      ...Array.from({ length: 12 }, (_, i) => 20 + i),
      ...Array.from({ length: 28 }, (_, i) => 1 + i),
    ]);
    // 20 January 2026 is a Tuesday; 1 February a Sunday
    expect(screen.getAllByText('Tue')).toHaveLength(6);
    // The Sundays are 25 January and 1, 8, 15 and 22 February.
    expect(screen.getAllByText('Sun')).toHaveLength(5);
    // Days without time draw no segment, which leaves the one of 1 February.
    expect(screen.getAllByRole('image')).toHaveLength(1);
    expect(widthOf(screen.getByLabelText('Sun 1, Task 1: 2h 0m'))).toBeCloseTo(CHART_WIDTH);
  });

  it('draws widths in exact proportion, the grey rest only while "Total time" is ticked', () => {
    const times: Record<string, TaskTime[]> = {
      '2026-03-01': [
        ['1', 1800 + 30],
        ['2', H, false],
      ],
      '2026-03-02': [['1', 3 * H]],
    };
    render(<ReportChart data={rangeOf('2026-03-01', '2026-03-02', times)} />);
    // 1830 of 10800 seconds: the odd 30 seconds count in the width, although the printed time
    // drops them.
    expect(widthOf(screen.getByLabelText(/^Sun 1, Task 1/))).toBeCloseTo(
      (CHART_WIDTH * 1830) / (3 * H),
    );
    // The switched-off hour turns grey, and 3600 of 10800 seconds is a third.
    expect(widthOf(screen.getByLabelText(/^Sun 1, Total time/))).toBeCloseTo(CHART_WIDTH / 3);
    // Counted time stands before the slash and all time after it: 1830 + 3600 = 5430 seconds reads
    // 1h 30m. The second day has nothing switched off and shows one number.
    screen.getByText('0h 30m/1h 30m');
    screen.getByText('3h 0m');
    screen.unmount();
    render(<ReportChart data={rangeOf('2026-03-01', '2026-03-02', times, false)} />);
    expect(screen.queryByLabelText(/Total time/)).toBeNull();
    // With "Total time" off, the part after the slash goes as well.
    screen.getByText('0h 30m');
  });
});

describe('CustomReport', () => {
  it('shows the empty lines with the range for a range without counted time', () => {
    renderWithStore(
      <CustomReport
        data={rangeOf('2026-12-17', '2026-12-17', {})}
        title="17-17 Dec 2026"
        selectTask={jest.fn()}
      />,
    );
    screen.getByText('Please fill your timesheet to see reports for');
    screen.getByText('17-17 Dec 2026');
  });

  it('puts a checkable "Total time" first and a row for every task', () => {
    const selectTask = jest.fn();
    const times: Record<string, TaskTime[]> = {
      '2026-03-01': [
        ['1', H],
        ['2', H],
        ['3', H],
        ['4', H],
      ],
      '2026-03-02': [
        ['5', H],
        ['6', H],
        ['7', H],
      ],
    };
    renderWithStore(
      <CustomReport data={rangeOf('2026-03-01', '2026-03-02', times)} selectTask={selectTask} />,
    );
    const rows = screen.getAllByRole('checkbox');
    // One total and seven tasks; folding the last two into "Others" would leave seven boxes.
    expect(rows).toHaveLength(8);
    expect(rows[0]?.props.accessibilityLabel).toBe('Total time, 7h 0m');
    fireEvent.press(rows[0]!);
    // The total row reports its own id through the same callback as the tasks.
    expect(selectTask).toHaveBeenCalledWith('total');
  });
});
