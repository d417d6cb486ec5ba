/*
 * A deep copy of JSON data that gives what a trip through JSON text gives, without the text:
 * queued records are copied several times per replayed record. Anything a trip through JSON would
 * change (dates, undefined in a list, NaN, functions, a "__proto__" key, class instances) makes
 * it take the trip after all.
 */

const NOT_PLAIN = Symbol('not plain data');

function copy(value: unknown): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (Number.isFinite(value)) return value;
    throw NOT_PLAIN;
  }
  if (Array.isArray(value)) {
    const out: unknown[] = new Array<unknown>(value.length);
    for (let at = 0; at < value.length; at += 1) {
      const item: unknown = value[at];
      if (item === undefined) throw NOT_PLAIN;
      out[at] = copy(item);
    }
    return out;
  }
  if (typeof value === 'object') {
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) throw NOT_PLAIN;
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      if (key === '__proto__') throw NOT_PLAIN;
      const item: unknown = (value as Record<string, unknown>)[key];
      // JSON leaves such fields out.
      if (item !== undefined) out[key] = copy(item);
    }
    return out;
  }
  throw NOT_PLAIN;
}

/** The same as JSON.parse(JSON.stringify(value)) for anything JSON can hold. */
export function plainCopy<T>(value: T): T {
  try {
    return copy(value) as T;
  } catch (error) {
    if (error !== NOT_PLAIN) throw error;
    return JSON.parse(JSON.stringify(value)) as T;
  }
}
