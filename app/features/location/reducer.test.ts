/*
 * Checks the gps reducer as a plain function, with real action creators and no store. The cases
 * compare the whole slice, not just the field in question, so a change that spills into another
 * field fails too. Tables cover the actions that set a flag, clear one, store a payload or leave
 * the slice alone, and a last case covers CLEAR_GPS.
 */
import type { UnknownAction } from 'redux';

import * as actions from './actions';
import gpsReducer, { initialState } from './reducer';
import type { GpsState } from './types';

/**
 * Folds the actions in order from an undefined state, which makes the reducer begin at
 * initialState. The cast only satisfies the type checker.
 */
const reduce = (...list: UnknownAction[]) =>
  list.reduce(gpsReducer, undefined as never as GpsState);
const fresh = () => gpsReducer(undefined, { type: '@@test/INIT' });

describe('gps reducer', () => {
  it('starts with every flag off and the open answers without a value', () => {
    expect(fresh()).toEqual({
      tracking: false,
      isLocationsSyncFailed: false,
      appLocationPermissions: false,
      appLocationPermissionsPending: false,
      trackingAddon: false,
      primaryGroupLocationPermissions: undefined,
      gpsModuleState: false,
      userModuleGPSUserPermission: undefined,
      userModuleGPSStatus: undefined,
      locationUserAcceptance: undefined,
    });
    // Asked separately because toEqual treats a missing key and an undefined one alike, and the
    // object above does not list this field.
    expect(fresh().primaryGroupLocationPermissionsChanged).toBeUndefined();
  });

  it.each<[string, UnknownAction, Partial<GpsState>]>([
    ['APP_ENABLE_GPS', actions.appEnableGPS(), { appLocationPermissions: true }],
    ['ADMIN_ENABLE_GPS', actions.adminEnableGPS(), { primaryGroupLocationPermissions: true }],
    ['ADMIN_DISABLE_GPS', actions.adminDisableGPS(), { primaryGroupLocationPermissions: false }],
    ['START_TRACKING', actions.startTracking(), { tracking: true }],
    ['SYNC_LOCATION_FAILED', actions.syncLocationFailure(), { isLocationsSyncFailed: true }],
  ])('%s sets its flag', (_type, action, change) => {
    // ADMIN_DISABLE_GPS is visible from initialState as well: its field goes from undefined to
    // false, and toEqual tells the two apart.
    expect(gpsReducer(initialState, action)).toEqual({ ...initialState, ...change });
  });

  // Each row first sets the flag and then clears it. From initialState the clearing alone would
  // prove nothing, because these flags are already false there.
  it.each<[string, UnknownAction, UnknownAction, Partial<GpsState>]>([
    [
      'APP_DISABLE_GPS',
      actions.appEnableGPS(),
      actions.appDisableGPS(),
      { appLocationPermissions: false },
    ],
    ['STOP_TRACKING', actions.startTracking(), actions.stopTracking(), { tracking: false }],
    [
      'SYNC_LOCATION_SUCCESS',
      actions.syncLocationFailure(),
      actions.syncLocationSuccess(),
      { isLocationsSyncFailed: false },
    ],
  ])('%s clears its flag again', (_type, first, second, change) => {
    expect(reduce(first, second)).toEqual({ ...initialState, ...change });
  });

  // Pairs each field with the creator that writes it, so a creator wired to the wrong field fails
  // in the suite below.
  const setters: Array<[keyof GpsState, (payload?: boolean) => UnknownAction]> = [
    ['appLocationPermissionsPending', actions.setPendingForAppEnabledGPS],
    ['gpsModuleState', actions.setGPSModuleState],
    ['trackingAddon', actions.setTrackingAddon],
    ['primaryGroupLocationPermissionsChanged', actions.setPrimaryGroupLocationPermissionsChanged],
    ['userModuleGPSUserPermission', actions.setUserModuleGPSUserPermission],
    ['userModuleGPSStatus', actions.setUserModuleGPSStatus],
    ['locationUserAcceptance', actions.setLocationUserAcceptance],
  ];

  describe.each(setters)('the setter of %s', (field, creator) => {
    it.each([true, false, undefined])(
      'stores %p exactly, with the payload as its only field',
      (payload) => {
        const action = creator(payload);
        // The payload key must be there even when its value is undefined; Object.keys lists it in
        // that case too.
        expect(Object.keys(action).sort()).toEqual(['payload', 'type']);
        // Starts the field at a value the payload differs from: true starts at false, while false
        // and undefined start at true. The write therefore shows in all three cases.
        const start = { ...initialState, [field]: payload === true ? false : true };
        const next = gpsReducer(start, action);
        expect(next[field]).toBe(payload);
        // With the one field put back, the result must equal the start, so the setter touched
        // nothing else.
        expect({ ...next, [field]: start[field] }).toEqual(start);
      },
    );
  });

  it.each<[string, UnknownAction]>([
    ['CHECK_APP_GPS_PERMISSIONS', actions.checkAppGPSPermissions()],
    ['CHECK_GPS_MODULE_STATE', actions.checkGPSModuleState()],
    ['CHECK_PRIMARY_GROUP_GPS_PERMISSIONS', actions.checkPrimaryGroupGPSPermissions()],
    [
      'CHECK_PRIMARY_GROUP_GPS_PERMISSIONS_CHANGED',
      actions.checkPrimaryGroupGPSPermissionsChanged(),
    ],
    ['CHECK_REQUIRED_TRACKING_START', actions.checkRequiredTrackingStart()],
    ['CHECK_REQUIRED_TRACKING_STOP', actions.checkRequiredTrackingStop()],
    ['SYNC_LOCATION', actions.syncLocation()],
    ['an action of another slice', { type: 'TIMER_CLEAR' }],
  ])('%s leaves the slice as it is', (_type, action) => {
    // Starts from a slice with two flags on, so an action that reset the slice would be noticed.
    const state = reduce(actions.startTracking(), actions.setTrackingAddon(true));
    // Compares identity, not content: the very same object must come back, so code that compares
    // references sees no change.
    expect(gpsReducer(state, action)).toBe(state);
  });

  it('CLEAR_GPS after a changed group setting brings everything back, the changed flag to false', () => {
    // Moves every field off its initial value before clearing, so one that CLEAR_GPS forgot would
    // show up in the comparison.
    const state = reduce(
      actions.startTracking(),
      actions.syncLocationFailure(),
      actions.appEnableGPS(),
      actions.setPendingForAppEnabledGPS(true),
      actions.setTrackingAddon(true),
      actions.adminEnableGPS(),
      actions.setGPSModuleState(true),
      actions.setUserModuleGPSUserPermission(true),
      actions.setUserModuleGPSStatus(false),
      actions.setLocationUserAcceptance(true),
      actions.setPrimaryGroupLocationPermissionsChanged(true),
    );
    const cleared = gpsReducer(state, actions.clearGPS());
    // The changed flag is the one difference from initialState: it ends at false and not
    // undefined, and toEqual distinguishes the two.
    expect(cleared).toEqual({ ...initialState, primaryGroupLocationPermissionsChanged: false });
    expect(cleared.primaryGroupLocationPermissions).toBeUndefined();
  });
});
