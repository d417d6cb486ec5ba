import { carriedIds, createdIds } from './idRules';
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
 * The waiting records by key, and by the temporary ids they will create or carry, so that a
 * learnt id rewrites only the records that name it. Follows the queue it was built from; a queue
 * changed by someone else is indexed again in full.
 */
export class QueueIndex {
  private seen: readonly CachedRequest[] | undefined;
  private byKey = new Map<string, CachedRequest>();
  private creators = new Map<string, Set<string>>();
  private carriers = new Map<string, Set<string>>();
  private ids = new Map<string, { created: string[]; carried: string[] }>();

  reset(): void {
    this.seen = undefined;
    this.byKey.clear();
    this.creators.clear();
    this.carriers.clear();
    this.ids.clear();
  }

  sync(requests: readonly CachedRequest[]): void {
    if (requests === this.seen) return;
    this.reset();
    for (const request of requests) this.put(request);
    this.seen = requests;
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

  /**
   * Follows a change made by the caller: `before` and `after` are the queue around it. When the
   * queue shows more than that change, it is indexed again when next asked.
   */
  follow(
    before: readonly CachedRequest[],
    after: readonly CachedRequest[],
    change: { removed?: string; updated?: readonly CachedRequest[]; added?: CachedRequest },
  ): void {
    if (before === after || this.seen !== before) return;
    const removes = change.removed !== undefined && this.byKey.has(change.removed) ? 1 : 0;
    const adds = change.added ? 1 : 0;
    const last = after[after.length - 1];
    const lastExpected =
      last === undefined ||
      last === before[before.length - 1] ||
      last.key === change.added?.key ||
      !!change.updated?.some((request) => request.key === last.key);
    if (after.length !== before.length - removes + adds || !lastExpected) {
      this.seen = undefined;
      return;
    }
    if (change.removed !== undefined) this.drop(change.removed);
    for (const request of change.updated ?? []) {
      if (!this.byKey.has(request.key)) continue;
      // A rewrite changes the ids a record carries, never those it creates.
      const created = this.ids.get(request.key)?.created;
      this.drop(request.key);
      this.put(request, created);
    }
    if (change.added) this.put(change.added);
    this.seen = after;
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
