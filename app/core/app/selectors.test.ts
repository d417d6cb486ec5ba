/*
 * Checks the app selectors against state built by the real reducer from real actions, so a change
 * in the state's shape or in the reducer shows up here. treeWith folds its actions into a tree
 * with the slice under `app`; the tests read that tree through the selectors, then check caching
 * and recomputation.
 */
import {
  dataSync,
  sendGeofenceReport,
  sendGeofenceReportFailure,
  sendGeofenceReportSuccess,
  setAppRate,
  setIsOnline,
} from './actions';
import reducer from './reducer';
import {
  selectAppRateInfo,
  selectGeofenceReport,
  selectGeofenceReportError,
  selectGeofenceReportId,
  selectIsDataSyncing,
  selectIsGeofenceReportSending,
  selectIsOnline,
} from './selectors';
import { AppState } from './types';

const treeWith = (...actions: { type: string }[]) => ({
  app: actions.reduce<AppState>(
    (state, action) => reducer(state, action),
    reducer(undefined, { type: '@@INIT' }),
  ),
  navigation: { isLoading: false, loadingMessage: '' },
});

describe('app selectors', () => {
  // Order matters for the last three: success stores 'r-9', the new send resets the id to null and
  // the failure leaves it so, hence the null id expected below.
  const tree = treeWith(
    setIsOnline(false),
    dataSync(),
    setAppRate({ status: '1', date: '2026-03-11', version: null }),
    sendGeofenceReportSuccess('r-9'),
    sendGeofenceReport(),
    sendGeofenceReportFailure('Error sending report'),
  );

  it('read their fields from the whole state tree', () => {
    expect(selectIsOnline()(tree)).toBe(false);
    expect(selectIsDataSyncing()(tree)).toBe(true);
    expect(selectAppRateInfo()(tree)).toEqual({ status: '1', date: '2026-03-11', version: null });
    expect(selectGeofenceReport()(tree)).toEqual({
      isSending: false,
      error: 'Error sending report',
      sendReportId: null,
    });
    expect(selectIsGeofenceReportSending()(tree)).toBe(false);
    expect(selectGeofenceReportError()(tree)).toBe('Error sending report');
    expect(selectGeofenceReportId()(tree)).toBeNull();
  });

  it('give a new memoised selector at each call', () => {
    const first = selectAppRateInfo();
    const second = selectAppRateInfo();
    expect(first).not.toBe(second);
    // The copied tree is a new object but holds the same `app`, so the cached result comes back
    // and the count stays at 1.
    expect(first(tree)).toBe(first({ ...tree }));
    expect(first.recomputations()).toBe(1);
  });

  it('recompute when their slice changes', () => {
    const isOnline = selectIsOnline();
    expect(isOnline(treeWith())).toBe(true);
    expect(isOnline(treeWith(setIsOnline(false)))).toBe(false);
  });
});
