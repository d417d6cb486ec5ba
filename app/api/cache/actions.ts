import {
  CACHE_ADD_REQUEST,
  CACHE_CLEAR,
  CACHE_REMOVE_REQUEST,
  CACHE_UPDATE_REQUEST,
  type CachedRequest,
} from './types';

export const addRequest = (request: CachedRequest) =>
  ({ type: CACHE_ADD_REQUEST, request }) as const;

export const clearCache = () => ({ type: CACHE_CLEAR }) as const;

export const removeRequest = (key: string) => ({ type: CACHE_REMOVE_REQUEST, key }) as const;

export const updateRequest = (request: CachedRequest) =>
  ({ type: CACHE_UPDATE_REQUEST, request }) as const;

export type CacheAction =
  | ReturnType<typeof addRequest>
  | ReturnType<typeof clearCache>
  | ReturnType<typeof removeRequest>
  | ReturnType<typeof updateRequest>;
