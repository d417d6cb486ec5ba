import type { WholeEntryMove } from '../../core/storage/migrate';
import { isRecord } from '../../utils/objects';
import { LEGACY_QUEUE_KEY, RECORD_PREFIX } from './storage';
import type { CachedRequest } from './types';

/**
 * The queue as earlier versions stored it, whole under "cache", moved into one record per request.
 * A record stored on its own already is the newer one. The moved records come before every record
 * stored on its own, in their stored order.
 */
export const LEGACY_QUEUE_MOVE: WholeEntryMove = {
  entry: LEGACY_QUEUE_KEY,
  items(value, stored) {
    const requests = Array.isArray(value.requests)
      ? (value.requests.filter(isRecord) as unknown as CachedRequest[])
      : [];
    const count = requests.length;
    const items: Array<readonly [string, unknown]> = [];
    const taken = new Set<string>();
    requests.forEach((request, at) => {
      const key = typeof request.key === 'string' && request.key ? request.key : `legacy-${at}`;
      if (stored.has(RECORD_PREFIX + key) || taken.has(key)) return;
      taken.add(key);
      items.push([RECORD_PREFIX + key, { seq: at - count, request: { ...request, key } }]);
    });
    return items;
  },
};
