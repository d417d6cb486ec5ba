import type { ForkEffect } from 'redux-saga/effects';

import { geofencesWatchers } from '../features/geofences/sagas';
import { gpsWatchers } from '../features/location/sagas';

/** The watchers of the location service and of the geofences, in the order they start. */
export const locationWorkflows: ForkEffect[] = [...gpsWatchers, ...geofencesWatchers];
