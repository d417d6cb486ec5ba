import { loadAnswerSchemas } from '../../api/answerSchemasLoader';
import type { MonitoredGeofence } from '../../platform/backgroundLocation';
import type { Geofence } from './types';

export const GEOFENCE_LOITERING_DELAY = 1000 as const;

interface SchemaIssue {
  code: string;
  path: PropertyKey[];
  expected?: unknown;
  origin?: unknown;
  minimum?: unknown;
  maximum?: unknown;
  inclusive?: boolean;
}

function describeBound(issue: SchemaIssue): string {
  if (issue.code === 'too_small') {
    if (issue.origin !== 'number') return 'must not be empty';
    return issue.inclusive
      ? `must be at least ${String(issue.minimum)}`
      : `must be more than ${String(issue.minimum)}`;
  }
  return issue.inclusive
    ? `must be at most ${String(issue.maximum)}`
    : `must be less than ${String(issue.maximum)}`;
}

function describeIssue(issue: SchemaIssue): string {
  const where = issue.path
    .map((key) => (typeof key === 'number' ? `[${key}]` : `.${String(key)}`))
    .join('')
    .replace(/^\./, '');
  const what =
    issue.code === 'too_small' || issue.code === 'too_big'
      ? describeBound(issue)
      : issue.code === 'invalid_type'
        ? `must be ${String(issue.expected)}`
        : 'is not valid';
  return `Invalid geofence list: ${where || 'list'} ${what}`;
}

/**
 * Checks a received geofence list. No list gives no list; a list with a bad record throws an error
 * whose message names the first offending field.
 */
export async function validateGeofencesSchema(list: unknown): Promise<Geofence[] | undefined> {
  if (list === undefined || list === null) return undefined;
  const { geofenceList } = await loadAnswerSchemas();
  const result = geofenceList.safeParse(list);
  if (result.success) return result.data;
  const [first] = result.error.issues;
  throw new Error(first ? describeIssue(first) : 'Invalid geofence list');
}

export function convertGeofenceToBackgroundGeolocation(geofence: Geofence): MonitoredGeofence {
  return {
    identifier: geofence.id !== '' ? geofence.id : geofence.identifier,
    radius: geofence.radius,
    latitude: geofence.latitude,
    longitude: geofence.longitude,
    // The service always reports both crossings; the geofence's own flags ride in `extras` and
    // only decide whether a notification is shown.
    notifyOnEntry: true,
    notifyOnExit: true,
    notifyOnDwell: false,
    loiteringDelay: GEOFENCE_LOITERING_DELAY,
    extras: {
      taskId: geofence.taskId,
      notifyOnEntry: geofence.notifyOnEntry,
      notifyOnExit: geofence.notifyOnExit,
      id: geofence.id,
      identifier: geofence.identifier,
    },
  };
}

export function mapGeofencesToBackgroundGeolocation(
  list: Geofence[] | undefined | null,
): MonitoredGeofence[] | undefined {
  if (!list || list.length === 0) return undefined;
  return list.map(convertGeofenceToBackgroundGeolocation);
}

/**
 * The list inside a geofence-list answer: `data.data` when present, else `data`. Undefined when the
 * answer is not a success (no `data`, or an `error`).
 */
export function geofenceListOfAnswer(answer: unknown): { list?: unknown; error?: string } {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    return { error: 'No data' };
  }
  const record = answer as Record<string, unknown>;
  if ('error' in record && record.error !== undefined) {
    return { error: typeof record.error === 'string' ? record.error : 'No data' };
  }
  if (!('data' in record) || record.data === undefined) return { error: 'No data' };
  const data = record.data;
  if (data !== null && typeof data === 'object' && !Array.isArray(data) && 'data' in data) {
    return { list: (data as Record<string, unknown>).data };
  }
  return { list: data };
}
