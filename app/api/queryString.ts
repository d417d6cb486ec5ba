export type QueryScalar = string | number | boolean;
export type QueryRecord = Record<string, QueryScalar | QueryScalar[] | null | undefined>;

const encode = (value: unknown): string => encodeURIComponent(String(value));

function pairs(record: Record<string, unknown>): string[] {
  const out: string[] = [];
  for (const [name, value] of Object.entries(record)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      for (const element of value) out.push(`${encode(name)}[]=${encode(element ?? '')}`);
    } else if (typeof value === 'object') {
      // Records have no query form; JSON keeps them readable rather than "[object Object]".
      out.push(`${encode(name)}=${encode(JSON.stringify(value))}`);
    } else {
      out.push(`${encode(name)}=${encode(value)}`);
    }
  }
  return out;
}

// "?a=1&b[]=x&b[]=y", or "" for a record without fields.
export function createQueryString(record: Record<string, unknown> = {}): string {
  const text = pairs(record).join('&');
  return text ? `?${text}` : '';
}

// Form body: the query text without its "?".
export function createFormBody(record: Record<string, unknown> = {}): string {
  return pairs(record).join('&');
}

// Declared fields first in their order, then the caller's extra fields; null and absent values dropped.
export function filterOptional<T extends Record<string, unknown>>(
  defaults: Record<string, unknown>,
  options: Record<string, unknown> = {},
): T {
  const merged: Record<string, unknown> = { ...defaults, ...options };
  return Object.fromEntries(
    Object.entries(merged).filter(([, value]) => value !== null && value !== undefined),
  ) as T;
}
