/*
 * Turns the fetch, create, change and delete actions of time entries into service requests and
 * answers each with a success or failure action. Create and delete first ask whether editing is
 * prevented; fetch and create read the user before the request and check afterwards that this user
 * is still signed in. Changes pass through a watcher that queues them per entry, while the other
 * actions start a worker at once. A successful change also asks for the day named in the answer to
 * be fetched again. Loading is lowered in `finally`, so early returns and exceptions lower it too.
 */
import type { Task } from 'redux-saga';
import {
  call,
  fork,
  join,
  put,
  select,
  take,
  takeEvery,
  type ForkEffect,
} from 'redux-saga/effects';

import { loadAnswerSchemas, type AnswerSchemas } from '../../api/answerSchemasLoader';
import type { ApiResponse } from '../../api/ApiResponse';
import { TimeEntry } from '../../api/records';
import Veltaro from '../../api/Veltaro';
import NavigationService from '../../core/NavigationService';
import { toasts } from '../../platform/alerts';
import { selectIsOnline } from '../../core/app/selectors';
import { startLoading, stopLoading } from '../../core/navigation/actions';
import { formatYMD } from '../../utils/dates';
import { captureException, logError } from '../../utils/errorReporting';
import { isFlagSet, isNoTask } from '../../utils/ids';
import { timerMessages } from '../../utils/messages';
import { loadEntityDecoder } from '../../utils/entityDecoder';
import { idsByDate, prepareForStore } from '../../utils/text';
import { durationBetweenDates, todayHMS } from '../../utils/times';
import { selectUserId } from '../auth/selectors';
import { isStillSignedIn } from '../auth/session';
import { appIsInactive } from '../location/backgroundGeolocation';
import { selectGlobalAdmin, selectPreventEditingHours } from '../settings/selectors';
import { changeTagsEntry } from '../tags/actions';
import { selectRawData, selectTask } from '../tasks/selectors';
import { createBreadcrumpsArray } from '../tasks/taskRules';
import type { TaskMap, TaskRecord } from '../tasks/types';
import { fetchApprovals } from '../shared/actions';
import {
  changeTimeEntryFailure,
  changeTimeEntrySuccess,
  createTimeEntryFailure,
  createTimeEntrySuccess,
  deleteTimeEntryFailure,
  deleteTimeEntrySuccess,
  fetchTimeEntries as fetchTimeEntriesAction,
  fetchTimeEntriesFailure,
  fetchTimeEntriesSuccess,
  type changeTimeEntry as changeTimeEntryAction,
  type createTimeEntry as createTimeEntryAction,
  type deleteTimeEntry as deleteTimeEntryAction,
} from './actions';
import {
  TIME_ENTRIES_FETCH,
  TIME_ENTRY_CHANGE,
  TIME_ENTRY_CREATE,
  TIME_ENTRY_DELETE,
  type TimeEntryRecord,
} from './types';
import { isRecord } from '../../utils/objects';

/**
 * An absent answer is a failure for every worker here: each tests `!response` as well as
 * `response.error`.
 */
type Answer = ApiResponse | undefined | null;
type Fields = Record<string, unknown>;

/**
 * Asked for at each request, inside the worker's `try`, so an exception thrown here ends as that
 * worker's failure action.
 */
const api = () => Veltaro.requireApi();

/** Options of every entries fetch: the service's level of detail and the extra fields. */
export const ENTRIES_FETCH_OPTIONS = { blebel: 34, opt_fields: 'breadcrumps,tags,' } as const;

/**
 * The first three stand in when a failed answer brings no error of its own; the last two are
 * thrown in `createTimeEntry` and end in its `catch`.
 */
export const ENTRY_ERRORS = {
  FETCH: 'Error fetching time entries',
  CREATE: 'Error on create time entry',
  DELETE: 'Error on delete time entry',
  NO_ENTRY_ID: 'The answer names no entry',
  TASK_MISSING: 'Task not found',
} as const;

/**
 * The setting binds only users without the admin flag: with both flags set the result is false,
 * with only the setting it is true.
 */
function* isEditingPrevented() {
  const isAdmin: unknown = yield select(selectGlobalAdmin());
  const preventEditing: unknown = yield select(selectPreventEditingHours());
  return !isFlagSet(isAdmin) && isFlagSet(preventEditing);
}

export function* fetchTimeEntries(action: ReturnType<typeof fetchTimeEntriesAction>) {
  const { startDate, endDate, isLoading } = action;
  try {
    // Read before the request, so that the check after the answer compares against the user who
    // asked.
    const userId: unknown = yield select(selectUserId());
    if (isLoading) yield put(startLoading());
    const isOnline: boolean = yield select(selectIsOnline());
    if (!isOnline) {
      yield put(fetchTimeEntriesFailure(startDate, endDate));
      return;
    }
    // `put` only dispatches: the approvals of the same range load on their own, and their outcome
    // does not hold up the entries.
    yield put(fetchApprovals(startDate, endDate));
    const response: Answer = yield call(() =>
      api().timeEntry.get(startDate, endDate, {
        user_ids: userId ?? null,
        ...ENTRIES_FETCH_OPTIONS,
      }),
    );
    // The session can end while the request is under way. The answer is then dropped, so the
    // records of the earlier user do not reach the store.
    if (!(yield* isStillSignedIn(userId))) {
      yield put(fetchTimeEntriesFailure(startDate, endDate));
      return;
    }
    const { entriesList }: AnswerSchemas = yield call(loadAnswerSchemas);
    yield call(loadEntityDecoder);
    // The list is accepted or refused as a whole. When only its shape is wrong, `response.error`
    // is empty and the fallback text is reported instead.
    if (
      !response ||
      response.error ||
      !Array.isArray(response.data) ||
      !entriesList.safeParse(response.data).success
    ) {
      const error = response?.error || ENTRY_ERRORS.FETCH;
      yield put(fetchTimeEntriesFailure(startDate, endDate));
      captureException(error);
      logError('[fetchTimeEntries]', error);
      return;
    }
    // The schema serves only as a check: the store gets the records as they were received, not the
    // parsed copy.
    const records = response.data as TimeEntryRecord[];
    yield put(
      fetchTimeEntriesSuccess(prepareForStore(records), idsByDate(records, startDate, endDate)),
    );
  } catch (error) {
    yield put(fetchTimeEntriesFailure(startDate, endDate));
    logError('[fetchTimeEntries]', error);
    captureException(error);
  } finally {
    if (isLoading) yield put(stopLoading());
  }
}

/**
 * Builds the entry locally, sends its times and task, then stores the local entry under the id
 * from the answer. The name and path shown for it therefore come from the stored tasks, not from
 * the service.
 */
export function* createTimeEntry(action: ReturnType<typeof createTimeEntryAction>) {
  const { start, end, taskId, navigate, loading } = action;
  // Stays false when editing is prevented, so `finally` sends no `stopLoading` without a matching
  // `startLoading`.
  let loadingRaised = false;
  try {
    const prevented: boolean = yield call(isEditingPrevented);
    if (prevented) {
      toasts.show(timerMessages.DESKTOP_ONLY);
      return;
    }
    loadingRaised = !!loading;
    if (loading) yield put(startLoading());
    // The day comes from `start` alone: an entry from 23:30 to 00:30 belongs to the day on which
    // it began.
    const date = formatYMD(start);
    const startTime = todayHMS(start);
    const endTime = todayHMS(end);
    const duration = durationBetweenDates(end, start);
    const userId: unknown = yield select(selectUserId());
    // The defaults of `TimeEntry` come first, so the fields listed after them win. The result is a
    // plain object, not a class instance.
    const entry: TimeEntry = {
      ...new TimeEntry(),
      date,
      start_time: startTime,
      end_time: endTime,
      user_id: userId as TimeEntry['user_id'],
      task_id: String(taskId),
    };
    // The task is looked up before the request, so an unknown task fails without anything being
    // sent. An empty path is stored as `[null]`.
    if (!isNoTask(taskId)) {
      const task: TaskRecord | undefined = yield select(selectTask(taskId));
      if (!task) throw new Error(ENTRY_ERRORS.TASK_MISSING);
      const tasks: TaskMap = yield select(selectRawData());
      const path = createBreadcrumpsArray(tasks, taskId);
      entry.name = task.name;
      entry.breadcrumps = path.length > 0 ? path : [null];
    }
    const response: Answer = yield call(() =>
      api().timeEntry.add(date, duration, {
        start_time: startTime,
        end_time: endTime,
        task_id: taskId,
      }),
    );
    if (!(yield* isStillSignedIn(userId))) {
      yield put(createTimeEntryFailure());
      return;
    }
    if (!response || response.error) {
      const error = response?.error || ENTRY_ERRORS.CREATE;
      yield put(createTimeEntryFailure());
      captureException(error);
      logError('[createTimeEntry]', error);
      return;
    }
    const data = response.data;
    if (!isRecord(data) || !isFlagSet(data.entry_id)) throw new Error(ENTRY_ERRORS.NO_ENTRY_ID);
    // The store keys its records by the text form of the id, so 5004 becomes '5004'.
    entry.id = String(data.entry_id);
    yield put(createTimeEntrySuccess(entry));
    // Only an entry without a task opens its details, and only while the app is not inactive.
    if (isNoTask(taskId) && navigate) {
      const inactive: boolean = yield call(appIsInactive);
      if (!inactive) NavigationService.navigate('TimeEntryDetails', { timeEntryId: data.entry_id });
    }
  } catch (error) {
    yield put(createTimeEntryFailure());
    logError('[createTimeEntry]', error);
    captureException(error);
  } finally {
    if (loadingRaised) yield put(stopLoading());
  }
}

/**
 * Picks the text for a refused change: `{ errorResponse: 'Locked' }` gives 'Locked', while a
 * missing, empty or non-text value gives the general message.
 */
const errorResponseOf = (error: unknown): string => {
  const text = isRecord(error) ? error.errorResponse : undefined;
  return typeof text === 'string' && text !== '' ? text : timerMessages.ERROR_ON_CHANGE;
};

export function* changeTimeEntry(action: ReturnType<typeof changeTimeEntryAction>) {
  const { id, fields, values, showLoading, tags } = action;
  try {
    if (showLoading) yield put(startLoading());
    const changes: Fields = {};
    // Pairs the two lists by position: fields `['name', 'duration']` with values `['Design', 60]`
    // give `{ name: 'Design', duration: 60 }`. A field without a value becomes undefined.
    (fields ?? []).forEach((field, index) => {
      // Assigning to `__proto__` would replace the prototype of `changes` instead of adding a
      // field.
      if (field !== '__proto__') changes[field] = values?.[index];
    });
    const response: Answer = yield call(() => api().timeEntry.edit(id, changes));
    if (!response || response.error) {
      const error = response?.error;
      yield put(changeTimeEntryFailure(errorResponseOf(error), id));
      captureException(error || timerMessages.ERROR_ON_CHANGE);
      logError('[changeTimeEntry - error]', error || timerMessages.ERROR_ON_CHANGE);
      return;
    }
    // Tags travel in an action of their own, sent only once the edit has been accepted, so a
    // refused edit leaves them alone.
    if (isFlagSet(tags?.toUpdate) || isFlagSet(tags?.toDelete)) {
      yield put(changeTagsEntry(id, tags?.toUpdate, tags?.toDelete, false));
    }
    // The day is taken from the answer rather than from the action, which carries only the id and
    // the changed fields.
    const day = isRecord(response.data) ? response.data.date : undefined;
    if (typeof day === 'string' && day !== '') {
      yield put(fetchTimeEntriesAction(day, day, true));
    }
    yield put(changeTimeEntrySuccess(id, changes));
  } catch (error) {
    yield put(changeTimeEntryFailure('', id));
    logError('[changeTimeEntry]', error);
    captureException(error);
  } finally {
    if (showLoading) yield put(stopLoading());
  }
}

/**
 * `changeTimeEntry` turns its errors into failure actions, so a refused change still ends its task
 * normally and the one waiting behind it goes out.
 */
function* changeAfter(
  previous: Task | undefined,
  action: ReturnType<typeof changeTimeEntryAction>,
) {
  if (previous?.isRunning()) yield join(previous);
  yield call(changeTimeEntry, action);
}

/**
 * Changes of one entry go out one at a time, in the order they were made, so its start, end and
 * duration never disagree on the service; changes of different entries go side by side.
 */
export function* watchTimeEntryChanges() {
  // Holds the newest task per entry, which is the tail of that entry's queue.
  const last = new Map<string, Task>();
  while (true) {
    const action: ReturnType<typeof changeTimeEntryAction> = yield take(TIME_ENTRY_CHANGE);
    // Finished tasks need no waiting for, and dropping them keeps the map from growing. Deleting
    // during iteration is allowed for a `Map`.
    for (const [key, task] of last) if (!task.isRunning()) last.delete(key);
    // The text form puts the ids 5001 and '5001' in the same queue.
    const key = String(action.id);
    // `fork` does not block, so the loop is back at `take` for the next action. With changes A, B
    // and C of one entry, B joins A and C joins B, because the old tail is read before it is
    // replaced.
    const task: Task = yield fork(changeAfter, last.get(key), action);
    last.set(key, task);
  }
}

export function* deleteTimeEntry(action: ReturnType<typeof deleteTimeEntryAction>) {
  const { id, date } = action;
  let loadingRaised = false;
  try {
    const prevented: boolean = yield call(isEditingPrevented);
    if (prevented) {
      toasts.show(timerMessages.DESKTOP_ONLY);
      return;
    }
    loadingRaised = true;
    yield put(startLoading());
    const response: Answer = yield call(() => api().timeEntry.delete(id));
    // The body of the answer is not read: any answer without an error counts as deleted, and
    // `date` is passed on from the action.
    if (response && !response.error) {
      yield put(deleteTimeEntrySuccess(id, date));
    } else {
      const error = response?.error || ENTRY_ERRORS.DELETE;
      yield put(deleteTimeEntryFailure());
      captureException(error);
      logError('[deleteTimeEntry - error]', error);
    }
  } catch (error) {
    yield put(deleteTimeEntryFailure());
    logError('[deleteTimeEntry]', error);
    captureException(error);
  } finally {
    if (loadingRaised) yield put(stopLoading());
  }
}

/**
 * Changes need the forked watcher because `takeEvery` would start two changes of one entry side by
 * side.
 */
export const timeEntriesWatchers: ForkEffect[] = [
  takeEvery(TIME_ENTRIES_FETCH, fetchTimeEntries),
  takeEvery(TIME_ENTRY_CREATE, createTimeEntry),
  fork(watchTimeEntryChanges),
  takeEvery(TIME_ENTRY_DELETE, deleteTimeEntry),
];
