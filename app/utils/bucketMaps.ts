import { freeze } from 'immer';

import { noteChange } from './itemMaps';

/*
 * Maps that grow with every fetched range (entries by id, ids by day), kept in buckets so that a
 * change copies the buckets it touches and the list of buckets, never every item. Readers get a
 * read-only view that behaves as the plain map would (`map[key]`, `Object.hasOwn`, `Object.keys`,
 * spreading, JSON); `itemOf` reads one item without the view's overhead.
 */

type ItemMap<V> = Readonly<Record<string, V>>;
type Bucket<V> = Readonly<Record<string, V>>;

/** Names the bucket of a key; keys of one bucket are enumerated in the order they came in. */
export type Bucketing = (key: string) => string | number;

// With 2,048 buckets a week's write at 10,000 entries copies some five items per record it sets
// and the list of buckets, an array copied natively; far fewer buckets make the item copies cost
// more than the list.
const HASH_BUCKETS = 2048;

/** Spreads keys that say little about each other (ids) evenly over a fixed number of buckets. */
export const byHash: Bucketing = (key) => {
  let hash = 0;
  for (let at = 0; at < key.length; at += 1) hash = (hash * 31 + key.charCodeAt(at)) | 0;
  return (hash >>> 0) % HASH_BUCKETS;
};

/** Day keys "YYYY-MM-DD" by their month, so that a day's neighbours share its bucket. */
export const byMonth: Bucketing = (key) => key.slice(0, 7);

interface Buckets<V> {
  bucketing: Bucketing;
  // In the order the buckets were made, which is the order the view enumerates.
  slots: ReadonlyArray<Bucket<V>>;
  slotOf: Readonly<Record<string, number>>;
}

// The buckets behind each view (and behind its target, which the traps are given).
const stores = new WeakMap<object, Buckets<unknown>>();

// The proxy's target: not a plain object, so that immer neither drafts nor walks a view.
class BucketMapView {}

const hasOwn = (map: object, key: string) => Object.hasOwn(map, key);

function bucketIn<V>(data: Buckets<V>, key: string): Bucket<V> | undefined {
  const slot = data.slotOf[data.bucketing(key)];
  return slot === undefined ? undefined : data.slots[slot];
}

function keysOf(data: Buckets<unknown>): string[] {
  const keys: string[] = [];
  for (const bucket of data.slots) for (const key of Object.keys(bucket)) keys.push(key);
  return keys;
}

const refuse = () => false;

function viewOf<V>(data: Buckets<V>): ItemMap<V> {
  const target = new BucketMapView();
  // Readers ask whether the map has a key and then for its item: the second finds it at once.
  let lastKey: string | undefined;
  let lastBucket: Bucket<V> | undefined;
  const own = (key: string | symbol): Bucket<V> | undefined => {
    if (typeof key !== 'string') return undefined;
    if (key === lastKey) return lastBucket;
    const bucket = bucketIn(data, key);
    lastKey = key;
    lastBucket = bucket && hasOwn(bucket, key) ? bucket : undefined;
    return lastBucket;
  };
  const view = new Proxy(target, {
    get: (base, key) => {
      const bucket = own(key);
      return bucket ? bucket[key as string] : Reflect.get(base, key);
    },
    has: (base, key) => own(key) !== undefined || Reflect.has(base, key),
    ownKeys: () => keysOf(data),
    getOwnPropertyDescriptor: (_base, key) => {
      const bucket = own(key);
      // Reported configurable, as a proxy may only for properties its target lacks.
      return bucket
        ? { value: bucket[key as string], writable: false, enumerable: true, configurable: true }
        : undefined;
    },
    set: refuse,
    defineProperty: refuse,
    deleteProperty: refuse,
    setPrototypeOf: refuse,
    preventExtensions: refuse,
  }) as unknown as ItemMap<V>;
  stores.set(view, data as Buckets<unknown>);
  stores.set(target, data as Buckets<unknown>);
  return view;
}

function setItem<V>(bucket: Record<string, V>, key: string, value: V): void {
  if (key === '__proto__')
    Object.defineProperty(bucket, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  else bucket[key] = value;
}

/** The map's item under the key, if it has one of its own (a view or a plain map). */
export function itemOf<V>(map: ItemMap<V>, key: string): V | undefined {
  const data = stores.get(map) as Buckets<V> | undefined;
  if (!data) return hasOwn(map, key) ? map[key] : undefined;
  const bucket = bucketIn(data, key);
  return bucket && hasOwn(bucket, key) ? bucket[key] : undefined;
}

/** True when the map holds an item of its own under the key. */
export function hasItem(map: ItemMap<unknown>, key: string): boolean {
  const data = stores.get(map);
  if (!data) return hasOwn(map, key);
  const bucket = bucketIn(data, key);
  return bucket !== undefined && hasOwn(bucket, key);
}

// A plain map (initial, restored or handed in) is put into buckets at its first change.
function bucketsOf<V>(map: ItemMap<V>, bucketing: Bucketing): Buckets<V> {
  const data = stores.get(map) as Buckets<V> | undefined;
  if (data) return data;
  const slots: Array<Record<string, V>> = [];
  const slotOf: Record<string, number> = Object.create(null) as Record<string, number>;
  for (const key of Object.keys(map)) {
    const name = bucketing(key);
    let slot = slotOf[name];
    if (slot === undefined) {
      slot = slots.length;
      slotOf[name] = slot;
      slots.push({});
    }
    setItem(slots[slot]!, key, map[key]!);
  }
  slots.forEach((bucket) => Object.freeze(bucket));
  return { bucketing, slots, slotOf };
}

/**
 * The map with the items set and the keys removed, as a bucketed view, or the same map when there
 * is nothing to do. Keys are used as given; callers keep out the ones that must not be map keys.
 */
export function changeBucketed<V>(
  map: ItemMap<V>,
  bucketing: Bucketing,
  set: ReadonlyArray<readonly [string, V]>,
  removed: readonly string[] = [],
): ItemMap<V> {
  const gone = removed.filter((key) => hasItem(map, key));
  if (!set.length && !gone.length) return map;
  const data = bucketsOf(map, bucketing);
  const slots = data.slots.slice() as Array<Bucket<V>>;
  let slotOf = data.slotOf;
  // Buckets copied by this change, written into until it is done.
  const copied = new Set<number>();
  const writable = (key: string): Record<string, V> => {
    const name = data.bucketing(key);
    let slot = slotOf[name];
    if (slot === undefined) {
      if (slotOf === data.slotOf)
        slotOf = Object.assign(Object.create(null), slotOf) as typeof slotOf;
      slot = slots.length;
      (slotOf as Record<string, number>)[name] = slot;
      slots.push({});
      copied.add(slot);
    } else if (!copied.has(slot)) {
      const copy: Record<string, V> = {};
      const bucket = slots[slot]!;
      for (const item of Object.keys(bucket)) setItem(copy, item, bucket[item]!);
      slots[slot] = copy;
      copied.add(slot);
    }
    return slots[slot] as Record<string, V>;
  };
  const keys: string[] = [];
  for (const [key, value] of set) {
    setItem(writable(key), key, freeze(value, true));
    keys.push(key);
  }
  for (const key of gone) {
    delete writable(key)[key];
    keys.push(key);
  }
  for (const slot of copied) Object.freeze(slots[slot]);
  const next = viewOf({ bucketing: data.bucketing, slots, slotOf });
  noteChange(map, next, keys);
  return next;
}
