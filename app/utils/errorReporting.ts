import { crashReporter } from '../platform/crashReporter';
import type { CrashBreadcrumb, CrashEvent, Level } from '../platform/crashReporter';
import { deviceInfo } from '../platform/deviceInfo';
import { SENTRY_DSN } from './config';

export type ReportLevel = Level;

export interface ReportTag {
  name: string;
  value: string;
}

const FILTERED = '[Filtered]';

// Names whose values are credentials, as fields and inside texts; compared without regard to case.
const SECRET_NAME_LIST = [
  'apiToken',
  'token',
  'geofenceToken',
  'password',
  'pass_hash',
  'Authorization',
];
const SECRET_FIELDS = new Set(SECRET_NAME_LIST.map((name) => name.toLowerCase()));
const SECRET_NAMES = SECRET_NAME_LIST.join('|');
// "name":"value" and name=value pairs inside texts (JSON of a record, form bodies, queries).
const QUOTED_PAIR = new RegExp(`("(?:${SECRET_NAMES})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
const ASSIGNED_PAIR = new RegExp(`(\\b(?:${SECRET_NAMES})=)[^&\\s"']+`, 'gi');
// The location upload carries the token as a path segment.
const TOKEN_IN_PATH = /(api_token\/)[^/?#\s"']+/gi;
const BEARER = /(Bearer\s+)[A-Za-z0-9._~+/=-]+/g;
// A header written out as text ("Authorization: …"), up to the end of its line or of the quoted text.
const HEADER_LINE = /(\bAuthorization\s*:\s*)(?!"|\[Filtered\])[^\r\n"'`]+/gi;

// Shorter values would blank out ordinary words of the text around them.
const MIN_SECRET_LENGTH = 3;

type SecretSource = () => Array<string | undefined | null>;
const secretSources = new Set<SecretSource>();

/**
 * Values masked wherever they occur as text: a service's error text may repeat a token or a
 * password. The source is read at every masking, so it always gives the values of the moment.
 * Returns the removal.
 */
export function addSecretSource(source: SecretSource): () => void {
  secretSources.add(source);
  return () => {
    secretSources.delete(source);
  };
}

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function secretValuePattern(): RegExp | undefined {
  const values = new Set<string>();
  for (const source of secretSources) {
    try {
      for (const value of source()) {
        if (typeof value === 'string' && value.length >= MIN_SECRET_LENGTH) values.add(value);
      }
    } catch {
      // a failing source masks nothing more
    }
  }
  if (values.size === 0) return undefined;
  // Longest first, so a value inside another never leaves the rest of the longer one visible.
  const sorted = [...values].sort((a, b) => b.length - a.length);
  return new RegExp(sorted.map(escapeForPattern).join('|'), 'g');
}

function maskTextWith(text: string, values: RegExp | undefined): string {
  const byValue = values ? text.replace(values, FILTERED) : text;
  return byValue
    .replace(QUOTED_PAIR, `$1"${FILTERED}"`)
    .replace(ASSIGNED_PAIR, `$1${FILTERED}`)
    .replace(TOKEN_IN_PATH, `$1${FILTERED}`)
    .replace(BEARER, `$1${FILTERED}`)
    .replace(HEADER_LINE, `$1${FILTERED}`);
}

/** The text with every credential it carries replaced. */
export function maskText(text: string): string {
  return maskTextWith(text, secretValuePattern());
}

/** A copy of the value with credentials masked, in field values and inside texts. */
export function maskSecrets<T>(value: T): T {
  return maskWith(value, new WeakMap(), secretValuePattern());
}

function maskWith<T>(value: T, seen: WeakMap<object, unknown>, values: RegExp | undefined): T {
  if (typeof value === 'string') return maskTextWith(value, values) as T;
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return seen.get(value) as T;
  if (value instanceof Error) {
    const masked = new Error(maskTextWith(value.message, values));
    masked.name = value.name;
    if (value.stack) masked.stack = maskTextWith(value.stack, values);
    seen.set(value, masked);
    return masked as T;
  }
  if (value instanceof Date) return value;
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(maskWith(item, seen, values));
    return copy as T;
  }
  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
    copy[key] =
      SECRET_FIELDS.has(key.toLowerCase()) && field !== undefined && field !== null && field !== ''
        ? FILTERED
        : maskWith(field, seen, values);
  }
  return copy as T;
}

/** The last look at every report before it leaves the phone. */
export function maskEvent(event: CrashEvent): CrashEvent {
  return maskSecrets(event);
}

export function maskBreadcrumb(crumb: CrashBreadcrumb): CrashBreadcrumb {
  return maskSecrets(crumb);
}

/** A console error line, with credentials masked. */
export function logError(tag: string, ...values: unknown[]): void {
  try {
    console.error(maskSecrets(tag), ...values.map((value) => maskSecrets(value)));
  } catch {
    // the console is best effort
  }
}

/** A console warning, with credentials masked. */
export function logWarning(tag: string, ...values: unknown[]): void {
  try {
    console.warn(maskSecrets(tag), ...values.map((value) => maskSecrets(value)));
  } catch {
    // the console is best effort
  }
}

/**
 * Whatever was caught, as an error: an empty value becomes "Generic error", an error stays as it
 * is, a text becomes the message, anything else its JSON text. Throws when that text cannot be made.
 */
export function convertStringToError(value: unknown): Error {
  if (!value) return new Error('Generic error');
  if (value instanceof Error) return value;
  if (typeof value === 'string') return new Error(value);
  const text = JSON.stringify(maskSecrets(value));
  if (text === undefined) throw new TypeError('Value has no JSON form');
  return new Error(text);
}

export function initCrashReporting(): void {
  try {
    crashReporter.init({
      dsn: SENTRY_DSN,
      environment: 'production',
      debug: false,
      logLevel: 'error',
      beforeSend: maskEvent,
      beforeBreadcrumb: maskBreadcrumb,
    });
    const deviceId = readDevice(() => deviceInfo.getDeviceId());
    crashReporter.setUser({ id: deviceId });
    crashReporter.setExtra('deviceId', deviceId);
    crashReporter.setExtra(
      'deviceModel',
      readDevice(() => deviceInfo.getModel()),
    );
  } catch (error) {
    logError('[initCrashReporting]', error);
  }
}

function readDevice(read: () => string): string {
  try {
    return read() ?? '';
  } catch {
    return '';
  }
}

export function captureException(value?: unknown): void {
  let error: Error | undefined;
  try {
    error = convertStringToError(value);
  } catch (failure) {
    logError('[convertStringToError]', failure);
    error = undefined;
  }
  try {
    crashReporter.captureException(error);
  } catch {
    // reporting never fails its caller
  }
}

export function captureExceptionWithScope(
  value: unknown,
  tag: ReportTag,
  extras?: Record<string, unknown>,
  level: ReportLevel = 'debug',
): void {
  try {
    crashReporter.withScope((scope) => {
      scope.setTag(tag.name, tag.value);
      scope.setLevel(level);
      if (extras) scope.setExtras(maskSecrets(extras));
      captureException(value);
    });
  } catch {
    // reporting never fails its caller
  }
}

export function addBreadcrumb(
  message: string,
  category: string,
  data?: Record<string, unknown>,
): void {
  try {
    crashReporter.addBreadcrumb(
      data === undefined
        ? { category, message, level: 'debug' }
        : { category, message, data, level: 'debug' },
    );
  } catch {
    // reporting never fails its caller
  }
}

export function setUserData(user: Record<string, unknown> | null): void {
  try {
    crashReporter.setUser(user ? maskSecrets(user) : null);
  } catch {
    // reporting never fails its caller
  }
}

/**
 * Reports a render failure as the error it is, in a scope of its own whose extras carry the
 * component stack.
 */
export function captureRenderFailure(error: unknown, details: Record<string, unknown>): void {
  try {
    crashReporter.withScope((scope) => {
      scope.setExtras(maskSecrets(details));
      crashReporter.captureException(error instanceof Error ? error : convertStringToError(error));
    });
  } catch {
    // reporting never fails its caller
  }
}
