/*
 * Carries out the fetch and create requests for tasks and puts the outcome for the reducer. A
 * fetched answer is checked, its names are decoded and child lists are derived before both maps go
 * out in one action. Both flows note the user id before the request and check the session after
 * it, so an answer that arrives after a sign-out does not enter the tree.
 */
import { call, put, select, takeEvery, takeLatest } from 'redux-saga/effects';

import type { ApiResponse } from '../../api/ApiResponse';
import Veltaro from '../../api/Veltaro';
import { selectIsOnline } from '../../core/app/selectors';
import { startLoading, stopLoading } from '../../core/navigation/actions';
import { captureException, logError } from '../../utils/errorReporting';
import { tasksMessages } from '../../utils/messages';
import { selectUserId } from '../auth/selectors';
import { isStillSignedIn } from '../auth/session';
import {
  createTaskFailure,
  createTaskSuccess,
  fetchTasksFailure,
  fetchTasksSuccess,
  type createTask,
  type fetchTasks,
} from './actions';
import { prepareTasksChildren } from './taskRules';
import { TASK_CREATE, TASKS_FETCH, type TaskMap, type TaskRecord } from './types';
import { isRecord, setOwn } from '../../utils/objects';
import { loadEntityDecoder } from '../../utils/entityDecoder';
import { decodeEntities } from '../../utils/text';

type Answer = ApiResponse | undefined | null;

/**
 * Looked up at the time of the request, inside the call effect, so an error thrown here reaches
 * the flow's catch.
 */
const api = () => Veltaro.requireApi();

/**
 * The task map of a fetch answer, names decoded, keys as sent. An empty list (how an empty map
 * may come over the wire) is an empty map; any other shape is refused.
 */
export function tasksFromAnswer(data: unknown): TaskMap {
  if (Array.isArray(data) && data.length === 0) return {};
  if (!isRecord(data)) throw new Error('The task list is not a map of tasks');
  const rawData: TaskMap = {};
  for (const id of Object.keys(data)) {
    const record = data[id];
    // One entry that is no record is left out without failing the others.
    if (!isRecord(record)) continue;
    const { name } = record;
    // Works on a copy, so the answer itself stays unchanged; an empty or non-text name is kept as
    // sent.
    const copy = (
      typeof name === 'string' && name !== ''
        ? { ...record, name: decodeEntities(name) }
        : { ...record }
    ) as TaskRecord;
    setOwn(rawData, id, copy);
  }
  return rawData;
}

export function* fetchTasksFlow(action: ReturnType<typeof fetchTasks>) {
  const { isLoading } = action;
  try {
    if (isLoading) yield put(startLoading());
    const userId: unknown = yield select(selectUserId());
    const isOnline: boolean = yield select(selectIsOnline());
    // The failure action is still needed here, because the reducer has already set isFetching.
    if (!isOnline) {
      yield put(fetchTasksFailure());
      return;
    }
    const response: Answer = yield call(() => api().taskMobile.get({ perms: 'track_time' }));
    // Has to finish before tasksFromAnswer, which decodes synchronously. It also comes before the
    // session check, so a sign-out during the load is noticed.
    yield call(loadEntityDecoder);
    if (!(yield* isStillSignedIn(userId))) {
      yield put(fetchTasksFailure());
      return;
    }
    // An empty map or list is truthy and passes; null data counts as missing.
    if (!response || !response.data || response.error) {
      yield put(fetchTasksFailure());
      const error = response?.error || tasksMessages.MISSING_TASKS;
      captureException(error);
      logError('[fetchTasks - error]', error);
      return;
    }
    const rawData = tasksFromAnswer(response.data);
    yield put(fetchTasksSuccess(rawData, prepareTasksChildren(rawData)));
  } catch (error) {
    yield put(fetchTasksFailure());
    logError('[fetchTasks]', error);
    captureException(error);
  } finally {
    // Runs on success, failure, early return and cancellation by a newer fetch, so each loading
    // start gets its stop.
    if (isLoading) yield put(stopLoading());
  }
}

// A create answer holds the new task's id mapped to its record.
function isCreateAnswer(data: unknown): data is TaskMap {
  if (!isRecord(data)) return false;
  // Looks at the first key only, the same one the reducer stores.
  const id = Object.keys(data)[0];
  return id !== undefined && isRecord(data[id]);
}

export function* createTaskFlow(action: ReturnType<typeof createTask>) {
  try {
    yield put(startLoading());
    const userId: unknown = yield select(selectUserId());
    // The parent goes out as text: 101 becomes "101", and a missing one becomes "0", the top
    // level.
    const parentId = String(action.parent_id ?? '0');
    const response: Answer = yield call(() =>
      api().taskMobile.add(action.name, { parent_id: parentId }),
    );
    if (!(yield* isStillSignedIn(userId))) {
      yield put(createTaskFailure());
      return;
    }
    if (response && !response.error) {
      // An answer without an error can still lack a task; throwing leads to the catch, which puts
      // the failure and reports it.
      if (!isCreateAnswer(response.data)) throw new Error(tasksMessages.MISSING_TASK);
      yield put(createTaskSuccess(response.data));
      return;
    }
    yield put(createTaskFailure());
    const error = response?.error || tasksMessages.MISSING_TASK;
    captureException(error);
    logError('[createTask - error]', error);
  } catch (error) {
    yield put(createTaskFailure());
    logError('[createTask - error]', error);
    captureException(error);
  } finally {
    yield put(stopLoading());
  }
}

/**
 * A newer fetch replaces the whole tree, so the older one may be cancelled. Creates must each
 * finish, since cancelling one would lose its answer.
 */
export const tasksWatchers = [
  takeLatest(TASKS_FETCH, fetchTasksFlow),
  takeEvery(TASK_CREATE, createTaskFlow),
];
