/*
 * Runs the time tracker's fetch, start and stop requests as sagas, turning service answers into
 * store actions for the timer and its time entry. A start first settles location permissions, then
 * stops a running timer and waits for that outcome, checks whether the user may track the task,
 * and only then calls the service. A stop closes the time entry and works out its duration from
 * the entry's own start where that can be read. After a successful fetch, start or stop, an action
 * asks the location feature to check whether tracking should run. The watchers at the end decide
 * which dispatched actions get a worker.
 */
import type { Task } from 'redux-saga';
import type { Action } from 'redux';
import { call, fork, join, put, select, take, takeLatest } from 'redux-saga/effects';

import type { ApiError } from '../../api/ApiError';
import { loadAnswerSchemas, type AnswerSchemas } from '../../api/answerSchemasLoader';
import type { ApiResponse } from '../../api/ApiResponse';
import { AUTO_ACTION_TIMER_TYPE, MANUAL_ACTION_TIMER_TYPE } from '../../api/endpoints';
import { TimeEntry } from '../../api/records';
import Veltaro from '../../api/Veltaro';
import NavigationService from '../../core/NavigationService';
import { toasts } from '../../platform/alerts';
import { locationServices } from '../../platform/locationServices';
import { permissions, type PermissionName } from '../../platform/permissions';
import { selectIsOnline } from '../../core/app/selectors';
import { startLoading, stopLoading } from '../../core/navigation/actions';
import { formatYMD, readDate } from '../../utils/dates';
import {
  addBreadcrumb,
  captureException,
  captureExceptionWithScope,
  logError,
} from '../../utils/errorReporting';
import { isFlagSet, isNoTask } from '../../utils/ids';
import { timerMessages } from '../../utils/messages';
import { isAndroid } from '../../utils/platform';
import { durationSeconds, formatYMDHMS } from '../../utils/times';
import { selectUserId } from '../auth/selectors';
import { isStillSignedIn } from '../auth/session';
import {
  appEnableGPS,
  checkRequiredTrackingStart,
  checkRequiredTrackingStop,
} from '../location/actions';
import { appIsInactive } from '../location/backgroundGeolocation';
import {
  selectAppLocationPermissions,
  selectGPSModuleState,
  selectLocationUserAcceptance,
  selectPrimaryGroupLocationPermissions,
  selectTrackingAddon,
} from '../location/selectors';
import {
  selectGlobalAdmin,
  selectGlobalPermissionForTrackingAllTasks,
  selectIsEnablePreventTrackingToTasksWithLevel,
  selectLevelToPreventTrackingToTasksWith,
  selectLocalPermissionForTrackingAllTasks,
  selectPreventEditingHours,
  selectPreventOverlappingEntries,
} from '../settings/selectors';
import { changeTimeEntry, changeTimeEntrySuccess, createTimeEntrySuccess } from '../shared/actions';
import { selectTimeEntry } from '../shared/selectors';
import type { EntryId, TimeEntryRecord } from '../shared/types';
import { selectRawData, selectTask } from '../tasks/selectors';
import { checkPermissionToTrack, createBreadcrumpsArray } from '../tasks/taskRules';
import type { TaskMap, TaskRecord } from '../tasks/types';
import {
  fetchTimerFailure,
  fetchTimerSuccess,
  startTimerErrorMessage,
  startTimerFailure,
  startTimerSuccess,
  stopTimer as stopTimerAction,
  stopTimerFailure,
  stopTimerSuccess,
  type fetchTimer as fetchTimerAction,
  type startTimer as startTimerAction,
  type StartedTimer,
} from './actions';
import { Timer } from './record';
import { selectIsTimerRunning, selectTimer, selectTimerId } from './selectors';
import {
  TIMER_FETCH,
  TIMER_START,
  TIMER_STOP,
  TIMER_STOP_FAILURE,
  TIMER_STOP_SUCCESS,
  type FetchedTimer,
  type TimerState,
} from './types';
import { isRecord } from '../../utils/objects';

type Answer = ApiResponse | undefined | null;
type Fields = Record<string, unknown>;

/**
 * Looked up at each request rather than once at load, so importing this module does not need the
 * API to exist yet.
 */
const api = () => Veltaro.requireApi();

const GPS = 'gps-monitoring';

/**
 * Texts for error reports and thrown errors; what the user reads in a toast comes from
 * timerMessages instead.
 */
export const TIMER_ERRORS = {
  FETCH: 'Error fetching timer',
  START: 'Error starting timer',
  START_OVERLAPPING: 'Error starting timer - prevent overlapping entries',
  NOT_ALLOWED: 'Not allowed to track this task',
  STOP: 'Error stopping timer',
  NO_TIMER_ID: 'Error stopping timer - no timerId',
  NO_ENTRY_ID: 'Error stopping timer - no entryId',
  NO_ENTRY_ID_LOG: 'Error stopping timer - no entryId or timeEntry',
} as const;

// An id counts as none when it is 0 by value ("0" included), empty text or no value.
const isId = (id: unknown): boolean =>
  (typeof id === 'number' || typeof id === 'string') &&
  id.toString().trim() !== '' &&
  Number(id) !== 0;

/**
 * "2024-05-01 09:30:00" gives "09:30:00"; text without a space gives an empty string.
 */
const timeOfDay = (dateTime: string): string => dateTime.split(' ')[1] ?? '';

/** Seconds from the start to the stop; unreadable times count from the start until now. */
export function runSeconds(startTime: unknown, stopTime: unknown): number {
  // Both times must be readable to be subtracted: 09:00:00 to 09:01:30 gives 90. If either one is
  // not, durationSeconds counts from the start alone and the stop time is ignored.
  const start = readDate(startTime);
  const stop = readDate(stopTime);
  const seconds =
    start && stop
      ? Math.trunc((stop.valueOf() - start.valueOf()) / 1000)
      : durationSeconds(startTime as string);
  // A stop earlier than the start, as after a clock change or an edit, gives 0 and not a negative
  // duration.
  return Math.max(0, seconds);
}

// A duration from the service, numeric text included; no number gives undefined.
function secondsOf(value: unknown): number | undefined {
  // Blank text is left as text, because Number('') would be 0 and pass for a real duration. "90.7"
  // becomes 90, while "", null and "abc" give undefined, so callers can fall back with ??.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : undefined;
}

/** The stored entry's start as "YYYY-MM-DD HH:mm:ss", when its day and time can be read. */
function* startOfEntry(id: unknown) {
  const entry: TimeEntryRecord | undefined = yield select(selectTimeEntry(id as EntryId));
  if (!entry || typeof entry.date !== 'string' || typeof entry.start_time !== 'string') {
    return undefined;
  }
  // The pattern accepts a one-digit hour such as "9:05:00" but requires seconds, and readDate must
  // accept the result too. Anything else gives undefined, which tells stopTimer to count from the
  // timer's start instead.
  const start = `${entry.date} ${entry.start_time.trim()}`;
  return /^\d{4}-\d{2}-\d{2} \d{1,2}:\d{2}:\d{2}$/.test(start) && readDate(start)
    ? start
    : undefined;
}

const backgroundPermission = (): PermissionName =>
  isAndroid() ? 'ACCESS_BACKGROUND_LOCATION' : 'LOCATION_ALWAYS';
const activityPermission = (): PermissionName => (isAndroid() ? 'ACTIVITY_RECOGNITION' : 'MOTION');

/** The status answer as the slice takes it: every field present, those the answer lacks without a value. */
export function fetchedTimer(data: Fields): FetchedTimer {
  // A missing, blank or "0" entry id is stored as plain 0, so the slice has a single form for "no
  // entry".
  const entryId = data.entry_id;
  return {
    isTimerRunning: data.isTimerRunning as FetchedTimer['isTimerRunning'],
    elapsed: data.elapsed as FetchedTimer['elapsed'],
    timeEntryId: isId(entryId) ? (entryId as FetchedTimer['timeEntryId']) : 0,
    timerId: data.timer_id as FetchedTimer['timerId'],
    startTime: data.start_time as FetchedTimer['startTime'],
    name: data.name as FetchedTimer['name'],
    taskId: data.task_id as FetchedTimer['taskId'],
  };
}

/**
 * Asks the service for the timer's status and replaces the stored timer with the answer. Being
 * offline, a changed sign-in, a bad answer and a thrown error all end in fetchTimerFailure, but
 * only the last two are reported as errors.
 */
export function* fetchTimer(action: ReturnType<typeof fetchTimerAction>) {
  const { isLoading } = action;
  try {
    if (isLoading) yield put(startLoading());
    // Read before the request, so that isStillSignedIn can tell afterwards whether the answer
    // still belongs to the same user.
    const userId: unknown = yield select(selectUserId());
    const isOnline: boolean = yield select(selectIsOnline());
    if (!isOnline) {
      yield put(fetchTimerFailure());
      return;
    }
    const response: Answer = yield call(() => api().timer.status());
    if (!(yield* isStillSignedIn(userId))) {
      yield put(fetchTimerFailure());
      return;
    }
    // The schema only accepts or rejects: the raw response.data is used afterwards, so a default
    // or conversion added to the schema would have no effect here.
    const { timerStatusAnswer }: AnswerSchemas = yield call(loadAnswerSchemas);
    if (
      !response ||
      response.error ||
      !isRecord(response.data) ||
      !timerStatusAnswer.safeParse(response.data).success
    ) {
      const error = response?.error || TIMER_ERRORS.FETCH;
      yield put(fetchTimerFailure());
      captureException(error);
      logError('[fetchTimer - error]', error);
      return;
    }
    const timer = fetchedTimer(response.data);
    // Dispatched before the tracking check, so that whatever handles the check finds the new timer
    // state in the store.
    yield put(fetchTimerSuccess(timer));
    if (isFlagSet(timer.isTimerRunning)) {
      yield put(checkRequiredTrackingStart());
      addBreadcrumb('Check if GPS tracking should start', GPS);
    } else {
      yield put(checkRequiredTrackingStop());
      addBreadcrumb('Check if GPS tracking should stop', GPS);
    }
  } catch (error) {
    yield put(fetchTimerFailure());
    logError('[fetchTimer]', error);
    captureException(error);
  } finally {
    // Also reached on the early returns and when takeLatest cancels this run for a newer fetch, so
    // the loading state started above is always ended.
    if (isLoading) yield put(stopLoading());
  }
}

/**
 * Before a start: the background permission that tracking needs, when the account and the group
 * track locations. It never holds the start back. An automatic start (a geofence crossing, maybe
 * with no screen) only checks: it asks the user nothing and opens no settings.
 */
export function* settleLocationPermissions(isAuto = false) {
  // Errors are caught inside this saga, which is what lets startTimer carry on when a permission
  // call fails.
  try {
    const answer: unknown = yield call(() => permissions.check(backgroundPermission()));
    let granted = answer === 'granted';
    const primaryGroupLocationPermissions: unknown = yield select(
      selectPrimaryGroupLocationPermissions(),
    );
    const isLocationAddon: unknown = yield select(selectTrackingAddon());
    // Recorded before the flags are tested, so the trail also shows why a start went no further
    // with locations.
    addBreadcrumb('Check location permissions before start GPS monitoring', GPS, {
      primaryGroupLocationPermissions,
      isLocationAddon,
      appLocationPermissions: granted,
    });
    if (!isFlagSet(primaryGroupLocationPermissions) || !isFlagSet(isLocationAddon)) return;

    // The user's own consent inside the app, separate from the system permission. Without it no
    // system prompt is shown, even on a manual start.
    const accepted: unknown = yield select(selectLocationUserAcceptance());
    addBreadcrumb('User has accpeted location permissions', GPS);
    if (isAuto) {
      // Nothing is asked: the permission stays as checked.
    } else if (granted || accepted !== true) {
      // With the background permission already granted, only the activity permission is left to
      // ask for.
      if (accepted === true) yield call(() => permissions.request(activityPermission()));
    } else {
      const requested: unknown = yield call(() => permissions.request(backgroundPermission()));
      yield call(() => permissions.request(activityPermission()));
      // Only the background answer decides whether to continue; the activity permission is
      // requested too, but its answer is not used.
      granted = requested === 'granted';
    }

    const appFlag: unknown = yield select(selectAppLocationPermissions());
    addBreadcrumb(`App location permission: ${isFlagSet(appFlag)}`, GPS);
    // Stops here without the permission, and also when the app flag is already set, since
    // appEnableGPS would then have nothing to add.
    if (!granted || isFlagSet(appFlag)) return;

    const moduleState: unknown = yield select(selectGPSModuleState());
    addBreadcrumb(`GPS module state: ${isFlagSet(moduleState)}`, GPS);
    // With the module flag set, the device authorization step below is skipped.
    if (isFlagSet(moduleState)) {
      yield put(appEnableGPS());
      return;
    }
    // An automatic start reads the last known status, because requesting authorization could
    // prompt the user. A manual start asks, and opens the location settings if the answer is
    // anything but true.
    const authorized: unknown = isAuto
      ? locationServices.lastStatus() === 'authorizedAlways'
      : yield call(() => locationServices.requestAuthorization('authorizedAlways'));
    addBreadcrumb(`GPS module (device): ${authorized === true}`, GPS);
    if (authorized === true) yield put(appEnableGPS());
    else if (!isAuto) yield call(() => locationServices.openLocationSettings());
  } catch (error) {
    logError('[startTimer]', error);
    captureException(error);
  }
}

/**
 * Failure counts as an outcome as well; waiting for success alone would leave a start hanging
 * after a failed stop.
 */
function* waitForStopOutcome() {
  yield take([TIMER_STOP_SUCCESS, TIMER_STOP_FAILURE]);
}

/** Stops the running timer and waits for how that ended, whichever way. */
export function* stopRunningTimer() {
  // Listening begins before the stop is dispatched. A take sees only later actions, and a stop
  // without a timer id fails without any request in between, so its outcome could otherwise be
  // missed.
  const outcome: Task = yield fork(waitForStopOutcome);
  yield put(stopTimerAction());
  yield join(outcome);
}

/**
 * Global admins are exempt: the setting blocks a start only for other users.
 */
function* isEditingPrevented() {
  const isAdmin: unknown = yield select(selectGlobalAdmin());
  const preventEditing: unknown = yield select(selectPreventEditingHours());
  return !isFlagSet(isAdmin) && isFlagSet(preventEditing);
}

/**
 * Collects the four settings that checkPermissionToTrack weighs against the task. startTimer calls
 * it only for tasks whose user_access_type is below 2.
 */
function* mayTrack(task: TaskRecord) {
  const localPermission: unknown = yield select(selectLocalPermissionForTrackingAllTasks());
  const globalPermission: unknown = yield select(selectGlobalPermissionForTrackingAllTasks());
  const preventionOn: unknown = yield select(selectIsEnablePreventTrackingToTasksWithLevel());
  const preventedLevel: unknown = yield select(selectLevelToPreventTrackingToTasksWith());
  return checkPermissionToTrack(
    localPermission,
    globalPermission,
    preventionOn,
    preventedLevel,
    task,
  );
}

/**
 * Builds the timer and its entry locally, but puts them in the store only once the service has
 * confirmed the start and supplied the ids. Until then nothing has to be rolled back on failure.
 */
export function* startTimer(action: ReturnType<typeof startTimerAction>) {
  const { taskId, startTime, loading, navigate, isAuto } = action;
  // Turns true just before loading starts, so the finally block does not end a loading state that
  // this run never began.
  let requested = false;
  try {
    yield call(settleLocationPermissions, isAuto);

    // Read after the permission step, which may wait on the user for a while, so the answer is
    // current when deciding whether to stop a timer.
    const isRunning: unknown = yield select(selectIsTimerRunning());
    if (isFlagSet(isRunning)) yield call(stopRunningTimer);

    // The day and the time of day both come from the action's startTime, so time spent in prompts
    // or in stopping another timer does not shift the recorded start.
    const day = formatYMD(startTime);
    const startedAt = formatYMDHMS(startTime);
    const body: Fields = { started_at: startedAt };

    const prevented: boolean = yield call(isEditingPrevented);
    if (prevented) {
      toasts.show(timerMessages.DESKTOP_ONLY);
      captureExceptionWithScope(
        timerMessages.DESKTOP_ONLY,
        { name: 'timer', value: 'level' },
        { taskId },
      );
      logError('[startTimer - error]', timerMessages.DESKTOP_ONLY);
      return;
    }

    // The service takes the task id as text, whatever form the caller had it in.
    body.task_id = String(taskId);
    const timer: StartedTimer = {
      ...new Timer(),
      startTime: startedAt,
      isTimerRunning: true,
      timerId: undefined,
      timeEntryId: undefined,
      taskId: undefined,
      name: '',
    };
    const userId: unknown = yield select(selectUserId());
    // The new entry starts with zero length, its end equal to its start; stopTimer later fills in
    // the real end and duration.
    const entry: TimeEntry = {
      ...new TimeEntry(),
      date: day,
      start_time: timeOfDay(startedAt),
      end_time: timeOfDay(startedAt),
      user_id: userId as TimeEntry['user_id'],
      task_id: String(taskId),
    };

    // A start without a task skips the lookup and the permission check, and its entry gets no task
    // name or path here.
    if (!isNoTask(taskId)) {
      const task: TaskRecord | undefined = yield select(selectTask(taskId));
      if (!task) {
        toasts.show(timerMessages.NOT_ALLOWED);
        return;
      }
      // Access levels of 2 and up pass directly; lower ones, such as 0 or 1, depend on the account
      // settings read by mayTrack.
      if (Number(task.user_access_type) < 2) {
        const allowed: boolean = yield call(mayTrack, task);
        if (!allowed) {
          toasts.show(timerMessages.NOT_ALLOWED);
          captureExceptionWithScope(
            TIMER_ERRORS.NOT_ALLOWED,
            { name: 'timer', value: 'permission' },
            { taskId },
          );
          logError('[startTimer]', TIMER_ERRORS.NOT_ALLOWED);
          return;
        }
      }
      const tasks: TaskMap = yield select(selectRawData());
      const path = createBreadcrumpsArray(tasks, taskId);
      entry.name = task.name;
      // An empty path is stored as [null], so the list always has at least one element.
      entry.breadcrumps = path.length > 0 ? path : [null];
    }

    requested = true;
    if (loading) yield put(startLoading());
    // Tells the service whether a person or an automatic trigger started the timer. The start
    // sends it in the body, the stop as a separate argument.
    body.place = isAuto ? AUTO_ACTION_TIMER_TYPE : MANUAL_ACTION_TIMER_TYPE;
    const response: Answer = yield call(() => api().timer.start(body));
    if (!(yield* isStillSignedIn(userId))) {
      yield put(startTimerFailure());
      return;
    }
    if (response?.error) {
      const overlapping: unknown = yield select(selectPreventOverlappingEntries());
      // The service's error text is passed to the store only while overlap prevention is on;
      // startTimerFailure follows in both cases.
      if (isFlagSet(overlapping)) {
        yield put(startTimerErrorMessage(response.error));
        captureException(response.error || TIMER_ERRORS.START_OVERLAPPING);
      }
      yield put(startTimerFailure());
      captureException(response.error || TIMER_ERRORS.START);
      logError('[startTimer]', response.error);
      return;
    }
    const data = response?.data;
    const { timerStartAnswer }: AnswerSchemas = yield call(loadAnswerSchemas);
    if (!isRecord(data) || !isId(data.entry_id) || !timerStartAnswer.safeParse(data).success) {
      // Handled by the catch below, so a missing or malformed answer ends in startTimerFailure
      // like a failed request.
      throw new Error(TIMER_ERRORS.START);
    }

    // The entry and the timer get the same text form of the id, so that a stop can find the entry
    // by the timer's stored id.
    const entryId = String(data.entry_id);
    entry.id = entryId;
    timer.timerId = data.new_timer_id as StartedTimer['timerId'];
    timer.timeEntryId = entryId;
    timer.taskId = data.task_id as StartedTimer['taskId'];
    timer.name = data.name as string;

    yield put(startTimerSuccess(timer));
    yield put(createTimeEntrySuccess(entry));
    yield put(checkRequiredTrackingStart());

    // Without a task the user is taken to choose one for the new entry, but only if the caller
    // asked for it and the app is in the foreground.
    if (isNoTask(taskId) && navigate) {
      const inactive: boolean = yield call(appIsInactive);
      if (!inactive) NavigationService.navigate('TaskPicker', { timeEntryId: data.entry_id });
    }
  } catch (error) {
    yield put(startTimerFailure());
    logError('[startTimer]', error);
    captureException(error);
  } finally {
    if (requested && loading) yield put(stopLoading());
  }
}

/**
 * Stops the timer whose id is in the store; the action brings only the time and the options. The
 * entry to close is the one named in the answer or, failing that, the one stored with the timer.
 */
export function* stopTimer(action: ReturnType<typeof stopTimerAction>) {
  const { stopTime, loading, isAuto } = action;
  try {
    if (loading) yield put(startLoading());
    const stoppedAt = formatYMDHMS(stopTime);
    const endTime = timeOfDay(stoppedAt);

    const timerId: TimerState['timerId'] = yield select(selectTimerId());
    if (!isId(timerId)) {
      yield put(stopTimerFailure());
      captureExceptionWithScope(
        TIMER_ERRORS.NO_TIMER_ID,
        { name: 'timer', value: 'timerId' },
        { timerId },
      );
      logError('[stopTimer]', TIMER_ERRORS.NO_TIMER_ID);
      return;
    }

    const place = isAuto ? AUTO_ACTION_TIMER_TYPE : MANUAL_ACTION_TIMER_TYPE;
    const response: Answer = yield call(() =>
      api().timer.stop({ stopped_at: stoppedAt, timer_id: timerId }, { place }),
    );
    if (!response || response.error) {
      const error: ApiError | string = response?.error || TIMER_ERRORS.STOP;
      yield put(stopTimerFailure());
      captureExceptionWithScope(error, { name: 'timer', value: 'stop' }, { timerId });
      logError('[stopTimer - error]', error);
      return;
    }

    // An answer without usable data still counts as a stop: the empty object leads to the branches
    // that use the stored entry id.
    const data = isRecord(response.data) ? response.data : {};
    const { timeEntryId, startTime }: TimerState = yield select(selectTimer());
    if (isId(data.entry_id)) {
      const entryId = String(data.entry_id);
      const entryStart: string | undefined = yield call(startOfEntry, entryId);
      // Say the timer began at 09:00, the entry's start was edited to 08:30 and the stop is at
      // 10:00. The span is then 5400 seconds while the service reports 3600; 5400 is stored and
      // also sent back as the correction below.
      const span = runSeconds(entryStart ?? startTime, stopTime);
      const elapsed = secondsOf(data.elapsed);
      // Without a readable entry start, the service's elapsed time is preferred, and the span from
      // the timer's start is the last resort.
      yield put(
        changeTimeEntrySuccess(entryId, {
          duration: entryStart ? span : (elapsed ?? span),
          end_time: endTime,
        }),
      );
      // The service counts from its timer's start, which an edit of the entry's start does not
      // move: the entry is set to its own span, and the change brings the service's day back.
      if (entryStart && elapsed !== undefined && elapsed !== span) {
        // Sent only when the service gave a duration and it differs, so an entry whose start was
        // not edited normally costs no second request.
        yield put(changeTimeEntry(entryId, ['duration'], [span], false));
      }
    } else if (!isId(timeEntryId)) {
      // With no id from either side there is no entry to update, so this run ends as a failure.
      yield put(stopTimerFailure());
      captureExceptionWithScope(
        TIMER_ERRORS.NO_ENTRY_ID,
        { name: 'timer', value: 'time_entry_checking' },
        { entryId: timeEntryId },
      );
      logError('[stopTimer]', TIMER_ERRORS.NO_ENTRY_ID_LOG);
      return;
    } else {
      // Here the duration is always computed locally, from the entry's start or else the timer's.
      const entryStart: string | undefined = yield call(startOfEntry, timeEntryId);
      yield put(
        changeTimeEntrySuccess(timeEntryId as string, {
          duration: runSeconds(entryStart ?? startTime, stopTime),
          end_time: endTime,
        }),
      );
    }
    // Comes after the entry change because stopRunningTimer waits for it: a start that follows
    // finds the old entry already closed in the store.
    yield put(stopTimerSuccess());
    yield put(checkRequiredTrackingStop());
  } catch (error) {
    // Besides recording the failure, this releases a start that is waiting in stopRunningTimer.
    yield put(stopTimerFailure());
    logError('[stopTimer]', error);
    captureException(error);
  } finally {
    if (loading) yield put(stopLoading());
  }
}

/**
 * Runs every start (or stop), except one asked for by the user while another is still waiting for
 * its answer: a second press on the button would only send the same request again. A start's own
 * stop of the running timer then waits for the stop already on its way. Geofence crossings always run.
 */
function ignorePressWhileBusy<A extends Action & { isAuto?: boolean }>(
  type: A['type'],
  worker: (action: A) => Generator,
) {
  return fork(function* watchPresses() {
    // A set and not a single task, because automatic actions may run alongside a worker that is
    // still busy.
    const running = new Set<Task>();
    while (true) {
      const action: A = yield take(type);
      // Finished workers are cleared only when the next action arrives; deleting from a Set while
      // looping over it is allowed in JavaScript.
      for (const task of running) if (!task.isRunning()) running.delete(task);
      // Any unfinished worker blocks a press, including one begun by a geofence crossing. If a
      // press is waiting for its answer, a second press is dropped, while a crossing still gets
      // its own worker.
      if (!action.isAuto && running.size > 0) continue;
      // Forking returns at once, so the loop is back at take while the worker runs. The fork is
      // attached, so an error escaping the worker would end this watcher too; the workers
      // therefore catch their own.
      const task: Task = yield fork(worker, action);
      running.add(task);
    }
  });
}

/**
 * These are effects and do nothing until a saga yields them. A newer fetch cancels the one in
 * progress, since only the latest status matters, whereas a start or stop under way is left to
 * finish.
 */
export const timerWatchers = [
  takeLatest(TIMER_FETCH, fetchTimer),
  ignorePressWhileBusy(TIMER_START, startTimer),
  ignorePressWhileBusy(TIMER_STOP, stopTimer),
];
