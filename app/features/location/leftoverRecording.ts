import { call, select } from 'redux-saga/effects';

import { backgroundLocation, type ServiceState } from '../../platform/backgroundLocation';
import { addBreadcrumb, captureException, logError } from '../../utils/errorReporting';
import { selectModuleGeoence } from '../settings/selectors';
import { selectTracking } from './selectors';

/**
 * The one rule for a service with no tracked timer: it monitors geofences only while the geofencing
 * add-on is on and is stopped otherwise, so no position is recorded without a timer. `tracking`
 * starts false at every start, so this also ends what an earlier run left recording. Read after the
 * service answered: a start that came in meanwhile keeps its recording.
 */
export function* settleLeftoverRecording() {
  try {
    const state: ServiceState | null | undefined = yield call([
      backgroundLocation,
      backgroundLocation.getState,
    ]);
    if (!state?.enabled) return;
    const tracking: boolean = yield select(selectTracking());
    if (tracking) return;
    const geofencing: boolean = yield select(selectModuleGeoence());
    if (geofencing) {
      yield call([backgroundLocation, backgroundLocation.startGeofences]);
      return;
    }
    yield call([backgroundLocation, backgroundLocation.stop]);
    yield call([backgroundLocation, backgroundLocation.changeConfig], { isMoving: false });
    addBreadcrumb('Stops geofence monitoring, addon is inactive', 'gps-monitoring');
  } catch (error) {
    logError('[settleLeftoverRecording]', error);
    captureException(error);
  }
}
