/*
 * Builds memoized selectors for the offline queue and its length; each call makes a new selector
 * with its own memory, so keep and reuse the one returned.
 */
import { createSelector } from 'reselect';
import { initialState } from './reducer';
import type { CacheState, CachedRequest } from './types';

interface WithCache {
  cache?: CacheState;
}

/**
 * One shared array, so a missing list keeps the same identity and does not trigger a recompute.
 */
const EMPTY: CachedRequest[] = [];

const selectCacheDomain = () => (state: WithCache | undefined) => state?.cache ?? initialState;

export const selectCachedRequests = () =>
  createSelector(selectCacheDomain(), (cache) => cache.requests ?? EMPTY);

export const selectCachedRequestsCount = () =>
  createSelector(selectCachedRequests(), (requests) => requests.length);
