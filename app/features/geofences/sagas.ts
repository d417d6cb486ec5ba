import { eventChannel, type EventChannel, type Task } from 'redux-saga';
import {
  call,
  cancel,
  delay,
  fork,
  put,
  race,
  take,
  takeLatest,
  takeLeading,
} from 'redux-saga/effects';

import { whenRestored } from '../../core/persistence';
import { backgroundLocation, type GeofenceEvent } from '../../platform/backgroundLocation';
import { captureException, logError } from '../../utils/errorReporting';
import { GEOFENCE_AUTH } from '../auth/types';
import { runGeofencesFailure } from './actions';
import { GEOFENCE_EVENT_WAIT, handleGeofenceCrossing } from './crossing';
import { geofenceReportWatchers } from './diagnosticReport';
import { loginToGeofence } from './geofenceLogin';
import {
  fetchGeofencesWorkflow,
  initializeGeofenceEventChannel,
  runGeofenceMonitoring,
  stopGeofenceMonitoring,
} from './monitoring';
import {
  GEOFENCE_ACTIVITY,
  GEOFENCES_END_MONITORING,
  GEOFENCES_FETCH,
  GEOFENCES_INIT,
  GEOFENCES_START_MONITORING,
} from './types';

export const RESTORE_WAIT_FAILED = 'Stored state not restored in time; geofence crossing dropped';

// A crossing may wake the app without screens before the stored slices are back: it is judged
// only once they are, or it would see no user, no add-ons and no timer. A restore that never ends
// drops the crossing with a report rather than holding it for ever.
export function* handleGeofenceEvent(input: unknown) {
  const { restored }: { restored?: true } = yield race({
    restored: call(async () => {
      await whenRestored();
      return true as const;
    }),
    late: delay(GEOFENCE_EVENT_WAIT),
  });
  if (!restored) {
    logError('[handleGeofenceEvent]', RESTORE_WAIT_FAILED);
    captureException(RESTORE_WAIT_FAILED);
    yield put(runGeofencesFailure(RESTORE_WAIT_FAILED));
    return;
  }
  yield call(handleGeofenceCrossing, input);
}

/** The location service's crossings while screens run; closing it removes the listener. */
export function geofenceEventChannel(): EventChannel<GeofenceEvent> {
  return eventChannel<GeofenceEvent>((emit) => {
    const subscription = backgroundLocation.onGeofence((event) => emit(event));
    return () => subscription.remove();
  });
}

// A newer crossing replaces one still waiting, like the action watcher below.
export function* watchGeofenceEvents() {
  const channel: EventChannel<GeofenceEvent> = yield call(geofenceEventChannel);
  let running: Task | undefined;
  try {
    while (true) {
      const event: GeofenceEvent = yield take(channel);
      if (running) yield cancel(running);
      running = yield fork(handleGeofenceEvent, event);
    }
  } finally {
    channel.close();
  }
}

export const geofencesWatchers = [
  fork(watchGeofenceEvents),
  takeLatest(GEOFENCES_INIT, initializeGeofenceEventChannel),
  takeLeading(GEOFENCES_START_MONITORING, runGeofenceMonitoring),
  takeLatest(GEOFENCES_END_MONITORING, stopGeofenceMonitoring),
  takeLatest(GEOFENCES_FETCH, fetchGeofencesWorkflow),
  takeLatest(GEOFENCE_ACTIVITY, handleGeofenceEvent),
  takeLatest(GEOFENCE_AUTH, loginToGeofence),
  ...geofenceReportWatchers,
];
