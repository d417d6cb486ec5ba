// Test helpers: the real store, with a log of every dispatched action.
import type { UnknownAction } from 'redux';
import type { Saga, SagaMonitor } from 'redux-saga';
import { all, call } from 'redux-saga/effects';

import { createAppStore, type AppStore } from './setupStore';
import Store from './Store';

export interface RecordingStore {
  store: AppStore;
  /** Every action dispatched so far, in order. */
  actions(): UnknownAction[];
  /** The types of `actions()`. */
  types(): string[];
  clearLog(): void;
}

/** A store with the real reducers and middlewares, running only the given workflows. */
export function createRecordingStore(...sagas: Saga[]): RecordingStore {
  let log: UnknownAction[] = [];
  const sagaMonitor: SagaMonitor = {
    actionDispatched: (action: UnknownAction) => {
      log.push(action);
    },
  };
  const { store, sagaMiddleware } = createAppStore({ sagaMonitor });
  Store.setStore(store);
  if (sagas.length > 0) {
    sagaMiddleware.run(function* runAll() {
      yield all(sagas.map((saga) => call(saga)));
    });
  }
  return {
    store,
    actions: () => [...log],
    types: () => log.map((action) => action.type),
    clearLog: () => {
      log = [];
    },
  };
}
