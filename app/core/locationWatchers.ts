import { locationWorkflows } from './locationWorkflows';

// On a phone (and under Jest) the location and geofence workflows are part of the one bundle and
// start with every other watcher; the browser build fetches them after the first screen
// (locationWatchers.web.ts).
export const locationWatchers = locationWorkflows;

export function preloadLocationWorkflows(): void {
  // nothing to fetch
}
