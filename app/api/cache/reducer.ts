import type { UnknownAction } from 'redux';
import type { CacheAction } from './actions';
import {
  CACHE_ADD_REQUEST,
  CACHE_CLEAR,
  CACHE_LEARN_IDS,
  CACHE_REMOVE_REQUEST,
  CACHE_REQUEST_REPLAYED,
  CACHE_RESTORE,
  CACHE_UPDATE_REQUEST,
  type CachedRequest,
  type CacheState,
} from './types';
import { listIds, NO_IDS, withIds } from './learnt';
import { carryQueueIndex, type QueueStep } from './indexedQueues';

export const initialState: CacheState = Object.freeze({
  requests: Object.freeze([]) as readonly CachedRequest[],
  learnt: NO_IDS,
});

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

// Replays take records from the front, so look there first.
function indexOfKey(requests: readonly CachedRequest[], key: string): number {
  if (requests[0]?.key === key) return 0;
  for (let at = 1; at < requests.length; at += 1) if (requests[at]!.key === key) return at;
  return -1;
}

function without(requests: readonly CachedRequest[], at: number): readonly CachedRequest[] {
  if (at === 0) return requests.slice(1);
  const next = requests.slice();
  next.splice(at, 1);
  return next;
}

// A plain reducer: each step copies the one record it concerns, never walks the others. An index
// of the queue made for the state before is carried to the next one (queueIndex.ts).
export function cacheReducer(
  state: CacheState = initialState,
  action: CacheAction | UnknownAction,
): CacheState {
  const next = reduce(state, action as CacheAction);
  const step = next.requests !== state.requests ? stepOf(action as CacheAction) : undefined;
  if (step) carryQueueIndex(state.requests, next.requests, step);
  return next;
}

// What an action changes in the waiting records, when it changes them one by one.
function stepOf(action: CacheAction): QueueStep | undefined {
  switch (action.type) {
    case CACHE_ADD_REQUEST:
      return { added: action.request };
    case CACHE_REMOVE_REQUEST:
      return { removed: action.key };
    case CACHE_UPDATE_REQUEST:
      return { updated: [action.request] };
    case CACHE_REQUEST_REPLAYED:
      return { removed: action.key, updated: action.rewritten };
    default:
      return undefined;
  }
}

function reduce(state: CacheState, act: CacheAction): CacheState {
  switch (act.type) {
    case CACHE_CLEAR:
      return initialState;
    case CACHE_ADD_REQUEST:
      return { ...state, requests: state.requests.concat([deepFreeze({ ...act.request })]) };
    case CACHE_REMOVE_REQUEST: {
      const at = indexOfKey(state.requests, act.key);
      return at < 0 ? state : { ...state, requests: without(state.requests, at) };
    }
    case CACHE_UPDATE_REQUEST: {
      const at = indexOfKey(state.requests, act.request.key);
      if (at < 0) return state;
      const requests = state.requests.slice();
      requests[at] = deepFreeze({ ...act.request });
      return { ...state, requests };
    }
    case CACHE_LEARN_IDS: {
      if (!act.ids.length) return state;
      return { ...state, learnt: withIds(state.learnt, act.ids) };
    }
    case CACHE_REQUEST_REPLAYED: {
      // A record no longer queued (the queue was cleared meanwhile) teaches nothing.
      const at = indexOfKey(state.requests, act.key);
      if (at < 0) return state;
      let requests = without(state.requests, at);
      if (act.rewritten.length) {
        const next = requests.slice();
        for (const request of act.rewritten) {
          const found = indexOfKey(next, request.key);
          if (found >= 0) next[found] = deepFreeze({ ...request });
        }
        requests = next;
      }
      return { requests, learnt: withIds(state.learnt, act.ids) };
    }
    case CACHE_RESTORE: {
      // Stored records first; those queued before the entry was read stay, behind them.
      const stored = act.requests.map((request) => deepFreeze({ ...request }));
      const storedKeys = new Set(stored.map((request) => request.key));
      const newer = state.requests.filter((request) => !storedKeys.has(request.key));
      return {
        requests: [...stored, ...newer],
        learnt: withIds(act.learnt, listIds(state.learnt)),
      };
    }
    default:
      return state;
  }
}

export default cacheReducer;
