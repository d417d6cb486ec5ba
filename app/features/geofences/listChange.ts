/*
 * Compares the geofences held by the location service with an incoming list and works out the
 * removals and additions. Records are matched by identity first; matched pairs are then compared
 * field by field after the incoming one is converted to the held format. A separate helper reduces
 * any value to its outline for crash reports.
 */
import type { MonitoredGeofence } from '../../platform/backgroundLocation';
import { convertGeofenceToBackgroundGeolocation } from './records';
import type { Geofence } from './types';

/**
 * The outline of an answer for a crash report: counts and field names, never the account's places
 * or coordinates.
 */
export function shapeOf(value: unknown): unknown {
  // Field names are merged over all items: [{id: 1, radius: 5}, {id: 2}] gives count 2 and fields
  // id and radius. Items that are not objects add to the count alone.
  if (Array.isArray(value)) {
    const fields = new Set<string>();
    for (const item of value) {
      if (item && typeof item === 'object') Object.keys(item).forEach((key) => fields.add(key));
    }
    return { count: value.length, fields: [...fields].sort() };
  }
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, shapeOf(item)]));
  }
  // Since typeof gives "object" for null, null gets its own word.
  return value === null ? 'null' : typeof value;
}

type Identified = { id?: unknown; extras?: { id?: unknown } };

/**
 * An incoming geofence has its id at the top, a held record in its extras. Just undefined, null
 * and the empty string fall through, so an id of 0 would still count.
 */
function identityOf(record: Identified): unknown {
  if (record.id !== undefined && record.id !== null && record.id !== '') return record.id;
  return record.extras?.id;
}

/**
 * One-sided on purpose of the held fields: extra fields in the wanted record are ignored.
 * Object.is does no conversion, so 7 and "7" differ.
 */
function sameFields(current: Record<string, unknown>, wanted: Record<string, unknown>): boolean {
  return Object.keys(current).every((field) => Object.is(current[field], wanted[field]));
}

function isUnchanged(current: MonitoredGeofence, incoming: Geofence): boolean {
  const wanted = convertGeofenceToBackgroundGeolocation(incoming);
  // The extras are compared apart because Object.is goes by reference, and two separate extras
  // objects would differ even with equal contents.
  const { extras: currentExtras, ...currentFields } = current;
  const { extras: wantedExtras, ...wantedFields } = wanted;
  if (!sameFields(currentFields, wantedFields)) return false;
  if (currentExtras === undefined) return true;
  return sameFields(currentExtras, wantedExtras);
}

export interface GeofenceListChange {
  toRemove: MonitoredGeofence[];
  toUpdate: Geofence[];
}

/**
 * What must change for the monitored geofences to match the incoming list: a geofence that is gone
 * or changed is removed, a changed or new one is added. No result when either list is missing.
 */
export function filterListToUpdate(
  current: readonly MonitoredGeofence[] | null | undefined,
  incoming: readonly Geofence[] | null | undefined,
): GeofenceListChange | undefined {
  if (!current || !incoming) return undefined;
  const currentByIdentity = new Map<unknown, MonitoredGeofence>();
  for (const record of current) {
    const identity = identityOf(record);
    // With duplicate identities the first held record is the one compared.
    if (identity !== undefined && !currentByIdentity.has(identity)) {
      currentByIdentity.set(identity, record);
    }
  }
  const incomingIdentities = new Set(incoming.map(identityOf));
  const changed: Geofence[] = [];
  const fresh: Geofence[] = [];
  for (const geofence of incoming) {
    const existing = currentByIdentity.get(identityOf(geofence));
    if (!existing) fresh.push(geofence);
    else if (!isUnchanged(existing, geofence)) changed.push(geofence);
  }
  // With a and b held, and a changed b plus a new c incoming, a is removed as gone and b as
  // changed; the additions are b, then c.
  const changedIdentities = new Set(changed.map(identityOf));
  const toRemove = current.filter((record) => {
    const identity = identityOf(record);
    return (
      identity === undefined || !incomingIdentities.has(identity) || changedIdentities.has(identity)
    );
  });
  return { toRemove, toUpdate: [...changed, ...fresh] };
}
