// The one harness of workflow tests: the app's own store set-up (createAppStore, with thunk, saga
// and the queue's storage), only the workflows a test names, a log of every dispatched action and
// waits that run on the real clock (so they also work under fake timers).
import type { UnknownAction } from 'redux';
import type { Saga, SagaMonitor } from 'redux-saga';
import { all, call, type Effect } from 'redux-saga/effects';

import { RECORD_PREFIX } from '../api/cache/storage';
import type { CachedRequest } from '../api/cache/types';
import { simulatedKeyValueStorage } from '../platform/testing';
import NavigationService from './NavigationService';
import { startPersistence, whenRestored } from './persistence';
import type { RootState } from './rootReducer';
import { createAppStore, type AppStore } from './setupStore';
import Store from './Store';

export interface ShownRoute {
  name: string;
  params: unknown;
}

/** Where the workflows sent the user (the innermost screen of a nested navigation), oldest first. */
export const shownRoutes: ShownRoute[] = [];
/** The names of `shownRoutes`. */
export const shownRouteNames: string[] = [];

function recordNavigation(): void {
  shownRoutes.length = 0;
  shownRouteNames.length = 0;
  const shown = (name: string, params: unknown) => {
    shownRoutes.push({ name, params });
    shownRouteNames.push(name);
  };
  NavigationService.setTopLevelNavigator({
    navigate: (name, params) => {
      type Nested = { screen?: unknown; params?: unknown } | undefined;
      let target = params as Nested;
      let innermost = name;
      while (target && typeof target.screen === 'string') {
        innermost = target.screen;
        target = target.params as Nested;
      }
      shown(innermost, target);
    },
    reset: (state) => {
      shown(state.routes[0]?.name ?? '', state.routes[0]?.params);
    },
  });
}

// Captured before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout;
const pause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

export interface HarnessOptions {
  /** Watcher effects (`takeLatest(...)`) or whole workflows (sagas) to run on the store. */
  watchers?: ReadonlyArray<Effect | Saga>;
  /** Restore the persisted slices from the simulated storages and keep writing them, as the app does. */
  persist?: boolean;
  /** Navigation is recorded in `shownRoutes` (on by default). */
  recordRoutes?: boolean;
}

export interface AppHarness {
  store: AppStore;
  dispatch(action: UnknownAction): void;
  getState(): RootState;
  /** Every action dispatched so far, oldest first (the same array throughout). */
  log: UnknownAction[];
  /** A copy of `log`. */
  actions(): UnknownAction[];
  /** The types of `log`, without persistence's own actions (they are no workflow's doing). */
  types(): string[];
  /** Actions of this type dispatched so far, oldest first. */
  of(type: string): UnknownAction[];
  clearLog(): void;
  /** Resolves once every persisted slice is restored (at once without `persist`). */
  restored(): Promise<void>;
  /** Resolves once the predicate holds; fails after `ms` of the real clock. */
  until(predicate: () => boolean, ms?: number): Promise<void>;
  /** Resolves with the first action of the type logged at or after index `since`. */
  waitFor(type: string, since?: number, ms?: number): Promise<UnknownAction>;
  /** Ends the workflows and lets go of the store and the navigation recorder. */
  stop(): void;
}

/** The app's store, with the given workflows running on it. */
export function makeAppStore(options: HarnessOptions = {}): AppHarness {
  const log: UnknownAction[] = [];
  const sagaMonitor: SagaMonitor = {
    actionDispatched: (action: UnknownAction) => {
      log.push(action);
    },
  };
  if (options.recordRoutes !== false) recordNavigation();
  const { store, sagaMiddleware } = createAppStore({ sagaMonitor });
  Store.setStore(store);
  const watchers = options.watchers ?? [];
  const task =
    watchers.length > 0
      ? sagaMiddleware.run(function* workflows() {
          yield all(
            watchers.map((watcher) => (typeof watcher === 'function' ? call(watcher) : watcher)),
          );
        })
      : undefined;
  // As in the app: the workflows run first, then the slices are restored.
  if (options.persist) startPersistence(store);

  const until = async (predicate: () => boolean, ms = 8000) => {
    const limit = performance.now() + ms;
    while (!predicate()) {
      if (performance.now() > limit) {
        throw new Error(
          `Timed out after ${ms} ms (clock at ${new Date(Date.now()).toISOString()})`,
        );
      }
      await pause(2);
    }
  };
  const firstOf = (type: string, since: number) =>
    log.slice(since).find((action) => action.type === type);

  return {
    store,
    dispatch: (action) => {
      store.dispatch(action);
    },
    getState: () => store.getState() as RootState,
    log,
    actions: () => [...log],
    types: () => log.map((action) => action.type).filter((type) => !type.startsWith('persist/')),
    of: (type) => log.filter((action) => action.type === type),
    clearLog: () => {
      log.length = 0;
    },
    restored: () => (options.persist ? whenRestored() : Promise.resolve()),
    until,
    async waitFor(type, since = 0, ms = 8000) {
      await until(() => firstOf(type, since) !== undefined, ms).catch(() => {
        throw new Error(`No ${type} arrived`);
      });
      return firstOf(type, since) as UnknownAction;
    },
    stop() {
      task?.cancel();
      Store.setStore(undefined);
      if (options.recordRoutes !== false) NavigationService.setTopLevelNavigator(null);
    },
  };
}

/** The store with only these workflows, no restore and no navigation recorder. */
export function createRecordingStore(...sagas: Saga[]): AppHarness {
  return makeAppStore({ watchers: sagas, recordRoutes: false });
}

export type RecordingStore = AppHarness;

/** The app's store as a start leaves it before any workflow runs: its persisted slices restored. */
export async function restoredAppStore(): Promise<AppStore> {
  const app = makeAppStore({ persist: true, recordRoutes: false });
  await app.restored();
  return app.store;
}

/** A start of the app under fake timers: a new store, its slices restored from the simulated storage. */
export async function restartApp(): Promise<AppStore> {
  const { store } = createAppStore();
  startPersistence(store);
  await jest.advanceTimersByTimeAsync(0);
  await whenRestored();
  return store;
}

/** Lets the deferred writes of the stored slices reach the storage, under fake timers. */
export const writesDone = () => jest.advanceTimersByTimeAsync(50);

/** Lets pending storage writes and workflow steps run, on the real clock. */
export const settle = (ms = 50) => pause(ms);

/** The queue as stored record by record, in queue order. */
export function storedQueue(): CachedRequest[] {
  return Object.entries(simulatedKeyValueStorage.dump())
    .filter(([key]) => key.startsWith(RECORD_PREFIX))
    .map(([, text]) => JSON.parse(text) as { seq: number; request: CachedRequest })
    .sort((a, b) => a.seq - b.seq)
    .map(({ request }) => request);
}
