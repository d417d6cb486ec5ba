import { carriedIds, createdIds } from './idRules';
import { indexOfQueue, type QueueStep } from './indexedQueues';
import type { CachedRequest } from './types';

const add = (map: Map<string, Set<string>>, id: string, key: string) => {
  let keys = map.get(id);
  if (!keys) map.set(id, (keys = new Set()));
  keys.add(key);
};

const remove = (map: Map<string, Set<string>>, id: string, key: string) => {
  const keys = map.get(id);
  if (!keys) return;
  keys.delete(key);
  if (!keys.size) map.delete(id);
};

const NONE: ReadonlySet<string> = new Set();

/**
 * The waiting records of one queue by key, and by the temporary ids they will create or carry, so
 * that a learnt id rewrites only the records that name it.
 */
export class QueueIndex {
  private byKey = new Map<string, CachedRequest>();
  private creators = new Map<string, Set<string>>();
  private carriers = new Map<string, Set<string>>();
  private ids = new Map<string, { created: string[]; carried: string[] }>();

  constructor(requests: readonly CachedRequest[]) {
    for (const request of requests) this.put(request);
  }

  get(key: string): CachedRequest | undefined {
    return this.byKey.get(key);
  }

  /** Keys of waiting records that will create the id. */
  creatorsOf(id: string): ReadonlySet<string> {
    return this.creators.get(id) ?? NONE;
  }

  /** Keys of waiting records that carry the id. */
  carriersOf(id: string): ReadonlySet<string> {
    return this.carriers.get(id) ?? NONE;
  }

  apply(step: QueueStep): void {
    if (step.removed !== undefined) this.drop(step.removed);
    for (const request of step.updated ?? []) {
      if (!this.byKey.has(request.key)) continue;
      // A rewrite changes the ids a record carries, never those it creates.
      const created = this.ids.get(request.key)?.created;
      this.drop(request.key);
      this.put(request, created);
    }
    if (step.added) this.put(step.added);
  }

  private put(request: CachedRequest, created: string[] = createdIds(request)): void {
    const carried = carriedIds(request);
    this.byKey.set(request.key, request);
    this.ids.set(request.key, { created, carried });
    for (const id of created) add(this.creators, id, request.key);
    for (const id of carried) add(this.carriers, id, request.key);
  }

  private drop(key: string): void {
    const ids = this.ids.get(key);
    if (ids) {
      for (const id of ids.created) remove(this.creators, id, key);
      for (const id of ids.carried) remove(this.carriers, id, key);
    }
    this.ids.delete(key);
    this.byKey.delete(key);
  }
}

/** The index of this queue (the `requests` of the `cache` slice). */
export function queueIndexOf(requests: readonly CachedRequest[]): QueueIndex {
  return indexOfQueue(requests, (queue) => new QueueIndex(queue));
}
