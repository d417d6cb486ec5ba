import { call, put, select, takeLeading, type ForkEffect } from 'redux-saga/effects';

import { backgroundLocation, type PositionRecord } from '../../platform/backgroundLocation';
import { locationServices } from '../../platform/locationServices';
import { selectIsOnline } from '../../core/app/selectors';
import { addBreadcrumb, captureException, logError } from '../../utils/errorReporting';
import { LOG_OUT } from '../auth/types';
import { appEnableGPS } from './actions';
import { locationSetUpWatchers } from './setup';
import { trackingWatchers } from './tracking';

/**
 * Asks the phone for "always" location authorization. Only a true answer counts as granted and
 * enables the app's location flag; any other answer opens the location settings, so a phone that
 * is already authorized never sends the user there. Never throws: a failed request changes nothing.
 */
export function* requestGPSModuleAuthorization() {
  try {
    const answer: unknown = yield call(
      [locationServices, locationServices.requestAuthorization],
      'authorizedAlways',
    );
    const granted = answer === true;
    addBreadcrumb(`GPS module (device): ${granted}`, 'gps-monitoring');
    if (granted) {
      yield put(appEnableGPS());
    } else {
      yield call([locationServices, locationServices.openLocationSettings]);
    }
    return granted;
  } catch (error) {
    logError('[requestGPSModuleAuthorization]', error);
    captureException(error);
    return false;
  }
}

// One step of the release; a failed step must not keep the later ones (above all the token) alive.
function* releaseStep(step: string, effect: () => Promise<unknown>) {
  try {
    yield call(effect);
    return true;
  } catch (error) {
    logError(`[releaseLocationService - ${step}]`, error);
    captureException(error);
    return false;
  }
}

/**
 * At log-out the location service must stop working for the user who leaves: it stops recording,
 * forgets the geofences, and loses the upload address with its token. Stored positions are sent
 * first while online; whatever is left is dropped, so it can never go out under the next user.
 */
export function* releaseLocationService() {
  // Read before the sign-out clears the app slice.
  const online: boolean = yield select(selectIsOnline());
  yield* releaseStep('stop', () => backgroundLocation.stop());
  yield* releaseStep('geofences', () => backgroundLocation.removeGeofences());
  if (online) {
    yield* releaseStep('sync', () => backgroundLocation.sync() as Promise<PositionRecord[]>);
  }
  yield* releaseStep('positions', () => backgroundLocation.destroyLocations());
  yield* releaseStep('upload', () => backgroundLocation.clearUploadConfig());
}

export const gpsWatchers: ForkEffect[] = [
  ...trackingWatchers,
  ...locationSetUpWatchers,
  takeLeading(LOG_OUT, releaseLocationService),
];
