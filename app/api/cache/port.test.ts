/*
 * Exercises the port through which the request queue reaches a store, first unwired, then wired to
 * small stores built around the real cache reducer. The wired port is one module-level variable,
 * so connectQueue changes what every later queuePort call returns, and it has to be let go between
 * tests. The last test goes through createAppStore instead and queues a write with
 * ApiCacheRequest.
 */
import { combineReducers, configureStore, Tuple } from '@reduxjs/toolkit';
import { createAppStore } from '../../core/setupStore';
import Store from '../../core/Store';
import { setUser } from '../../features/auth/actions';
import { ApiCacheRequest } from '../ApiCacheRequest';
import { TIMER } from '../endpoints';
import { StringBuilder } from '../StringBuilder';
import { addRequest, learnIds } from './actions';
import { listIds, NO_IDS } from './learnt';
import { connectQueue, queuePort, storeQueuePort } from './port';
import cacheReducer from './reducer';
import type { CachedRequest } from './types';

const record: CachedRequest = {
  method: 'post',
  data: { action: 'start' },
  endpoint: 'third_party/api/timer',
  response: '{"data":{}}',
  timestamp: 1,
  query: {},
  raw: false,
  key: 'a',
};

const USER = {
  userId: '7',
  email: 'anna@example.test',
  displayName: 'Anna',
  photoUrl: '',
  rootGroupId: '1',
  primaryGroupId: '2',
};

const entries = { '5001': { id: '5001', date: '2026-03-09' } };

/**
 * Only the cache slice is real; the other three are constant reducers, so the user and the online
 * flag are fixed for the life of the store.
 */
function makeStore(user: { userId: string | number | null } | null, isOnline = true) {
  return configureStore({
    reducer: combineReducers({
      cache: cacheReducer,
      authentication: () => ({ user }),
      app: () => ({ isOnline }),
      timeEntries: () => ({ rawData: entries }),
    }),
    // An empty tuple replaces the toolkit's default middleware, so actions go straight to the
    // reducers.
    middleware: () => new Tuple(),
  });
}

// Without this, a store wired in one test would still answer in the next, and the unwired case
// would depend on test order.
afterEach(() => connectQueue(undefined));

it('unwired, the queue is empty, nobody is signed in and nothing is dispatched', () => {
  const port = queuePort();
  expect(port.requests()).toEqual([]);
  expect(port.learnt()).toBe(NO_IDS);
  expect(port.signedInUserId()).toBeUndefined();
  expect(port.isOffline()).toBe(false);
  expect(port.heldEntries()).toEqual({});
  expect(() => port.dispatch(addRequest(record))).not.toThrow();
});

it('wired to a store, reads its queue and user and dispatches into it', () => {
  const store = makeStore({ userId: 11 });
  connectQueue(storeQueuePort(store));
  const port = queuePort();
  port.dispatch(addRequest(record));
  port.dispatch(learnIds([{ kind: 'entry', from: '-0.1', to: 5 }]));
  expect(port.requests()).toEqual([record]);
  // Identity, not just equality: the port hands out the slice's own array, so a caller can compare
  // queues by reference.
  expect(port.requests()).toBe(store.getState().cache.requests);
  expect(listIds(port.learnt())).toEqual([{ kind: 'entry', from: '-0.1', to: 5 }]);
  expect(port.signedInUserId()).toBe(11);
  expect(port.isOffline()).toBe(false);
  expect(port.heldEntries()).toBe(entries);

  connectQueue(undefined);
  expect(queuePort().requests()).toEqual([]);
});

it.each([
  ['no user', null],
  ['a user without id', { userId: null }],
])('with %s nobody is signed in', (_name, user) => {
  // Both rows must end as undefined: optional chaining covers the missing user, and the port's `??
  // undefined` turns a null id into undefined.
  connectQueue(storeQueuePort(makeStore(user)));
  expect(queuePort().signedInUserId()).toBeUndefined();
});

it('tells when the app knew it was offline', () => {
  connectQueue(storeQueuePort(makeStore({ userId: 11 }, false)));
  expect(queuePort().isOffline()).toBe(true);
});

describe('wired at store set-up', () => {
  it('queues into the store the set-up made, with nothing in the Store holder', async () => {
    const { store } = createAppStore();
    // Emptying the holder after set-up shows that the queued record reaches the store through the
    // port.
    Store.setStore(undefined);
    store.dispatch(setUser({ ...USER }));
    const layer = new ApiCacheRequest(new StringBuilder('https://api.veltaro.test/'));
    const queued = layer.saveRequest('post', { action: 'start' }, TIMER, '{"data":{}}');
    expect(store.getState().cache.requests).toEqual([queued]);
    expect(queued?.owner?.userId).toBe('7');
  });
});
