import type { EventChannel, Task } from 'redux-saga';
import {
  call,
  delay,
  fork,
  join,
  put,
  race,
  select,
  take,
  takeLatest,
  takeLeading,
  type ForkEffect,
  type TakeEffect,
} from 'redux-saga/effects';

import { REQUEST_TIMEOUT } from '../api/HttpRequest';
import Veltaro from '../api/Veltaro';
import { whenRestored } from '../core/persistence';
import NavigationService from '../core/NavigationService';
import { auth, autoSignIn } from '../features/auth/actions';
import { selectIsAuthed } from '../features/auth/selectors';
import { LOG_OUT } from '../features/auth/types';
import { fetchTimeEntries } from '../features/entries/actions';
import { TIME_ENTRIES_FETCH_FAILURE, TIME_ENTRIES_FETCH_SUCCESS } from '../features/entries/types';
import { endGeofences, fetchGeofences } from '../features/geofences/actions';
import { serviceHoldsGeofences } from '../features/geofences/heldGeofences';
import { selectGeofencesState } from '../features/geofences/selectors';
import type { GeofenceMonitoringState } from '../features/geofences/types';
import {
  checkAppGPSPermissions,
  checkGPSModuleState,
  checkPrimaryGroupGPSPermissionsChanged,
  syncLocation,
} from '../features/location/actions';
import { settleLeftoverRecording } from '../features/location/leftoverRecording';
import { selectSyncLocationFailure, selectTrackingAddon } from '../features/location/selectors';
import {
  checkApprovalPermissionsChanged,
  checkTrackingPerrmisionsChanged,
  fetchAddons,
  fetchApprovalPeriod,
} from '../features/settings/actions';
import { selectModuleGeoence, selectStartOfWeek } from '../features/settings/selectors';
import { ADDONS_FETCH_FAILURE, ADDONS_FETCH_SUCCESS } from '../features/settings/types';
import { fetchTasks } from '../features/tasks/actions';
import { fetchTimer } from '../features/timer/actions';
import { TIMER_FETCH_FAILURE, TIMER_FETCH_SUCCESS } from '../features/timer/types';
import { selectDate } from '../features/timesheet/selectors';
import type { AppStateValue } from '../platform/appState';
import { datesInWeek } from '../utils/dates';
import { captureException, logError } from '../utils/errorReporting';
import {
  cachedRequestsSync,
  cachedRequestsSyncFailure,
  cachedRequestsSyncSuccess,
  dataSync,
  dataSyncFailure,
  dataSyncSuccess,
  initGpsPlugin,
  scheduleDataSync,
  setIsOnline,
} from '../core/app/actions';
import { selectIsOnline } from '../core/app/selectors';
import {
  APP_INIT,
  APP_INIT_BACKGROUND,
  CACHED_REQUESTS_SYNC,
  CACHED_REQUESTS_SYNC_FAILURE,
  CACHED_REQUESTS_SYNC_SUCCESS,
  CANCEL_SCHEDULED_DATA_SYNC,
  DATA_SYNC,
  SCHEDULE_DATA_SYNC,
} from '../core/app/types';
import { createAppStateChannel, createReachabilityChannel } from './channels';

export { connectionMessages } from '../utils/messages';

/** Wait between the end of one data-sync cycle and the next. */
export const DATA_SYNC_INTERVAL = 59000;
/** Pause in the start-up sequence between the sign-in and the add-on refresh. */
export const APP_INIT_PAUSE = 500;
/** Pause before the geofence refresh of a cycle. */
export const GEOFENCES_FETCH_PAUSE = 1000;

// Waits for the first action of the given types. Fork it before the put that causes the action:
// an outcome put at once would otherwise pass before the wait begins.
function* firstOf(types: string[]): Generator<TakeEffect, unknown, unknown> {
  return yield take(types);
}

// Capped: a fetch that ends without an outcome (no user) must not hold the cycle.
function* waitForAddons(): Generator<unknown, unknown, unknown> {
  return yield race({
    arrived: take([ADDONS_FETCH_SUCCESS, ADDONS_FETCH_FAILURE]),
    late: delay(REQUEST_TIMEOUT),
  });
}

/** Whether this run of the script has started the sign-in loop yet. */
export interface SignInLoop {
  started: boolean;
}

/** Start-up sequence, once each time the screens mount. */
export function* startUp(signInLoop: SignInLoop = { started: false }) {
  const isAuthed: boolean | undefined = yield select(selectIsAuthed());
  // After "Try again" the running sign-in loop still holds the signed-in user; restarting it would
  // send that user back to the signed-out screens while the cycles go on behind them. A user signed
  // in from storage by a start without screens has no loop yet: it must start, or nothing would
  // handle the log-out.
  const keepLoop = signInLoop.started && isAuthed === true;
  if (!keepLoop) {
    signInLoop.started = true;
    yield put(auth());
  }
  yield delay(APP_INIT_PAUSE);
  if (keepLoop) {
    NavigationService.navigate('SignedIn');
  }
  yield put(fetchAddons());
  yield put(initGpsPlugin());
}

export function* watchStartUp() {
  const signInLoop: SignInLoop = { started: false };
  yield takeLatest(APP_INIT, startUp, signInLoop);
}

/** One data-sync cycle: the offline queue, then every refresh; always schedules the next one. */
export function* runDataSyncCycle() {
  try {
    const isAuthed: boolean | undefined = yield select(selectIsAuthed());
    if (isAuthed !== true) return;

    const isOnline: boolean = yield select(selectIsOnline());
    if (!isOnline) {
      yield put(dataSyncFailure());
      return;
    }

    const replayed: Task = yield fork(firstOf, [
      CACHED_REQUESTS_SYNC_SUCCESS,
      CACHED_REQUESTS_SYNC_FAILURE,
    ]);
    yield put(cachedRequestsSync());
    // A failed replay does not stop the cycle.
    yield join(replayed);

    // A stored add-on list that has geofencing may be out of date (the add-on went off while the
    // app was closed): the geofence step then waits for this cycle's answer before it loads.
    const storedGeofencing: boolean = yield select(selectModuleGeoence());
    const addonsArrived: Task | undefined = storedGeofencing
      ? yield fork(waitForAddons)
      : undefined;
    yield put(fetchAddons());
    yield put(checkGPSModuleState());
    yield put(checkPrimaryGroupGPSPermissionsChanged());
    yield put(checkAppGPSPermissions());
    yield put(fetchApprovalPeriod());
    yield put(checkTrackingPerrmisionsChanged());
    yield put(checkApprovalPermissionsChanged());

    const trackingAddon: boolean = yield select(selectTrackingAddon());
    const locationsSyncFailed: boolean = yield select(selectSyncLocationFailure());
    if (trackingAddon && locationsSyncFailed) {
      yield put(syncLocation());
    }

    if (addonsArrived) yield join(addonsArrived);
    const geofencing: boolean = yield select(selectModuleGeoence());
    if (!geofencing) {
      // Only where there is something to end (monitoring set up in this run, or geofences an earlier
      // run left with the service): ending at every cycle would stop location tracking each time
      // for accounts that never had geofencing.
      const monitoring: GeofenceMonitoringState = yield select(selectGeofencesState());
      const held: boolean = yield call(serviceHoldsGeofences);
      if (monitoring !== 'uninitialized' || held) yield put(endGeofences());
    } else {
      yield delay(GEOFENCES_FETCH_PAUSE);
      yield put(fetchGeofences(undefined, false));
    }

    yield put(fetchTasks(false));

    const date: Date = yield select(selectDate());
    const weekStart: number = yield select(selectStartOfWeek());
    const days = datesInWeek(date, weekStart);

    const entriesArrived: Task = yield fork(firstOf, [
      TIME_ENTRIES_FETCH_SUCCESS,
      TIME_ENTRIES_FETCH_FAILURE,
    ]);
    const timerArrived: Task = yield fork(firstOf, [TIMER_FETCH_SUCCESS, TIMER_FETCH_FAILURE]);
    yield put(fetchTimeEntries(days[0] as string, days[6] as string));
    yield put(fetchTimer());
    yield join([entriesArrived, timerArrived]);

    yield put(dataSyncSuccess());
  } catch (error) {
    logError('[ERROR]', error);
    yield put(dataSyncFailure());
    captureException(error);
  } finally {
    yield put(scheduleDataSync());
  }
}

/**
 * A cycle that a log-out ends wherever it waits (its final steps still run): nothing after it may
 * go out for the user who left.
 */
export function* runDataSyncCycleUntilLogOut() {
  yield race({ cycle: call(runDataSyncCycle), loggedOut: take(LOG_OUT) });
}

/** Waits for the next cycle; a newer schedule or a cancellation ends the wait. */
export function* waitForNextDataSync() {
  try {
    const { elapsed }: { elapsed?: boolean } = yield race({
      elapsed: delay(DATA_SYNC_INTERVAL, true),
      cancelled: take(CANCEL_SCHEDULED_DATA_SYNC),
    });
    if (elapsed) {
      const isAuthed: boolean | undefined = yield select(selectIsAuthed());
      if (isAuthed === true) {
        yield put(dataSync());
      }
    }
  } catch (error) {
    logError('[scheduleDataSync]', error);
    yield put(dataSyncFailure());
  } finally {
    yield put(dataSyncSuccess());
  }
}

/** A reachability change sets the online flag; coming back online starts a cycle. */
export function* handleReachabilityChange(isReachable: boolean) {
  const isOnline: boolean = yield select(selectIsOnline());
  if (isReachable === isOnline) return;
  yield put(setIsOnline(isReachable));
  if (isReachable) {
    yield put(dataSync());
  }
}

/** Coming to the foreground while signed in starts a cycle. */
export function* handleAppStateChange(state: AppStateValue) {
  if (state !== 'active') return;
  const isAuthed: boolean | undefined = yield select(selectIsAuthed());
  if (isAuthed === true) {
    yield put(dataSync());
  }
}

export function* watchReachability() {
  const channel: EventChannel<boolean> = yield call(createReachabilityChannel);
  yield takeLatest(channel, handleReachabilityChange);
}

export function* watchAppState() {
  const channel: EventChannel<AppStateValue> = yield call(createAppStateChannel);
  yield takeLatest(channel, handleAppStateChange);
}

/** Replays the offline queue and reports how it went. */
export function* replayCachedRequests() {
  let replayed: unknown = false;
  try {
    const api = Veltaro.api;
    if (api) replayed = yield call([api, api.sendAllCachedRequests]);
  } catch (error) {
    // The cycle waits for an outcome: an unexpected failure must still give one.
    logError('[sendAllCachedRequests]', error);
    captureException(error);
  }
  yield put(replayed === true ? cachedRequestsSyncSuccess() : cachedRequestsSyncFailure());
}

/** Restores the signed-in user from the stored slices, without the service, for a geofence event. */
export function* signInInBackground() {
  yield call(whenRestored);
  yield put(autoSignIn(true));
  // Woken without screens, `tracking` is off: an earlier run's recording ends here too.
  yield call(settleLeftoverRecording);
}

export const appWatchers: ForkEffect[] = [
  fork(watchStartUp),
  takeLatest(SCHEDULE_DATA_SYNC, waitForNextDataSync),
  takeLeading(DATA_SYNC, runDataSyncCycleUntilLogOut),
  takeLeading(CACHED_REQUESTS_SYNC, replayCachedRequests),
  fork(watchReachability),
  fork(watchAppState),
  takeLatest(APP_INIT_BACKGROUND, signInInBackground),
];
