import { freeze } from 'immer';

/*
 * Maps of records (entries by id, ids by day) grow to thousands of items, and a change touches a
 * few. These helpers make the changed map with one native copy, frozen as the store keeps its
 * state, and note which keys changed, so that whoever compares the map before and after (the
 * item-by-item storage) looks at those keys and not at every item.
 */

type ItemMap<V> = Readonly<Record<string, V>>;

interface Change {
  // Serial number of the map the change was made from.
  from: number;
  keys: readonly string[];
}

// Serial numbers stand for maps, so that a note never holds the map it came from: a chain of
// notes would keep every earlier copy of the map alive.
const serials = new WeakMap<object, number>();
const changes = new WeakMap<object, Change>();
let lastSerial = 0;

function serialOf(map: object): number {
  let serial = serials.get(map);
  if (serial === undefined) {
    lastSerial += 1;
    serial = lastSerial;
    serials.set(map, serial);
  }
  return serial;
}

// A loop over the keys: for maps of thousands of items it copies about twice as fast as a
// spread or Object.assign (measured on Node; ids are index-like keys, which spreads handle slowly).
function copyOf<V>(map: ItemMap<V>): Record<string, V> {
  const next: Record<string, V> = {};
  const keys = Object.keys(map);
  for (let at = 0; at < keys.length; at += 1) {
    const key = keys[at]!;
    if (key === '__proto__')
      Object.defineProperty(next, key, {
        value: map[key],
        enumerable: true,
        writable: true,
        configurable: true,
      });
    else next[key] = map[key]!;
  }
  return next;
}

/**
 * The map with the items set and the keys removed, or the same map when there is nothing to do.
 * Keys are used as given; callers keep out the ones that must not be map keys.
 */
export function changeItems<V>(
  map: ItemMap<V>,
  set: ReadonlyArray<readonly [string, V]>,
  removed: readonly string[] = [],
): ItemMap<V> {
  const gone = removed.filter((key) => Object.hasOwn(map, key));
  if (!set.length && !gone.length) return map;
  const next = copyOf(map);
  const keys: string[] = [];
  for (const [key, value] of set) {
    next[key] = freeze(value, true);
    keys.push(key);
  }
  for (const key of gone) {
    delete next[key];
    keys.push(key);
  }
  Object.freeze(next);
  noteChange(map, next, keys);
  return next;
}

/** Notes that `next` was made from `map` by changing the keys given (for `changedKeys`). */
export function noteChange(map: object, next: object, keys: readonly string[]): void {
  changes.set(next, { from: serialOf(map), keys });
}

/**
 * The keys that may differ between two maps, when `next` was made from `before` by
 * `changeItems`; undefined when that is not known, and every key has to be compared.
 */
export function changedKeys(before: object, next: object): readonly string[] | undefined {
  const change = changes.get(next);
  if (!change) return undefined;
  return serials.get(before) === change.from ? change.keys : undefined;
}
