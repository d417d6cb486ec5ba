/*
 * Reads the gps selectors against state built by the real root reducer, so a slice mounted under
 * another key or a renamed field would fail here. Every selector is a factory: the first call
 * makes the selector and the second one passes the state.
 */
import { rootReducer } from '../../core/rootReducer';
import * as actions from './actions';
import * as selectors from './selectors';

/**
 * Begins with the root reducer's own initial state and applies the actions in order; without
 * actions it is the state of a first start.
 */
const stateAfter = (...list: Array<{ type: string }>) =>
  list.reduce(rootReducer, rootReducer(undefined, { type: '@@test/INIT' }));

describe('gps selectors', () => {
  it('read a first start: flags false, open answers without value, changed read as false', () => {
    const state = stateAfter();
    expect(selectors.selectTracking()(state)).toBe(false);
    expect(selectors.selectSyncLocationFailure()(state)).toBe(false);
    expect(selectors.selectAppLocationPermissions()(state)).toBe(false);
    expect(selectors.selectAppLocationPermissionsPending()(state)).toBe(false);
    expect(selectors.selectGPSModuleState()(state)).toBe(false);
    expect(selectors.selectTrackingAddon()(state)).toBe(false);
    expect(selectors.selectPrimaryGroupLocationPermissions()(state)).toBeUndefined();
    // The slice has no value for this field at first, so the false comes from the selector and not
    // from the state.
    expect(selectors.selectPrimaryGroupLocationPermissionsChanged()(state)).toBe(false);
    expect(selectors.selectUserModuleGPSUserPermission()(state)).toBeUndefined();
    expect(selectors.selectUserModuleGPSStatus()(state)).toBeUndefined();
    expect(selectors.selectLocationUserAcceptance()(state)).toBeUndefined();
  });

  it('keep the two timesheet mirrors apart', () => {
    // Gives the two fields opposite values, so selectors that were swapped or read the same field
    // would fail.
    const state = stateAfter(
      actions.setUserModuleGPSStatus(true),
      actions.setUserModuleGPSUserPermission(false),
    );
    expect(selectors.selectUserModuleGPSStatus()(state)).toBe(true);
    expect(selectors.selectUserModuleGPSUserPermission()(state)).toBe(false);
  });

  it.each([
    ['selectTracking', actions.startTracking()],
    ['selectSyncLocationFailure', actions.syncLocationFailure()],
    ['selectAppLocationPermissions', actions.appEnableGPS()],
    ['selectAppLocationPermissionsPending', actions.setPendingForAppEnabledGPS(true)],
    ['selectGPSModuleState', actions.setGPSModuleState(true)],
    ['selectTrackingAddon', actions.setTrackingAddon(true)],
    ['selectPrimaryGroupLocationPermissions', actions.adminEnableGPS()],
    [
      'selectPrimaryGroupLocationPermissionsChanged',
      actions.setPrimaryGroupLocationPermissionsChanged(true),
    ],
    ['selectLocationUserAcceptance', actions.setLocationUserAcceptance(true)],
  ] as const)('%s follows its field', (name, action) => {
    // Each row's field starts as false or undefined, so reading true shows that the selector
    // follows the field its action wrote.
    expect(selectors[name]()(stateAfter(action))).toBe(true);
  });

  it('give each caller its own memo', () => {
    // Two calls must give two functions. A shared one would let callers with different states push
    // each other's remembered result out.
    expect(selectors.selectTracking()).not.toBe(selectors.selectTracking());
  });
});
