/*
 * Turns one geofence crossing into a timer start or stop. The handler signs in, refreshes the
 * timer and this week's entries, and then decides from the refreshed store by comparing the
 * geofence's task with the timer's. Requests go out through putAndWait, which gives up after
 * GEOFENCE_EVENT_WAIT. Sign-in and refresh answers are not checked, so after a failed or late one
 * the decision rests on what the store holds. A start or stop ends in an outcome action and, if
 * the event's flags ask for it, a notification.
 */
import type { Task } from 'redux-saga';
import { call, delay, fork, join, put, race, select, take } from 'redux-saga/effects';

import type { GeofenceEvent } from '../../platform/backgroundLocation';
import { appInitBackground } from '../../core/app/actions';
import { whenDebugMode } from '../../utils/config';
import { clock } from '../../platform/clock';
import { datesInWeek } from '../../utils/dates';
import { addBreadcrumb, captureException, logError } from '../../utils/errorReporting';
import { geofencesMessages } from '../../utils/messages';
import { AUTO_SIGN_IN_FAILURE, AUTO_SIGN_IN_SUCCESS } from '../auth/types';
import { fetchTimeEntries } from '../entries/actions';
import { selectTimeEntry } from '../entries/selectors';
import type { TimeEntryRecord } from '../entries/types';
import { TIME_ENTRIES_FETCH_FAILURE, TIME_ENTRIES_FETCH_SUCCESS } from '../entries/types';
import { selectModuleGeoence } from '../settings/selectors';
import { selectTask } from '../tasks/selectors';
import { fetchTimer, startTimerByGeofence, stopTimerByGeofence } from '../timer/actions';
import { selectIsTimerRunning, selectTimer } from '../timer/selectors';
import type { TimerState } from '../timer/types';
import {
  TIMER_FETCH_FAILURE,
  TIMER_FETCH_SUCCESS,
  TIMER_START_FAILURE,
  TIMER_START_SUCCESS,
  TIMER_STOP_FAILURE,
  TIMER_STOP_SUCCESS,
} from '../timer/types';
import { runGeofencesFailure, startGeofencesSuccess, stopGeofencesSuccess } from './actions';
import { NotifService } from '../shared/notifications';

/** Longest wait for each refresh and for the start or stop of a crossing. */
export const GEOFENCE_EVENT_WAIT = 3000;

const TAG = '[handleGeofenceEvent]';

const now = (): Date => new Date(clock.now());
const CATEGORY = 'geofence';

/**
 * Ids come as text or number depending on their source, so compare them with sameTask and not with
 * ===.
 */
type TaskId = string | number | null | undefined;

/** "0", 0, "", null and no id all mean that there is no task. */
export function isTaskSet(taskId: unknown): taskId is string | number {
  if (taskId === undefined || taskId === null || taskId === '') return false;
  // "12" gives 12 and "0" gives 0. Text that is no number gives NaN, which differs from 0, so such
  // an id counts as a task.
  return Number(taskId) !== 0;
}

/** Task ids compare by numeric value, so "12" and 12 are one task; no task equals no task. */
export function sameTask(a: unknown, b: unknown): boolean {
  const aSet = isTaskSet(a);
  const bSet = isTaskSet(b);
  // At least one side has no task here: null and "0" are equal, 12 and null are not.
  if (!aSet || !bSet) return aSet === bSet;
  // NaN never equals itself, so ids that are not numeric can match only through the text
  // comparison.
  return Number(a) === Number(b) || String(a) === String(b);
}

/**
 * An Error with an empty message falls through to String(error), so the result still names the
 * kind of error.
 */
function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

function breadcrumb(text: string, data?: Record<string, unknown>): void {
  addBreadcrumb(`${TAG} ${text}`, CATEGORY, data);
}

/** Posts a debug notification while the debug mode is on; never waited for. */
export function debugGeofenceNotification(
  notifications: NotifService | undefined,
  text: string,
  title: string = geofencesMessages.DEBUG_NOTIFICATION.MESSAGE_HEADER,
): void {
  if (!notifications) return;
  whenDebugMode(() => {
    void notifications.displayNotification(title, text);
  });
}

type NotificationTexts = { MESSAGE_HEADER: string; MESSAGE_BODY: string; MESSAGE_SHORT: string };

/**
 * An empty title, as from an unknown task or a nameless timer, is replaced by the header of the
 * texts. The display is not awaited, so it cannot delay the crossing.
 */
function notify(notifications: NotifService, title: string, texts: NotificationTexts): void {
  void notifications.displayNotification(
    title || texts.MESSAGE_HEADER,
    texts.MESSAGE_BODY,
    texts.MESSAGE_SHORT,
  );
}

/**
 * The race fills in only the winner's key, so success is set only if that answer came first and in
 * time.
 */
type Outcome = { success?: unknown; failure?: unknown; late?: true };

/**
 * Matches on the action type alone: any action of that type ends the wait, whoever asked for it.
 */
function* waitFor(success: string, failure: string) {
  const outcome: Outcome = yield race({
    success: take(success),
    failure: take(failure),
    late: delay(GEOFENCE_EVENT_WAIT),
  });
  return outcome;
}

// The wait is set up before the request is put: an offline answer comes at once.
function* putAndWait(action: { type: string }, success: string, failure: string) {
  // The fork runs up to its race before control returns here, so both takes are in place. It is
  // attached to this saga, so cancelling the crossing cancels the wait too.
  const waiting: Task = yield fork(waitFor, success, failure);
  yield put(action);
  const outcome: Outcome = yield join(waiting);
  return outcome;
}

/**
 * Each request has its own try, so an error in the timer refresh does not keep the entries from
 * being fetched. A failure action or a timeout throws nothing and simply lets the next step run.
 */
function* refreshTimersEntriesData() {
  try {
    yield call(putAndWait, fetchTimer(), TIMER_FETCH_SUCCESS, TIMER_FETCH_FAILURE);
  } catch (error) {
    logError('[refreshTimers]', error);
    captureException(error);
  }
  try {
    // Monday to Sunday whatever the user's week start: the week always holds today.
    const days = datesInWeek(now(), 1);
    const first = days[0] ?? '';
    const last = days[days.length - 1] ?? first;
    yield call(
      putAndWait,
      fetchTimeEntries(first, last),
      TIME_ENTRIES_FETCH_SUCCESS,
      TIME_ENTRIES_FETCH_FAILURE,
    );
  } catch (error) {
    logError('[refreshTimeEntries]', error);
    captureException(error);
  }
}

/** Starts the timer for a crossing; true only when the start succeeded in time. */
export function* startTimerOnGeofenceEvent(taskId: string) {
  try {
    const outcome: Outcome = yield call(
      putAndWait,
      startTimerByGeofence(taskId, now()),
      TIMER_START_SUCCESS,
      TIMER_START_FAILURE,
    );
    // False covers both a failure action and a late answer. A success at 3500 ms is too late,
    // because the race was settled at 3000 ms.
    return Boolean(outcome.success);
  } catch (error) {
    logError('[startTimerOnGeofenceEvent]', error);
    captureException(error);
    // An error gives undefined, which onEnter treats like false.
    return undefined;
  }
}

/** Stops the timer for a crossing; true only when the stop succeeded in time. */
export function* stopTimerOnGeofenceEvent() {
  try {
    const outcome: Outcome = yield call(
      putAndWait,
      stopTimerByGeofence(now()),
      TIMER_STOP_SUCCESS,
      TIMER_STOP_FAILURE,
    );
    return Boolean(outcome.success);
  } catch (error) {
    logError('[stopTimerOnGeofenceEvent]', error);
    captureException(error);
    return undefined;
  }
}

/**
 * Starts the timer on the geofence's task unless it already runs there. The running task is read
 * from the timer's time entry, not from timer.taskId as onExit does. For geofence task 102, a
 * running entry with "102" ends here, while one with "0" leads to a start.
 */
function* onEnter(notifications: NotifService, event: GeofenceEvent, timer: TimerState) {
  const geofenceTask: TaskId = event.extras?.taskId;
  debugGeofenceNotification(notifications, '[GEOFENCE EVENT] -- ENTER ACTION');
  // Stays undefined if the geofence has no task. The check for a running task then fails, and a
  // start with "0" follows even while a timer runs.
  let currentTask: TaskId;
  let taskName = '';
  if (isTaskSet(geofenceTask)) {
    const entry: TimeEntryRecord | undefined = yield select(selectTimeEntry(timer.timeEntryId));
    // Only a timer whose entry is not in the store is taken to run on the geofence's task.
    currentTask = entry ? (entry.task_id as TaskId) : geofenceTask;
    const task: { name?: unknown } | undefined = yield select(selectTask(geofenceTask));
    taskName = typeof task?.name === 'string' ? task.name : '';
  }
  const running: boolean = yield select(selectIsTimerRunning());
  // The running flag is essential: an idle timer has no stored entry, so currentTask was set to
  // the geofence's task and the ids match. Without the flag, no timer would be started in that
  // case.
  if (isTaskSet(currentTask) && sameTask(currentTask, geofenceTask) && running) {
    breadcrumb(`task is already running: ${String(geofenceTask)}`);
    debugGeofenceNotification(
      notifications,
      `[GEOFENCE EVENT - EA] task is already running: ${String(geofenceTask)}`,
    );
    // Leaves without an outcome action or a user notification, since nothing changed.
    return;
  }
  breadcrumb(`start timer for task: ${String(geofenceTask)}`);
  const started: boolean | undefined = yield call(
    startTimerOnGeofenceEvent,
    isTaskSet(geofenceTask) ? String(geofenceTask) : '0',
  );
  if (started) {
    yield put(startGeofencesSuccess());
  } else {
    yield put(runGeofencesFailure());
    const text = `Timer for task ${String(geofenceTask)} was not started`;
    logError(TAG, text);
    captureException(text);
  }
  // Compared strictly with true, so a missing flag posts nothing.
  if (event.extras?.notifyOnEntry === true) {
    breadcrumb('shows notification OnEntry');
    const texts = started
      ? geofencesMessages.ON_ENTRY.NOTIFICATION
      : geofencesMessages.ON_ENTRY.FAILURE_NOTIFICATION;
    notify(notifications, taskName, texts);
  }
}

/**
 * Stops the running timer only if it is on the geofence's task or if neither has a task. Every
 * refusal returns without an outcome action and without the notification to the user.
 */
function* onExit(notifications: NotifService, event: GeofenceEvent, timer: TimerState) {
  const geofenceTask: TaskId = event.extras?.taskId;
  const timerTask: TaskId = timer.taskId;
  const ids = `${String(geofenceTask)}, ${String(timerTask)}`;
  debugGeofenceNotification(notifications, '[GEOFENCE EVENT - XA] -- EXIT ACTION');
  const refuse = (text: string) => {
    breadcrumb(text);
    debugGeofenceNotification(notifications, `[GEOFENCE EVENT - XA] ${text}`);
  };
  const running: boolean = yield select(selectIsTimerRunning());
  // Comes before the running check, so with timer task 5 and geofence task 102 the reason given is
  // the different task, whether or not the timer runs.
  if (isTaskSet(timerTask) && !sameTask(timerTask, geofenceTask)) {
    refuse(`do not stop timer on exit when task id is different: ${ids}`);
    return;
  }
  if (!running) {
    refuse(`timer is not running, do not stop it on exit for task: ${ids}`);
    return;
  }
  if (isTaskSet(timerTask) && !isTaskSet(geofenceTask)) {
    refuse(
      `timer is running, do not stop it on exit - there is no Task id assigned to geofence: ${String(timerTask)}`,
    );
    return;
  }
  // A timer without a task passes the first check whatever the geofence holds. This keeps a timer
  // on "0" running on an exit from the geofence of task 102.
  if (!isTaskSet(timerTask) && isTaskSet(geofenceTask)) {
    refuse('timer is running, do not stop it on exit - there is no Task id');
    return;
  }
  breadcrumb(`stop timer for task: ${String(geofenceTask)}`);
  const stopped: boolean | undefined = yield call(stopTimerOnGeofenceEvent);
  if (stopped) {
    yield put(stopGeofencesSuccess());
  } else {
    yield put(runGeofencesFailure());
    logError(TAG, String(geofenceTask), String(timer.timeEntryId));
    captureException(`Timer for task ${String(geofenceTask)} was not stopped`);
  }
  if (event.extras?.notifyOnExit === true) {
    breadcrumb('shows notification OnExit');
    const texts = stopped
      ? geofencesMessages.ON_EXIT.NOTIFICATION
      : geofencesMessages.ON_EXIT.FAILURE_NOTIFICATION;
    // The timer was selected before the stop, so its name is still at hand for the title.
    notify(notifications, timer.name ?? '', texts);
  }
}

/** Starts or stops the timer on a geofence crossing, with or without screens. */
export function* handleGeofenceCrossing(input: unknown) {
  try {
    // Accepts an action that carries the event in geofenceEvent as well as the bare event.
    const event = (
      input && typeof input === 'object' && 'geofenceEvent' in input
        ? (input as { geofenceEvent: unknown }).geofenceEvent
        : input
    ) as GeofenceEvent | undefined | null;
    if (!event || !event.action) {
      debugGeofenceNotification(
        new NotifService(),
        '[GEOFENCE EVENT] Missing action property in geofence event',
      );
      return;
    }
    const notifications = new NotifService();
    // Checked before sign-in, so with the add-on off a crossing causes no requests.
    const geofencing: boolean = yield select(selectModuleGeoence());
    if (!geofencing) {
      breadcrumb('Geofence addon is not enabled');
      debugGeofenceNotification(notifications, '[GEOFENCE EVENT] Geofence addon is not enabled');
      return;
    }
    // Has its own try, so an error during sign-in is reported and the crossing still goes on to
    // the refresh.
    try {
      addBreadcrumb('[initApp] application initialization', CATEGORY);
      // The refresh needs the restored API holder: on a start without screens it is not there yet.
      yield call(putAndWait, appInitBackground(), AUTO_SIGN_IN_SUCCESS, AUTO_SIGN_IN_FAILURE);
    } catch (error) {
      logError('[initApp]', error);
      captureException(error);
    }
    // Sign-in and the two refreshes wait one after another, at most 3 × 3000 = 9000 ms before the
    // decision. The start or stop can add another 3000 ms.
    yield call(refreshTimersEntriesData);
    breadcrumb('action for geofence activity', { taskId: event.extras?.taskId });
    // Must follow the refresh; selected earlier, it would be the timer as it was before the
    // crossing.
    const timer: TimerState = yield select(selectTimer());
    // An action other than ENTER or EXIT ends after the refresh and leaves the timer alone.
    if (event.action === 'ENTER') yield call(onEnter, notifications, event, timer);
    else if (event.action === 'EXIT') yield call(onExit, notifications, event, timer);
  } catch (error) {
    logError(TAG, error);
    captureException(error);
    yield put(runGeofencesFailure(messageOf(error)));
  }
}
