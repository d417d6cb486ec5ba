import { call, put, select, takeLatest } from 'redux-saga/effects';

import { whenRestored } from '../../core/persistence';
import { appInitBackground } from '../../shell/app/actions';
import { selectModuleGeoence } from '../settings/selectors';
import type { setGeofenceActivity } from './actions';
import { GEOFENCE_ACTIVITY } from './types';

// A crossing may wake the app without screens before the stored slices are back: read settings
// and sign in only once they are, or the event would be judged on empty state.
export function* handleGeofenceEvent(_action: ReturnType<typeof setGeofenceActivity>) {
  yield call(whenRestored);
  const geofencing: boolean = yield select(selectModuleGeoence());
  if (!geofencing) return;
  yield put(appInitBackground());
  // Starting or stopping the timer on the crossing joins here with the monitoring workflows.
}

export const geofencesWatchers = [takeLatest(GEOFENCE_ACTIVITY, handleGeofenceEvent)];
