/*
 * Checks that the types module exports 20 constants, 19 of its own and the re-exported
 * GEOFENCE_ACTIVITY, each equal to its name.
 */
import * as geofenceTypes from './types';

describe('geofence action types', () => {
  const constants = Object.entries(geofenceTypes);

  it('exports every type of the family', () => {
    expect(constants).toHaveLength(20);
  });

  it.each(constants)('%s equals its name', (name, value) => {
    expect(value).toBe(name);
  });
});
