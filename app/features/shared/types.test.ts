/*
 * Checks that every runtime export of the shared types equals its name.
 */
import * as sharedTypes from './types';

describe('shared action types', () => {
  // Types are erased at compile time, so the entries are the exported constants.
  const constants = Object.entries(sharedTypes);

  it.each(constants)('%s equals its name', (name, value) => {
    expect(value).toBe(name);
  });
});
