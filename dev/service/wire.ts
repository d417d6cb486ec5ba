// Parsing of what the app sends and the answers the stand-in gives back.

export type Params = Record<string, string | string[]>;

export class BadRequest extends Error {}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new BadRequest('Malformed percent-encoding');
  }
}

/** Query and form text, PHP-style: a repeated `name[]` collects a list, a plain key keeps its last value. */
export function parseParams(text: string): Params {
  const params: Params = {};
  if (!text) return params;
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : decode(pair.slice(eq + 1));
    const key = decode(rawKey);
    if (key.endsWith('[]')) {
      const name = key.slice(0, -2);
      const list = params[name];
      if (Array.isArray(list)) list.push(value);
      else params[name] = [value];
    } else {
      params[key] = value;
    }
  }
  return params;
}

export function single(params: Params, name: string): string | undefined {
  const value = params[name];
  return Array.isArray(value) ? value[value.length - 1] : value;
}

export interface Answer {
  status: number;
  /** A text goes out as it stands, anything else as JSON; undefined gives an empty body. */
  body?: unknown;
  contentType?: string;
  headers?: Record<string, string>;
  /** Send a text body as a JSON string rather than as it stands. */
  asJson?: boolean;
}

export const json = (status: number, body: unknown): Answer => ({ status, body, asJson: true });
export const text = (status: number, body: string): Answer => ({
  status,
  body,
  contentType: 'text/plain; charset=utf-8',
});

/** The service's two JSON error shapes. */
export const statusError = (status: number, message: string): Answer =>
  json(status, { Status: { message } });
export const messageError = (status: number, message: string): Answer => json(status, { message });

export const invalidToken = (): Answer => json(401, { error: 'Invalid token' });

/** A JSON body that must be an object; anything else is a bad request. */
export function parseJsonObject(body: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw new BadRequest('Invalid JSON body');
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new BadRequest('Invalid JSON body');
  }
  return value as Record<string, unknown>;
}

/** Bodies and texts of answers as bytes, with their content type. */
export function encodeAnswer(answer: Answer): { type: string | undefined; bytes: Buffer } {
  if (answer.body === undefined) {
    return { type: answer.contentType, bytes: Buffer.alloc(0) };
  }
  if (typeof answer.body === 'string' && !answer.asJson) {
    return {
      type: answer.contentType ?? 'text/plain; charset=utf-8',
      bytes: Buffer.from(answer.body, 'utf8'),
    };
  }
  return {
    type: answer.contentType ?? 'application/json; charset=utf-8',
    bytes: Buffer.from(JSON.stringify(answer.body), 'utf8'),
  };
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
const DATE_TIME = /^(\d{4}-\d{2}-\d{2}) (([01]\d|2[0-3]):[0-5]\d:[0-5]\d)$/;

export const isDay = (value: unknown): value is string =>
  typeof value === 'string' && DAY.test(value) && !Number.isNaN(Date.parse(value));
export const isTime = (value: unknown): value is string =>
  typeof value === 'string' && TIME.test(value);
export const isDateTime = (value: unknown): value is string => {
  if (typeof value !== 'string') return false;
  const match = DATE_TIME.exec(value);
  return !!match && isDay(match[1]);
};

export function secondsOfDay(time: string): number {
  const [h, m, s] = time.split(':').map(Number);
  return (h ?? 0) * 3600 + (m ?? 0) * 60 + (s ?? 0);
}

export function timeOfDay(seconds: number): string {
  const clamped = Math.max(0, Math.min(seconds, 24 * 3600 - 1));
  const h = Math.floor(clamped / 3600);
  const m = Math.floor((clamped % 3600) / 60);
  const s = clamped % 60;
  return [h, m, s].map((n) => String(n).padStart(2, '0')).join(':');
}

/** Local time "YYYY-MM-DD HH:mm:ss" as epoch milliseconds. */
export function localDateTimeMs(value: string): number {
  const [day, time] = value.split(' ');
  const [y, mo, d] = (day ?? '').split('-').map(Number);
  const [h, mi, s] = (time ?? '').split(':').map(Number);
  return new Date(y ?? 0, (mo ?? 1) - 1, d ?? 1, h ?? 0, mi ?? 0, s ?? 0).getTime();
}

/** A whole-number id sent as a number or a text; anything else (temporary ids included) gives null. */
export function wholeId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value)) {
    const n = Number(value);
    return n > 0 && Number.isSafeInteger(n) ? n : null;
  }
  return null;
}
