/*
 * Guards the app and navigation action types: every runtime export must be a string equal to its
 * own name; interfaces are erased and leave no entry.
 */
import * as appTypes from './types';
import * as navigationTypes from '../navigation/types';

describe.each([
  ['app', appTypes],
  ['navigation', navigationTypes],
])('%s action types', (_slice, types) => {
  const constants = Object.entries(types);

  it('exports at least one action type', () => {
    expect(constants.length).toBeGreaterThan(0);
  });

  it.each(constants)('%s equals its name', (name, value) => {
    expect(value).toBe(name);
  });
});
