/*
 * Checks the wrappers that bind timer and time entry state and actions to a component, and the
 * blinking dot built on one of them. The binding tests render a probe that records its props, call
 * the bound functions and compare the actions that were dispatched. The dot tests preload the
 * timer slice and read the blink from the simulated platform, since the component hands the fading
 * over instead of running it.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Text } from 'react-native';
import { Provider } from 'react-redux';

import { renderWithStore } from '../../shell/testing';
import {
  EnhanceWithTimeEntries,
  EnhanceWithTimeEntry,
  type TimeEntriesProps,
  type TimeEntryProps,
} from '../entries/enhance';
import { EnhanceWithTimer, type TimerProps } from './enhance';
import { resetSimulatedPlatform, simulatedBlinks } from '../../platform/testing';
import { BLINK_INTERVAL, FIRST_BLINK_INTERVAL, TIMER_DOT_BLINK, TimerDot } from './TimerDot';
import { initialState } from './reducer';

type Seen = TimerProps & TimeEntriesProps & { label: string; timer: unknown };

/**
 * The time entries binding wraps the timer binding, so the probe gets the props of both. `last`
 * gives the props of the latest render; call it after rendering, as the list is empty before.
 */
function bind() {
  const renders: Seen[] = [];
  function Probe(props: Seen) {
    renders.push(props);
    return <Text>{props.label}</Text>;
  }
  const Bound = EnhanceWithTimeEntries(EnhanceWithTimer(Probe));
  return { Bound, last: () => renders[renders.length - 1]! };
}

describe('EnhanceWithTimer and EnhanceWithTimeEntries', () => {
  it('pass the own properties through, and their own values win', () => {
    const { Bound, last } = bind();
    // The spread through `object` hides the clashing prop names from the type checker.
    renderWithStore(
      <Bound label="probe" {...({ timer: 'mine', timeEntries: 'mine' } as object)} />,
    );
    expect(last()).toMatchObject({
      label: 'probe',
      timer: initialState,
      timeEntries: {},
      timeEntriesByDate: {},
      isDateFetching: {},
      timeEntriesError: '',
    });
  });

  // Arguments left out take the action creators' defaults, as `isLoading: false` for
  // `fetchTimer()` shows. The delete row passes a date but expects `date: undefined`, unlike
  // `onDeleteTimeEntry` in the next test, whose action carries the date.
  it.each<[string, (props: Seen) => void, Record<string, unknown>]>([
    ['fetchTimer', (p) => p.fetchTimer(), { type: 'TIMER_FETCH', isLoading: false }],
    [
      'startTimer',
      (p) => p.startTimer('103', '2026-03-11 10:00:00', false, false),
      { type: 'TIMER_START', taskId: '103', loading: false, navigate: false, isAuto: false },
    ],
    ['stopTimer', (p) => p.stopTimer(), { type: 'TIMER_STOP', loading: true, isAuto: false }],
    ['incramentTimer', (p) => p.incramentTimer(), { type: 'TIMER_INC' }],
    [
      'changeTimerStartTime',
      (p) => p.changeTimerStartTime('2026-03-11 08:00:00'),
      { type: 'TIMER_CHANGE_START_TIME', startTime: '2026-03-11 08:00:00' },
    ],
    [
      'fetchTimeEntries',
      (p) => p.fetchTimeEntries('2026-03-09', '2026-03-15', true),
      {
        type: 'TIME_ENTRIES_FETCH',
        startDate: '2026-03-09',
        endDate: '2026-03-15',
        isLoading: true,
      },
    ],
    [
      'deleteTimeEntry with an id and a date',
      (p) => p.deleteTimeEntry('5001', '2026-03-09'),
      { type: 'TIME_ENTRY_DELETE', id: '5001', date: undefined },
    ],
    [
      'clearTimeEntryError',
      (p) => p.clearTimeEntryError(),
      { type: 'CLEAR_TIME_ENTRY_ERROR_MESSAGE' },
    ],
  ])('%s dispatches its action', (_name, use, expected) => {
    const { Bound, last } = bind();
    const { actions } = renderWithStore(<Bound label="probe" />);
    act(() => use(last()));
    // A partial match: fields a row leaves out, such as the start time of `startTimer`, are not
    // compared.
    expect(actions.at(-1)).toMatchObject(expected);
  });

  it('EnhanceWithTimeEntry gives the change and delete under both names, binding no state', () => {
    const renders: Array<TimeEntryProps & { label: string }> = [];
    const Bound = EnhanceWithTimeEntry((props: TimeEntryProps & { label: string }) => {
      renders.push(props);
      return <Text>{props.label}</Text>;
    });
    const { actions } = renderWithStore(<Bound label="probe" />);
    const props = renders.at(-1)!;
    act(() => props.onDeleteTimeEntry('5001', '2026-03-09'));
    act(() => props.onChangeTimeEntry('5001', ['description'], ['x']));
    // Oldest first: the delete was called before the change.
    expect(actions.slice(-2)).toEqual([
      expect.objectContaining({ type: 'TIME_ENTRY_DELETE', id: '5001', date: '2026-03-09' }),
      expect.objectContaining({ type: 'TIME_ENTRY_CHANGE', id: '5001', fields: ['description'] }),
    ]);
    expect(props.changeTimeEntry).toBe(props.onChangeTimeEntry);
    // The full key list, so a state prop added by this binding would fail here.
    expect(Object.keys(props).sort()).toEqual([
      'changeTimeEntry',
      'deleteTimeEntry',
      'label',
      'onChangeTimeEntry',
      'onDeleteTimeEntry',
    ]);
  });
});

describe('TimerDot', () => {
  let timings: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    resetSimulatedPlatform();
    timings = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const running = { timer: { ...initialState, isTimerRunning: true } };
  // Insists on exactly one dot before reading it, so a missing or doubled view fails here and not
  // in a later comparison.
  const dot = () => {
    const shown = simulatedBlinks.current('timer-dot');
    expect(shown).toHaveLength(1);
    return shown[0]!;
  };

  // The constructor needs both the prop and the slice to say running before it starts out
  // blinking; the delay is then 2000 ms.
  it('is invisible at first and starts blinking 2000 ms after it shows while both say running', () => {
    renderWithStore(<TimerDot isTimerRunning />, running);
    const view = screen.getByTestId('timer-dot', { includeHiddenElements: true });
    expect(view).toHaveStyle({ opacity: 0, left: 0, width: 5, backgroundColor: '#FB262A' });
    expect(dot()).toMatchObject({
      running: true,
      delayMs: FIRST_BLINK_INTERVAL,
      pattern: TIMER_DOT_BLINK,
    });
  });

  it('keeps one blink going across a redraw every second, with no fade run by the script', () => {
    const { rerender, store } = renderWithStore(<TimerDot isTimerRunning left={1} />, running);
    const first = dot();
    // Five redraws, one second apart, each with a new `left` so that the component does receive
    // changed props.
    for (let second = 2; second <= 6; second += 1) {
      act(() => jest.advanceTimersByTime(1000));
      rerender(
        <Provider store={store}>
          <TimerDot isTimerRunning left={second} />
        </Provider>,
      );
    }
    // The same id and a single start show that the redraws neither replaced nor restarted the
    // blink.
    expect(dot()).toMatchObject({ id: first.id, running: true, starts: 1 });
    expect(timings).not.toHaveBeenCalled();
  });

  it('does not blink while its input says stopped, until its inputs arrive anew', () => {
    const { rerender, store } = renderWithStore(
      <TimerDot isTimerRunning={false} left={4} />,
      running,
    );
    // Passing time alone, here 10000 ms, starts nothing: the component looks at the slice again
    // only when it updates.
    act(() => jest.advanceTimersByTime(5 * FIRST_BLINK_INTERVAL));
    expect(dot().running).toBe(false);
    rerender(
      <Provider store={store}>
        <TimerDot isTimerRunning={false} left={6} />
      </Provider>,
    );
    // The new `left` causes an update, which consults the slice and not the prop, so blinking
    // begins although `isTimerRunning` is still false. The dot had not blinked before, so the
    // delay is 1000 ms and not 2000.
    expect(dot()).toMatchObject({ running: true, delayMs: BLINK_INTERVAL });
  });

  it('stops blinking when the slice says the timer stopped, and goes when it is removed', () => {
    const { store, unmount } = renderWithStore(<TimerDot isTimerRunning />, running);
    act(() => {
      store.dispatch({ type: 'TIMER_STOP_SUCCESS' });
    });
    expect(dot().running).toBe(false);
    act(() => {
      // The slice alone brings the blink back. Having blinked before, the dot keeps the delay
      // already in its state, 2000 ms.
      store.dispatch({ type: 'TIMER_FETCH_SUCCESS', timer: { isTimerRunning: true } });
    });
    expect(dot()).toMatchObject({ running: true, starts: 1 });
    unmount();
    expect(simulatedBlinks.current('timer-dot')).toEqual([]);
  });
});
