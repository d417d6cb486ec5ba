/*
 * Runs action creators through the reducer and checks the slice that comes out, mostly by folding
 * a short list of actions over a fresh state. Tables cover the monitoring states, the single-field
 * changes and the actions the slice ignores, while separate tests follow loading, running,
 * notifications and clearing. The first test also reads the slice through selectors, which ties
 * both to the same start values. No store or saga runs here, so a request such as the fetch gets a
 * result only when the test passes one in.
 */
import type { UnknownAction } from 'redux';

import * as actions from './actions';
import geofencesReducer, { initialState } from './reducer';
import * as selectors from './selectors';
import type { Geofence, GeofencesState } from './types';

const office: Geofence = {
  id: 'g-1',
  identifier: 'g-1',
  radius: 120,
  latitude: 52.1,
  longitude: 21.0,
  taskId: 7,
};
/**
 * Null is an allowed taskId, and the different id lets a test tell which list was stored.
 */
const depot: Geofence = { ...office, id: 'g-2', identifier: 'g-2', taskId: null };

/**
 * Folds the actions over the state from left to right, so their order in a call is the order of
 * dispatch. The state passed in stays unchanged, which lets a test branch twice from one state.
 */
const reduce = (state: GeofencesState, ...list: UnknownAction[]) =>
  list.reduce(geofencesReducer, state);
/**
 * An undefined state makes the reducer fall back to its initial state, and the unknown type
 * matches no case, so the result is the untouched start.
 */
const fresh = () => geofencesReducer(undefined, { type: '@@test/INIT' });

describe('geofences reducer', () => {
  it('starts empty, uninitialised, without notification and with both running flags off', () => {
    const slice = fresh();
    expect(slice).toEqual({
      geofences: [],
      isFetching: false,
      geofencesErrorMessage: '',
      isRunning: false,
      runGeofenceErrorMessage: '',
      geofenceNotification: undefined,
      geofenceMonitoringState: 'uninitialized',
      geofenceMonitoringServiceIsRunning: false,
    });
    const state = { geofences: slice };
    expect(selectors.selectGeofencesList()(state)).toEqual([]);
    expect(selectors.selectGeofencesState()(state)).toBe('uninitialized');
    expect(selectors.selectGeofencesNotification()(state)).toBeUndefined();
    expect(selectors.selectGeofencesMonitoringIsRunning()(state)).toBe(false);
  });

  it('a failed load after a good one keeps the list; the next good one clears the message', () => {
    const loaded = reduce(
      fresh(),
      actions.fetchGeofences(),
      actions.fetchGeofencesSuccess([office, depot]),
    );
    expect(loaded).toMatchObject({ geofences: [office, depot], isFetching: false });

    const failed = reduce(loaded, actions.fetchGeofences(), actions.fetchGeofencesFailure('down'));
    // Spreading the loaded slice shows that nothing but the message differs: both geofences
    // survive the failure.
    expect(failed).toEqual({ ...loaded, isFetching: false, geofencesErrorMessage: 'down' });

    // The fetch request itself leaves 'down' in place; the success empties it and replaces the
    // list, so two entries become one.
    const again = reduce(failed, actions.fetchGeofences(), actions.fetchGeofencesSuccess([depot]));
    expect(again).toMatchObject({
      geofences: [depot],
      geofencesErrorMessage: '',
      isFetching: false,
    });
  });

  it('a load without a result leaves isFetching set until a later result', () => {
    const waiting = reduce(fresh(), actions.fetchGeofences());
    expect(waiting.isFetching).toBe(true);
    expect(reduce(waiting, actions.fetchGeofences()).isFetching).toBe(true);
    expect(reduce(waiting, actions.fetchGeofencesFailure('x')).isFetching).toBe(false);
  });

  // Each row folds its actions over a fresh slice, which starts as 'uninitialized'. The failed end
  // of monitoring has no case in the reducer, so 'initialized' stays; a successful end takes it
  // back.
  it.each<[string, UnknownAction[], GeofencesState['geofenceMonitoringState']]>([
    ['init success', [actions.initGeofencesSuccess()], 'initialized'],
    ['init failure', [actions.initGeofencesFailure('no')], 'failed'],
    [
      'success after a failure',
      [actions.initGeofencesFailure('no'), actions.initGeofencesSuccess()],
      'initialized',
    ],
    [
      'failure after a failure',
      [actions.initGeofencesFailure('a'), actions.initGeofencesFailure('b')],
      'failed',
    ],
    [
      'a failed end of monitoring after init',
      [actions.initGeofencesSuccess(), actions.endGeofences(), actions.endGeofencesFailure('x')],
      'initialized',
    ],
    [
      'an end of monitoring after init, so the add-on coming back sets it up again',
      [actions.initGeofencesSuccess(), actions.endGeofences(), actions.endGeofencesSuccess()],
      'uninitialized',
    ],
  ])('monitoring state after %s', (_case, list, expected) => {
    expect(reduce(fresh(), ...list).geofenceMonitoringState).toBe(expected);
  });

  it.each<[string, UnknownAction, Partial<GeofencesState>]>([
    [
      'GEOFENCES_INIT_FAILURE',
      actions.initGeofencesFailure('refused'),
      { geofenceMonitoringState: 'failed' },
    ],
    [
      'GEOFENCES_START_MONITORING_SUCCESS',
      actions.startMonitorginGeofencesSuccess(),
      { geofenceMonitoringServiceIsRunning: true },
    ],
    [
      'GEOFENCES_START_MONITORING_FAILURE',
      actions.startMonitorginGeofencesFailure('refused'),
      { geofenceMonitoringServiceIsRunning: false },
    ],
    ['GEOFENCES_START_SUCCESS', actions.startGeofencesSuccess(), { isRunning: true }],
    [
      'GEOFENCES_RUN_FAILURE with a message',
      actions.runGeofencesFailure('lost'),
      { runGeofenceErrorMessage: 'lost' },
    ],
    [
      'GEOFENCES_RUN_FAILURE without a message',
      actions.runGeofencesFailure(),
      { runGeofenceErrorMessage: undefined },
    ],
  ])('%s changes only its own field, no message stored elsewhere', (_type, action, change) => {
    // The flag starts as true so that the start-monitoring failure row has something to turn off.
    // A run failure also sets isRunning to false, which does not show here because it is false
    // already.
    const start = { ...fresh(), geofenceMonitoringServiceIsRunning: true };
    expect(geofencesReducer(start, action)).toEqual({ ...start, ...change });
  });

  it('a stop or a failure ends isRunning', () => {
    const running = reduce(fresh(), actions.startGeofencesSuccess());
    expect(reduce(running, actions.stopGeofencesSuccess()).isRunning).toBe(false);
    expect(reduce(running, actions.runGeofencesFailure()).isRunning).toBe(false);
  });

  it('keeps a notification until it is cleared; set through title and message only', () => {
    const full = reduce(fresh(), actions.setGeofenceNotification('New task', 'Started it', 'Go'));
    expect(full.geofenceNotification).toEqual({
      title: 'New task',
      message: 'Started it',
      short: 'Go',
    });
    const short = reduce(fresh(), actions.setGeofenceNotification('New task', 'Started it'));
    // toEqual makes no difference between a short that is undefined and one that is absent.
    expect(short.geofenceNotification).toEqual({
      title: 'New task',
      message: 'Started it',
      short: undefined,
    });
    expect(reduce(full, actions.clearGeofenceNotification()).geofenceNotification).toBeUndefined();
  });

  it.each<[string, UnknownAction]>([
    ['GEOFENCES_INIT', actions.initGeofences()],
    ['GEOFENCES_START_MONITORING', actions.startMonitorginGeofences()],
    ['GEOFENCES_END_MONITORING', actions.endGeofences()],
    ['GEOFENCE_ACTIVITY', actions.setGeofenceActivity({ identifier: 'g-1' })],
    ['GEOFENCE_BACKGROUND_TASK', actions.runGeofenceBackgroundTask({ identifier: 'g-1' })],
    ['an action of another slice', { type: 'CLEAR_GPS' }],
  ])('%s leaves the slice as it is', (_type, action) => {
    // The loaded list sets this state apart from the initial one, and toBe compares references: an
    // ignored action must hand back the very same object, so selectors see no change.
    const state = reduce(fresh(), actions.fetchGeofencesSuccess([office]));
    expect(geofencesReducer(state, action)).toBe(state);
  });

  it('GEOFENCES_CLEAR brings every field back, the notification and the list included', () => {
    // The order matters: a fetch success after the failure would empty geofencesErrorMessage, and
    // 'down' has to be there for the clearing to show.
    const busy = reduce(
      fresh(),
      actions.fetchGeofencesSuccess([office]),
      actions.fetchGeofences(),
      actions.fetchGeofencesFailure('down'),
      actions.initGeofencesSuccess(),
      actions.startMonitorginGeofencesSuccess(),
      actions.startGeofencesSuccess(),
      actions.runGeofencesFailure('lost'),
      actions.setGeofenceNotification('t', 'm', 's'),
    );
    expect(geofencesReducer(busy, actions.clearGeofences())).toEqual(initialState);
  });
});
