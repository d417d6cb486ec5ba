/*
 * Tests the pure steps between a service answer and the monitored form: finding the list in the
 * answer, validating it, and converting its records. A load runs them in that order, so the
 * outcomes for missing, empty and invalid input matter to the caller. Missing input gives
 * undefined, an empty list stays a list until conversion, and a bad record rejects the whole list.
 */
import geofenceFixture from '../../../dev/service/fixtures/geofences.json';
import {
  convertGeofenceToBackgroundGeolocation,
  geofenceListOfAnswer,
  mapGeofencesToBackgroundGeolocation,
  validateGeofencesSchema,
} from './records';
import type { Geofence } from './types';

/**
 * The id and the identifier differ, and notifyOnEntry is false, so the conversion test can tell
 * which value was used and which was overridden.
 */
const office: Geofence = {
  id: 'g1',
  identifier: 'Office',
  radius: 150,
  latitude: 52.2297,
  longitude: 21.0122,
  notifyOnEntry: false,
  notifyOnExit: true,
  taskId: 102,
};

describe('validateGeofencesSchema', () => {
  // The difference matters to the caller: undefined fails the load and leaves monitoring as it is,
  // while an empty list clears it.
  it('gives no list for no list, and accepts an empty one', async () => {
    await expect(validateGeofencesSchema(undefined)).resolves.toBeUndefined();
    await expect(validateGeofencesSchema(null)).resolves.toBeUndefined();
    await expect(validateGeofencesSchema([])).resolves.toEqual([]);
  });

  it('keeps the order and passes unknown fields through', async () => {
    await expect(validateGeofencesSchema(geofenceFixture.geofences)).resolves.toEqual(
      geofenceFixture.geofences,
    );
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no radius', { radius: undefined }, '[1].radius must be number'],
    ['an empty id', { id: '' }, '[1].id must not be empty'],
    ['a text radius', { radius: 'far' }, '[1].radius must be number'],
    ['a text task id', { taskId: '102' }, '[1].taskId must be number'],
    ['a text flag', { notifyOnExit: 'yes' }, '[1].notifyOnExit must be boolean'],
  ])(
    'rejects the whole list for a record with %s, naming the field',
    async (_, change, message) => {
      // The good record comes first, so the error path starts at index 1: the path 1, radius
      // becomes "[1].radius".
      await expect(validateGeofencesSchema([office, { ...office, ...change }])).rejects.toThrow(
        message,
      );
    },
  );

  it.each<[string, Partial<Geofence>]>([
    [
      'no task and no flags',
      { taskId: undefined, notifyOnEntry: undefined, notifyOnExit: undefined },
    ],
    ['a null task', { taskId: null }],
  ])('accepts a record with %s', async (_, change) => {
    const record = { ...office, ...change };
    await expect(validateGeofencesSchema([record])).resolves.toEqual([record]);
  });

  it('rejects what is not a list', async () => {
    // The text matched is only the message's common prefix, as the error belongs to the list
    // itself and no record can be named.
    await expect(validateGeofencesSchema({ data: [] })).rejects.toThrow('Invalid geofence list');
  });
});

describe('conversion to the monitored form', () => {
  it('uses the id as identifier, always asks for both crossings and keeps own flags in extras', () => {
    // Both crossings are true at the top level although the record turns entry off; its own flags
    // survive in extras.
    expect(convertGeofenceToBackgroundGeolocation(office)).toEqual({
      identifier: 'g1',
      radius: 150,
      latitude: 52.2297,
      longitude: 21.0122,
      notifyOnEntry: true,
      notifyOnExit: true,
      notifyOnDwell: false,
      loiteringDelay: 1000,
      extras: {
        taskId: 102,
        notifyOnEntry: false,
        notifyOnExit: true,
        id: 'g1',
        identifier: 'Office',
      },
    });
  });

  it('keeps the extras in their order', () => {
    // Checked apart from the test above because toEqual ignores the order of keys.
    expect(Object.keys(convertGeofenceToBackgroundGeolocation(office).extras)).toEqual([
      'taskId',
      'notifyOnEntry',
      'notifyOnExit',
      'id',
      'identifier',
    ]);
  });

  it('maps a list in order, and no or an empty list to no list', () => {
    const second = { ...office, id: 'g2' };
    expect(mapGeofencesToBackgroundGeolocation([office, second])?.map((g) => g.identifier)).toEqual(
      ['g1', 'g2'],
    );
    // Undefined for an empty list lets the caller skip addGeofences when there is nothing to add.
    expect(mapGeofencesToBackgroundGeolocation([])).toBeUndefined();
    expect(mapGeofencesToBackgroundGeolocation(undefined)).toBeUndefined();
  });
});

describe('geofenceListOfAnswer', () => {
  it.each<[string, unknown, { list?: unknown; error?: string }]>([
    ['a flat list', { data: [office] }, { list: [office] }],
    ['a nested list', { data: { data: [office] } }, { list: [office] }],
    ['an empty nested list', { data: { data: [] } }, { list: [] }],
    ['an empty flat list', { data: [] }, { list: [] }],
    [
      'an error beside data',
      { data: [], error: 'Plugin is not enabled' },
      { error: 'Plugin is not enabled' },
    ],
    ['no data', {}, { error: 'No data' }],
    ['not an object', 'oops', { error: 'No data' }],
  ])('reads %s', (_, answer, expected) => {
    // An error takes precedence over data, even an empty list. Nested and flat lists come out the
    // same, so callers needn't know which form arrived.
    expect(geofenceListOfAnswer(answer)).toEqual(expected);
  });
});
