import type { SlicePart } from '../../core/storage/parts';
import { LEGACY_QUEUE_MOVE } from './legacyQueue';
import { connectQueue, storeQueuePort } from './port';
import cacheReducer from './reducer';
import { QueueStorage } from './storage';
import type { CacheState } from './types';

/**
 * The `cache` slice as the store set-up takes it: the reducer, the queue's records in storage
 * and the queue's port to the store.
 */
export const cacheSlice: SlicePart<CacheState> = {
  reducer: cacheReducer,
  attach() {
    const storage = new QueueStorage();
    return {
      middleware: storage.middleware,
      connect: (store) => connectQueue(storeQueuePort(store)),
      stored: {
        moves: [LEGACY_QUEUE_MOVE],
        restore: (store, keys) => storage.start((action) => store.dispatch(action), keys),
      },
    };
  },
};
