/*
 * Runs the whole reports screen against a store filled with five time entries, with the clock held
 * at a Wednesday noon so that weeks, months and the start delay come out the same on each run. A
 * test opens the screen, moves the fake clock or presses tabs, and then compares the recorded
 * fetch actions, the title and the accessibility labels. The labels carry day, task and duration,
 * so sums can be checked without reading the drawing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { simulatedDateTimePickers } from '../../platform/testing';
import { renderWithStore } from '../../shell/testing';
import { fetchTimeEntriesSuccess } from '../entries/actions';
import ReportsContainer, { FIRST_ENTRY_FETCH_DELAY } from './ReportsContainer';

// Wednesday 11 March 2026, noon.
const NOW = new Date(2026, 2, 11, 12, 0, 0);

beforeEach(() => {
  // Faking the clock also fixes today's date, from which the screen derives its periods, so it has
  // to happen before the screen is rendered.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick'] });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Durations are seconds, and task id '0' stands for time booked without a task, which the screen
 * labels "(without task)".
 */
const entry = (id: string, date: string, task_id: string, duration: number) => ({
  id,
  date,
  task_id,
  duration,
  name: task_id === '0' ? '' : `Task ${task_id}`,
  breadcrumps: [null],
});

/**
 * The current week sums to 3h + 1h + 0h 30m = 4h 30m and February to 2h + 1h = 3h, while 2 to 8
 * March stays empty for the check of a week without entries.
 */
const ENTRIES = [
  entry('11', '2026-03-09', '101', 3 * 3600),
  entry('12', '2026-03-10', '102', 3600),
  entry('13', '2026-03-10', '0', 1800),
  entry('14', '2026-02-20', '103', 2 * 3600),
  entry('15', '2026-02-27', '101', 3600),
];

/**
 * The store keeps the entries by id and a list of ids per date. Both are built from ENTRIES so
 * that they agree: 2026-03-10 maps to ['12', '13'].
 */
function preloaded() {
  const rawData = Object.fromEntries(ENTRIES.map((e) => [e.id, e]));
  const byDate: Record<string, string[]> = {};
  for (const e of ENTRIES) (byDate[e.date] ??= []).push(e.id);
  const task = (id: string) => ({ task_id: id, parent_id: '0', name: `Task ${id}` });
  return {
    timeEntries: { rawData, byDate, isDateFetching: {}, error: '' },
    tasks: { rawData: { 101: task('101'), 102: task('102'), 103: task('103') }, children: {} },
    settings: { weekStart: 1, hoursAndMinutesFormat: 0 },
  };
}

/**
 * The given settings are laid over the defaults, so a test that sets a date format keeps Monday as
 * the first day of the week.
 */
function open(settings = {}) {
  const state = preloaded();
  const view = renderWithStore(<ReportsContainer />, {
    ...state,
    settings: { ...state.settings, ...settings },
  } as never);
  // A function, because the record grows: each call filters the actions sent so far, and indexes
  // into the result count just the two kinds of fetch.
  const fetches = () =>
    view.actions.filter((a) => a.type === 'TASKS_FETCH' || a.type === 'TIME_ENTRIES_FETCH');
  return { ...view, fetches };
}

const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const title = () => screen.getAllByRole('header')[0]?.props.children;

describe('ReportsContainer', () => {
  it('fetches the tasks at once and the entries of last and this month 100 ms later', () => {
    const { fetches } = open();
    expect(fetches()).toEqual([{ type: 'TASKS_FETCH', isLoading: false }]);
    // One millisecond short of the delay the entry fetch must still be missing.
    act(() => jest.advanceTimersByTime(FIRST_ENTRY_FETCH_DELAY - 1));
    expect(fetches()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(fetches()[1]).toEqual({
      type: 'TIME_ENTRIES_FETCH',
      startDate: '2026-02-01',
      endDate: '2026-03-31',
      isLoading: false,
    });
  });

  it('sends no entry fetch for a screen left before its first one', () => {
    const { fetches, unmount } = open();
    unmount();
    // Without the clean-up on unmount the timer would fire here and add a second fetch.
    act(() => jest.advanceTimersByTime(FIRST_ENTRY_FETCH_DELAY));
    expect(fetches()).toHaveLength(1);
  });

  it('refreshes both at once with the loading flag', () => {
    const { fetches } = open();
    act(() => jest.advanceTimersByTime(FIRST_ENTRY_FETCH_DELAY));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // The first two fetches belong to the start of the screen and are skipped.
    expect(fetches().slice(2)).toEqual([
      { type: 'TASKS_FETCH', isLoading: true },
      {
        type: 'TIME_ENTRIES_FETCH',
        startDate: '2026-02-01',
        endDate: '2026-03-31',
        isLoading: true,
      },
    ]);
  });

  it('shows this week from Monday, titled by its first and last day', () => {
    open();
    expect(title()).toBe('09-15 Mar 2026');
    for (const name of ['This Week', 'Last Week', 'This Month', 'Last Month', 'Custom']) {
      screen.getByRole('tab', { name });
    }
    screen.getByLabelText('Mon 9, Task 101: 3h 0m');
    screen.getByLabelText('Tue 10, (without task): 0h 30m');
    screen.getByRole('checkbox', { name: 'Total time, 4h 30m' });
  });

  it('shows last week and the months with their titles', () => {
    open();
    tab('Last Week');
    expect(title()).toBe('02-08 Mar 2026');
    screen.getByText('Please fill your timesheet to see reports for');
    tab('Last Month');
    expect(title()).toBe('February');
    // Tests have no layout pass, so the chart area is told its size by hand before its labels are
    // looked up.
    fireEvent(screen.getByTestId('month-report-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
    });
    // 2h of 3h is 66.67% and 1h is 33.33%; the labels cut the fraction off, so the shares add up
    // to 99.
    screen.getByLabelText('Task 103: 2h 0m, 66%');
    screen.getByLabelText('Task 101: 1h 0m, 33%');
    screen.getByLabelText('Total time, 3h 0m');
  });

  it('switches a task off in one tab and finds it off in the others', () => {
    const { actions } = open();
    // Looked up anew at each call, since the press changes the row's checked state.
    const row = () => screen.getByRole('checkbox', { name: 'Task 101, 3h 0m' });
    fireEvent.press(row());
    expect(actions.at(-1)).toEqual({ type: 'UNSELECT_TASK', taskId: '101' });
    expect(row().props.accessibilityState.checked).toBe(false);
    // its segment gives way to the grey rest of the day
    expect(screen.queryByLabelText('Mon 9, Task 101: 3h 0m')).toBeNull();
    screen.getByLabelText('Mon 9, Total time: 3h 0m');
    tab('Custom');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    tab('This Month');
    fireEvent(screen.getByTestId('month-report-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
    });
    // March holds 3h of task 101; its hour on 27 February is not counted, so the label equals the
    // one in the week tab.
    const list = screen.getByRole('checkbox', { name: 'Task 101, 3h 0m' });
    expect(list.props.accessibilityState.checked).toBe(false);
    fireEvent.press(list);
    expect(actions.at(-1)).toEqual({ type: 'SELECT_TASK', taskId: '101' });
  });

  it('opens the range dialog on "Custom"; "Cancel" leaves the tab and the range', () => {
    open();
    tab('Custom');
    screen.getByText('Select a dates range');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Select a dates range')).toBeNull();
    // Both ends of the range start as today, hence one day written twice.
    expect(title()).toBe('11-11 Mar 2026');
    expect(screen.getByRole('tab', { name: 'Custom' }).props.accessibilityState.selected).toBe(
      true,
    );
    // "Custom" is already the shown tab here, and pressing it again must still open the dialog.
    tab('Custom');
    screen.getByText('Select a dates range');
  });

  it.each([
    ['the default date format', {}, 'From 11-03-2026'],
    ['the chosen date format', { dateFormat: 0 }, 'From 2026-03-11'],
  ])('shows the range dialog in %s', (_case, settings, label) => {
    open(settings);
    tab('Custom');
    screen.getByRole('button', { name: label });
  });

  it.each([
    ['across a month end', new Date(2026, 1, 25), new Date(2026, 2, 5), '25.02-05.03 2026'],
    ['across a year end', new Date(2025, 11, 29), new Date(2026, 0, 2), '2025-12-29 - 2026-01-02'],
  ])(
    'takes a range %s, fetches it and fills its days in when they arrive',
    (_case, from, to, text) => {
      const { fetches, store } = open();
      act(() => jest.advanceTimersByTime(FIRST_ENTRY_FETCH_DELAY));
      tab('Custom');
      fireEvent.press(screen.getByRole('button', { name: /^From / }));
      act(() => simulatedDateTimePickers.pick(from));
      fireEvent.press(screen.getByRole('button', { name: /^To / }));
      act(() => simulatedDateTimePickers.pick(to));
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      expect(screen.queryByText('Select a dates range')).toBeNull();
      expect(title()).toBe(text);
      // Of the two titles just the one across a year end contains ' - ', which tells the cases
      // apart.
      const [startDate, endDate] = text.includes(' - ')
        ? ['2025-12-29', '2026-01-02']
        : ['2026-02-25', '2026-03-05'];
      expect(fetches().at(-1)).toEqual({
        type: 'TIME_ENTRIES_FETCH',
        startDate,
        endDate,
        isLoading: false,
      });
      // The answer to the fetch is dispatched by hand: 5400 seconds on the last day of the range,
      // which must appear as 1h 30m without another press.
      act(() => {
        store.dispatch(
          fetchTimeEntriesSuccess({ 90: entry('90', endDate, '102', 5400) }, { [endDate]: ['90'] }),
        );
      });
      // Turning the day into a number drops its leading zero, '05' to 5, as the label does.
      screen.getByLabelText(new RegExp(`^\\w{3} ${Number(endDate.slice(8))}, Task 102: 1h 30m$`));
    },
  );
});
