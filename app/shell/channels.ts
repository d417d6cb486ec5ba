import { eventChannel, type EventChannel } from 'redux-saga';

import { appState, type AppStateValue } from '../platform/appState';
import { reachability } from '../platform/reachability';

/**
 * One boolean per reachability report. A report without an answer yet (the library's first report
 * at start often has none) emits nothing, so it cannot count as going offline.
 */
export function createReachabilityChannel(): EventChannel<boolean> {
  return eventChannel<boolean>((emit) =>
    reachability.subscribe((event) => {
      const answer = event?.isInternetReachable;
      if (answer === true || answer === false) emit(answer);
    }),
  );
}

/** Every app-state change ("active" when the app comes to the foreground). */
export function createAppStateChannel(): EventChannel<AppStateValue> {
  return eventChannel<AppStateValue>((emit) =>
    appState.subscribe((state) => {
      if (state) emit(state);
    }),
  );
}
