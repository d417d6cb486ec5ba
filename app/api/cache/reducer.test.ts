/*
 * Runs the cache reducer directly, without a store, feeding each returned state into the next
 * action. The tests cover two things kept side by side in the slice: the waiting records, changed
 * by key, and the learnt ids that map temporary ids to real ones. Many assertions use toBe,
 * because unchanged records, buckets and whole states must keep their identity.
 */
import {
  addRequest,
  clearCache,
  learnIds,
  removeRequest,
  requestReplayed,
  restoreCache,
  updateRequest,
} from './actions';
import { learntId, listIds, NO_IDS, withIds } from './learnt';
import cacheReducer, { initialState } from './reducer';
import { selectCachedRequests } from './selectors';
import type { CachedRequest } from './types';

/**
 * Builds new objects on each call, which matters because the reducer freezes the nested data of a
 * record it stores.
 */
const record = (key: string, extra: Partial<CachedRequest> = {}): CachedRequest => ({
  method: 'put',
  data: { id: '5001' },
  endpoint: 'third_party/api/entries',
  response: '{"data":{}}',
  timestamp: 1,
  query: {},
  raw: false,
  key,
  ...extra,
});

describe('cache slice', () => {
  it('appends, rewrites and removes records by key, and clears', () => {
    // An undefined state with an unknown action falls to the default branch, which yields the
    // initial state.
    let state = cacheReducer(undefined, { type: '@@INIT' });
    expect(state).toEqual(initialState);
    state = cacheReducer(state, addRequest(record('a')));
    state = cacheReducer(state, addRequest(record('b')));
    state = cacheReducer(state, updateRequest(record('a', { data: { id: '7' } })));
    expect(state.requests.map((r) => [r.key, r.data.id])).toEqual([
      ['a', '7'],
      ['b', '5001'],
    ]);
    state = cacheReducer(state, removeRequest('a'));
    expect(state.requests.map((r) => r.key)).toEqual(['b']);
    // An update never inserts: with no record under that key the state comes back as it was.
    state = cacheReducer(state, updateRequest(record('gone')));
    expect(state.requests.map((r) => r.key)).toEqual(['b']);
    expect(cacheReducer(state, clearCache())).toEqual(initialState);
  });

  it('leaves the slice unchanged for other actions', () => {
    const state = cacheReducer(initialState, addRequest(record('a')));
    // The same object must come back, or subscribers that compare by reference would see a change
    // on unrelated actions.
    expect(cacheReducer(state, { type: 'OTHER' })).toBe(state);
  });

  it('gives a new memoised selector per call', () => {
    const state = { cache: cacheReducer(initialState, addRequest(record('a'))) };
    const one = selectCachedRequests();
    expect(one).not.toBe(selectCachedRequests());
    // Two calls with the same state must give one array, while each selectCachedRequests call
    // makes a selector of its own.
    expect(one(state)).toBe(one(state));
    expect(one(state).map((r) => r.key)).toEqual(['a']);
    expect(one(undefined)).toEqual([]);
  });

  it('keeps learnt ids until cleared', () => {
    let state = cacheReducer(initialState, learnIds([{ kind: 'entry', from: '-0.1', to: '5007' }]));
    state = cacheReducer(state, learnIds([{ kind: 'task', from: '-0.2', to: 107 }]));
    // The task comes first although it was learnt second, so the list does not follow the order of
    // learning.
    expect(listIds(state.learnt)).toEqual([
      { kind: 'task', from: '-0.2', to: 107 },
      { kind: 'entry', from: '-0.1', to: '5007' },
    ]);
    expect(learntId(state.learnt, 'entry', '-0.1')).toBe('5007');
    expect(listIds(cacheReducer(state, clearCache()).learnt)).toEqual([]);
  });

  it('puts the restored queue before what was queued meanwhile, taking no record twice', () => {
    let state = cacheReducer(initialState, addRequest(record('new')));
    state = cacheReducer(state, addRequest(record('b')));
    state = cacheReducer(
      state,
      restoreCache(
        [record('a'), record('b')],
        withIds(NO_IDS, [{ kind: 'entry', from: '-0.1', to: '1' }]),
      ),
    );
    // The stored a and b lead. Of the queued new and b, b is dropped because its key is already
    // stored, leaving a, b, new.
    expect(state.requests.map((r) => r.key)).toEqual(['a', 'b', 'new']);
    expect(learntId(state.learnt, 'entry', '-0.1')).toBe('1');
  });

  it('copies only the changed record and freezes it', () => {
    const first = record('a');
    let state = cacheReducer(initialState, addRequest(first));
    state = cacheReducer(state, addRequest(record('b')));
    // Held by reference to show that neither rewriting nor removing its neighbour replaces this
    // record.
    const kept = state.requests[1];
    state = cacheReducer(state, updateRequest(record('a', { data: { id: '9' } })));
    expect(state.requests[1]).toBe(kept);
    // Freezing goes deeper than the record itself, so writing to its data cannot change the state
    // behind the reducer's back.
    expect(Object.isFrozen(state.requests[0]!.data)).toBe(true);
    state = cacheReducer(state, removeRequest('a'));
    expect(state.requests[0]).toBe(kept);
  });

  it('copies only the bucket of a learnt id', () => {
    let state = cacheReducer(initialState, learnIds([{ kind: 'entry', from: '-0.1000', to: 1 }]));
    const before = state.learnt.entry;
    state = cacheReducer(state, learnIds([{ kind: 'entry', from: '-0.1001', to: 2 }]));
    // Buckets are compared by position and reference, so only those replaced by the second
    // learning step remain.
    const changed = state.learnt.entry.filter((bucket, at) => bucket !== before[at]);
    // Had the whole table been copied, more buckets would show up here. The one that changed holds
    // -0.1001 alone, so -0.1000 lies in another.
    expect(changed).toEqual([{ '-0.1001': 2 }]);
    expect(learntId(state.learnt, 'entry', '-0.1001')).toBe(2);
    // Ids are kept apart by kind: the same temporary id learnt for an entry is unknown for a
    // timer.
    expect(learntId(state.learnt, 'timer', '-0.1001')).toBeUndefined();
  });

  it('gives a step of learning asked twice the same result, and a step from elsewhere its own', () => {
    const ids = [{ kind: 'task' as const, from: '-0.2000', to: '301' }];
    const once = withIds(NO_IDS, ids);
    // Repeating the step from the same starting table with the same array returns the earlier
    // result itself.
    expect(withIds(NO_IDS, ids)).toBe(once);
    const other = withIds(once, ids);
    expect(other).not.toBe(once);
    // An equal but newly made array counts as a different step, so the reuse depends on the
    // array's identity and not on its contents.
    expect(withIds(NO_IDS, [{ ...ids[0]! }])).not.toBe(once);
    expect(learntId(withIds(NO_IDS, [{ ...ids[0]! }]), 'task', '-0.2000')).toBe('301');
    expect(learntId(NO_IDS, 'task', '-0.2000')).toBeUndefined();
  });

  it('takes a replayed record out with what it taught, and ignores one no longer queued', () => {
    let state = cacheReducer(initialState, addRequest(record('a')));
    state = cacheReducer(state, addRequest(record('b', { data: { id: '-0.5' } })));
    const id = { kind: 'entry' as const, from: '-0.5', to: '5007' };
    // One action does three things together: it removes a, rewrites b from -0.5 to 5007 and learns
    // that pair. No state in between exists where the id is known but b still carries the old one.
    state = cacheReducer(
      state,
      requestReplayed('a', [id], [record('b', { data: { id: '5007' } })]),
    );
    expect(state.requests.map((r) => [r.key, r.data.id])).toEqual([['b', '5007']]);
    expect(learntId(state.learnt, 'entry', '-0.5')).toBe('5007');
    const cleared = cacheReducer(state, clearCache());
    // After a clear, b is no longer queued, so the late replay returns the same state and its id
    // is not learnt.
    expect(cacheReducer(cleared, requestReplayed('b', [id], []))).toBe(cleared);
  });
});
