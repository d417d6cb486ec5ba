import { GEOFENCE_URL } from './standInConfig';

import {
  combineReducers,
  configureStore,
  type Middleware,
  type UnknownAction,
} from '@reduxjs/toolkit';
import type { Store as ReduxStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { all } from 'redux-saga/effects';

import { startService, type RunningService } from '../../../../dev/service';
import { nodeFetch } from '../../../../dev/service/nodeFetch';
import NavigationService from '../../../core/NavigationService';
import { attachQueueStorage, QueueStorage } from '../../../api/cache/storage';
import { persistSliceReducers, startPersistence, whenRestored } from '../../../core/persistence';
import { sliceReducers } from '../../../core/rootReducer';
import Store from '../../../core/Store';
import { simulatedPlatform } from '../../../platform/testing';
import type { HttpRequestInit, HttpResponse } from '../../../platform/http';
import { APP_URL, APP_URL_NORVANE, APP_URL_QUARZEL, APP_URL_UK } from '../../../utils/config';
import { settingsWatchers } from '../../settings/sagas';
import { authenticationWatchers } from '../sagas';

export const DEMO = {
  email: 'anna@example.test',
  password: 's3cret pass!',
  token: 'tok-3f9c2b7e4a1d',
  geofenceToken: 'geo-7d41c0aa',
};

/** The demo account's user, for tests that need someone signed in (offline writes are queued only
 * for the signed-in account). */
export const DEMO_USER = {
  userId: '11',
  email: DEMO.email,
  displayName: 'Anna Tester',
  photoUrl: '',
  rootGroupId: '1',
  primaryGroupId: '2',
};

/** A server of the service that only discovery names. */
export const EU2_URL = 'https://eu2.veltaro.example';

export type RootState = ReturnType<ReturnType<typeof combineReducers<typeof sliceReducers>>>;

let service: RunningService | undefined;

export async function startStandIn(): Promise<RunningService> {
  service = await startService({ port: 0 });
  return service;
}

export function standIn(): RunningService {
  if (!service) throw new Error('The stand-in is not running');
  return service;
}

// The configured https hosts are served by the stand-in's instances on loopback.
function toStandIn(url: string): string {
  const running = standIn();
  const hosts: Array<[string, string]> = [
    [`${APP_URL}/`, running.urls.main],
    [`${APP_URL_QUARZEL}/`, running.urls.quarzel],
    [`${APP_URL_NORVANE}/`, running.urls.norvane],
    [`${APP_URL_UK}/`, running.urls.uk],
    [`${EU2_URL}/`, running.urls.eu2],
    [`${GEOFENCE_URL}/`, `${running.geofenceUrl}/`],
  ];
  for (const [host, target] of hosts) {
    if (url.startsWith(host)) return target + url.slice(host.length);
  }
  throw new Error(`No stand-in for ${url}`);
}

async function standInTransport(url: string, init: HttpRequestInit): Promise<HttpResponse> {
  const response = await nodeFetch(toStandIn(url), {
    method: init.method,
    headers: Object.fromEntries(init.headers),
    body: init.body,
  });
  return {
    status: response.status,
    header: (name) => response.headers.get(name),
    text: response.text,
  };
}

/** Fresh simulated platform, every request going to the stand-in. */
export function useStandIn(): void {
  simulatedPlatform.http.setTransport(standInTransport);
}

export const routesShown: string[] = [];

function recordNavigation(): void {
  routesShown.length = 0;
  NavigationService.setTopLevelNavigator({
    // The innermost screen of a nested navigation is where the user lands.
    navigate: (name, params) => {
      type Nested = { screen?: unknown; params?: unknown } | undefined;
      let target = params as Nested;
      let shown = name;
      while (target && typeof target.screen === 'string') {
        shown = target.screen;
        target = target.params as Nested;
      }
      routesShown.push(shown);
    },
    reset: (state) => {
      routesShown.push(state.routes[0]?.name ?? '');
    },
  });
}

export interface TestStore {
  dispatch(action: UnknownAction): void;
  getState(): RootState;
  /** Every action dispatched, oldest first. */
  log: UnknownAction[];
  types(): string[];
  /** Resolves with the first action of this type dispatched from now on, or already logged after `since`. */
  waitFor(type: string, since?: number, timeoutMs?: number): Promise<UnknownAction>;
  stop(): void;
}

/**
 * The app's real slices (persisted like the app's) with the sign-in and settings workflows, on
 * the simulated platform's storages. A second call with `restore` is a restart.
 */
export async function makeStore(options: { extraWatchers?: unknown[] } = {}): Promise<TestStore> {
  recordNavigation();
  const log: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    log.push(action as UnknownAction);
    return next(action);
  };
  const saga = createSagaMiddleware();
  const queueStorage = new QueueStorage();
  const store = configureStore({
    reducer: combineReducers(persistSliceReducers(sliceReducers)),
    middleware: () => [recorder, saga, queueStorage.middleware] as never,
  }) as unknown as ReduxStore;
  attachQueueStorage(store, queueStorage);
  Store.setStore(store);
  startPersistence(store);
  await whenRestored();
  const task = saga.run(function* root() {
    yield all([
      ...authenticationWatchers,
      ...settingsWatchers,
      ...((options.extraWatchers ?? []) as never[]),
    ]);
  });

  const waitFor = (type: string, since = log.length, timeoutMs = 8000) =>
    new Promise<UnknownAction>((resolve, reject) => {
      const started = Date.now();
      const check = () => {
        const found = log.slice(since).find((action) => action.type === type);
        if (found) return resolve(found);
        if (Date.now() - started > timeoutMs) return reject(new Error(`No ${type} arrived`));
        setTimeout(check, 5);
      };
      check();
    });

  return {
    dispatch: (action) => {
      store.dispatch(action);
    },
    getState: () => store.getState() as RootState,
    log,
    // Persistence's own actions are left out: they are no workflow's doing.
    types: () => log.map((action) => action.type).filter((type) => !type.startsWith('persist/')),
    waitFor,
    stop: () => {
      task.cancel();
      Store.setStore(undefined);
    },
  };
}

/** Lets pending storage writes and workflow steps run. */
export const settle = (ms = 50) => new Promise((resolve) => setTimeout(resolve, ms));
