import { datesBetween } from './dates';
import { decodeHtml } from './entityDecoder';

export type RecordId = string | number;

/**
 * Text with its HTML character references decoded, as a browser reads them in page text. In the
 * browser the decoder comes on demand: a workflow awaits `loadEntityDecoder()` before it decodes.
 */
export function decodeEntities(text: string): string {
  return decodeHtml(text);
}

/** True when the query occurs in the text, ignoring case; every query character means itself. */
export function findText(text: unknown, query: unknown): boolean {
  if (text === null || text === undefined || text === '') return false;
  if (query === null || query === undefined || query === '') return false;
  return String(text).toLowerCase().includes(String(query).toLowerCase());
}

/** The task path as one text, "Client / Project / Task"; a list led by null is an entry without a task. */
export function createBreadcrumps(names: unknown = []): string {
  if (typeof names === 'string') return names;
  if (!Array.isArray(names) || names.length === 0 || names[0] === null) return '';
  return names.join(' / ');
}

/**
 * Records of the service keyed by `id`, names decoded from HTML character references (the decoder
 * loaded first, see `decodeEntities`).
 */
export function prepareForStore<T extends { id?: unknown; name?: unknown }>(
  records: readonly T[] | null | undefined,
): Record<string, T> {
  const byId: Record<string, T> = {};
  if (!Array.isArray(records)) return byId;
  for (const record of records as readonly (T | null | undefined)[]) {
    if (record === null || typeof record !== 'object') continue;
    const { name } = record;
    const copy =
      typeof name === 'string' && name !== ''
        ? { ...record, name: decodeEntities(name) }
        : { ...record };
    // defineProperty, so an id such as "__proto__" stays an ordinary key.
    Object.defineProperty(byId, String(record.id), {
      value: copy,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return byId;
}

const TEMPORARY_ID = /^-0\.(\d+)$/;

// Temporary ids ("-0." and the epoch milliseconds) belong to entries made offline: the newest.
function isTemporary(id: RecordId): boolean {
  return Number(id) < 0;
}

function temporaryAge(id: RecordId): number {
  const match = TEMPORARY_ID.exec(String(id));
  return match ? Number(match[1]) : -Number(id);
}

function newestFirst(a: RecordId, b: RecordId): number {
  const aTemporary = isTemporary(a);
  const bTemporary = isTemporary(b);
  if (aTemporary !== bTemporary) return aTemporary ? -1 : 1;
  if (aTemporary) return temporaryAge(b) - temporaryAge(a);
  const x = Number(a);
  const y = Number(b);
  const xNumber = Number.isFinite(x);
  const yNumber = Number.isFinite(y);
  if (xNumber && yNumber) return y - x;
  if (xNumber !== yNumber) return xNumber ? -1 : 1;
  return String(b) < String(a) ? -1 : String(b) > String(a) ? 1 : 0;
}

/**
 * Every day of the range mapped to the ids of that day's entries, highest first by numeric value,
 * entries made offline ahead of all. Days without entries keep an empty list.
 */
export function idsByDate<T extends { id?: unknown; date?: unknown }>(
  entries: readonly T[] | null | undefined,
  start: string,
  end: string,
): Record<string, RecordId[]> {
  const byDate: Record<string, RecordId[]> = {};
  for (const day of datesBetween(start, end)) byDate[day] = [];
  if (!Array.isArray(entries)) return byDate;
  for (const entry of entries as readonly (T | null | undefined)[]) {
    if (entry === null || typeof entry !== 'object' || typeof entry.date !== 'string') continue;
    const { id } = entry;
    if (typeof id !== 'string' && typeof id !== 'number') continue;
    if (Object.hasOwn(byDate, entry.date)) byDate[entry.date]?.push(id);
  }
  for (const ids of Object.values(byDate)) ids.sort(newestFirst);
  return byDate;
}
