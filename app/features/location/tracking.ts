/*
 * Decides when positions are recorded and keeps the store, the native preference and the
 * background location service in step. The checks compare the device's permission and the group's
 * setting with the stored values and put admin or app actions when they differ. Admin actions lead
 * to a start or stop check. A start needs the add-on, the app permission, a running timer and the
 * group's setting, and then runs the service; a stop takes a last fix, uploads, and only then ends
 * tracking. The sagas talk to each other through actions, so the order of puts and takes matters.
 */
import type { Task } from 'redux-saga';
import {
  call,
  cancel,
  delay,
  fork,
  join,
  put,
  race,
  select,
  take,
  takeEvery,
  takeLatest,
  takeLeading,
} from 'redux-saga/effects';

import type { ApiResponse } from '../../api/ApiResponse';
import Veltaro from '../../api/Veltaro';
import { backgroundLocation, type ServiceState } from '../../platform/backgroundLocation';
import { locationServices, type LocationAuthStatus } from '../../platform/locationServices';
import { nativePreferences } from '../../platform/nativePreferences';
import { permissions, type PermissionAnswer } from '../../platform/permissions';
import { addBreadcrumb, captureException, logError } from '../../utils/errorReporting';
import { selectPrimaryGroupId } from '../auth/selectors';
import { callNotificationPermission } from '../shared/notifications';
import { selectIsTimerRunning } from '../shared/runningEntry';
import {
  adminDisableGPS,
  adminEnableGPS,
  appDisableGPS,
  appEnableGPS,
  checkRequiredTrackingStart,
  checkRequiredTrackingStop,
  setGPSModuleState,
  setPendingForAppEnabledGPS,
  setPrimaryGroupLocationPermissionsChanged,
  startTracking,
  stopTracking,
  syncLocation,
  syncLocationFailure,
  syncLocationSuccess,
} from './actions';
import { canGetUserLocation } from './backgroundGeolocation';
import { settleLeftoverRecording } from './leftoverRecording';
import {
  selectAppLocationPermissions,
  selectAppLocationPermissionsPending,
  selectPrimaryGroupLocationPermissions,
  selectTracking,
  selectTrackingAddon,
} from './selectors';
import {
  ADMIN_DISABLE_GPS,
  ADMIN_ENABLE_GPS,
  CHECK_APP_GPS_PERMISSIONS,
  CHECK_GPS_MODULE_STATE,
  CHECK_PRIMARY_GROUP_GPS_PERMISSIONS_CHANGED,
  CHECK_REQUIRED_TRACKING_START,
  CHECK_REQUIRED_TRACKING_STOP,
  CLEAR_GPS,
  START_TRACKING,
  SYNC_LOCATION,
  SYNC_LOCATION_FAILED,
  SYNC_LOCATION_SUCCESS,
} from './types';

const CATEGORY = 'gps-monitoring';
const PREFERENCE = 'timeTrackingWithLocation';

/** Pause before a service that was not running is started for tracking. */
export const TRACKING_START_PAUSE = 1000;
/** The last position of a stop: seconds, metres, samples. */
export const STOP_FIX = { timeout: 30, desiredAccuracy: 10, samples: 3 } as const;
export const LOCATION_TRACKING_SETTINGS = ['location_tracking', ''];

type Answer = ApiResponse | undefined | null;

/** The group's "location_tracking" value, or undefined when the answer cannot be read. */
function trackingValue(response: Answer): string | undefined {
  // The answer may hold one record or a list. A record without a name is accepted as it is, so {
  // value: '1' } gives '1'; in a list, records with another name are passed over. A value that is
  // not a string, such as the number 1, gives undefined.
  const data = response?.data as unknown;
  const records = Array.isArray(data) ? data : [data];
  const record = records.find(
    (item): item is { name?: unknown; value?: unknown } =>
      !!item &&
      typeof item === 'object' &&
      (!('name' in item) || item.name === 'location_tracking'),
  );
  return typeof record?.value === 'string' ? record.value : undefined;
}

/**
 * Asks the server anew at each use and stores nothing. Without a primary group there is no request
 * and both fields are undefined. Errors are not caught here: they surface in the calling saga
 * through yield*.
 */
function* groupTrackingSetting() {
  const groupId: string | undefined = yield select(selectPrimaryGroupId());
  if (!groupId) return { groupId: undefined, response: undefined };
  const response: Answer = yield call(() =>
    Veltaro.requireApi().groupSettings.getSettings(groupId, LOCATION_TRACKING_SETTINGS),
  );
  return { groupId, response };
}

/**
 * Copies the device's permission into the store, but puts an action only when the two differ, so a
 * repeated check with the same answer stays silent.
 */
export function* checkAppGPSPermissions() {
  let pending = false;
  try {
    const answer: PermissionAnswer = yield call([permissions, permissions.check], 'location');
    const granted = answer === 'granted';
    pending = yield select(selectAppLocationPermissionsPending());
    const stored: boolean = yield select(selectAppLocationPermissions());
    if (granted !== stored) {
      if (granted) {
        yield put(appEnableGPS());
        addBreadcrumb('Sets app location permissions to true', CATEGORY);
      } else {
        yield put(appDisableGPS());
        addBreadcrumb('Sets app location permissions to false', CATEGORY);
      }
    }
  } catch (error) {
    captureException(error);
    // A failed permission check is shown through the same flag as a failed upload.
    yield put(syncLocationFailure());
    // A check that failed before reading the flag still ends the screen's wait.
    pending = yield select(selectAppLocationPermissionsPending());
  } finally {
    // Also runs when takeLatest cancels this check for a newer one. If that happens before the
    // flag was read, pending is still false and the newer run clears the flag.
    if (pending) yield put(setPendingForAppEnabledGPS(false));
  }
}

/**
 * Only the two authorised states count as on, so an undefined or undecided status is stored as
 * off.
 */
export function* checkGPSModuleState() {
  const status: LocationAuthStatus | undefined = yield call([
    locationServices,
    locationServices.lastStatus,
  ]);
  const authorized = status === 'authorizedAlways' || status === 'authorizedWhenInUse';
  const denied = status === 'denied';
  const on = authorized && !denied;
  yield put(setGPSModuleState(on));
  addBreadcrumb(`Sets GPS module state to ${on}`, CATEGORY);
}

/**
 * Compares the group's setting with the stored one. Stored false and answer '1' puts
 * ADMIN_ENABLE_GPS and sets the changed flag; nothing stored puts the same action but clears the
 * flag; stored true and '1' only clears it.
 */
export function* checkPrimaryGroupGPSPermissionsChanged() {
  try {
    const addon: boolean = yield select(selectTrackingAddon());
    if (!addon) return;
    // Has to be read before the admin action is put, since that action brings the stored value up
    // to date and the difference would be lost.
    const stored: boolean | undefined = yield select(selectPrimaryGroupLocationPermissions());
    const { groupId, response } = yield* groupTrackingSetting();
    if (!groupId) return;
    if (!response || response.error) {
      const reason = response?.error ?? 'No group settings';
      captureException(reason);
      console.error('[checkPrimaryGroupGPSPermissionsChanged]', reason);
      return;
    }
    // An answer whose value cannot be read gives undefined and therefore counts as off, the same
    // as '0'.
    const on = trackingValue(response) === '1';
    yield call(callNotificationPermission);
    const announce = function* announce() {
      if (on) {
        yield put(adminEnableGPS());
        addBreadcrumb('GPS module (by admin) is enabled', CATEGORY);
      } else {
        yield put(adminDisableGPS());
        addBreadcrumb('GPS module (by admin) is disabled', CATEGORY);
      }
    };
    if (typeof stored === 'boolean' && stored !== on) {
      yield* announce();
      yield put(setPrimaryGroupLocationPermissionsChanged(true));
      return;
    }
    // A first answer is announced so that it gets stored, but with no earlier value to differ from
    // it is not reported as a change.
    if (typeof stored !== 'boolean') yield* announce();
    yield put(setPrimaryGroupLocationPermissionsChanged(false));
  } catch (error) {
    captureException(error);
    logError('[checkPrimaryGroupGPSPermissionsChanged]', error);
  }
}

/**
 * The preference is written first, but a failed write is only reported: the start check follows
 * either way.
 */
export function* adminEnable() {
  try {
    yield call([nativePreferences, nativePreferences.setString], PREFERENCE, 'true');
  } catch (error) {
    captureException(error);
  }
  yield put(checkRequiredTrackingStart());
}

export function* adminDisable() {
  try {
    yield call([nativePreferences, nativePreferences.setString], PREFERENCE, 'false');
  } catch (error) {
    captureException(error);
  }
  yield put(checkRequiredTrackingStop());
}

/**
 * The conditions held in the store are tested before the server is asked, so without the add-on or
 * the permission there is no request.
 */
export function* checkRequiredTrackingStartFlow() {
  try {
    const addon: boolean = yield select(selectTrackingAddon());
    if (!addon) return;
    const permitted: boolean = yield select(selectAppLocationPermissions());
    if (!permitted) return;
    const { groupId, response } = yield* groupTrackingSetting();
    if (!groupId || !response || response.error) return;
    // Read after the answer has arrived, so a timer stopped during the request no longer starts
    // tracking.
    const running: boolean = yield select(selectIsTimerRunning());
    if (trackingValue(response) === '1' && running) {
      yield put(startTracking());
      addBreadcrumb('Starts GPS tracking', CATEGORY);
    }
  } catch (error) {
    captureException(error);
    logError('[checkRequiredTrackingStart]', error);
  }
}

/**
 * Brings the service to recording. A service that is already enabled is switched over at once; a
 * stopped one, or one without a state, is started after the pause.
 */
export function* startTrackingFlow() {
  try {
    const state: ServiceState | null = yield call([
      backgroundLocation,
      backgroundLocation.getState,
    ]);
    if (state?.enabled) {
      addBreadcrumb(
        'Starts reinitialization of geofence monitoring, plugin is already enabled',
        'geofence',
      );
      // The service is put into the moving state before start, in both branches, so it does not
      // have to detect movement first.
      yield call([backgroundLocation, backgroundLocation.changeConfig], { isMoving: true });
      // The service may be monitoring geofences only: from here it records positions as well.
      yield call([backgroundLocation, backgroundLocation.start]);
      if (state.geofenceModeHighAccuracy) {
        addBreadcrumb(
          'Starts geofence monitoring, geofence high accuracy mode is enabled',
          'geofence',
        );
      }
      return;
    }
    yield delay(TRACKING_START_PAUSE);
    yield call([backgroundLocation, backgroundLocation.changeConfig], { isMoving: true });
    yield call([backgroundLocation, backgroundLocation.start]);
    addBreadcrumb('Starts background geolocation plugin', CATEGORY);
  } catch (error) {
    logError('[startTracking]', error);
    captureException(error);
  }
}

/** Longest wait of a stop for its upload; positions not sent by then stay stored for the next. */
export const STOP_SYNC_WAIT = 15000;

// Waits for the upload the stop asked for, so the service is never stopped under it.
function* syncAndWait() {
  // The wait is forked before the upload is requested. Put the other way round, a result that came
  // at once would be gone before anyone listened, and the stop would sit out the full
  // STOP_SYNC_WAIT.
  const outcome: Task = yield fork(function* waitForSync(): Generator<unknown, unknown, unknown> {
    return yield race({
      done: take(SYNC_LOCATION_SUCCESS),
      failed: take(SYNC_LOCATION_FAILED),
      late: delay(STOP_SYNC_WAIT),
    });
  });
  yield put(syncLocation());
  // Ends on success, failure or timeout alike; the result is not used, because the stop goes on in
  // each case.
  yield join(outcome);
}

export function* checkRequiredTrackingStopFlow() {
  // The waits below take up to 45 s: a start in the meantime (a task switch) wins over this stop.
  let restarted = false;
  // Runs beside the stop and only notes that a start came in. It does not interrupt the last fix
  // or the upload; the flag is looked at once both are over.
  const watch: Task = yield fork(function* watchForStart() {
    yield take(START_TRACKING);
    restarted = true;
  });
  try {
    const tracking: boolean = yield select(selectTracking());
    if (!tracking) {
      // Nothing to stop, but a service an earlier run left recording must not go on with no timer.
      yield call(settleLeftoverRecording);
      return;
    }
    const state: ServiceState | null = yield call([
      backgroundLocation,
      backgroundLocation.getState,
    ]);
    let canLocate = false;
    try {
      canLocate = yield call(canGetUserLocation);
    } catch (error) {
      // Without an answer there is no last fix, but tracking still stops with the timer.
      captureException(error);
      logError('[checkRequiredTrackingStop]', error);
    }
    // A last fix makes sense only with an enabled service and a device that can give a position;
    // otherwise the stop goes straight to the upload.
    if (state?.enabled && canLocate) {
      try {
        yield call([backgroundLocation, backgroundLocation.getCurrentPosition], { ...STOP_FIX });
        addBreadcrumb('Triggers additional location request (beakon)', CATEGORY);
      } catch (error) {
        // The last position is a bonus: tracking stops all the same.
        captureException(error);
        logError('[checkRequiredTrackingStop]', error);
      }
    }
    // The fix comes before this so that its position can go out with the same upload.
    yield call(syncAndWait);
    // A new timer has taken over during the waits: stopping now would end its tracking, so the
    // store and the service are left running.
    if (restarted) return;
    yield put(stopTracking());
    addBreadcrumb('Stops GPS tracking', CATEGORY);
    // Must follow stopTracking: while the store still says tracking is on, a recording service is
    // left to go on. With tracking off it stops, or returns to geofences only when that add-on is
    // present.
    yield call(settleLeftoverRecording);
  } catch (error) {
    captureException(error);
    console.error('[checkRequiredTrackingStop]', error);
  } finally {
    // The forked watcher is attached to this saga and would wait for a START_TRACKING without end,
    // keeping the flow from finishing; each way out therefore cancels it.
    yield cancel(watch);
  }
}

/**
 * Both results are also what syncAndWait listens for, so an upload that fails must put its failure
 * action or a stop would wait until its time limit.
 */
export function* syncLocationFlow() {
  try {
    yield call([backgroundLocation, backgroundLocation.sync]);
    yield put(syncLocationSuccess());
    addBreadcrumb('Sync location data', CATEGORY);
  } catch (error) {
    console.error('[syncLocation]', error);
    captureException(error);
    yield put(syncLocationFailure());
  }
}

export function* clearGPSFlow() {
  // Put before the native call, so the flag is cleared even when removing the preference fails.
  yield put(setPrimaryGroupLocationPermissionsChanged(false));
  try {
    yield call([nativePreferences, nativePreferences.remove], PREFERENCE);
  } catch (error) {
    captureException(error);
  }
}

/**
 * For the checks and the upload the newest request replaces a running one. START_TRACKING uses
 * takeLeading, so a repeat during the pause is dropped and does not begin the wait again. The
 * admin actions use takeEvery, so a later one does not cancel the write and follow-up check of an
 * earlier one.
 */
export const trackingWatchers = [
  takeLatest(CHECK_APP_GPS_PERMISSIONS, checkAppGPSPermissions),
  takeLatest(CHECK_GPS_MODULE_STATE, checkGPSModuleState),
  takeLatest(CHECK_PRIMARY_GROUP_GPS_PERMISSIONS_CHANGED, checkPrimaryGroupGPSPermissionsChanged),
  takeLatest(CHECK_REQUIRED_TRACKING_START, checkRequiredTrackingStartFlow),
  takeLatest(CHECK_REQUIRED_TRACKING_STOP, checkRequiredTrackingStopFlow),
  takeLatest(SYNC_LOCATION, syncLocationFlow),
  takeLeading(START_TRACKING, startTrackingFlow),
  takeEvery(ADMIN_ENABLE_GPS, adminEnable),
  takeEvery(ADMIN_DISABLE_GPS, adminDisable),
  takeLatest(CLEAR_GPS, clearGPSFlow),
];
