import type { CacheAction } from './actions';
import { NO_IDS } from './learnt';
import type { CachedRequest, CacheState, LearntIds } from './types';

/** What the request queue needs of the store it lives in; wired when the store is set up. */
export interface QueuePort {
  /** The waiting records, in queue order. */
  requests(): readonly CachedRequest[];
  learnt(): LearntIds;
  /** The user signed in now, if any. */
  signedInUserId(): string | number | undefined;
  dispatch(action: CacheAction): void;
}

const EMPTY: readonly CachedRequest[] = Object.freeze([]);

// Before a store is wired (or after it is let go), the queue is empty and nothing reaches it.
const UNWIRED: QueuePort = {
  requests: () => EMPTY,
  learnt: () => NO_IDS,
  signedInUserId: () => undefined,
  dispatch: () => undefined,
};

let port: QueuePort = UNWIRED;

/** Wires the queue to a store's port; nothing unwires it. */
export function connectQueue(next: QueuePort | undefined): void {
  port = next ?? UNWIRED;
}

/** The port the queue is wired to now. */
export function queuePort(): QueuePort {
  return port;
}

interface QueueStoreState {
  cache?: CacheState;
  authentication?: { user?: { userId?: string | number | null } | null };
}

/** The port of a store that holds the `cache` slice and the signed-in user. */
export function storeQueuePort(store: {
  getState(): unknown;
  dispatch(action: CacheAction): unknown;
}): QueuePort {
  const state = () => store.getState() as QueueStoreState | undefined;
  return {
    requests: () => state()?.cache?.requests ?? EMPTY,
    learnt: () => state()?.cache?.learnt ?? NO_IDS,
    signedInUserId: () => state()?.authentication?.user?.userId ?? undefined,
    dispatch: (action) => {
      store.dispatch(action);
    },
  };
}
