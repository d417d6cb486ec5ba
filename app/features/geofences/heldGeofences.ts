import { call } from 'redux-saga/effects';

import { backgroundLocation, type MonitoredGeofence } from '../../platform/backgroundLocation';
import { captureException, logError } from '../../utils/errorReporting';

// Apart from the monitoring workflows, which the data-sync cycle's check should not pull in.

/** Whether the location service holds any geofence (an earlier run may have left some). */
export function* serviceHoldsGeofences() {
  try {
    const held: MonitoredGeofence[] | null = yield call([
      backgroundLocation,
      backgroundLocation.getGeofences,
    ]);
    return Boolean(held && held.length > 0);
  } catch (error) {
    logError('[serviceHoldsGeofences]', error);
    captureException(error);
    return false;
  }
}
