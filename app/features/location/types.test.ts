/*
 * Pins the family of action types: 24 runtime exports, interfaces not counted, re-exports
 * included.
 */
import * as gpsTypes from './types';

describe('gps action types', () => {
  const constants = Object.entries(gpsTypes);

  it('exports every type of the family', () => {
    expect(constants).toHaveLength(24);
  });

  it.each(constants)('%s equals its name', (name, value) => {
    expect(value).toBe(name);
  });
});
