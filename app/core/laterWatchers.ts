import type { Action } from 'redux';
import { buffers, multicastChannel, runSaga, type Channel, type Task } from 'redux-saga';
import { actionChannel, all, call, delay, take, type ForkEffect } from 'redux-saga/effects';

import { captureException, logError } from '../utils/errorReporting';
import Store from './Store';

/** Wait before a failed fetch of the watchers' code is tried again. */
export const LATER_WATCHERS_RETRY_MS = 5000;

/**
 * Runs watchers whose code comes later (in the browser, a bundle of its own) as if they had run
 * from the start: every action dispatched until `load` gives them is kept and handed to them
 * first, in order, then every later one. They get a runner of their own; their puts and selects
 * go to the one store.
 */
export function* runWatchersWhenLoaded(load: () => Promise<readonly ForkEffect[]>) {
  // Opened at once, before anything is dispatched: nothing may pass unseen.
  const actions: Channel<Action> = yield actionChannel('*', buffers.expanding(64));
  // Handed on as the main runner hands them to its own watchers, so both see the same order.
  const channel = multicastChannel<Action>();
  let task: Task | undefined;
  try {
    let watchers: readonly ForkEffect[] | undefined;
    while (!watchers) {
      try {
        watchers = yield call(load);
      } catch (error) {
        logError('[runWatchersWhenLoaded]', error);
        captureException(error);
        yield delay(LATER_WATCHERS_RETRY_MS);
      }
    }
    const started = watchers;
    task = runSaga(
      {
        channel,
        dispatch: (action: Action) => Store.dispatch(action),
        getState: () => Store.getState(),
        onError: (error) => {
          logError('[runWatchersWhenLoaded]', error);
          captureException(error);
        },
      },
      function* laterWatchers() {
        yield all([...started]);
      },
    );
    while (true) {
      const action: Action = yield take(actions);
      channel.put(action);
    }
  } finally {
    task?.cancel();
    actions.close();
  }
}
