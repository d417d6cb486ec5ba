/*
 * Checks which held geofences must go and which incoming ones must be added when the list changes.
 * Held records are made with the same conversion that the code under test uses, so a difference
 * comes from the geofence fields a case alters and not from the record format.
 */
import { filterListToUpdate } from './listChange';
import { convertGeofenceToBackgroundGeolocation } from './records';
import type { Geofence } from './types';

const geofence = (id: string, change: Partial<Geofence> = {}): Geofence => ({
  id,
  identifier: `Site ${id}`,
  radius: 100,
  latitude: 52,
  longitude: 21,
  notifyOnEntry: true,
  notifyOnExit: true,
  taskId: 7,
  ...change,
});
const held = (g: Geofence) => convertGeofenceToBackgroundGeolocation(g);
/**
 * Reduces a result to ids for short expectations and keeps undefined as it is. A held record
 * carries the geofence id in its identifier, hence the different field on each side.
 */
const ids = (change: ReturnType<typeof filterListToUpdate>) =>
  change && {
    toRemove: change.toRemove.map((g) => g.identifier),
    toUpdate: change.toUpdate.map((g) => g.id),
  };

describe('filterListToUpdate', () => {
  // A changed geofence appears in both lists, since it is removed and then added again. In the
  // last case removals keep the held order, a then b, while updates take the changed ones in
  // incoming order, b then a, and put the new c after them.
  it.each<[string, Geofence[], Geofence[], { toRemove: string[]; toUpdate: string[] }]>([
    [
      'an unchanged list',
      [geofence('a'), geofence('b')],
      [geofence('a'), geofence('b')],
      { toRemove: [], toUpdate: [] },
    ],
    [
      'a changed radius',
      [geofence('a')],
      [geofence('a', { radius: 150 })],
      { toRemove: ['a'], toUpdate: ['a'] },
    ],
    [
      'a changed task',
      [geofence('a')],
      [geofence('a', { taskId: 8 })],
      { toRemove: ['a'], toUpdate: ['a'] },
    ],
    [
      'a task of another type',
      [geofence('a')],
      [geofence('a', { taskId: null })],
      { toRemove: ['a'], toUpdate: ['a'] },
    ],
    [
      'a changed flag',
      [geofence('a')],
      [geofence('a', { notifyOnExit: false })],
      { toRemove: ['a'], toUpdate: ['a'] },
    ],
    [
      'a removed geofence',
      [geofence('a'), geofence('b')],
      [geofence('b')],
      { toRemove: ['a'], toUpdate: [] },
    ],
    [
      'a new geofence',
      [geofence('a')],
      [geofence('b'), geofence('a')],
      { toRemove: [], toUpdate: ['b'] },
    ],
    ['an empty list', [geofence('a'), geofence('b')], [], { toRemove: ['a', 'b'], toUpdate: [] }],
    [
      'changed ones before new ones',
      [geofence('a'), geofence('b')],
      [geofence('c'), geofence('b', { radius: 5 }), geofence('a', { latitude: 1 })],
      { toRemove: ['a', 'b'], toUpdate: ['b', 'a', 'c'] },
    ],
  ])('%s', (_, current, incoming, expected) => {
    expect(ids(filterListToUpdate(current.map(held), incoming))).toEqual(expected);
  });

  it('removes a held geofence without any identity', () => {
    // The blank id matches no incoming geofence. The held record is therefore removed, and the
    // incoming one counts as new although both describe the same place.
    const anonymous = { ...held(geofence('a')), extras: { ...held(geofence('a')).extras, id: '' } };
    expect(ids(filterListToUpdate([anonymous], [geofence('a')]))).toEqual({
      toRemove: ['a'],
      toUpdate: ['a'],
    });
  });

  it('compares only the fields the held record has', () => {
    // The comparison walks the held record's own fields, so a field missing there cannot mark the
    // geofence as changed.
    const { loiteringDelay: _dropped, ...partial } = held(geofence('a'));
    const current = [partial as ReturnType<typeof held>];
    expect(ids(filterListToUpdate(current, [geofence('a')]))).toEqual({
      toRemove: [],
      toUpdate: [],
    });
  });

  it('gives no result when either list is missing', () => {
    expect(filterListToUpdate(null, [geofence('a')])).toBeUndefined();
    expect(filterListToUpdate([held(geofence('a'))], undefined)).toBeUndefined();
  });
});
