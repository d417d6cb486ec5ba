import { put, select, takeLatest } from 'redux-saga/effects';

import { selectIsOnline } from '../../shell/app/selectors';
import { fetchTasksFailure } from './actions';
import { TASKS_FETCH } from './types';

// Reloads the task tree; only the offline answer is in place so far.
export function* loadTasks() {
  const isOnline: boolean = yield select(selectIsOnline());
  if (!isOnline) {
    yield put(fetchTasksFailure());
    return;
  }
  // No request to the service yet: answer with the failure so nobody waits for nothing.
  yield put(fetchTasksFailure());
}

export const tasksWatchers = [takeLatest(TASKS_FETCH, loadTasks)];
