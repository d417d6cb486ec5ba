import { put, select, takeLatest } from 'redux-saga/effects';

import { selectIsOnline } from '../../shell/app/selectors';
import { fetchTimerFailure } from './actions';
import { TIMER_FETCH } from './types';

// Asks for the timer status; only the offline answer is in place so far.
export function* loadTimer() {
  const isOnline: boolean = yield select(selectIsOnline());
  if (!isOnline) {
    yield put(fetchTimerFailure());
    return;
  }
  // No request to the service yet: answer with the failure so nobody waits for nothing.
  yield put(fetchTimerFailure());
}

export const timerWatchers = [takeLatest(TIMER_FETCH, loadTimer)];
