import { fork, type ForkEffect } from 'redux-saga/effects';

import { APP_INIT, APP_INIT_BACKGROUND } from './app/types';
import { runWatchersWhenLoaded } from './laterWatchers';

// In the browser the location and geofence workflows are a bundle of their own, fetched once the
// first screen is up (or a start without screens begins); what is dispatched until they run is
// kept for them.
const loadLocationWorkflows = () =>
  import('./locationWorkflows').then((module) => module.locationWorkflows);

export const locationWatchers: ForkEffect[] = [
  fork(runWatchersWhenLoaded, [APP_INIT, APP_INIT_BACKGROUND], loadLocationWorkflows),
];
