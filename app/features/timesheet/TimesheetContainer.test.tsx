/*
 * Renders the timesheet screen in a real stack navigator over a store seeded for each test, with
 * the clock set to Wednesday 10 June 2026, 10:00. The tests press buttons, swipe simulated pagers
 * or dispatch actions, and then read either the recorded actions or what is drawn. Alerts,
 * notifications, toasts and pagers are simulated, so their records show what the screen asked of
 * the platform. Trees are unmounted inside the tests, while the fake clock is still in place.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import {
  simulatedAlerts,
  simulatedNotifications,
  simulatedPageSwipers,
  simulatedToasts,
} from '../../platform/testing';
import NavigationService from '../../core/NavigationService';
import { makeTestStore } from '../../shell/testing';
import { DATA_SYNC } from '../../core/app/types';
import { TIME_ENTRIES_FETCH, TIME_ENTRY_CREATE, TIME_ENTRY_DELETE } from '../entries/types';
import { setGeofenceNotification } from '../geofences/actions';
import { TIMER_START, TIMER_STOP } from '../timer/types';
import { APPROVALS_CHANGE_STATUS, CHANGE_DATE } from './types';
import TimesheetContainer from './TimesheetContainer';
import { fetchTimeEntriesSuccess } from '../entries/actions';
import { setCounting, takeRenderCounts } from '../../components/testing/renderCounts';

// Counts the rows' renders (a counting wrapper with the rows' own memo rule).
jest.mock('../entries/TimeEntriesListItem', () =>
  jest
    .requireActual('../../components/testing/renderCounts')
    .counted(
      jest.requireActual('../entries/TimeEntriesListItem'),
      (props: { id: string | number }) => `row:${props.id}`,
    ),
);

const Stack = createStackNavigator();

/**
 * A second route with nothing but text, so that the navigator has a screen to leave for and come
 * back from.
 */
function EntryDetails() {
  return <Text>Entry details screen</Text>;
}

type Preloaded = Parameters<typeof makeTestStore>[0];

// Wednesday 10 June 2026, mid-morning
const NOW = new Date(2026, 5, 10, 10, 0, 0);

/**
 * The start and end times stay 08:00 and 09:00 whatever the duration, unless extra, spread last,
 * replaces them.
 */
const entry = (id: string, date: string, duration: number, extra: object = {}) => ({
  id,
  date,
  duration,
  name: `Task ${id}`,
  task_id: '0',
  start_time: '08:00:00',
  end_time: '09:00:00',
  description: '',
  billable: 0,
  breadcrumps: [null],
  tags: [],
  ...extra,
});

/**
 * The default week runs from Sunday 7 to Saturday 13 June. Wednesday holds entries 12 and 11, 1800
 * + 3600 seconds or 1:30, and Tuesday holds entry 13, also 1:30. What is passed in over replaces
 * whole slices: a test giving its own timesheet must repeat the date.
 */
function seeded(over: Preloaded = {}): Preloaded {
  return {
    timesheet: { date: NOW, approvals: {} },
    timeEntries: {
      rawData: {
        '11': entry('11', '2026-06-10', 3600, { breadcrumps: ['Client', 'Project'] }),
        '12': entry('12', '2026-06-10', 1800, { name: '' }),
        '13': entry('13', '2026-06-09', 5400),
      },
      byDate: {
        '2026-06-07': [],
        '2026-06-08': [],
        '2026-06-09': ['13'],
        '2026-06-10': ['12', '11'],
        '2026-06-11': [],
        '2026-06-12': [],
        '2026-06-13': [],
      },
    },
    ...over,
  };
}

function renderTimesheet(preloaded: Preloaded = seeded()) {
  const { store, actions } = makeTestStore(preloaded);
  const navigation = createNavigationContainerRef<ParamListBase>();
  const utils = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Timesheet" component={TimesheetContainer} />
          <Stack.Screen name="TimeEntryDetails" component={EntryDetails} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Filters the log at the time of the call, so it can be asked again after further presses.
  const sent = (type: string) => actions.filter((action) => action.type === type);
  return { ...utils, store, actions, sent, navigation };
}

/**
 * Reads the open menu in its drawn order, so the tests check the order of the items as well as
 * their presence.
 */
const menuTitles = () =>
  screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel);

beforeEach(() => {
  jest.useFakeTimers();
  // The title, "Go to today" and the running times depend on the current time, so it is fixed
  // before anything renders.
  jest.setSystemTime(NOW);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('TimesheetContainer', () => {
  it('shows today in the title and the day entries', () => {
    const { unmount } = renderTimesheet();
    expect(screen.getByRole('header')).toHaveTextContent('Today, 10 Jun');
    expect(screen.getAllByText('Task 11').length).toBeGreaterThan(0);
    expect(screen.getAllByText('(No task selected)').length).toBeGreaterThan(0);
    expect(screen.getAllByText('CLIENT / PROJECT').length).toBeGreaterThan(0);
    unmount();
  });

  it('draws the stored week at once, and a fetch bringing the same week draws no row again', () => {
    // Counting is switched on for this test alone; the finally block switches it off even when an
    // expectation fails.
    setCounting(true);
    try {
      const week = seeded()?.timeEntries as { rawData: Record<string, object>; byDate: object };
      const rawData = {
        ...week.rawData,
        '11': entry('11', '2026-06-10', 3600, { tags: [{ id: 4, name: 'Office' }] }),
      };
      const stored = seeded({ timeEntries: { rawData, byDate: week.byDate } as never });
      const { store, sent, unmount } = renderTimesheet(stored);
      // Nothing is fetched for the first drawing: the rows are there before any answer.
      expect(screen.getAllByText('Task 11').length).toBeGreaterThan(0);
      expect(sent(TIME_ENTRIES_FETCH)).toHaveLength(0);
      // Reading the counts also empties them, so each later check sees only the renders since the
      // one before.
      expect(takeRenderCounts().get('row:11')).toBe(1);

      // The same week as a fresh answer: new records and arrays, the same values.
      const again = JSON.parse(JSON.stringify({ rawData, byDate: week.byDate }));
      act(() => {
        store.dispatch(fetchTimeEntriesSuccess(again.rawData, again.byDate));
      });
      expect([...takeRenderCounts().keys()].filter((name) => name.startsWith('row:'))).toEqual([]);

      // Only entry 11 comes with a new name and no day list is sent, so row 11 must render while
      // row 12 of the same day stays as it is.
      act(() => {
        store.dispatch(
          fetchTimeEntriesSuccess({ '11': { ...again.rawData['11'], name: 'Renamed' } }, {}),
        );
      });
      expect([...takeRenderCounts().keys()].filter((name) => name.startsWith('row:'))).toEqual([
        'row:11',
      ]);
      unmount();
    } finally {
      setCounting(false);
    }
  });

  it('another day shows the date alone', () => {
    const { unmount } = renderTimesheet(
      seeded({ timesheet: { date: new Date(2026, 4, 28, 9), approvals: {} } }),
    );
    // The anchored pattern also rejects a title with "Today, " in front of the date.
    expect(screen.getByRole('header')).toHaveTextContent(/^28 May$/);
    unmount();
  });

  it.each([
    ['1', false],
    ['2', false],
    ['0', true],
  ])('day status %s: start button shown %s', (status, shown) => {
    const { unmount } = renderTimesheet(
      seeded({
        timesheet: {
          date: NOW,
          approvals: { '2026-06-10': { id: 1, date: '2026-06-10', status } as never },
        },
        timer: { isTimerRunning: status === '1' } as never,
      }),
    );
    // The pattern matches both names of the button, so a length of 0 proves that neither form is
    // drawn. For status 1 the timer is running as well, and still no stop button appears.
    expect(screen.queryAllByRole('button', { name: /^(Start|Stop) timer$/ })).toHaveLength(
      shown ? 1 : 0,
    );
    unmount();
  });

  it('the start button passes the gate and starts today; a second press stops', () => {
    const { sent, actions, store, unmount } = renderTimesheet();
    fireEvent.press(screen.getByRole('button', { name: 'Start timer' }));
    const start = actions.findIndex((a) => a.type === TIMER_START);
    expect(start).toBeGreaterThanOrEqual(0);
    // The date change has to come directly after the start, which moves the sheet to the day the
    // new entry belongs to.
    expect(actions[start + 1]?.type).toBe(CHANGE_DATE);
    expect(sent(TIMER_START)[0]).toMatchObject({ taskId: '0', loading: true, navigate: true });
    // The success is dispatched by hand, which turns the button into "Stop timer" without waiting
    // for a service.
    act(() => {
      store.dispatch({
        type: 'TIMER_START_SUCCESS',
        timer: { isTimerRunning: true, startTime: '2026-06-10 10:00:00', timeEntryId: '99' },
      });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Stop timer' }));
    expect(sent(TIMER_STOP)).toHaveLength(1);
    unmount();
  });

  // The same Wednesday falls in 7 to 13 June when weeks start on Sunday (0) and in 8 to 14 June
  // when they start on Monday (1). Status 2 is what submitting sends.
  it.each([
    [0, '2026-06-07', '2026-06-13'],
    [1, '2026-06-08', '2026-06-14'],
  ])('menu submits the week by week start %s', (weekStart, from, to) => {
    const { sent, unmount } = renderTimesheet(
      seeded({ settings: { weekStart, moduleApprovals: 1, do_not_submit_for_approval: 0 } }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    expect(menuTitles()).toEqual(['Go to today', 'Add time entry', 'Submit week for approval']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Submit week for approval' }));
    expect(sent(APPROVALS_CHANGE_STATUS)).toEqual([
      { type: APPROVALS_CHANGE_STATUS, from, to, status: '2' },
    ]);
    unmount();
  });

  // With a daily period the range is a single day, so from and to are equal, and reopening sends
  // status 0. "Add time entry" is missing from the menu because the day is pending. The daily
  // period brings the approval item here even though moduleApprovals is 0.
  it('menu: a pending daily day reopens the day; add entry uses the selected date', () => {
    const { sent, unmount } = renderTimesheet(
      seeded({
        settings: { approval_period: 'daily', moduleApprovals: 0 },
        timesheet: {
          date: NOW,
          approvals: { '2026-06-10': { id: 1, date: '2026-06-10', status: '2' } },
        },
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    expect(menuTitles()).toEqual(['Go to today', 'Reopen day']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Reopen day' }));
    expect(sent(APPROVALS_CHANGE_STATUS)[0]).toMatchObject({
      from: '2026-06-10',
      to: '2026-06-10',
      status: '0',
    });
    unmount();
  });

  it('"Add time entry" starts and ends at the selected date, without a task', () => {
    const { sent, unmount } = renderTimesheet();
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Add time entry' }));
    // Start and end are the same moment, the selected date with its time of day, so the new entry
    // begins with no length.
    expect(sent(TIME_ENTRY_CREATE)[0]).toMatchObject({
      start: NOW,
      end: NOW,
      taskId: '0',
      navigate: true,
      loading: true,
    });
    unmount();
  });

  it('a return with refreshEntries gives exactly one data sync', () => {
    const { sent, navigation, unmount } = renderTimesheet();
    act(() => navigation.navigate('TimeEntryDetails'));
    // With pop the navigator goes back to the Timesheet screen already in the stack instead of
    // pushing a second one, so the params reach the mounted screen.
    act(() => navigation.navigate('Timesheet', { refreshEntries: true }, { pop: true }));
    act(() => jest.advanceTimersByTime(100));
    expect(sent(DATA_SYNC)).toHaveLength(1);
    // The screen sets the param back to false once it has synced; left at true, it could ask for
    // another sync later.
    expect(navigation.getCurrentRoute()?.params).toEqual({ refreshEntries: false });
    unmount();
  });

  it('posts the stored geofence notification once, tagged, and clears it', async () => {
    const { store, unmount } = renderTimesheet();
    act(() => {
      store.dispatch(
        setGeofenceNotification('New task', 'Time traking to task started', 'Started'),
      );
    });
    // The async form of act also lets pending promises finish, which the posting needs besides the
    // timers.
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(simulatedNotifications.posted()).toEqual([
      expect.objectContaining({
        title: 'New task',
        subtitle: 'Started',
        body: 'Time traking to task started',
        tag: 'qv_geofence',
      }),
    ]);
    // Clearing the stored notification is what keeps a later render from posting it again.
    expect(store.getState().geofences.geofenceNotification).toBeUndefined();
    unmount();
  });

  it('deletes an entry after the confirmation, with the selected day', () => {
    const { sent, unmount } = renderTimesheet();
    // The row's label joins the name and the length, 3600 seconds as "1h 0m". The long press opens
    // the confirmation, and nothing is deleted until its button is pressed.
    fireEvent(screen.getAllByRole('button', { name: 'Task 11, 1h 0m' })[0]!, 'longPress');
    const shown = simulatedAlerts.shown();
    // The last alert is read because the record may hold earlier ones.
    expect(shown[shown.length - 1]).toMatchObject({
      title: 'Delete',
      message: 'Delete permanently this time entry?',
    });
    act(() => simulatedAlerts.press('Delete'));
    expect(sent(TIME_ENTRY_DELETE)).toEqual([
      expect.objectContaining({ id: '11', date: '2026-06-10' }),
    ]);
    unmount();
  });

  it('editing prevented for a non-administrator: a tap only tells so', () => {
    // The spy replaces the navigation call, so the test sees whether it was made without a screen
    // opening.
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const { unmount } = renderTimesheet(seeded({ settings: { tt_prevent_editing_hours: 1 } }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Task 11, 1h 0m' })[0]!);
    expect(navigate).not.toHaveBeenCalled();
    expect(simulatedToasts.shown().map((t) => t.text)).toEqual([
      'You can register time only from the level of desktop app',
    ]);
    navigate.mockRestore();
    unmount();
  });

  it('a tap opens the entry details', () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const { unmount } = renderTimesheet();
    fireEvent.press(screen.getAllByRole('button', { name: 'Task 11, 1h 0m' })[0]!);
    // The id goes out as the text the entry is stored under.
    expect(navigate).toHaveBeenCalledWith('TimeEntryDetails', { timeEntryId: '11' });
    navigate.mockRestore();
    unmount();
  });

  it('pull to refresh runs a data sync', () => {
    const { sent, unmount, UNSAFE_root } = renderTimesheet();
    // Looks for list nodes by their props, a refresh control together with data, and calls the
    // handler directly in place of a real pull gesture.
    const lists = UNSAFE_root.findAll(
      (node) => typeof node.props.refreshControl === 'object' && node.props.data !== undefined,
    );
    act(() => lists[0]?.props.refreshControl.props.onRefresh());
    expect(sent(DATA_SYNC)).toHaveLength(1);
    unmount();
  });

  it('in the browser the list follows a pull, shows the spinner and refreshes at release', () => {
    const { sent, unmount } = renderTimesheet();
    const list = screen.getAllByLabelText('Time entries')[0]!;
    const at = (pageY: number) => ({ nativeEvent: { pageY } });
    expect(screen.queryAllByLabelText('Refreshing')).toHaveLength(0);
    fireEvent(list, 'touchStart', at(100));
    // The finger moves 160 down, from 100 to 260, and the list follows by 80. No sync may be sent
    // yet, since the refresh belongs to the release.
    fireEvent(list, 'touchMove', at(260));
    // the list has moved down with the finger and the spinner shows in the room above it
    expect(screen.getAllByTestId('day-list')[0]).toHaveStyle({ transform: [{ translateY: 80 }] });
    expect(screen.getAllByLabelText('Refreshing').length).toBeGreaterThan(0);
    expect(sent(DATA_SYNC)).toHaveLength(0);
    fireEvent(list, 'touchEnd', at(260));
    expect(sent(DATA_SYNC)).toHaveLength(1);
    // the cycle runs: the day's spinner stays while it does, whatever the task fetch does
    expect(screen.getAllByLabelText('Refreshing').length).toBeGreaterThan(0);
    unmount();
  });

  it('an empty day shows "No time entries"', () => {
    const { unmount } = renderTimesheet(seeded({ timeEntries: { rawData: {}, byDate: {} } }));
    expect(screen.getAllByText('No time entries').length).toBeGreaterThan(0);
    unmount();
  });

  // Status 2 is a pending day and status 1 an approved one. The first tree is unmounted before the
  // second renders, so the overlay found at the end belongs to the approved day.
  it('a pending day shows its bar and rows without buttons; approved gets the layer', () => {
    const { unmount } = renderTimesheet(
      seeded({
        timesheet: {
          date: NOW,
          approvals: { '2026-06-10': { id: 1, date: '2026-06-10', status: '2' } },
        },
      }),
    );
    expect(screen.getAllByText('Pending approval').length).toBeGreaterThan(0);
    expect(screen.queryAllByRole('button', { name: /Start timer on/ })).toHaveLength(0);
    unmount();
    const again = renderTimesheet(
      seeded({
        timesheet: {
          date: NOW,
          approvals: { '2026-06-10': { id: 1, date: '2026-06-10', status: '1' } },
        },
      }),
    );
    expect(screen.getAllByTestId('approved-overlay').length).toBeGreaterThan(0);
    again.unmount();
  });
});

describe('week pager', () => {
  // Page 0 is the week before and page 2 the week after, so the date moves by seven days and keeps
  // its weekday: 10 June goes to 3 or 17 June.
  it.each([
    [0, 0, '2026-06-03'],
    [0, 2, '2026-06-17'],
    [1, 0, '2026-06-03'],
    [1, 2, '2026-06-17'],
  ])('week start %s, page %s moves to %s and fetches that week', (weekStart, page, day) => {
    const { sent, store, unmount } = renderTimesheet(seeded({ settings: { weekStart } }));
    act(() => simulatedPageSwipers.swipeTo(page, 'week-pager'));
    const date = store.getState().timesheet.date as Date;
    // Year, month and day are folded into one number, 20260603 for 3 June 2026, and compared with
    // the expected text without its dashes. This reads the local date and leaves the time to the
    // next check.
    expect(date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate()).toBe(
      Number(day.replaceAll('-', '')),
    );
    expect(date.getHours()).toBe(10);
    // After each swipe the pager is back on its middle page, so there is again a week on either
    // side to swipe to.
    expect(simulatedPageSwipers.currentPage('week-pager')).toBe(1);
    expect(sent(TIME_ENTRIES_FETCH)).toHaveLength(1);
    unmount();
  });

  // The previous week begins on Sunday 31 May. An empty list under that day means the week was
  // already fetched and had no entries, unlike a missing key, which leads to a fetch.
  it('does not fetch a week whose first day has an empty list', () => {
    const { sent, unmount } = renderTimesheet(
      seeded({
        timeEntries: {
          rawData: {},
          byDate: { '2026-05-31': [] },
        },
      }),
    );
    act(() => simulatedPageSwipers.swipeTo(0, 'week-pager'));
    expect(sent(TIME_ENTRIES_FETCH)).toHaveLength(0);
    unmount();
  });

  // 10 May and 10 June share the day number, so a comparison by day of the month alone would see
  // no move. 10 June is a Wednesday: page 3 in a week from Sunday, page 2 in one from Monday.
  it.each([
    [0, 3],
    [1, 2],
  ])(
    '"Go to today" from the same day a month earlier (week start %s) moves the pager to today',
    (weekStart, position) => {
      const { unmount } = renderTimesheet(
        seeded({
          settings: { weekStart },
          timesheet: { date: new Date(2026, 4, 10, 10), approvals: {} },
        }),
      );
      // Calls made while mounting are cut off by this count, so only those caused by the menu item
      // are checked.
      const before = simulatedPageSwipers.setPageCalls().length;
      fireEvent.press(screen.getByRole('button', { name: 'More options' }));
      fireEvent.press(screen.getByRole('menuitem', { name: 'Go to today' }));
      const calls = simulatedPageSwipers.setPageCalls().slice(before);
      // another week: the day pager is put in place without animation
      expect(calls).toContainEqual({ testID: 'day-pager', index: position, animated: false });
      expect(simulatedPageSwipers.currentPage('day-pager')).toBe(position);
      expect(screen.getByRole('header')).toHaveTextContent('Today, 10 Jun');
      const strip = within(screen.getByTestId('week-strip'));
      expect(strip.getByRole('button', { name: '10 Jun' }).props.accessibilityState).toEqual({
        selected: true,
      });
      unmount();
    },
  );

  // 9 June is the Tuesday of the shown week, page 2 when counting from Sunday as 0.
  it('a tap on a cell of the same week turns the day pager with animation', () => {
    const { unmount } = renderTimesheet();
    const strip = screen.getByTestId('week-strip');
    fireEvent.press(within(strip).getByRole('button', { name: '9 Jun' }));
    expect(simulatedPageSwipers.setPageCalls()).toContainEqual({
      testID: 'day-pager',
      index: 2,
      animated: true,
    });
    unmount();
  });

  // The timer runs on 10 June. An earlier week shown puts the dot on the right, a later one on the
  // left. Sunday 7 June is the telling case: with weeks from Monday it belongs to 1 to 7 June, so
  // the running week still lies ahead.
  it.each([
    [0, new Date(2026, 5, 2, 10), 'right'],
    [0, new Date(2026, 5, 18, 10), 'left'],
    [1, new Date(2026, 5, 7, 10), 'right'],
    [1, new Date(2026, 5, 15, 10), 'left'],
  ])('week start %s: the edge dot points toward the running week', (weekStart, date, side) => {
    const { unmount } = renderTimesheet(
      seeded({
        settings: { weekStart },
        timesheet: { date, approvals: {} },
        timer: {
          isTimerRunning: true,
          startTime: '2026-06-10 09:00:00',
          timeEntryId: '11',
        } as never,
      }),
    );
    expect(screen.getByTestId(`edge-dot-${side}`)).toBeTruthy();
    unmount();
  });

  it('no edge dot on the current week', () => {
    const { unmount } = renderTimesheet(
      seeded({
        timer: {
          isTimerRunning: true,
          startTime: '2026-06-10 09:00:00',
          timeEntryId: '11',
        } as never,
      }),
    );
    expect(screen.queryByTestId(/edge-dot/)).toBeNull();
    unmount();
  });
});

describe('totals with the running entry', () => {
  // Limits the search to the week strip, since the day lists show durations of their own.
  const strip = () => within(screen.getByTestId('week-strip'));

  // The timer's entry id is the number 11 while the stored id is the text '11', so the totals must
  // match ids across both types.
  it('adds the running time only to its start day and ticks every second', () => {
    const { unmount } = renderTimesheet(
      seeded({
        timer: {
          isTimerRunning: true,
          startTime: '2026-06-10 09:00:00',
          timeEntryId: 11,
        } as never,
      }),
    );
    // stored 1:00 of entry 11 is left out; 0:30 of entry 12 plus one running hour
    const cell = (name: string) => within(strip().getByRole('button', { name }));
    expect(cell('10 Jun').getByText('1:30')).toBeTruthy();
    expect(cell('9 Jun').getByText('1:30')).toBeTruthy();
    // One minute is enough to change a total shown in whole minutes: 1:30 becomes 1:31 on the
    // start day, and the day before keeps its 1:30.
    act(() => jest.advanceTimersByTime(60_000));
    expect(cell('10 Jun').getByText('1:31')).toBeTruthy();
    expect(cell('9 Jun').getByText('1:30')).toBeTruthy();
    // the running row reads from its own start: 08:00 to 10:01
    expect(screen.getAllByText('2h 1m').length).toBeGreaterThan(0);
    unmount();
  });

  // Entry 77 is not among the stored entries and started on 3 June. The strip therefore shows just
  // the stored totals, 1:30 on 9 and 10 June and 0:00 on the other five days, also after the clock
  // moves.
  it('a timer started last week adds to no cell of this week', () => {
    const { unmount } = renderTimesheet(
      seeded({
        timer: {
          isTimerRunning: true,
          startTime: '2026-06-03 09:00:00',
          timeEntryId: '77',
        } as never,
      }),
    );
    expect(strip().getAllByText('1:30')).toHaveLength(2);
    expect(strip().getAllByText('0:00')).toHaveLength(5);
    act(() => jest.advanceTimersByTime(5_000));
    expect(strip().getAllByText('0:00')).toHaveLength(5);
    unmount();
  });

  it('a running entry that crossed midnight reads from the day before', () => {
    // The clock stands at 00:10 on 11 June while the sheet shows 10 June. From 23:30 that makes 40
    // minutes, which must count for the day the entry started and must not turn negative at
    // midnight.
    jest.setSystemTime(new Date(2026, 5, 11, 0, 10, 0));
    const { unmount } = renderTimesheet(
      seeded({
        timesheet: { date: new Date(2026, 5, 10, 23, 30), approvals: {} },
        timeEntries: {
          rawData: { '5': entry('5', '2026-06-10', 0, { start_time: '23:30:00' }) },
          byDate: { '2026-06-07': [], '2026-06-10': ['5'] },
        },
        timer: {
          isTimerRunning: true,
          startTime: '2026-06-10 23:30:00',
          timeEntryId: '5',
        } as never,
      }),
    );
    expect(within(screen.getByTestId('week-strip')).getByText('0:40')).toBeTruthy();
    expect(screen.getAllByText('0h 40m').length).toBeGreaterThan(0);
    unmount();
  });
});

describe('day list rows', () => {
  // The entry and its tag are the same in both cases; only the module setting differs, so it alone
  // decides whether the tag line is drawn.
  const tagged = (moduleTags: number) =>
    seeded({
      settings: { moduleTags },
      timeEntries: {
        rawData: {
          '11': entry('11', '2026-06-10', 3600, {
            tags: [{ tagId: 1, tagListId: 3, tagListName: 'Place', name: 'Office' }],
          }),
        },
        byDate: { '2026-06-07': [], '2026-06-10': ['11'] },
      },
    });

  it.each([
    [1, 1],
    [0, 0],
  ])('tags module %s: tag lines %s', (moduleTags, count) => {
    const { unmount } = renderTimesheet(tagged(moduleTags));
    expect(screen.queryAllByText(/Office/)).toHaveLength(count);
    unmount();
  });

  it("draws the shown day's rows first and the week's other days after the first frame", async () => {
    const { unmount } = renderTimesheet();
    // Checked right after the render, before any frame callback has run: Wednesday's row exists,
    // while Tuesday's page is still an empty view.
    expect(screen.getAllByRole('button', { name: 'Start timer on Task 11' })).toHaveLength(1);
    expect(screen.queryAllByRole('button', { name: 'Start timer on Task 13' })).toHaveLength(0);
    // The find query keeps trying until the frame and the timeout behind it have passed and the
    // other lists are drawn.
    expect(await screen.findAllByRole('button', { name: 'Start timer on Task 13' })).toHaveLength(
      1,
    );
    expect(screen.getAllByRole('button', { name: 'Start timer on Task 11' })).toHaveLength(1);
    unmount();
  });

  // Entry 11 is placed on 9 June while the sheet shows 10 June. Its task must be in the store with
  // an access type, because the row starts the timer on that task and not on "0".
  it("a row's button starts on its task once, then shows today", async () => {
    const { actions, unmount } = renderTimesheet(
      seeded({
        timeEntries: {
          rawData: { '11': entry('11', '2026-06-09', 3600, { task_id: '110' }) },
          byDate: { '2026-06-07': [], '2026-06-09': ['11'] },
        },
        tasks: { rawData: { '110': { task_id: '110', user_access_type: '2' } as never } },
      }),
    );
    // a day other than the shown one: its list follows the first frame
    fireEvent.press((await screen.findAllByRole('button', { name: 'Start timer on Task 11' }))[0]!);
    // Both action types are kept in one list, which proves the order and also that neither was
    // sent twice.
    const types = actions.map((a) => a.type).filter((t) => t === TIMER_START || t === CHANGE_DATE);
    expect(types).toEqual([TIMER_START, CHANGE_DATE]);
    expect(actions.find((a) => a.type === TIMER_START)).toMatchObject({ taskId: '110' });
    unmount();
  });

  // The slice still names entry 11 although isTimerRunning is false. The button reads "Start timer
  // on", yet a press has to send a stop, since the row is matched by its entry id.
  it("the timer's own row stops, even after a failed stop left it not running", () => {
    const { sent, unmount } = renderTimesheet(
      seeded({ timer: { isTimerRunning: false, timeEntryId: 11 } as never }),
    );
    fireEvent.press(screen.getAllByRole('button', { name: 'Start timer on Task 11' })[0]!);
    expect(sent(TIMER_STOP)).toHaveLength(1);
    expect(sent(TIMER_START)).toHaveLength(0);
    unmount();
  });

  // The group asks for location but the app has no permission for it yet. The press opens the
  // prompt with "Accept", and no start is sent before the user answers.
  it('admin tracking without consent or permission: the row asks through the consent prompt', () => {
    const { sent, unmount } = renderTimesheet(
      seeded({ gps: { primaryGroupLocationPermissions: true, appLocationPermissions: false } }),
    );
    fireEvent.press(screen.getAllByRole('button', { name: 'Start timer on Task 11' })[0]!);
    expect(sent(TIMER_START)).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Accept' })).toBeTruthy();
    unmount();
  });
});
