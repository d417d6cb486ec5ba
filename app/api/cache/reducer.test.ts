import { addRequest, clearCache, removeRequest, updateRequest } from './actions';
import cacheReducer, { initialState } from './reducer';
import { selectCachedRequests } from './selectors';
import type { CachedRequest } from './types';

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
    state = cacheReducer(state, updateRequest(record('gone')));
    expect(state.requests.map((r) => r.key)).toEqual(['b']);
    expect(cacheReducer(state, clearCache())).toEqual(initialState);
  });

  it('leaves the slice unchanged for other actions', () => {
    const state = cacheReducer(initialState, addRequest(record('a')));
    expect(cacheReducer(state, { type: 'OTHER' })).toBe(state);
  });

  it('gives a new memoised selector per call', () => {
    const state = { cache: cacheReducer(initialState, addRequest(record('a'))) };
    const one = selectCachedRequests();
    expect(one).not.toBe(selectCachedRequests());
    expect(one(state)).toBe(one(state));
    expect(one(state).map((r) => r.key)).toEqual(['a']);
    expect(one(undefined)).toEqual([]);
  });
});
