/*
 * Checks that `plainCopy` copies deeply and that values JSON would alter come out as JSON leaves
 * them. `viaJson` makes the trip through text itself and serves as the reference for those cases.
 */
import { plainCopy } from './plainCopy';

const viaJson = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;

describe('plainCopy', () => {
  it('copies nested data deeply', () => {
    const record = { data: { id: '-0.17', tags: [{ id: 3 }], note: null }, ok: true };
    const copied = plainCopy(record);
    expect(copied).toEqual(record);
    expect(copied.data).not.toBe(record.data);
    expect(copied.data.tags[0]).not.toBe(record.data.tags[0]);
  });

  it.each([
    ['undefined fields', { a: 1, b: undefined }],
    ['a date', { at: new Date(Date.UTC(2026, 2, 9)) }],
    ['undefined and NaN in a list', { list: [undefined, Number.NaN, 1] }],
    ['a function', { a: 1, f: () => 2 }],
    ['a "__proto__" key', JSON.parse('{"__proto__": {"x": 1}, "a": 2}') as unknown],
    ['a value with toJSON', { a: { toJSON: () => 'A' } }],
  ])('gives what a trip through JSON gives for %s', (_name, value) => {
    const copied = plainCopy(value);
    // Comparing the texts also checks key order and left-out fields; toEqual would take an
    // undefined field for a missing one.
    expect(JSON.stringify(copied)).toBe(JSON.stringify(viaJson(value)));
    // A "__proto__" key copied by plain assignment would show here as a changed prototype.
    expect(Object.getPrototypeOf(copied)).toBe(Object.prototype);
  });
});
