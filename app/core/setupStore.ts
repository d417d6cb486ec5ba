import { configureStore, Tuple } from '@reduxjs/toolkit';
import { combineReducers } from 'redux';
import createSagaMiddleware, { type SagaMonitor } from 'redux-saga';
import { thunk } from 'redux-thunk';

import { attachQueueStorage, QueueStorage } from '../api/cache/storage';
import { initCrashReporting } from '../utils/errorReporting';
import { persistSliceReducers, startPersistence } from './persistence';
import { signOutClears, sliceReducers } from './rootReducer';
import { rootWatchers } from './rootWatchers';
import { SIGN_OUT_CLEARS } from './signOut';
import Store from './Store';

export interface SetupOptions {
  /** Sees every dispatched action; tests record the action log with it. */
  sagaMonitor?: SagaMonitor;
}

export function createAppStore(options: SetupOptions = {}) {
  const sagaMiddleware = createSagaMiddleware({
    sagaMonitor: options.sagaMonitor,
    context: { [SIGN_OUT_CLEARS]: signOutClears },
  });
  const queueStorage = new QueueStorage();
  const store = configureStore({
    reducer: combineReducers(persistSliceReducers(sliceReducers)),
    // Exactly these, in this order: dev-check middlewares trip on Date values in the state. The
    // queue's storage writes each changed record after the reducers.
    middleware: () => new Tuple(thunk, sagaMiddleware, queueStorage.middleware),
  });
  attachQueueStorage(store, queueStorage);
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
