import { configureStore, Tuple } from '@reduxjs/toolkit';
import { combineReducers, type Middleware, type Store as ReduxStore } from 'redux';
import createSagaMiddleware, { type SagaMonitor } from 'redux-saga';
import { thunk } from 'redux-thunk';

import { initCrashReporting } from '../utils/errorReporting';
import { attachStoredRecords, persistSliceReducers, startPersistence } from './persistence';
import { PERSISTED_SLICES, signOutClears, sliceParts, sliceReducers } from './rootReducer';
import { rootWatchers } from './rootWatchers';
import { SIGN_OUT_CLEARS } from './signOut';
import type { StoredRecords } from './storage/parts';
import Store from './Store';

export interface SetupOptions {
  /** Sees every dispatched action; tests record the action log with it. */
  sagaMonitor?: SagaMonitor;
}

/**
 * What every store of the app is made of: the persisted slice reducers, the middlewares of the
 * slice parts (run after the others, so they see each change made), and `wire`, which hands the
 * made store to the parts and to persistence.
 */
export function appStoreParts() {
  const attached = sliceParts.map((part) => part.attach());
  return {
    reducer: combineReducers(persistSliceReducers(sliceReducers, PERSISTED_SLICES)),
    middleware: attached.flatMap((part) =>
      part.middleware ? [part.middleware] : [],
    ) as Middleware[],
    wire(store: ReduxStore): void {
      for (const part of attached) part.connect?.(store);
      const stored: StoredRecords[] = attached.flatMap((part) =>
        part.stored ? [part.stored] : [],
      );
      attachStoredRecords(store, stored);
    },
  };
}

export function createAppStore(options: SetupOptions = {}) {
  const sagaMiddleware = createSagaMiddleware({
    sagaMonitor: options.sagaMonitor,
    context: { [SIGN_OUT_CLEARS]: signOutClears },
  });
  const parts = appStoreParts();
  const store = configureStore({
    reducer: parts.reducer,
    // Exactly these, in this order: dev-check middlewares trip on Date values in the state.
    middleware: () => new Tuple(thunk, sagaMiddleware, ...parts.middleware),
  });
  parts.wire(store);
  return { store, sagaMiddleware };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];

/** Builds the one store of the app and starts everything that runs on it. */
export function setUpApp(options: SetupOptions = {}) {
  initCrashReporting();
  const { store, sagaMiddleware } = createAppStore(options);
  Store.setStore(store);
  const rootTask = sagaMiddleware.run(rootWatchers);
  const persistor = startPersistence(store);
  return { store, persistor, rootTask };
}
