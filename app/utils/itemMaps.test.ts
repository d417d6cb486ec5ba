/*
 * Checks the copying change of item maps and the note of changed keys kept beside it.
 * `changeItems` makes the maps and `changedKeys` is then asked about pairs of them; it goes by
 * object identity, so the cases hold on to the very maps they started from.
 */
import { changedKeys, changeItems } from './itemMaps';

describe('changeItems', () => {
  const base = Object.freeze({ a: { n: 1 }, b: { n: 2 } });

  it('sets and removes items in a frozen copy, leaving the map it came from alone', () => {
    const next = changeItems<{ n: number }>(base, [['c', { n: 3 }]], ['a', 'missing']);
    expect(next).toEqual({ b: { n: 2 }, c: { n: 3 } });
    // Untouched items are shared with the old map, so a comparison by reference can skip them.
    expect(next.b).toBe(base.b);
    expect(base).toEqual({ a: { n: 1 }, b: { n: 2 } });
    expect(Object.isFrozen(next)).toBe(true);
    expect(Object.isFrozen(next.c)).toBe(true);
  });

  it('gives the same map back when there is nothing to set or remove', () => {
    expect(changeItems(base, [], ['missing'])).toBe(base);
  });

  it('keeps an own "__proto__" item an item, never the prototype', () => {
    // JSON.parse makes "__proto__" an own key; in an object literal it would set the prototype
    // instead.
    const odd = JSON.parse('{"__proto__": {"n": 9}, "a": {"n": 1}}') as Record<string, object>;
    const next = changeItems<object>(odd, [['b', { n: 2 }]]);
    expect(Object.getPrototypeOf(next)).toBe(Object.prototype);
    expect(Object.keys(next)).toEqual(['__proto__', 'a', 'b']);
  });
});

describe('changedKeys', () => {
  const base = { a: 1, b: 2 };

  it('names the keys set or removed from the map the change was made from', () => {
    const next = changeItems(
      base,
      [
        ['c', 3],
        ['a', 4],
      ],
      ['b'],
    );
    // Keys that were set come first, in the order given, then the removed ones.
    expect(changedKeys(base, next)).toEqual(['c', 'a', 'b']);
  });

  it('is not known for two changes in a row, a map made elsewhere, or another starting map', () => {
    const once = changeItems(base, [['c', 3]]);
    const twice = changeItems(once, [['d', 4]]);
    // The note on `twice` leads back to `once` only, so a comparison with `base` would miss 'c'.
    expect(changedKeys(base, twice)).toBeUndefined();
    expect(changedKeys(once, twice)).toEqual(['d']);
    expect(changedKeys(base, { ...base, c: 3 })).toBeUndefined();
    // Equal content is not enough: this new object has no serial number.
    expect(changedKeys({ a: 1, b: 2 }, once)).toBeUndefined();
  });
});
