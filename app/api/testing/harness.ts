/*
 * Builds the pieces a test of the request queue runs on: a service on this machine, the loopback
 * transport that reaches it over real HTTP, and a Redux store. startStandIn and useLoopback are
 * independent steps; makeStore creates the store, connects the queue to it and returns small
 * helpers around it.
 */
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
/**
 * Names are compared in lower case, so "Content-Length" is dropped as well; the remaining pairs
 * keep their order, spelling and repeats.
 */
export const appHeaders = (raw: [string, string][]) =>
  raw.filter(([name]) => !TRANSPORT_HEADERS.has(name.toLowerCase()));

export function startStandIn(): Promise<RunningService> {
  return startService({ port: 0 });
}

export function useLoopback(): void {
  // The reset comes first so that it cannot undo the transport set after it.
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
    // An empty tuple replaces the toolkit's default middleware, so the store takes plain action
    // objects only, not thunks.
    middleware: () => new Tuple(),
  });
  connectQueue(storeQueuePort(store));
  return {
    store,
    setUser(id: number | string | null) {
      user = id === null ? null : { userId: id };
      store.dispatch({ type: 'TEST_SET_USER', userId: id });
    },
    // Reads the store at each call, so it shows the queue as it is then.
    requests: () => store.getState().cache.requests,
    // What a restart would restore: the persisted queue, as JSON.
    persisted: (): CacheState => JSON.parse(JSON.stringify(store.getState().cache)) as CacheState,
  };
}
