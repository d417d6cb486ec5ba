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
  /** Whether the app knew it had no network (a write made then cannot have reached the service). */
  isOffline(): boolean;
  /** The time entries the app holds now, by id. */
  heldEntries(): Readonly<Record<string, unknown>>;
  dispatch(action: CacheAction): void;
}

const EMPTY: readonly CachedRequest[] = Object.freeze([]);
const NO_ENTRIES: Readonly<Record<string, unknown>> = Object.freeze({});

// Before a store is wired (or after it is let go), the queue is empty and nothing reaches it.
const UNWIRED: QueuePort = {
  requests: () => EMPTY,
  learnt: () => NO_IDS,
  signedInUserId: () => undefined,
  isOffline: () => false,
  heldEntries: () => NO_ENTRIES,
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
  app?: { isOnline?: boolean };
  timeEntries?: { rawData?: Readonly<Record<string, unknown>> };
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
    isOffline: () => state()?.app?.isOnline === false,
    heldEntries: () => state()?.timeEntries?.rawData ?? NO_ENTRIES,
    dispatch: (action) => {
      store.dispatch(action);
    },
  };
}
