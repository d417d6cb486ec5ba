import type { Task } from 'redux-saga';
import { call, fork, join, put, race, select, take } from 'redux-saga/effects';

import {
  backgroundLocation,
  REGION_LIMIT,
  type MonitoredGeofence,
  type ServiceState,
} from '../../platform/backgroundLocation';
import { platformInfo } from '../../platform/platformInfo';
import { startLoading, stopLoading } from '../../core/navigation/actions';
import { selectIsOnline } from '../../core/app/selectors';
import {
  addBreadcrumb,
  captureException,
  captureExceptionWithScope,
  logError,
} from '../../utils/errorReporting';
import { selectGeofenceToken } from '../auth/selectors';
import { checkRequiredTrackingStop } from '../location/actions';
import { selectModuleGeoence } from '../settings/selectors';
import {
  endGeofencesFailure,
  endGeofencesSuccess,
  fetchGeofencesFailure,
  fetchGeofencesSuccess,
  initGeofences,
  initGeofencesFailure,
  initGeofencesSuccess,
  startMonitorginGeofences,
  startMonitorginGeofencesFailure,
  startMonitorginGeofencesSuccess,
  type fetchGeofences,
} from './actions';
import { fetchGeofencesList } from './geofenceService';
import { getGeofencesIds } from './debugReport';
import { filterListToUpdate, shapeOf } from './listChange';
import { callNotificationPermission } from '../shared/notifications';
import {
  geofenceListOfAnswer,
  mapGeofencesToBackgroundGeolocation,
  validateGeofencesSchema,
} from './records';
import { selectGeofencesState } from './selectors';
import {
  GEOFENCES_START_MONITORING_FAILURE,
  GEOFENCES_START_MONITORING_SUCCESS,
  type Geofence,
  type GeofenceMonitoringState,
} from './types';

const CATEGORY = 'geofence';

export const GEOFENCE_ERRORS = {
  MISSING_TOKEN: 'Missing geofence token',
  NO_DATA: 'No data',
  NOT_ENABLED: 'Error: Plugin is not enabled',
  NO_SERVICE_LIST: 'The location service gave no list of its geofences',
  LEFT_OUT: 'Geofences left out of monitoring',
} as const;

function regionLimit(): number {
  return platformInfo.os === 'ios' ? REGION_LIMIT.ios : REGION_LIMIT.android;
}

/**
 * What the service can monitor: each id once (the first record), and no more than the phone's
 * region limit (the first ones in the list's order). What is left out is reported by id.
 */
function monitorable(list: Geofence[]): Geofence[] {
  const seen = new Set<string>();
  const duplicates: string[] = [];
  const unique = list.filter((geofence) => {
    if (seen.has(geofence.id)) {
      duplicates.push(geofence.id);
      return false;
    }
    seen.add(geofence.id);
    return true;
  });
  const limit = regionLimit();
  const kept = unique.slice(0, limit);
  const overLimit = unique.slice(limit).map((geofence) => geofence.id);
  if (duplicates.length > 0 || overLimit.length > 0) {
    const text = `${GEOFENCE_ERRORS.LEFT_OUT} (${duplicates.length} repeated ids, ${overLimit.length} over the limit of ${limit} regions)`;
    logError('[fetchGeofences]', text);
    captureExceptionWithScope(
      text,
      { name: 'geofence-event', value: 'fetch_geofences' },
      { repeatedIds: duplicates, overLimitIds: overLimit, regionLimit: limit },
    );
  }
  return kept;
}

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}

/** Brings the location service's geofences into line with the list. */
export function* updateGeofences(list: Geofence[] | undefined) {
  const current: MonitoredGeofence[] | null = yield call([
    backgroundLocation,
    backgroundLocation.getGeofences,
  ]);
  const change = filterListToUpdate(current, list);
  // Without a list nothing is compared: the monitored geofences stay as they are.
  if (!change || !list) {
    throw new Error(list ? GEOFENCE_ERRORS.NO_SERVICE_LIST : GEOFENCE_ERRORS.NO_DATA);
  }
  if (change.toRemove.length > 1) {
    // One round trip for the whole list rather than one per region.
    yield call([backgroundLocation, backgroundLocation.removeGeofences]);
    const all = mapGeofencesToBackgroundGeolocation(list);
    if (all) yield call([backgroundLocation, backgroundLocation.addGeofences], all);
    return;
  }
  for (const record of change.toRemove) {
    // Waited for, so a changed geofence's removal can never land after its new version.
    try {
      yield call([backgroundLocation, backgroundLocation.removeGeofence], record.identifier);
    } catch {
      // A geofence the service no longer holds needs no removal.
    }
  }
  const additions = mapGeofencesToBackgroundGeolocation(change.toUpdate);
  if (additions) {
    yield call([backgroundLocation, backgroundLocation.addGeofences], additions);
  }
}

export { serviceHoldsGeofences } from './heldGeofences';

/** Loads the account's geofences and hands them to the location service. */
export function* fetchGeofencesWorkflow(action: ReturnType<typeof fetchGeofences>) {
  const { isLoading } = action;
  try {
    if (isLoading) yield put(startLoading());
    const isOnline: boolean = yield select(selectIsOnline());
    if (!isOnline) return;
    const geofencing: boolean = yield select(selectModuleGeoence());
    if (!geofencing) {
      addBreadcrumb(
        '[fetchGeofences] Stop fetching geofences, geofences addon is not enabled',
        CATEGORY,
      );
      return;
    }
    const token: string = yield select(selectGeofenceToken());
    if (!token) {
      captureException(GEOFENCE_ERRORS.MISSING_TOKEN);
      logError('[fetchGeofences]', GEOFENCE_ERRORS.MISSING_TOKEN);
      return;
    }
    const answer: unknown = yield call(fetchGeofencesList, token);
    const { list, error } = geofenceListOfAnswer(answer);
    if (error !== undefined) {
      yield put(fetchGeofencesFailure(error));
      const data =
        answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
      captureExceptionWithScope(
        error,
        { name: 'geofence-event', value: 'fetch_geofences' },
        { errorInfo: shapeOf(data) },
      );
      return;
    }
    const validated: Geofence[] | undefined = yield call(validateGeofencesSchema, list);
    const geofences = validated && monitorable(validated);
    const state: ServiceState | null = yield call([
      backgroundLocation,
      backgroundLocation.getState,
    ]);
    if (!state || !state.enabled) {
      yield put(fetchGeofencesFailure(GEOFENCE_ERRORS.NOT_ENABLED));
      return;
    }
    try {
      yield call(updateGeofences, geofences);
    } catch (failure) {
      yield put(fetchGeofencesFailure(messageOf(failure)));
      captureException(failure);
      return;
    }
    const loaded = geofences ?? [];
    yield put(fetchGeofencesSuccess(loaded));
    addBreadcrumb('[fetchGeofences] Geofences fetched successfully', CATEGORY, {
      geofences: getGeofencesIds(loaded),
    });
  } catch (error) {
    logError('[fetchGeofences]', error);
    captureException(error);
    yield put(fetchGeofencesFailure(messageOf(error)));
  } finally {
    if (isLoading) yield put(stopLoading());
    yield put(initGeofences());
    addBreadcrumb('[fetchGeofences] Starts initGeofences', CATEGORY);
  }
}

/** Starts monitoring once per run and user; a failed start is retried by the next load. */
export function* initializeGeofenceEventChannel() {
  try {
    const geofencing: boolean = yield select(selectModuleGeoence());
    if (!geofencing) {
      addBreadcrumb(
        '[initializeGeofenceEventChannel] Initialize geofence event channel, geofences addon is not enabled',
        CATEGORY,
      );
      return;
    }
    const state: GeofenceMonitoringState = yield select(selectGeofencesState());
    if (state === 'initialized') return;
    yield call(callNotificationPermission);
    // The waits are set up before the start is asked for: it may answer at once.
    const waiting: Task = yield fork(function* waitForStart(): Generator<
      unknown,
      unknown,
      unknown
    > {
      return yield race({
        success: take(GEOFENCES_START_MONITORING_SUCCESS),
        failure: take(GEOFENCES_START_MONITORING_FAILURE),
      });
    });
    yield put(startMonitorginGeofences());
    addBreadcrumb('[initializeGeofenceEventChannel] Runs startMonitorginGeofences', CATEGORY);
    const outcome: { failure?: ReturnType<typeof startMonitorginGeofencesFailure> } =
      yield join(waiting);
    if (outcome.failure) {
      // Geofences must not stop working silently for the rest of the run: the next load retries.
      yield put(initGeofencesFailure(outcome.failure.geofencesErrorMessage));
      return;
    }
    yield put(initGeofencesSuccess());
  } catch (error) {
    logError('[initializeGeofenceEventChannel]', error);
    captureException(error);
    yield put(initGeofencesFailure(messageOf(error)));
  }
}

/** Makes sure the location service runs and monitors. */
export function* runGeofenceMonitoring() {
  try {
    const state: ServiceState | null = yield call([
      backgroundLocation,
      backgroundLocation.getState,
    ]);
    if (!state || !state.enabled) {
      // Monitoring only: positions are recorded only while a timer runs with tracking on.
      yield call([backgroundLocation, backgroundLocation.startGeofences]);
      addBreadcrumb('[runGeofenceMonitoring] Runs geofence monitoring', CATEGORY);
    }
    yield call([backgroundLocation, backgroundLocation.switchToMoving]);
    yield put(startMonitorginGeofencesSuccess());
  } catch (error) {
    logError('[runGeofenceMonitoring]', error);
    captureException(error);
    yield put(startMonitorginGeofencesFailure(messageOf(error)));
  }
}

/** Winds location tracking down and removes the service's geofences, so none is monitored for nothing. */
export function* stopGeofenceMonitoring() {
  try {
    yield put(checkRequiredTrackingStop());
    yield call([backgroundLocation, backgroundLocation.removeGeofences]);
    yield put(endGeofencesSuccess());
  } catch (error) {
    logError('[stopGeofenceMonitoring]', error);
    captureException(error);
    yield put(endGeofencesFailure(messageOf(error)));
  }
}
