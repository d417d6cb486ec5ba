import { fetchTimer, startTimerByGeofence, stopTimerByGeofence } from './actions';

const at = new Date(2026, 2, 11, 9, 30);

// The named creators give the very actions the long forms gave, so workflows and reducers see no change.
it.each([
  [
    'startTimerByGeofence',
    startTimerByGeofence('102', at),
    {
      type: 'TIMER_START',
      taskId: '102',
      startTime: at,
      loading: true,
      navigate: false,
      shouldWidgetUpdate: false,
      isAuto: true,
    },
  ],
  [
    'stopTimerByGeofence',
    stopTimerByGeofence(at),
    { type: 'TIMER_STOP', stopTime: at, loading: true, shouldWidgetUpdate: false, isAuto: true },
  ],
  ['fetchTimer without a flag', fetchTimer(), { type: 'TIMER_FETCH', isLoading: false }],
])('%s', (_, action, expected) => {
  expect(action).toStrictEqual(expected);
});
