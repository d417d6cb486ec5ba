import { put, select, takeEvery } from 'redux-saga/effects';

import { selectIsOnline } from '../../shell/app/selectors';
import { fetchTimeEntriesFailure } from './actions';
import { TIME_ENTRIES_FETCH } from './types';

// Loads a range of days; only the offline answer is in place so far. Every fetch gets exactly one
// outcome, which the data-sync cycle waits for.
export function* loadTimeEntries() {
  const isOnline: boolean = yield select(selectIsOnline());
  if (!isOnline) {
    yield put(fetchTimeEntriesFailure());
    return;
  }
  // No request to the service yet: answer with the failure so nobody waits for nothing.
  yield put(fetchTimeEntriesFailure());
}

export const timeEntriesWatchers = [takeEvery(TIME_ENTRIES_FETCH, loadTimeEntries)];
