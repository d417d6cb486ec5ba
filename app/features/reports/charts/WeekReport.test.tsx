/*
 * Checks the week report from its pure helpers up to the connected component. Fixtures from
 * `reportOf` and `weekOf` become `ReportData`, which either goes through `weekBars` and `taskRows`
 * directly or is rendered and read back through labels, roles and styles. Expected widths are
 * written as fractions of `CHART_WIDTH`, so they hold for any window width. Durations are in
 * seconds, with `H` as one hour. Taps are checked only as far as the callback, which receives a
 * row's id; the ticked state itself comes from the data.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { renderWithStore } from '../../../shell/testing';
import { CHART_WIDTH } from './chartGeometry';
import { CheckableTasksListView, taskRows } from './CheckableTasksList';
import DayBar, { barLabel, type DayBarRecord } from './DayBar';
import { H, reportOf, weekOf, WEEK_FROM_MONDAY, type TaskTime } from './testing/reportFixtures';
import { weekBars } from './weekBars';
import WeekChart from './WeekChart';
import WeekChartAxis, { axisMarks } from './WeekChartAxis';
import WeekReport from './WeekReport';

/**
 * `getAllByText` throws when nothing matches, so an axis without numbers fails here rather than
 * giving an empty list. The raw children are trimmed because a label may carry padding the matcher
 * ignores.
 */
const marksShown = () =>
  screen.getAllByText(/^\d+$/).map((node) => Number(String(node.props.children).trim()));

describe('WeekChartAxis', () => {
  // The step between marks is a multiple of four hours and the last mark is never below the
  // longest day: 10 hours end at 12 in steps of 4, 18 end at 24 in steps of 8, and 40 end at 48 in
  // steps of 12.
  it.each([
    [7.5, [0, 4, 8]],
    [9, [0, 4, 8, 12]],
    [10, [0, 4, 8, 12]],
    [17, [0, 8, 16, 24]],
    [18, [0, 8, 16, 24]],
    [40, [0, 12, 24, 36, 48]],
  ])('a longest day of %p hours has the marks %p', (max, marks) => {
    expect(axisMarks(max)).toEqual(marks);
    render(<WeekChartAxis max={max} />);
    expect(marksShown()).toEqual(marks);
    screen.getByText('hours');
  });
});

describe('the day label', () => {
  // The width only tells a drawn segment from an absent one; the label cases depend on the
  // durations.
  const seg = (key: string, duration: number): DayBarRecord[number] => ({
    key,
    name: key,
    color: '#000',
    width: duration > 0 ? 10 : 0,
    duration,
  });

  // The last segment holds the whole day, not the remainder. With 1h selected out of 3.5h the
  // label shows both figures, while 1h + 2.5h equals the total and gives one figure. A total
  // duration of 0 is what `weekBars` writes when "Total time" is off, so the last two cases share
  // one record and one empty label.
  it.each<[string, DayBarRecord, string]>([
    ['every task selected', [seg('1', H), seg('2', 2.5 * H), seg('total', 3.5 * H)], '3h 30m'],
    ['some unticked', [seg('1', H), seg('total', 3.5 * H)], '1h 0m/3h 30m'],
    ['"Total time" off', [seg('1', H), seg('total', 0)], '1h 0m'],
    ['every task unticked', [seg('total', 7.5 * H)], '0h 0m/7h 30m'],
    ['a day without time', [seg('total', 0)], ''],
    ['"Total time" off, nothing selected', [seg('total', 0)], ''],
  ])('%s', (_case, record, text) => {
    expect(barLabel(record, 0)).toBe(text);
    render(<DayBar day="Mon" dayNumber={9} data={record} hoursAndMinutesFormat={0} />);
    // An empty label cannot be looked up by its text, so that case checks that no hours appear at
    // all.
    if (text) screen.getByText(text);
    else expect(screen.queryByText(/\d+h/)).toBeNull();
  });
});

describe('WeekChart', () => {
  // The `queryAll` form returns an empty array instead of throwing, so a count can be compared
  // even when nothing is drawn.
  const segments = () => screen.queryAllByRole('image');
  const widthOf = (label: RegExp) => {
    // The style may be one object or an array; wrapping and flattening handles both, and later
    // entries override earlier ones as they do in React Native.
    const style = [screen.getByLabelText(label).props.style].flat();
    return Object.assign({}, ...style).width as number;
  };

  it('shows only coloured segments and the day total once while everything is ticked', () => {
    render(
      <WeekChart
        data={weekOf([
          ['1', H],
          ['2', 2 * H + 1800 + 59],
        ])}
      />,
    );
    // `weekBars` still appends a total segment here, but its width comes out at about zero because
    // the selected shares fill the day, so it must not appear as a third image.
    expect(segments()).toHaveLength(2);
    screen.getByText('3h 30m');
    // the seconds are dropped from a segment, so the bar falls short of W by them
    expect(widthOf(/Task 1: 1h 0m/) + widthOf(/Task 2/)).toBeCloseTo(
      CHART_WIDTH * ((3.5 * H) / (3.5 * H + 59)),
    );
  });

  it('adds the grey rest of the unticked time while "Total time" is ticked', () => {
    render(
      <WeekChart
        data={weekOf([
          ['1', H],
          ['2', 2.5 * H, false],
        ])}
      />,
    );
    screen.getByText('1h 0m/3h 30m');
    // The day is the longest one and fills the chart. The ticked hour takes 1/3.5 of it, leaving
    // 2.5/3.5 for the grey rest, although that segment's label names the full 3h 30m.
    expect(widthOf(/Total time: 3h 30m/)).toBeCloseTo(CHART_WIDTH * (2.5 / 3.5));
  });

  it('draws every day as one grey bar when every task is unticked', () => {
    const data = reportOf({
      '2026-03-09': [['1', 7.5 * H, false]],
      '2026-03-10': [
        ['1', 3 * H, false],
        ['2', H, false],
      ],
    });
    const days = weekBars(data);
    expect(days.map(({ bar }) => bar.map((s) => s.key))).toEqual([['total'], ['total']]);
    // Both days share one scale set by the longest day: 7.5 hours fill the width, and the 3 + 1
    // hours of the second day take 4/7.5 of it.
    expect(days.map(({ bar }) => bar[0]?.width)).toEqual([CHART_WIDTH, (CHART_WIDTH * 4) / 7.5]);
    render(<WeekChart data={data} />);
    screen.getByText('0h 0m/7h 30m');
    screen.getByText('0h 0m/4h 0m');
  });

  it('drops the grey rest and shows only the selected time with "Total time" off', () => {
    const data = reportOf(
      {
        '2026-03-09': [
          ['1', H],
          ['2', 2 * H, false],
        ],
        '2026-03-10': [['2', 2 * H, false]],
      },
      false,
    );
    render(<WeekChart data={data} />);
    // The second day has only unticked time, so with the grey rest gone it adds neither a segment
    // nor a label.
    expect(segments()).toHaveLength(1);
    screen.getByText('1h 0m');
    expect(screen.queryByText(/\//)).toBeNull();
  });

  it.each([
    [1, ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'], WEEK_FROM_MONDAY],
    [
      0,
      ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
      [
        '2026-03-08',
        '2026-03-09',
        '2026-03-10',
        '2026-03-11',
        '2026-03-12',
        '2026-03-13',
        '2026-03-14',
      ],
    ],
  ])('names the rows under week start %i', (weekStart, names, dates) => {
    // The dates come from the data and the names from `weekStart`, so the two must agree; the
    // helper places the single hour on the first date given.
    render(<WeekChart data={weekOf([['1', H]], true, dates)} weekStart={weekStart} />);
    for (const name of names) screen.getByText(name);
    // `Number` drops the leading zero, so "2026-03-08" is looked up as "8".
    for (const date of dates) screen.getByText(String(Number(date.slice(8))));
  });

  it('shows the empty text when no day has time', () => {
    render(<WeekChart data={weekOf([])} title="09-15 Mar 2026" />);
    screen.getByText('Please fill your timesheet to see reports for');
    screen.getByText('09-15 Mar 2026');
  });
});

describe('CheckableTasksList', () => {
  // Task 1 gets 10 hours and each later task one hour less, so id order is also longest-first
  // order. Keep `n` at 10 or below, since an eleventh task would have no time.
  const tasks = (n: number): TaskTime[] =>
    Array.from({ length: n }, (_, i) => [String(i + 1), (10 - i) * H] as TaskTime);

  it('lists every task longest first, after a checkable "Total time" row', () => {
    const onSelect = jest.fn();
    const data = weekOf([
      ['1', H],
      ['2', 3 * H, false],
      ['0', 2 * H],
    ]);
    render(<CheckableTasksListView data={data} onSelect={onSelect} />);
    const rows = screen.getAllByRole('checkbox');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Total time, 6h 0m',
      'Task 2, 3h 0m',
      '(without task), 2h 0m',
      'Task 1, 1h 0m',
    ]);
    // Sorting ignores the ticks: the unticked Task 2 still leads the tasks, and its 3 hours count
    // in the 6-hour total.
    expect(rows.map((row) => row.props.accessibilityState.checked)).toEqual([
      true,
      false,
      true,
      true,
    ]);
    fireEvent.press(rows[1]!);
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith('2');
  });

  it.each([
    [6, 6, ['1', '2', '3', '4', '5', '6']],
    [7, 6, ['1', '2', '3', '4', '5', '6']],
    [9, 6, ['1', '2', '3', '4', '5', '6']],
  ])('with showOthers, %i tasks give %i rows', (count, length, ids) => {
    const rows = taskRows(weekOf(tasks(count)), true);
    expect(rows).toHaveLength(length);
    // The sixth row keeps the id of the sixth-longest task even when it is renamed "Others", so
    // the ids stay the same for 6, 7 and 9 tasks.
    expect(rows.map((r) => r.taskId)).toEqual(ids);
    expect(rows[5]?.name).toBe(count > 6 ? 'Others' : 'Task 6');
  });

  it('lets "Others" stand for the sixth-longest task', () => {
    const onSelect = jest.fn();
    // The six tasks run from 10h down to 5h and make 45h; the seventh adds 30 minutes, giving 45h
    // 30m in all and 5h + 30m for "Others".
    const data = weekOf([...tasks(6), ['7', H / 2, false]]);
    render(
      <CheckableTasksListView
        data={data}
        onSelect={onSelect}
        showOthers
        isTotalCheckable={false}
      />,
    );
    // the fixed header has no check box
    screen.getByLabelText('Total time, 45h 30m');
    const others = screen.getByRole('checkbox', { name: 'Others, 5h 30m' });
    // The tick follows task 6 alone; the unticked task 7 folded into the row does not change it.
    expect(others.props.accessibilityState.checked).toBe(true);
    fireEvent.press(others);
    expect(onSelect).toHaveBeenCalledWith('6');
    expect(screen.getAllByRole('checkbox')).toHaveLength(6);
  });

  it('shows the path in capitals under a task, and the name alone without one', () => {
    const data = weekOf([
      ['3', H, true, ['Client', 'Website']],
      ['0', H],
    ]);
    render(<CheckableTasksListView data={data} onSelect={jest.fn()} />);
    screen.getByText('CLIENT / WEBSITE');
    const plain = screen.getByRole('checkbox', { name: '(without task), 1h 0m' });
    expect(
      within(plain)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).not.toContain('');
  });
});

describe('WeekReport', () => {
  it('shows the two empty lines with the title, and no chart or list, for no time', () => {
    // `weekOf([])` still holds seven days, so emptiness is decided by the total of 0 and not by
    // absent days. The store is needed because the default export takes its settings from there.
    renderWithStore(<WeekReport data={weekOf([])} title="09-15 Mar 2026" selectTask={jest.fn()} />);
    screen.getByText('Please fill your timesheet to see reports for');
    screen.getByText('09-15 Mar 2026');
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('draws the chart in the user duration format and hands taps to the toggle', () => {
    const selectTask = jest.fn();
    renderWithStore(
      <WeekReport data={weekOf([['1', H + 1800]])} title="t" selectTask={selectTask} />,
      { settings: { hoursAndMinutesFormat: 1, weekStart: 1 } },
    );
    screen.getByText('Mon');
    screen.getByLabelText('Mon 9, Task 1: 1:30');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Total time, 1:30' }));
    expect(selectTask).toHaveBeenCalledWith('total');
  });
});
