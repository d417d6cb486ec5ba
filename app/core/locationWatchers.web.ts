import { fork, type ForkEffect } from 'redux-saga/effects';

// Also used by the signed-in screens: kept in the first bundle, so the two bundles fetched later
// share nothing (a shared part would be one more bundle fetched before the first screen).
import '../features/entries/selectors';
import '../features/shared/notifications';

import { runWatchersWhenLoaded } from './laterWatchers';

// In the browser the location and geofence workflows are a bundle of their own, fetched in the
// background with the other later bundles (preloadLocationWorkflows); what is dispatched until
// they run is kept for them.
let request: () => void = () => undefined;
const requested = new Promise<void>((resolve) => {
  request = resolve;
});

/** Fetches the location and geofence workflows, once the first screen is up. */
export function preloadLocationWorkflows(): void {
  request();
}

async function loadLocationWorkflows(): Promise<readonly ForkEffect[]> {
  await requested;
  const module = await import('./locationWorkflows');
  return module.locationWorkflows;
}

export const locationWatchers: ForkEffect[] = [fork(runWatchersWhenLoaded, loadLocationWorkflows)];
