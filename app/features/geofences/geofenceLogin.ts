/*
 * Trades the API token for a geofence token and stores the result as a success or failure action.
 * The store is asked first whether the add-on is on, and the API only when the store says no; if
 * both say no, the saga ends without an outcome action. Error texts and caught errors pass through
 * withoutToken before they are reported.
 */
import { call, put, select } from 'redux-saga/effects';

import type { ApiResponse } from '../../api/ApiResponse';
import Veltaro from '../../api/Veltaro';
import { addBreadcrumb, captureException, logError } from '../../utils/errorReporting';
import {
  setGeofenceTokenFailure,
  setGeofenceTokenSuccess,
  type GeofenceAuthAction,
} from '../auth/actions';
import { selectModuleGeoence } from '../settings/selectors';
import { loginToGeofenceService, type GeofenceLoginAnswer } from './geofenceService';

type Answer = ApiResponse | undefined | null;

/**
 * Looked up at each use, inside the saga's try, so a throw from it ends as a login failure.
 */
const api = () => Veltaro.requireApi();

function report(message: string, tag: string) {
  captureException(message);
  logError(tag, message);
}

// The geofence login carries the API token: an answer or a failure that echoes it is reported
// without it.
function withoutToken<T>(value: T, token: string): T {
  // Splitting on an empty string would cut between all characters: "abc" would become
  // "a[Filtered]b[Filtered]c".
  if (!token) return value;
  const strip = (text: string) => text.split(token).join('[Filtered]');
  if (typeof value === 'string') return strip(value) as T;
  if (value instanceof Error) {
    // The stack usually repeats the message, so both are stripped, on a copy that leaves the
    // caught error unchanged.
    const copy = new Error(strip(value.message));
    copy.name = value.name;
    if (value.stack) copy.stack = strip(value.stack);
    return copy as T;
  }
  return value;
}

export function* loginToGeofence(action: GeofenceAuthAction) {
  try {
    let addonOn: boolean = yield select(selectModuleGeoence());
    if (!addonOn) {
      const response: Answer = yield call(() => api().addons.getAddons());
      // An absent response, an error or data that is not a list counts as the add-on being off.
      addonOn =
        !!response &&
        !response.error &&
        Array.isArray(response.data) &&
        (response.data as unknown[]).includes('geofencing');
    }
    addBreadcrumb(`[loginToGeofence] - geofence addon status: ${addonOn}`, 'geofence');
    if (!addonOn) return;

    const answer: GeofenceLoginAnswer = yield call(loginToGeofenceService, action.apiToken);
    if (typeof answer?.token === 'string' && answer.token !== '') {
      yield put(setGeofenceTokenSuccess(answer.token));
      addBreadcrumb('[loginToGeofence] - access token recieved', 'geofence');
      return;
    }
    // A refusal arrives as a normal answer, not as a throw, so its reason is picked up here, with
    // a general text when there is none.
    const message =
      typeof answer?.error === 'string' && answer.error !== ''
        ? answer.error
        : 'Error on login to geofence service';
    report(withoutToken(message, action.apiToken), '[loginToGeofenceService - error]');
    yield put(setGeofenceTokenFailure());
  } catch (error) {
    const safe = withoutToken(error, action.apiToken);
    logError('[loginToGeofenceService - error]', safe);
    captureException(safe);
    yield put(setGeofenceTokenFailure());
  }
}
