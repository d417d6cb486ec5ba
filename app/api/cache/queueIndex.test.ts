/*
 * Compares the index carried along from queue to queue with one built from scratch. The reducer
 * describes each one-by-one change as a step, and queueIndexOf then returns the index for the
 * exact requests array it is given. Two temporary ids run through creations, changes and a replay,
 * so both the creator and the carrier sets gain and lose keys.
 */
import {
  addRequest,
  clearCache,
  removeRequest,
  requestReplayed,
  restoreCache,
  updateRequest,
} from './actions';
import { idKey } from './idRules';
import { NO_IDS } from './learnt';
import { QueueIndex, queueIndexOf } from './queueIndex';
import cacheReducer, { initialState } from './reducer';
import type { CachedRequest, CacheState } from './types';

const T1 = '-0.1773221400001';
const T2 = '-0.1773221400002';

const creation = (key: string, temp: string): CachedRequest => ({
  method: 'post',
  data: { date: '2026-03-11', start_time: '08:00:00' },
  endpoint: 'third_party/api/entries',
  response: JSON.stringify({ data: { entry_id: temp } }),
  timestamp: 1,
  query: {},
  raw: false,
  key,
});
/**
 * The key doubles as the description, so the records of two changes to the same id still differ.
 */
const change = (key: string, id: string): CachedRequest => ({
  method: 'put',
  data: { id, description: key },
  endpoint: 'third_party/api/entries',
  response: '{"data":{}}',
  timestamp: 2,
  query: {},
  raw: false,
  key,
});

// What an index tells about the ids of the test, to compare two indexes.
const view = (index: QueueIndex, keys: string[]) => ({
  records: keys.map((key) => index.get(key)?.data ?? null),
  creators: [T1, T2].map((id) => [...index.creatorsOf(idKey('entry', id))].sort()),
  carriers: [T1, T2, '5001'].map((id) => [...index.carriersOf(idKey('entry', id))].sort()),
});
const KEYS = ['c1', 'c2', 'e1', 'e2', 'e3'];

it('follows every step of the reducer as an index made afresh from the queue would be', () => {
  let state: CacheState = initialState;
  const steps = [
    addRequest(creation('c1', T1)),
    addRequest(change('e1', T1)),
    addRequest(creation('c2', T2)),
    addRequest(change('e2', T2)),
    updateRequest({ ...change('e2', T1), data: { id: T1, description: 'again' } }),
    addRequest(change('e3', T2)),
    requestReplayed(
      'c1',
      [{ kind: 'entry', from: T1, to: '5001' }],
      [
        { ...change('e1', '5001') },
        { ...change('e2', '5001'), data: { id: '5001', description: 'again' } },
      ],
    ),
    removeRequest('e3'),
    removeRequest('gone'),
  ];
  // Asking for the first queue's index before any action gives the reducer an index to carry
  // forward from the start.
  queueIndexOf(state.requests);
  for (const action of steps) {
    state = cacheReducer(state, action);
    // Checking after each action pins a mismatch to the step that caused it. The fifth step, for
    // example, moves e2 from the carriers of T2 to those of T1.
    expect(view(queueIndexOf(state.requests), KEYS)).toEqual(
      view(new QueueIndex(state.requests), KEYS),
    );
  }
  // The replay of c1 rewrote e1 from T1 to 5001, and the index must return the rewritten record.
  expect(queueIndexOf(state.requests).get('e1')?.data.id).toBe('5001');
  // Replaying c1 settles T1 only; c2 still waits and remains the creator of T2.
  expect([...queueIndexOf(state.requests).creatorsOf(idKey('entry', T2))]).toEqual(['c2']);
});

it('gives an earlier queue the index of that queue, and a restored or cleared one its own', () => {
  const first = cacheReducer(initialState, addRequest(creation('c1', T1)));
  queueIndexOf(first.requests);
  const second = cacheReducer(first, removeRequest('c1'));
  expect(queueIndexOf(second.requests).get('c1')).toBeUndefined();
  // Moving on to the second queue must not alter what the first one's index answers, since older
  // states can still be read.
  expect(queueIndexOf(first.requests).get('c1')?.key).toBe('c1');

  const restored = cacheReducer(second, restoreCache([change('e1', T1)], NO_IDS));
  expect([...queueIndexOf(restored.requests).carriersOf(idKey('entry', T1))]).toEqual(['e1']);
  const cleared = cacheReducer(restored, clearCache());
  expect(queueIndexOf(cleared.requests).get('e1')).toBeUndefined();
});
