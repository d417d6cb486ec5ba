/*
 * Compares a bucketed map with the plain object it stands for: reads, refused writes, key order,
 * change tracking and immer. Most cases share the view `next`, built once from the frozen `plain`,
 * which works because a change returns a new map and leaves its input alone.
 */
import { produce } from 'immer';

import { byHash, byMonth, changeBucketed, hasItem, itemOf } from './bucketMaps';
import { changedKeys } from './itemMaps';

type Item = { n: number };

/**
 * Key and value run together: '5000' holds 0 and '5003' holds 3.
 */
const many = (count: number) =>
  Array.from({ length: count }, (_, at) => [String(5000 + at), { n: at }] as const);

describe('a bucketed map', () => {
  const plain = Object.freeze({ a: { n: 1 }, b: { n: 2 } });
  // Sets 'c' and removes 'a'; 'missing' is not in the map and drops out of the removals.
  const next = changeBucketed<Item>(plain, byHash, [['c', { n: 3 }]], ['a', 'missing']);

  it('reads as the plain map would', () => {
    expect(next).toEqual({ b: { n: 2 }, c: { n: 3 } });
    // Spreading goes through the proxy's key list and property descriptors, a different path from
    // plain reads.
    expect({ ...next }).toEqual({ b: { n: 2 }, c: { n: 3 } });
    expect(JSON.parse(JSON.stringify(next))).toEqual({ b: { n: 2 }, c: { n: 3 } });
    expect(Object.keys(next).sort()).toEqual(['b', 'c']);
    // An untouched item keeps its identity, so comparisons by reference still see it as unchanged.
    expect(next.b).toBe(plain.b);
    expect([Object.hasOwn(next, 'c'), 'c' in next, Object.hasOwn(next, 'a')]).toEqual([
      true,
      true,
      false,
    ]);
    expect([itemOf(next, 'c'), hasItem(next, 'b'), itemOf(next, 'a')]).toEqual([
      { n: 3 },
      true,
      undefined,
    ]);
    expect(plain).toEqual({ a: { n: 1 }, b: { n: 2 } });
  });

  it('names no prototype member an item', () => {
    expect([itemOf(next, 'constructor'), hasItem(next, 'toString')]).toEqual([undefined, false]);
    expect(Object.hasOwn(next, 'constructor')).toBe(false);
  });

  it('refuses writes as a frozen map does, and freezes what it holds', () => {
    // `Reflect` returns the trap's answer, where a plain assignment in strict mode would throw.
    expect(Reflect.set(next, 'd', { n: 4 })).toBe(false);
    expect(Reflect.deleteProperty(next, 'b')).toBe(false);
    expect(Reflect.defineProperty(next, 'e', { value: { n: 5 } })).toBe(false);
    expect(Object.keys(next).sort()).toEqual(['b', 'c']);
    expect(Object.isFrozen(next.c)).toBe(true);
  });

  it('keeps the days of a month in the order they came in', () => {
    const days = changeBucketed<number>({}, byMonth, [
      ['2026-03-30', 1],
      ['2026-03-31', 2],
      ['2026-04-01', 3],
    ]);
    // '2026-04-02' joins the end of the April bucket, while '2026-03-30' is already in the March
    // one and keeps its first place with the new value 5.
    const later = changeBucketed<number>(days, byMonth, [
      ['2026-04-02', 4],
      ['2026-03-30', 5],
    ]);
    expect(Object.keys(later)).toEqual(['2026-03-30', '2026-03-31', '2026-04-01', '2026-04-02']);
    expect(Object.values(later)).toEqual([5, 2, 3, 4]);
    expect(Object.values(days)).toEqual([1, 2, 3]);
  });

  it('gives the same map back when there is nothing to set or remove', () => {
    expect(changeBucketed(next, byHash, [], ['missing'])).toBe(next);
  });

  it('names the keys it changed, for the item storage', () => {
    const big = changeBucketed<Item>({}, byHash, many(10_000));
    const after = changeBucketed<Item>(big, byHash, [['5003', { n: -1 }]], ['5004']);
    // Keys that were set come first, then the removed ones.
    expect(changedKeys(big, after)).toEqual(['5003', '5004']);
    expect(Object.keys(after)).toHaveLength(9_999);
    expect(after['5002']).toBe(big['5002']);
    expect([after['5003'], big['5003']]).toEqual([{ n: -1 }, { n: 3 }]);
    // A spread copy has the same items but is another object, so no change is on record from it to
    // `after`.
    expect(changedKeys({ ...big }, after)).toBeUndefined();
  });

  it('keeps an own "__proto__" item an item, never the prototype', () => {
    // `JSON.parse` makes "__proto__" an own property; in an object literal it would set the
    // prototype instead.
    const odd = JSON.parse('{"__proto__": {"n": 9}, "a": {"n": 1}}') as Record<string, Item>;
    const map = changeBucketed<Item>(odd, byHash, [['b', { n: 2 }]]);
    expect(Object.keys(map).sort()).toEqual(['__proto__', 'a', 'b']);
    expect(itemOf(map, '__proto__')).toEqual({ n: 9 });
    expect(Object.entries(map)).toContainEqual(['__proto__', { n: 9 }]);
  });

  it('is left alone by immer when a draft changes what holds it', () => {
    const state = { map: next, error: '' };
    const changed = produce(state, (draft) => {
      draft.error = 'Locked';
    });
    expect(changed.map).toBe(next);
    expect(changed.error).toBe('Locked');
  });
});
