/*
 * Tests the month pie from the slice arithmetic up to the whole report. Short tuples of task id,
 * seconds and tick are turned into month data for the pie and day data for the report, so both
 * describe the same tasks. The chart is rendered alone for slice counts, labels and radii, and
 * sliceItems is called directly for rounding and grouping. The full report is driven by layout
 * events, because it draws the pie only once it has a measured height.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { MonthReportData } from '../reportData';
import { renderWithStore } from '../../../shell/testing';
import MonthChart from './MonthChart';
import MonthReport from './MonthReport';
import { INNER_RADIUS } from './Pie';
import { sliceItems } from './PieChart';
import { H, reportOf, taskName, type TaskTime } from './testing/reportFixtures';

/** [task id, seconds, selected] */
type Share = [string, number, boolean?];

/**
 * Task entries sit on the same object as the total, keyed by id. A share without a third element
 * counts as selected. Ids should be unique: a repeated one would replace its entry but still add
 * its time to the total.
 */
function monthOf(shares: Share[]): MonthReportData {
  const data: MonthReportData = { total: 0, isTotalSelected: true };
  for (const [id, duration, isSelected = true] of shares) {
    data[id] = { name: taskName(id), duration, isSelected, color: `#00000${id.slice(-1)}` };
    data.total += duration;
  }
  return data;
}

const reportFor = (shares: Share[]) =>
  reportOf({ '2026-03-02': shares.map(([id, s, sel]) => [id, s, sel] as TaskTime) });

/**
 * Pie gives the image role to each slice path, so this finds the slices. The query form returns an
 * empty array where a get form would throw, which the spinner test needs.
 */
const slices = () => screen.queryAllByRole('image');

// The path of a ring sector starts on its outer arc.
const outerRadius = (d: string) => {
  // Pie shifts the group, not the path, so coordinates are relative to the ring's centre and the
  // distance of the first point from 0,0 is the outer radius. A path that does not match gives 0.
  const [x = 0, y = 0] = (/^M\s*([-\d.e]+)[ ,]([-\d.e]+)/.exec(d) ?? []).slice(1).map(Number);
  return Math.hypot(x, y);
};

const chart = (shares: Share[]) =>
  render(<MonthChart height={640} width={390} data={monthOf(shares)} title="March" />);

/**
 * Times fall by an hour per task, so the ids are already in slice order: tasks(7) runs from 20 h
 * for task 1 down to 14 h for task 7, 119 h in all. Past 20 tasks the times would reach zero.
 */
const tasks = (n: number): Share[] =>
  Array.from({ length: n }, (_, i) => [String(i + 1), (20 - i) * H] as Share);

describe('MonthChart', () => {
  it('draws one task as a full ring, "100%"', () => {
    chart([['7', 5 * H]]);
    expect(slices()).toHaveLength(1);
    screen.getByText('100%');
    screen.getByText('Task 7');
    screen.getByLabelText('Task 7: 5h 0m, 100%');
    // a full ring: the outer circle and the inner one, no straight edges between them
    const d = String(slices()[0]?.props.d);
    // Each circle takes two arcs, since one SVG arc cannot start and end at the same point.
    expect(d.match(/A/g)).toHaveLength(4);
  });

  it('gives three equal tasks 33 % each', () => {
    chart([
      ['1', H],
      ['2', H],
      ['3', H],
    ]);
    // 3600 of 10800 seconds is 33.3 %, cut to 33, so the legend adds up to 99 and not 100.
    expect(screen.getAllByText('33%')).toHaveLength(3);
  });

  it('draws six tasks as six slices, without "Others"', () => {
    chart(tasks(6));
    expect(slices()).toHaveLength(6);
    expect(screen.queryByText('Others')).toBeNull();
  });

  it('draws seven tasks as five slices and "Others"', () => {
    chart(tasks(7));
    expect(slices()).toHaveLength(6);
    screen.getByText('Others');
    // Tasks 6 and 7 are merged: 15 h + 14 h = 29 h.
    const others = screen.getByLabelText(/^Others: 29h 0m/);
    expect(others.props.fill).toBe('#666666');
  });

  it('draws an unticked task 15 pixels smaller', () => {
    chart([
      ['1', 2 * H],
      ['2', H, false],
    ]);
    const ticked = outerRadius(String(screen.getByLabelText(/^Task 1: /).props.d));
    const unticked = outerRadius(String(screen.getByLabelText(/^Task 2/).props.d));
    // Here the width is the limit: 390 / 4 - 10 = 87.5 for the ticked slice, less than 640 / 4 -
    // 60 = 100, which leaves 72.5 for the unticked one.
    expect(ticked - unticked).toBeCloseTo(15);
    expect(unticked).toBeGreaterThan(INNER_RADIUS);
  });

  it('shows the empty text for a month without tasks', () => {
    chart([]);
    screen.getByText('Please fill your timesheet to see reports for');
    screen.getByText('March');
  });
});

describe('sliceItems', () => {
  it('cuts the percentages and keeps "Others" large only while all its tasks are ticked', () => {
    const values = [999, 1, 1, 1, 1, 1, 1];
    const flags = [true, true, true, true, true, true, false];
    const names = values.map((_, i) => `t${i}`);
    // The names also fill the colour argument, as no assertion here looks at colours.
    const items = sliceItems(values, names, flags, names);
    // The sum is 1005, so 999 is 99.4 %, cut to 99, and the merged 2 seconds are about 0.2 %, cut
    // to 0.
    expect(items.map((i) => i.percent)).toEqual([99, 0, 0, 0, 0, 0]);
    // Equal values keep their order in the sort, so the unticked last task falls into the merged
    // pair and takes its highlight away.
    expect(items[5]).toMatchObject({ name: 'Others', number: 2, hightlighted: false });
    expect(
      sliceItems(
        values,
        names,
        values.map(() => true),
        names,
      )[5]?.hightlighted,
    ).toBe(true);
  });
});

describe('MonthReport', () => {
  const layout = (height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
  });

  it('shows the spinner until the first layout, then the pie and the list', () => {
    const shares = tasks(7);
    const selectTask = jest.fn();
    renderWithStore(
      <MonthReport
        data={reportFor(shares)}
        monthData={monthOf(shares)}
        title="March"
        selectTask={selectTask}
      />,
    );
    screen.getByLabelText('Loading');
    expect(slices()).toHaveLength(0);
    // The test renderer does no layout of its own, so the height has to be sent as an event.
    fireEvent(screen.getByTestId('month-report-area'), 'layout', layout(600));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(slices()).toHaveLength(6);
    // the fixed "Total time" header, five tasks and "Others"
    screen.getByLabelText('Total time, 119h 0m');
    const rows = screen.getAllByRole('checkbox');
    expect(rows).toHaveLength(6);
    expect(rows[5]?.props.accessibilityLabel).toBe('Others, 29h 0m');
    fireEvent.press(rows[5]!);
    // The merged row passes on the id of the larger of its two tasks.
    expect(selectTask).toHaveBeenCalledWith('6');
  });

  it('keeps the first measured height for the pie', () => {
    const shares = tasks(2);
    renderWithStore(
      <MonthReport data={reportFor(shares)} monthData={monthOf(shares)} selectTask={jest.fn()} />,
    );
    const area = screen.getByTestId('month-report-area');
    fireEvent(area, 'layout', layout(600));
    const before = screen.getByLabelText(/^Task 1: /).props.d;
    fireEvent(area, 'layout', layout(300));
    // If 300 reached the pie, the ticked radius would drop to its floor of 35, since 300 / 4 - 60
    // is only 15, and the path would differ.
    expect(screen.getByLabelText(/^Task 1: /).props.d).toBe(before);
  });

  it('shows only the empty lines for a month without counted time', () => {
    renderWithStore(
      <MonthReport
        data={reportFor([])}
        monthData={monthOf([])}
        title="February"
        selectTask={jest.fn()}
      />,
    );
    screen.getByText('Please fill your timesheet to see reports for');
    screen.getByText('February');
    // No layout event is fired in this test, so an empty month must not wait for one.
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
