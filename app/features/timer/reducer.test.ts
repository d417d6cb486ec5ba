/*
 * Checks the timer's action types, creators, record and reducer without a store or a service.
 * `running` and `started` supply the slices and payloads for a table whose rows give a slice, an
 * action and the fields expected afterwards. Two further tests follow an error text over two
 * actions and an action the reducer does not know.
 */
import { ApiError } from '../../api/ApiError';
import * as types from './types';
import {
  changeTimerStartTime,
  clearTimer,
  clearTimerErrorMessage,
  fetchTimer,
  fetchTimerFailure,
  fetchTimerSuccess,
  incramentTimer,
  startTimer,
  startTimerErrorMessage,
  startTimerFailure,
  startTimerSuccess,
  stopTimer,
  stopTimerFailure,
  stopTimerSuccess,
  type StartedTimer,
} from './actions';
import { Timer } from './record';
import reducer, { initialState } from './reducer';
import type { TimerState } from './types';

/**
 * A timer one hour into its run: started at 09:00:00 with 3600 seconds elapsed. The fields not
 * named here, such as `isFetching` and `timerErrorMessage`, keep their initial values.
 */
const running: TimerState = {
  ...initialState,
  isTimerRunning: true,
  timeEntryId: '5004',
  timerId: 9001,
  startTime: '2026-03-11 09:00:00',
  taskId: '102',
  name: 'Website',
  elapsed: 3600,
};

/**
 * The record brings fields such as `task_id: 0` and `note: ''` next to the camel-case ones, so the
 * payload carries both spellings. The overrides are spread last, so a row can also take a value
 * away: `taskId: undefined` replaces '103'.
 */
const started = (fields: Partial<StartedTimer>): StartedTimer => ({
  ...new Timer(),
  startTime: '2026-03-11 10:00:00',
  isTimerRunning: true,
  timerId: 9002,
  timeEntryId: '5005',
  taskId: '103',
  name: 'Design',
  ...fields,
});

/**
 * Builds the error in the form the reducer reads, with the text in `errorResponse`. The doubled
 * backslash in the source is one real backslash before the apostrophe.
 */
const refused = () => {
  const error = new ApiError(400);
  error.errorResponse = "Entries can\\'t overlap";
  return error;
};

describe('timer action types', () => {
  // Walks the run-time exports of the module, so a new constant is covered without a new row, and
  // an exported value that differs from its name fails.
  it.each(Object.entries(types))('%s equals its name', (name, value) => {
    expect(value).toBe(name);
  });
});

describe('timer creators', () => {
  it('fill in their defaults, now included', () => {
    // The defaults contain the current time, so the clock has to stand still for the expected
    // `Date` to be equal.
    jest.useFakeTimers({ now: new Date(2026, 2, 11, 10, 0, 0) });
    try {
      expect(startTimer()).toEqual({
        type: 'TIMER_START',
        taskId: '0',
        startTime: new Date(2026, 2, 11, 10, 0, 0),
        loading: true,
        navigate: true,
        shouldWidgetUpdate: true,
        isAuto: false,
      });
      // The null must be replaced as well. A plain default parameter fills in for undefined and
      // would let null through.
      expect(stopTimer(undefined, null)).toEqual({
        type: 'TIMER_STOP',
        stopTime: new Date(2026, 2, 11, 10, 0, 0),
        loading: true,
        shouldWidgetUpdate: true,
        isAuto: false,
      });
      // A fetch does not raise the loading flag unless asked, while a start and a stop do by
      // default.
      expect(fetchTimer()).toEqual({ type: 'TIMER_FETCH', isLoading: false });
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the fake clock to later
      // tests.
      jest.useRealTimers();
    }
  });

  it('gives a fresh Timer record in field order', () => {
    // `Object.entries` keeps insertion order and lists `entry_id` although it has no value, so the
    // test pins both the order and the presence of the fields.
    expect(Object.entries(new Timer())).toEqual([
      ['elapsed', 0],
      ['entry_id', undefined],
      ['external_task_id', null],
      ['isTimerRunning', false],
      ['start_time', ''],
      ['task_id', 0],
      ['timer_id', 0],
      ['name', ''],
      ['note', ''],
    ]);
  });
});

describe('timer reducer', () => {
  // An expected `undefined` is a real check here: the field must be present without a value, as
  // when a status lacking a timer id replaces 9001. Rows that expect the whole of `running` or
  // `initialState` also show that the other fields stayed as they were.
  it.each<[string, TimerState, { type: string }, Partial<TimerState>]>([
    ['a fetch marks fetching', initialState, fetchTimer(), { isFetching: true }],
    [
      'a fetched status is assigned and ends fetching',
      { ...initialState, isFetching: true, timerErrorMessage: 'overlap' },
      fetchTimerSuccess({
        isTimerRunning: true,
        elapsed: 3600,
        timeEntryId: '5004',
        timerId: 9001,
        startTime: '2026-03-11 09:00:00',
        name: 'Website',
        taskId: '102',
      }),
      {
        isFetching: false,
        timerErrorMessage: '',
        isTimerRunning: true,
        elapsed: 3600,
        timeEntryId: '5004',
        timerId: 9001,
        startTime: '2026-03-11 09:00:00',
        name: 'Website',
        taskId: '102',
      },
    ],
    [
      'a status without a timer id leaves the id without a value',
      running,
      fetchTimerSuccess({
        isTimerRunning: true,
        elapsed: undefined,
        timeEntryId: 0,
        timerId: undefined,
        startTime: undefined,
        name: undefined,
        taskId: undefined,
      }),
      { timerId: undefined, timeEntryId: 0, elapsed: undefined, name: undefined },
    ],
    [
      'a failed fetch only ends fetching',
      { ...running, isFetching: true },
      fetchTimerFailure(),
      { ...running, isFetching: false },
    ],
    [
      'a start takes the payload and empties the error',
      { ...initialState, timerErrorMessage: 'overlap' },
      startTimerSuccess(started({})),
      {
        isTimerRunning: true,
        elapsed: 0,
        timerId: 9002,
        timeEntryId: '5005',
        startTime: '2026-03-11 10:00:00',
        taskId: '103',
        name: 'Design',
        timerErrorMessage: '',
        task_id: 0,
        note: '',
      },
    ],
    [
      'a start answered offline keeps the temporary ids and no task',
      initialState,
      startTimerSuccess(
        started({
          timerId: '-0.1773219600000',
          timeEntryId: '-0.1773219600000',
          taskId: undefined,
          name: undefined as unknown as string,
        }),
      ),
      {
        isTimerRunning: true,
        timerId: '-0.1773219600000',
        timeEntryId: '-0.1773219600000',
        taskId: undefined,
        name: undefined,
      },
    ],
    ['a failed start changes nothing', running, startTimerFailure(), running],
    [
      'a refused start keeps the error text',
      initialState,
      startTimerErrorMessage(refused()),
      { timerErrorMessage: "Entries can\\'t overlap" },
    ],
    [
      'the overlap alert empties the error',
      { ...initialState, timerErrorMessage: 'x' },
      clearTimerErrorMessage(),
      { timerErrorMessage: '' },
    ],
    [
      'a stop ends the timer and its entry',
      running,
      stopTimerSuccess(),
      { isTimerRunning: false, timeEntryId: 0, timerId: 9001, startTime: '2026-03-11 09:00:00' },
    ],
    [
      'a failed stop ends the timer but keeps its entry',
      running,
      stopTimerFailure(),
      { isTimerRunning: false, timeEntryId: '5004' },
    ],
    ['TIMER_INC counts from the initial 0', initialState, incramentTimer(), { elapsed: 1 }],
    [
      'TIMER_INC reads "5" as 5',
      { ...initialState, elapsed: '5' },
      incramentTimer(),
      { elapsed: 6 },
    ],
    [
      'TIMER_INC counts from 0 without a value',
      { ...initialState, elapsed: undefined },
      incramentTimer(),
      { elapsed: 1 },
    ],
    [
      'a start time is taken whatever its form',
      initialState,
      changeTimerStartTime(1773219600000),
      { startTime: 1773219600000 as unknown as string },
    ],
    ['clearing goes back to the start', running, clearTimer(), initialState],
  ])('%s', (_name, before, action, expected) => {
    // The match is partial, so a row vouches just for the fields it names. The cast lets one table
    // feed actions of different shapes to the reducer.
    expect(reducer(before, action as never)).toMatchObject(expected);
  });

  it('the next start or fetch empties a kept error text', () => {
    // Both checks below start from this one state, which works because the reducer returns a new
    // state and leaves its input alone.
    const withError = reducer(initialState, startTimerErrorMessage(refused()));
    expect(reducer(withError, startTimerSuccess(started({}))).timerErrorMessage).toBe('');
    expect(
      reducer(withError, fetchTimerSuccess({ ...running, timeEntryId: '5004' } as never))
        .timerErrorMessage,
    ).toBe('');
  });

  it('leaves the slice as it is for other actions', () => {
    // `toBe` compares identity: the same object has to come back, so code that compares references
    // sees no change.
    expect(reducer(running, { type: 'SOMETHING_ELSE' })).toBe(running);
  });
});
