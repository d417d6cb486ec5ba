/*
 * Exercises the entry details screen inside a signed-in test stack: what it shows, which actions
 * it sends and where it navigates. Tests open it through `openEntry`, act by pressing rows or by
 * driving the simulated pickers, alerts and app state, then move a fake clock past the 1500 ms
 * that edits wait. They read the results from the screen, from the recorded actions and from the
 * store. The clock is reset to the same noon before each test, and the expected durations depend
 * on it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  simulatedAlerts,
  simulatedAppState,
  simulatedDateTimePickers,
  simulatedToasts,
} from '../../platform/testing';
import { CANCEL_SCHEDULED_DATA_SYNC, SCHEDULE_DATA_SYNC } from '../../core/app/types';
import { TAGS_ENTRY_CHANGE, TAGS_FETCH } from '../tags/types';
import { renderSignedIn } from '../tasks/testing/signedInStack';
import { TIMER_CHANGE_START_TIME } from '../timer/types';
import { changeTimeEntryFailure, fetchTimeEntriesSuccess } from './actions';
import TimeEntryContainer from './TimeEntryContainer';
import {
  CLEAR_TIME_ENTRY_ERROR_MESSAGE,
  TIME_ENTRY_CHANGE,
  TIME_ENTRY_DELETE,
  type TimeEntryRecord,
} from './types';

/**
 * Month 5 is June. Noon lies after the sample entry's end, so "now" can be told apart from its
 * stored times.
 */
const NOW = new Date(2026, 5, 10, 12, 0, 0);

/**
 * From 08:30:15 to 10:00:15 is 5400 seconds. The odd 15 seconds show in the expected values
 * whether a picked time kept the entry's seconds or was replaced by the current time.
 */
const entry = (extra: Partial<TimeEntryRecord> = {}): TimeEntryRecord => ({
  id: '5001',
  date: '2026-06-10',
  start_time: '08:30:15',
  end_time: '10:00:15',
  duration: 5400,
  task_id: '110',
  name: 'Design',
  breadcrumps: ['Client A', 'Project X'],
  description: 'Old note',
  billable: 0,
  tags: [
    { tagId: '3', tagListId: '1', tagListName: 'Client', name: 'Acme' },
    { tagId: '12', tagListId: '2', tagListName: 'Place', name: 'Office' },
  ],
  ...extra,
});

type Settings = Record<string, unknown>;

/**
 * Lists keyed by id, each with its tags keyed by id. They contain the two tags that the sample
 * entry carries, 3 and 12.
 */
const storedLists = {
  '1': {
    id: '1',
    name: 'Client',
    mandatory: '0',
    tags: { '3': { id: '3', name: 'Acme', mandatory: '0' } },
  },
  '2': {
    id: '2',
    name: 'Place',
    mandatory: '0',
    tags: { '12': { id: '12', name: 'Office', mandatory: '0' } },
  },
};

/**
 * Stores the record under its id as a string and opens the screen on it. `settings` overrides the
 * defaults below, `params` adds route parameters, and `timer` becomes the timer state, empty
 * unless a test names a running entry.
 */
function openEntry(
  record: TimeEntryRecord = entry(),
  settings: Settings = {},
  params: Record<string, unknown> = {},
  timer: Record<string, unknown> = {},
) {
  const utils = renderSignedIn(
    { TimeEntryDetails: TimeEntryContainer },
    {
      timeEntries: { rawData: { [String(record.id)]: record }, byDate: {} },
      settings: {
        dateFormat: 2,
        timeFormat: 0,
        hoursAndMinutesFormat: 1,
        changeBillingFlag: 0,
        moduleTags: 0,
        ...settings,
      } as never,
      timer: timer as never,
      tags: { tagsRawData: storedLists, tagsChildren: { '1': ['3'], '2': ['12'] } },
    },
  );
  // `params` is spread last, so a test can add to or replace the route parameters.
  utils.open('TimeEntryDetails', { timeEntryId: String(record.id), ...params });
  return utils;
}

/**
 * Rows carry their value in the accessible name, so finding "Starts 8:30" is itself the check; the
 * lookup throws when no such row exists.
 */
const row = (name: string | RegExp) => screen.getByRole('button', { name });
const billableOn = () => screen.getByRole('switch', { name: 'Billable' }).props.on;
/**
 * Reduces each change action to four fields, so that exact comparisons do not depend on whatever
 * else an action carries.
 */
const changes = (sent: (type: string) => unknown[]) =>
  sent(TIME_ENTRY_CHANGE).map((a) => {
    const { id, fields, values, showLoading } = a as Record<string, unknown>;
    return { id, fields, values, showLoading };
  });

/**
 * Opens the row's picker and confirms a time with zero seconds. Seconds such as :15 in an expected
 * value therefore come from the entry, not from the pick.
 */
function pickTime(rowName: RegExp, hours: number, minutes: number) {
  fireEvent.press(row(rowName));
  act(() => simulatedDateTimePickers.pick(new Date(2026, 5, 10, hours, minutes, 0)));
}

/**
 * The clock moves inside `act`, so state updates caused by the timers are applied before the next
 * check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  // Fake timers must be installed first, because the system time can be set just on a faked clock.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('TimeEntryContainer', () => {
  it('shows the entry: date title, task and path, times, duration, note and billable flag', () => {
    openEntry();
    expect(screen.getByRole('header', { name: '10 Jun 2026' })).toBeTruthy();
    expect(row('Design, CLIENT A / PROJECT X')).toBeTruthy();
    expect(row('Starts 8:30')).toBeTruthy();
    expect(row('Ends 10:00')).toBeTruthy();
    expect(row('Duration 1:30')).toBeTruthy();
    expect(screen.getByLabelText('Notes').props.value).toBe('Old note');
    expect(billableOn()).toBe(false);
    // The tags add-on is off in the default settings, so the screen has no tag row.
    expect(screen.queryByText('Tag')).toBeNull();
  });

  it('shows times on the 12-hour clock and the date in the chosen format', () => {
    openEntry(entry({ end_time: '14:05:15' }), { timeFormat: 1, dateFormat: 0 });
    expect(screen.getByRole('header', { name: '2026 Jun 10' })).toBeTruthy();
    expect(row('Starts 8:30 am')).toBeTruthy();
    expect(row('Ends 2:05 pm')).toBeTruthy();
  });

  // The store holds no entry with the requested id, and the screen must cope with that without
  // failing.
  it('draws nothing without a stored entry', () => {
    const { open } = renderSignedIn({ TimeEntryDetails: TimeEntryContainer });
    open('TimeEntryDetails', { timeEntryId: '404' });
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('the running entry ends "Now", counts its duration live, and its end and duration are locked', () => {
    // The stored end equals the start, so the duration has to come from the clock: 12:00:00 minus
    // 08:30:15 is 3:29:45, shown as 3:29. The timer holds the id as a number while the entry has a
    // string, and the two must still match.
    openEntry(entry({ end_time: '08:30:15' }), {}, {}, { timeEntryId: 5001, isTimerRunning: true });
    expect(row('Ends Now')).toBeDisabled();
    expect(row('Duration 3:29')).toBeDisabled();
    expect(row('Starts 8:30')).toBeEnabled();
    // A press on the locked row must not open a picker either.
    fireEvent.press(row('Ends Now'));
    expect(simulatedDateTimePickers.current()).toBeUndefined();
  });

  it('the running entry started the day before counts its duration from that day', () => {
    // Ten past midnight on the day after the entry's date. Counting from 23:30 on the stored day
    // gives 40 minutes; counting from today's date would give a start in the future.
    jest.setSystemTime(new Date(2026, 5, 11, 0, 10, 0));
    openEntry(
      entry({ start_time: '23:30:00', end_time: '23:30:00', duration: 0 }),
      {},
      {},
      { timeEntryId: '5001', isTimerRunning: true },
    );
    expect(row('Duration 0:40')).toBeTruthy();
  });

  describe('time pickers', () => {
    // Each case gives the row, the picked hour and minute, and the fields and values expected in
    // the change. A start of 07:05:15 against the 10:00:15 end is 10500 seconds. A pick that would
    // put the end before the start collapses both to the picked time with duration 0. A picked
    // duration moves the end: 08:30:15 plus 6300 seconds is 10:15:15.
    it.each([
      ['start', /^Starts/, 7, 5, 'start_time,duration', ['07:05:15', 10500]],
      [
        'start after the end',
        /^Starts/,
        11,
        0,
        'start_time,end_time,duration',
        ['11:00:15', '11:00:15', 0],
      ],
      ['end', /^Ends/, 9, 10, 'end_time,duration', ['09:10:15', 2400]],
      [
        'end before the start',
        /^Ends/,
        8,
        0,
        'start_time,end_time,duration',
        ['08:00:15', '08:00:15', 0],
      ],
      ['duration 1:45', /^Duration/, 1, 45, 'end_time,duration', ['10:15:15', 6300]],
      ['duration 1:00, two-digit hour', /^Duration/, 1, 0, 'end_time,duration', ['09:30:15', 3600]],
    ])('a picked %s', (_case, rowName, h, m, fields, values) => {
      const { sent } = openEntry();
      pickTime(rowName, h, m);
      wait(1500);
      expect(changes(sent)).toEqual([
        { id: '5001', fields: fields.split(','), values, showLoading: false },
      ]);
    });

    it('a duration that would pass midnight ends at 23:59:59, counting the span to it', () => {
      // Three hours from 22:30:15 would reach 01:30:15 the next day. The end stops at 23:59:59
      // instead, and the duration is cut to 1:29:44, which is 5384 seconds.
      const { sent } = openEntry(
        entry({ start_time: '22:30:15', end_time: '23:00:15', duration: 1800 }),
      );
      pickTime(/^Duration/, 3, 0);
      wait(1500);
      expect(changes(sent)[0]?.values).toEqual(['23:59:59', 5384]);
      expect(row('Ends 23:59')).toBeTruthy();
      expect(row('Duration 1:29')).toBeTruthy();
    });

    it('a start picked after the end of the running entry moves both to now', () => {
      // The timer's id alone marks the entry as running here. The picked 09:00 is later than the
      // stored 08:30:15 end, so both times become the current time, with its own zero seconds and
      // not the entry's 15.
      const { sent } = openEntry(entry({ end_time: '08:30:15' }), {}, {}, { timeEntryId: '5001' });
      pickTime(/^Starts/, 9, 0);
      wait(1500);
      expect(changes(sent)[0]?.values).toEqual(['12:00:00', '12:00:00', 0]);
    });

    // The first pick lies before the stored end and is kept, with the entry's seconds. The second
    // lies after it, so the timer receives the corrected start, not the picked 13:00.
    it.each([
      ['before its end', 8, 0, '2026-06-10 08:00:15'],
      ['after its end (moved to now)', 13, 0, '2026-06-10 12:00:00'],
    ])(
      'a start picked %s for the running entry moves the timer`s start with it',
      (_c, h, m, moved) => {
        const { sent, store } = openEntry(
          entry({ end_time: '08:30:15' }),
          {},
          {},
          { timeEntryId: 5001, isTimerRunning: true, startTime: '2026-06-10 08:30:15' },
        );
        pickTime(/^Starts/, h, m);
        // Checked without moving the clock: the timer's start follows the pick at once, while the
        // change to the entry still waits.
        expect(sent(TIMER_CHANGE_START_TIME)).toEqual([
          { type: TIMER_CHANGE_START_TIME, startTime: moved },
        ]);
        expect(store.getState().timer.startTime).toBe(moved);
      },
    );

    it('a start picked for an entry that is not running leaves the timer alone', () => {
      // The timer is running, but on entry 5002, so the edit concerns a different entry.
      const { sent } = openEntry(entry(), {}, {}, { timeEntryId: 5002, isTimerRunning: true });
      pickTime(/^Starts/, 8, 0);
      expect(sent(TIMER_CHANGE_START_TIME)).toHaveLength(0);
    });

    // The 12-hour setting applies to times of day. A duration is a length, so its picker stays on
    // 24 hours, and it uses the spinner display.
    it.each([
      [0, /^Starts/, true, 'default'],
      [1, /^Starts/, false, 'default'],
      [1, /^Ends/, false, 'default'],
      [1, /^Duration/, true, 'spinner'],
    ])(
      'time format %i: %s opens in 24-hour %s, display %s',
      (timeFormat, rowName, is24, display) => {
        openEntry(entry(), { timeFormat });
        fireEvent.press(row(rowName));
        expect(simulatedDateTimePickers.current()).toMatchObject({
          mode: 'time',
          is24Hour: is24,
          display,
        });
      },
    );

    it('opens on the entry`s times; the duration as a time of day', () => {
      openEntry();
      fireEvent.press(row(/^Starts/));
      expect(simulatedDateTimePickers.current()?.value).toEqual(new Date(2026, 5, 10, 8, 30, 15));
      act(() => simulatedDateTimePickers.dismiss());
      fireEvent.press(row(/^Duration/));
      // 5400 seconds become 01:30:00 on the entry's day, because the picker works with dates and
      // not with lengths.
      expect(simulatedDateTimePickers.current()?.value).toEqual(new Date(2026, 5, 10, 1, 30, 0));
    });

    it('a dismissed picker changes nothing; a set without a time counts as now', () => {
      // The late end keeps noon before it, so the missing time can be taken as a valid start:
      // 12:00:15 to 18:00:15 is 21600 seconds.
      const { sent } = openEntry(entry({ end_time: '18:00:15' }));
      fireEvent.press(row(/^Starts/));
      act(() => simulatedDateTimePickers.dismiss());
      expect(simulatedDateTimePickers.current()).toBeUndefined();
      wait(1500);
      expect(sent(TIME_ENTRY_CHANGE)).toHaveLength(0);
      fireEvent.press(row(/^Starts/));
      // Confirming without a date differs from dismissing: the current hour and minute are used,
      // with the entry's seconds.
      act(() => simulatedDateTimePickers.pick(undefined));
      wait(1500);
      expect(changes(sent)[0]?.values).toEqual(['12:00:15', 21600]);
    });

    it('ignores a press on another row while a picker is open', () => {
      openEntry();
      fireEvent.press(row(/^Starts/));
      fireEvent.press(row(/^Ends/));
      // Counts the pickers ever opened, so a second one that replaced the first would be caught
      // too.
      expect(simulatedDateTimePickers.openedWith()).toHaveLength(1);
    });
  });

  describe('sending edits', () => {
    // The start edit is due at 1500 ms and the end edit, made at 500 ms, at 2000 ms. The second
    // duration counts from the start already edited: 08:00:15 to 11:00:15 is 10800 seconds,
    // although the stored start is still 08:30:15.
    it('each kind of edit waits 1500 ms for itself: start then end sends two changes in order', () => {
      const { sent } = openEntry();
      pickTime(/^Starts/, 8, 0);
      wait(500);
      pickTime(/^Ends/, 11, 0);
      wait(1000);
      expect(changes(sent).map((c) => c.fields)).toEqual([['start_time', 'duration']]);
      wait(500);
      expect(changes(sent)).toEqual([
        {
          id: '5001',
          fields: ['start_time', 'duration'],
          values: ['08:00:15', 7200],
          showLoading: false,
        },
        {
          id: '5001',
          fields: ['end_time', 'duration'],
          values: ['11:00:15', 10800],
          showLoading: false,
        },
      ]);
    });

    it('two start edits within 1500 ms are sent once, with the later value', () => {
      const { sent } = openEntry();
      pickTime(/^Starts/, 8, 0);
      wait(1000);
      // A second edit of the same kind restarts the wait, so the send is due 1500 ms after this
      // pick. The next two waits check both sides of that moment.
      pickTime(/^Starts/, 7, 0);
      wait(1499);
      expect(sent(TIME_ENTRY_CHANGE)).toHaveLength(0);
      wait(1);
      expect(changes(sent).map((c) => c.values)).toEqual([['07:00:15', 10800]]);
    });

    it('typing a note holds the data sync back, sends once after the last key, and leaving restarts the sync wait', () => {
      const { sent, navigation } = openEntry();
      const note = screen.getByLabelText('Notes');
      fireEvent.changeText(note, 'Old note, a');
      wait(1000);
      fireEvent.changeText(note, 'Old note, ab');
      // One cancellation for each text change, so a scheduled sync cannot run in the middle of
      // typing.
      expect(sent(CANCEL_SCHEDULED_DATA_SYNC)).toHaveLength(2);
      wait(1499);
      expect(sent(TIME_ENTRY_CHANGE)).toHaveLength(0);
      wait(1);
      expect(changes(sent)).toEqual([
        { id: '5001', fields: ['description'], values: ['Old note, ab'], showLoading: false },
      ]);
      // Sending the note does not schedule the sync again; leaving the screen does.
      expect(sent(SCHEDULE_DATA_SYNC)).toHaveLength(0);
      act(() => navigation.goBack());
      expect(sent(SCHEDULE_DATA_SYNC)).toHaveLength(1);
    });

    // Unmounting must not cancel a pending send, or the last words typed before going back would
    // be lost.
    it('a send still waiting goes out after the screen has gone', () => {
      const { sent, navigation } = openEntry();
      fireEvent.changeText(screen.getByLabelText('Notes'), 'Last words');
      act(() => navigation.goBack());
      wait(1500);
      expect(changes(sent).map((c) => c.values)).toEqual([['Last words']]);
    });

    // Timers may not run while the app is suspended, so waiting edits cannot rely on their 1500
    // ms. Order matters as well: the time edit was made first and must go first.
    it.each(['background', 'inactive'] as const)(
      'sends what is waiting at once, oldest edit first, when the app goes %s',
      (state) => {
        const { sent } = openEntry();
        pickTime(/^Ends/, 11, 0);
        fireEvent.changeText(screen.getByLabelText('Notes'), 'Typed just now');
        wait(200);
        act(() => simulatedAppState.emit(state));
        expect(changes(sent).map((c) => c.fields)).toEqual([
          ['end_time', 'duration'],
          ['description'],
        ]);
        expect(changes(sent)[1]?.values).toEqual(['Typed just now']);
        // The original wait would have ended by now; the count stays at two, so an edit sent early
        // is not sent again.
        wait(1500);
        expect(sent(TIME_ENTRY_CHANGE)).toHaveLength(2);
      },
    );

    it('sends a note still waiting after the screen has gone when the app goes to the background', () => {
      const { sent, navigation } = openEntry();
      fireEvent.changeText(screen.getByLabelText('Notes'), 'Last words');
      act(() => navigation.goBack());
      act(() => simulatedAppState.emit('background'));
      expect(changes(sent).map((c) => c.values)).toEqual([['Last words']]);
      // Once the waiting note has gone out, nothing of the closed screen keeps listening to the
      // app state.
      expect(simulatedAppState.listenerCount()).toBe(0);
    });

    // The refetched record has a new start but the old description. The start row must take the
    // new value, while the field keeps the text that has not been sent yet.
    it('a note being typed survives a refetch of the entry', () => {
      const { store } = openEntry();
      fireEvent.changeText(screen.getByLabelText('Notes'), 'Typing…');
      act(() => {
        store.dispatch(
          fetchTimeEntriesSuccess(
            { '5001': entry({ start_time: '07:30:15' }) },
            { '2026-06-10': ['5001'] },
          ),
        );
      });
      expect(row('Starts 7:30')).toBeTruthy();
      expect(screen.getByLabelText('Notes').props.value).toBe('Typing…');
    });
  });

  describe('billable', () => {
    // A task id of 0 means no task, whether it arrives as text or as a number. The last case has a
    // task but a setting that forbids the change, and gets a different message.
    it.each([
      ['an entry without a task', entry({ task_id: '0' }), {}, 'Select task for this entry'],
      [
        'the number 0 as its task',
        entry({ task_id: 0 as never }),
        {},
        'Select task for this entry',
      ],
      [
        'billing changes forbidden',
        entry(),
        { changeBillingFlag: 1 },
        'You are not allowed to change billable flag',
      ],
    ])(
      '%s: the switch is locked and the row answers with a toast',
      (_case, record, settings, toast) => {
        const { sent } = openEntry(record, settings);
        expect(screen.getByRole('switch', { name: 'Billable' })).toBeDisabled();
        // The row stays pressable while its switch is disabled, so that it can explain the
        // refusal.
        fireEvent.press(row('Billable'));
        expect(simulatedToasts.shown().map((t) => t.text)).toEqual([toast]);
        expect(sent(TIME_ENTRY_CHANGE)).toHaveLength(0);
      },
    );

    // The new value is derived from the stored flag, not from the one on screen. Until the store
    // changes, a second toggle sends 1 again and not 0. Neither waits the 1500 ms that times and
    // notes do.
    it('sends the opposite of the stored flag at once, with loading, and twice the same before it is stored', () => {
      const { sent } = openEntry();
      fireEvent.press(row('Billable'));
      expect(billableOn()).toBe(true);
      fireEvent(screen.getByRole('switch', { name: 'Billable' }), 'valueChange', false);
      expect(changes(sent)).toEqual([
        { id: '5001', fields: ['billable'], values: [1], showLoading: true },
        { id: '5001', fields: ['billable'], values: [1], showLoading: true },
      ]);
    });
  });

  describe('delete', () => {
    it('asks first, deletes with the stored date and goes back to the first screen', () => {
      const { sent, current } = openEntry();
      fireEvent.press(row('Delete'));
      expect(simulatedAlerts.top()).toMatchObject({
        title: 'Delete',
        message: 'Delete permanently this time entry?',
      });
      // Cancelling must leave the entry alone and allow the question to be asked again.
      act(() => simulatedAlerts.press('Cancel'));
      expect(sent(TIME_ENTRY_DELETE)).toHaveLength(0);
      fireEvent.press(row('Delete'));
      act(() => simulatedAlerts.press('Delete'));
      expect(sent(TIME_ENTRY_DELETE)).toEqual([
        expect.objectContaining({ id: '5001', date: '2026-06-10' }),
      ]);
      expect(current()?.name).toBe('Timesheet');
    });

    it('refuses the running entry: nothing is sent and the screen stays', () => {
      // The confirmation still opens for a running entry; the refusal comes after its Delete
      // button is pressed. The numeric timer id has to match the entry's string id.
      const { sent, current } = openEntry(entry(), {}, {}, { timeEntryId: 5001 });
      fireEvent.press(row('Delete'));
      act(() => simulatedAlerts.press('Delete'));
      expect(sent(TIME_ENTRY_DELETE)).toHaveLength(0);
      expect(current()?.name).toBe('TimeEntryDetails');
    });
  });

  describe('a refused change', () => {
    it('shows the overlap alert while the group forbids overlaps, and puts the stored times back', () => {
      const { sent, store } = openEntry(entry(), { tt_prevent_overlapping_entries: 1 });
      pickTime(/^Starts/, 7, 0);
      wait(1500);
      // The screen shows the edited time before any answer arrives, which is why a refusal has to
      // put the stored one back.
      expect(row('Starts 7:00')).toBeTruthy();
      act(() => {
        store.dispatch(changeTimeEntryFailure('Entries overlap', '5001'));
      });
      // The error is cleared from the store as soon as the alert is shown, and once more when OK
      // is pressed, which gives the second action below.
      expect(sent(CLEAR_TIME_ENTRY_ERROR_MESSAGE)).toHaveLength(1);
      expect(simulatedAlerts.top()).toMatchObject({
        title: 'Error',
        message:
          "You can't make this change for time entry, because it would overlap with another entry.",
        options: { cancelable: false },
      });
      expect(row('Starts 8:30')).toBeTruthy();
      expect(simulatedToasts.shown()).toHaveLength(0);
      act(() => simulatedAlerts.press('OK'));
      expect(sent(CLEAR_TIME_ENTRY_ERROR_MESSAGE)).toHaveLength(2);
    });

    // The same failure text arrives twice and must be announced twice, so the screen cannot rely
    // on the message having changed. The note is still within its wait at the first failure, so
    // the refusal concerns the time edit and must not wipe the text.
    it('otherwise tells the user by a toast, each time, and keeps a note still waiting to be sent', () => {
      const { store } = openEntry();
      pickTime(/^Starts/, 7, 0);
      wait(1500);
      fireEvent.changeText(screen.getByLabelText('Notes'), 'Not sent yet');
      act(() => {
        store.dispatch(changeTimeEntryFailure('Entry is locked', '5001'));
      });
      expect(simulatedToasts.shown().map((t) => t.text)).toEqual(['Error on change time entry']);
      expect(row('Starts 8:30')).toBeTruthy();
      expect(row('Duration 1:30')).toBeTruthy();
      expect(screen.getByLabelText('Notes').props.value).toBe('Not sent yet');
      pickTime(/^Ends/, 11, 0);
      wait(1500);
      act(() => {
        store.dispatch(changeTimeEntryFailure('Entry is locked', '5001'));
      });
      expect(simulatedToasts.shown()).toHaveLength(2);
      expect(row('Ends 10:00')).toBeTruthy();
    });

    // Failures are matched by entry id. An id of another entry or null must not reset the times,
    // show a notice or clear the error.
    it.each([
      ['another entry', '5002'],
      ['no entry', null],
    ])('a refusal naming %s leaves this screen alone', (_case, failedId) => {
      const { sent, store } = openEntry(entry(), { tt_prevent_overlapping_entries: 1 });
      pickTime(/^Starts/, 7, 0);
      wait(1500);
      act(() => {
        store.dispatch(changeTimeEntryFailure('Entry is locked', failedId));
      });
      expect(row('Starts 7:00')).toBeTruthy();
      expect(simulatedToasts.shown()).toHaveLength(0);
      expect(simulatedAlerts.top()).toBeUndefined();
      expect(sent(CLEAR_TIME_ENTRY_ERROR_MESSAGE)).toHaveLength(0);
    });

    // The pick moved the timer's start right away, so undoing the entry alone would leave the two
    // disagreeing. The failure names the entry by number, and must match its string id.
    it('a refused start of the running entry puts the timer`s start back too', () => {
      const { store } = openEntry(
        entry({ end_time: '08:30:15' }),
        {},
        {},
        { timeEntryId: '5001', isTimerRunning: true, startTime: '2026-06-10 08:30:15' },
      );
      pickTime(/^Starts/, 8, 0);
      wait(1500);
      expect(store.getState().timer.startTime).toBe('2026-06-10 08:00:15');
      act(() => {
        store.dispatch(changeTimeEntryFailure('Entry is locked', 5001));
      });
      expect(row('Starts 8:30')).toBeTruthy();
      expect(store.getState().timer.startTime).toBe('2026-06-10 08:30:15');
    });

    it('a refused note goes back to the stored note once it is no longer waiting', () => {
      const { store } = openEntry();
      fireEvent.changeText(screen.getByLabelText('Notes'), 'Rejected');
      // After this wait the note has been sent, so the refusal applies to it. This is the
      // counterpart of the earlier case, where an unsent note is kept.
      wait(1500);
      act(() => {
        store.dispatch(changeTimeEntryFailure('Note too long', '5001'));
      });
      expect(screen.getByLabelText('Notes').props.value).toBe('Old note');
    });
  });

  describe('task and tag rows', () => {
    it('the task row opens the task picker for this entry', () => {
      const { current } = openEntry();
      fireEvent.press(row('Design, CLIENT A / PROJECT X'));
      expect(current()).toMatchObject({
        name: 'TaskPicker',
        params: { timeEntryId: '5001', editTimeEntry: true },
      });
    });

    // Opening the screen is enough to request the lists. The text line is built from the entry's
    // tags as "list: tag", joined with semicolons.
    it('with the tags add-on it fetches the task`s lists and shows the entry`s tag lines', () => {
      const { sent } = openEntry(entry(), { moduleTags: 1 });
      expect(sent(TAGS_FETCH)).toEqual([
        expect.objectContaining({ taskId: '110', isLoading: false }),
      ]);
      expect(screen.getByText('Client: Acme; Place: Office')).toBeTruthy();
    });

    it('the tag row opens the tag picker with the entry`s tags', () => {
      const { current, sent } = openEntry(entry(), { moduleTags: 1 });
      fireEvent.press(row(/Client: Acme/));
      // Without a pending reset, opening the picker must not change the stored tags.
      expect(sent(TAGS_ENTRY_CHANGE)).toHaveLength(0);
      expect(current()).toMatchObject({
        name: 'TagPicker',
        params: {
          taskId: '110',
          timeEntryId: '5001',
          pickedTags: entry().tags,
          tagsTransformed: false,
          resetTags: false,
        },
      });
    });

    // The entry still has its old tags in the store, but they belong to the previous task. The row
    // therefore ignores them, and the press first sends a change that removes them, grouped by
    // list: tag 3 from list 1 and tag 12 from list 2.
    it('after a task change (resetTags) shows the placeholder, and drops the old tags before the picker opens', () => {
      const { current, sent } = openEntry(
        entry(),
        { moduleTags: 1 },
        {
          pickedTags: {},
          isEdited: false,
          resetTags: true,
        },
      );
      expect(screen.getByText('(Select tag)')).toBeTruthy();
      fireEvent.press(row(/Select tag/));
      expect(sent(TAGS_ENTRY_CHANGE)).toEqual([
        expect.objectContaining({
          entryId: '5001',
          tags: {},
          tagsToDelete: { '1': ['3'], '2': ['12'] },
        }),
      ]);
      expect(current()).toMatchObject({
        name: 'TagPicker',
        params: { pickedTags: {}, tagsTransformed: false, resetTags: true },
      });
    });

    // Picks have a different shape from stored tags: a map from list id to tag ids instead of an
    // array of records. `tagsTransformed` is true here so that the picker knows which shape it
    // receives.
    it('passes picks made in the tag picker back to it as a picked map', () => {
      const { current } = openEntry(
        entry(),
        { moduleTags: 1 },
        {
          pickedTags: { '2': ['12'] },
          isEdited: true,
          resetTags: false,
        },
      );
      fireEvent.press(row(/Place/));
      expect(current()?.params).toMatchObject({
        pickedTags: { '2': ['12'] },
        tagsTransformed: true,
      });
    });

    it('an entry without a task has an inert tag row that asks for a task first', () => {
      const { current } = openEntry(entry({ task_id: '0', tags: [] }), { moduleTags: 1 });
      expect(screen.getByText('First select a task')).toBeTruthy();
      // Lists depend on a task, so without one the press must not open the picker.
      fireEvent.press(row(/Select tag/));
      expect(current()?.name).toBe('TimeEntryDetails');
    });
  });

  describe('the back arrow', () => {
    // The route asks for a tag reset that has not been carried out yet. Leaving must do it first,
    // and the timesheet then receives `resetTags` as false so that it is not requested again.
    it('with the tags add-on returns to the timesheet asking it to refresh, dropping reset tags first', () => {
      const { current, sent } = openEntry(entry(), { moduleTags: 1 }, { resetTags: true });
      fireEvent.press(row('Back'));
      expect(sent(TAGS_ENTRY_CHANGE)).toHaveLength(1);
      expect(current()).toMatchObject({
        name: 'Timesheet',
        params: { refreshEntries: true, resetTags: false },
      });
    });

    // The same reset parameter has no effect when the add-on is off: no tag change is sent and the
    // timesheet gets no parameters.
    it('without the add-on returns to the first screen, no refresh and no tag change', () => {
      const { current, sent } = openEntry(entry(), {}, { resetTags: true });
      fireEvent.press(row('Back'));
      expect(sent(TAGS_ENTRY_CHANGE)).toHaveLength(0);
      expect(current()?.name).toBe('Timesheet');
      expect(current()?.params).toBeUndefined();
    });
  });
});
