/*
 * Runs the real action creators through the app reducer and checks the slice that results. Each
 * case builds its state by replaying actions and not by writing it out, so creators and reducer
 * are tested together. Besides values, some cases check identity, because an action that changes
 * nothing must hand back the same object.
 */
import {
  appInitBackground,
  cachedRequestsSync,
  clearApp,
  clearGeofenceReportError,
  dataSync,
  dataSyncFailure,
  dataSyncSuccess,
  init,
  scheduleDataSync,
  sendGeofenceReport,
  sendGeofenceReportFailure,
  sendGeofenceReportSuccess,
  setAppRate,
  setIsOnline,
} from './actions';
import reducer, { initialState } from './reducer';
import { AppState } from './types';

/**
 * Wider than the slice's own actions, so that foreign types can be sent in too.
 */
type AnyAction = { type: string };

/**
 * Folds the actions over a state from left to right. Without a starting state it gets one by
 * giving the reducer undefined and a type it does not handle.
 */
const run = (actions: AnyAction[], from: AppState | undefined = undefined): AppState =>
  actions.reduce<AppState>(
    (state, action) => reducer(state, action),
    from ?? reducer(undefined, { type: '@@INIT' }),
  );

describe('app reducer', () => {
  it('starts online, not syncing, with no rate answer and no report', () => {
    expect(reducer(undefined, { type: '@@INIT' })).toEqual({
      isOnline: true,
      isDataSyncing: false,
      rate: { status: null, date: null, version: null },
      geofenceReport: { isSending: false, error: '', sendReportId: null },
    });
    // Checks for the very same object, not just equal fields.
    expect(reducer(undefined, { type: '@@INIT' })).toBe(initialState);
  });

  it('sets the online flag from the reachability watcher', () => {
    expect(run([setIsOnline(false)]).isOnline).toBe(false);
    expect(run([setIsOnline(false), setIsOnline(true)]).isOnline).toBe(true);
  });

  describe('SET_APP_RATE', () => {
    // Built once while the tests are being collected and shared by the cases below, so the reducer
    // must not write to it.
    const rated = run([setAppRate({ status: '2', date: '2026-03-11', version: '2.8.1' })]);

    // The cases turn on whether a key is present. From status 2 with a date and version, a payload
    // of only status 1 keeps both, while version given as undefined ends up as null.
    it.each<[string, Parameters<typeof setAppRate>[0], AppState['rate']]>([
      [
        'assigns every field given',
        { status: '1', date: '2026-03-20', version: null },
        { status: '1', date: '2026-03-20', version: null },
      ],
      [
        'clears fields given as nothing',
        { status: '3', date: null, version: undefined },
        { status: '3', date: null, version: null },
      ],
      [
        'keeps fields the payload lacks',
        { status: '1' },
        { status: '1', date: '2026-03-11', version: '2.8.1' },
      ],
      [
        'changes nothing for an empty payload',
        {},
        { status: '2', date: '2026-03-11', version: '2.8.1' },
      ],
    ])('%s', (_case, payload, rate) => {
      expect(run([setAppRate(payload)], rated).rate).toEqual(rate);
    });

    it('leaves the stored record untouched (copy on write)', () => {
      run([setAppRate({ status: '3', date: null, version: null })], rated);
      // The run above cleared the date and version in its own result; the shared record must still
      // hold them.
      expect(rated.rate).toEqual({ status: '2', date: '2026-03-11', version: '2.8.1' });
    });
  });

  it('follows the data-sync actions, not the workflow', () => {
    // The flag is no counter: two starts followed by one success leave it false.
    const twice = run([dataSync(), dataSync()]);
    expect(twice.isDataSyncing).toBe(true);
    expect(run([dataSyncSuccess()], twice).isDataSyncing).toBe(false);
    expect(run([dataSync(), dataSyncFailure()]).isDataSyncing).toBe(false);
  });

  describe('geofence report', () => {
    it('marks a report as sending and forgets the previous outcome', () => {
      // A success followed by a failure leaves both an id and an error in place, so the next send
      // has two things to forget.
      const failed = run([
        sendGeofenceReportSuccess('r-1'),
        sendGeofenceReportFailure('Error sending report'),
      ]);
      expect(run([sendGeofenceReport()], failed).geofenceReport).toEqual({
        isSending: true,
        error: '',
        sendReportId: null,
      });
    });

    it('stores the id of a sent report', () => {
      expect(run([sendGeofenceReport(), sendGeofenceReportSuccess('r-1')]).geofenceReport).toEqual({
        isSending: false,
        error: '',
        sendReportId: 'r-1',
      });
    });

    it('keeps the id of an earlier report when a later one fails', () => {
      const state = run([
        sendGeofenceReport(),
        sendGeofenceReportSuccess('r-1'),
        sendGeofenceReportFailure('Something went wrong'),
      ]);
      // The id r-1 belongs to the report that got through; only the error speaks of the later one.
      expect(state.geofenceReport).toEqual({
        isSending: false,
        error: 'Something went wrong',
        sendReportId: 'r-1',
      });
    });

    it('clears only the error', () => {
      const state = run([
        sendGeofenceReportSuccess('r-1'),
        sendGeofenceReportFailure('Missing geofence token'),
        clearGeofenceReportError(),
      ]);
      expect(state.geofenceReport).toEqual({ isSending: false, error: '', sendReportId: 'r-1' });
    });
  });

  it('returns every field but the online flag to its initial value on CLEAR_APP', () => {
    // Moves every field away from its initial value, so one that the reset missed would show up.
    const busy = run([
      setIsOnline(false),
      dataSync(),
      setAppRate({ status: '3', date: null, version: null }),
      sendGeofenceReport(),
      sendGeofenceReportFailure('Error sending report'),
    ]);
    // The network stays as it was: nothing reports it again until it changes.
    expect(run([clearApp()], busy)).toEqual({ ...initialState, isOnline: false });
    // Once the network is back, the same reset gives the full initial state, which shows that the
    // online flag was the only difference.
    expect(run([setIsOnline(true), clearApp()], busy)).toEqual(initialState);
  });

  it.each<[string, AnyAction]>([
    ['APP_INIT', init()],
    ['APP_INIT_BACKGROUND', appInitBackground()],
    ['SCHEDULE_DATA_SYNC', scheduleDataSync()],
    ['CACHED_REQUESTS_SYNC', cachedRequestsSync()],
    ['an action of another slice', { type: 'TIMER_FETCH' }],
  ])('returns the same slice for %s', (_name, action) => {
    // Starts from a state that differs from the initial one, so neither a reset nor a fresh copy
    // could pass the identity check.
    const state = run([setIsOnline(false), dataSync()]);
    expect(reducer(state, action)).toBe(state);
  });
});
