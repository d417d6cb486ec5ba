/*
 * Builds the action objects that change the queue of waiting writes and its learnt ids. Every
 * `type` is kept as a literal by `as const`, so a switch over `CacheAction` narrows to the right
 * payload.
 */
import {
  CACHE_ADD_REQUEST,
  CACHE_CLEAR,
  CACHE_LEARN_IDS,
  CACHE_REMOVE_REQUEST,
  CACHE_REQUEST_REPLAYED,
  CACHE_RESTORE,
  CACHE_UPDATE_REQUEST,
  type CachedRequest,
  type LearntId,
  type LearntIds,
} from './types';

export const addRequest = (request: CachedRequest) =>
  ({ type: CACHE_ADD_REQUEST, request }) as const;

export const clearCache = () => ({ type: CACHE_CLEAR }) as const;

export const removeRequest = (key: string) => ({ type: CACHE_REMOVE_REQUEST, key }) as const;

export const updateRequest = (request: CachedRequest) =>
  ({ type: CACHE_UPDATE_REQUEST, request }) as const;

export const learnIds = (ids: LearntId[]) => ({ type: CACHE_LEARN_IDS, ids }) as const;

/**
 * One action carries the delivered key, the ids it taught and the rewritten records, so no state
 * in between lacks the creation while its followers still hold temporary ids.
 */
export const requestReplayed = (key: string, ids: LearntId[], rewritten: CachedRequest[]) =>
  ({ type: CACHE_REQUEST_REPLAYED, key, ids, rewritten }) as const;

export const restoreCache = (requests: CachedRequest[], learnt: LearntIds) =>
  ({ type: CACHE_RESTORE, requests, learnt }) as const;

export type CacheAction =
  | ReturnType<typeof addRequest>
  | ReturnType<typeof clearCache>
  | ReturnType<typeof removeRequest>
  | ReturnType<typeof updateRequest>
  | ReturnType<typeof learnIds>
  | ReturnType<typeof requestReplayed>
  | ReturnType<typeof restoreCache>;
