import { combineReducers, configureStore, Tuple } from '@reduxjs/toolkit';
import { startService, type RunningService } from '../../../dev/service';
import { httpClient, resetSimulatedPlatform } from '../../platform/testing';
import { connectQueue, storeQueuePort } from '../cache/port';
import cacheReducer from '../cache/reducer';
import type { CacheState } from '../cache/types';
import { loopbackTransport } from './loopbackTransport';

export const DEMO_TOKEN = 'tok-3f9c2b7e4a1d';

// The app's request headers as the stand-in logged them, without what Node's client adds.
const TRANSPORT_HEADERS = new Set(['host', 'connection', 'content-length', 'transfer-encoding']);
export const appHeaders = (raw: [string, string][]) =>
  raw.filter(([name]) => !TRANSPORT_HEADERS.has(name.toLowerCase()));

export function startStandIn(): Promise<RunningService> {
  return startService({ port: 0 });
}

export function useLoopback(): void {
  resetSimulatedPlatform();
  httpClient.setTransport(loopbackTransport);
}

interface AuthStub {
  user: { userId: number | string } | null;
}

// A small real store: the queue's slice and the signed-in user it reads.
export function makeStore(userId: number | string | null = 11, cache?: CacheState) {
  let user: AuthStub['user'] = userId === null ? null : { userId };
  const authentication = (
    state: AuthStub = { user },
    action: { type: string; userId?: unknown },
  ) =>
    action.type === 'TEST_SET_USER'
      ? { user: action.userId === null ? null : { userId: action.userId as number } }
      : state;
  const store = configureStore({
    reducer: combineReducers({ cache: cacheReducer, authentication }),
    preloadedState: cache ? { cache, authentication: { user } } : undefined,
    middleware: () => new Tuple(),
  });
  connectQueue(storeQueuePort(store));
  return {
    store,
    setUser(id: number | string | null) {
      user = id === null ? null : { userId: id };
      store.dispatch({ type: 'TEST_SET_USER', userId: id });
    },
    requests: () => store.getState().cache.requests,
    // What a restart would restore: the persisted queue, as JSON.
    persisted: (): CacheState => JSON.parse(JSON.stringify(store.getState().cache)) as CacheState,
  };
}

/** The signed-in user of the queue tests (writes are queued only for someone signed in). */
export const DEMO_USER = {
  userId: '11',
  email: 'anna@example.test',
  displayName: 'Anna',
  photoUrl: '',
  rootGroupId: '1',
  primaryGroupId: '2',
};

/** Starts the stand-in for the file (handed to `started`) and stops it after; before each test the
 * simulated platform is fresh and on loopback, and the stand-in reachable on its demo data again. */
export function standInForEachTest(started: (service: RunningService) => void): void {
  let service: RunningService | undefined;
  beforeAll(async () => {
    service = await startStandIn();
    started(service);
  });
  afterAll(async () => {
    await service?.stop();
  });
  beforeEach(async () => {
    useLoopback();
    await service?.control.comeBack();
    service?.control.reset({ today: '2026-03-11', timerRunning: false });
  });
}

/** The app started again after a kill, in fresh modules, on the storage it left: it restores its
 * queue and replays it to the service at `url`. Resolves with the replay's outcome. */
export function replayAfterRestart(storage: Record<string, string>, url: string): Promise<boolean> {
  let replayed: Promise<boolean> | undefined;
  jest.isolateModules(() => {
    const platform = require('../../platform/testing') as typeof import('../../platform/testing');
    const harness = require('./harness') as typeof import('./harness');
    const setup = require('../../core/setupStore') as typeof import('../../core/setupStore');
    const persistence =
      require('../../core/persistence') as typeof import('../../core/persistence');
    const holder = require('../../core/Store') as typeof import('../../core/Store');
    const fresh = require('../VeltaroApi') as typeof import('../VeltaroApi');
    harness.useLoopback();
    platform.simulatedKeyValueStorage.seed(storage);
    const { store: restarted } = setup.createAppStore();
    holder.default.setStore(restarted);
    persistence.startPersistence(restarted);
    replayed = persistence
      .whenRestored()
      .then(() => new fresh.VeltaroApi(url, DEMO_TOKEN, true).sendAllCachedRequests());
  });
  return replayed as Promise<boolean>;
}
