/*
 * Restarts the whole app store on simulated key-value storage to check which gps fields survive
 * and which fall back to their initial value. Each test fills the slice in a first store, waits
 * for the writes to finish and then builds a second store from the same storage. The platform is
 * reset before each test, so nothing stored by one reaches the next.
 */
import { resetSimulatedPlatform, simulatedKeyValueStorage } from '../../platform/testing';
import * as actions from './actions';
import { initialState } from './reducer';
import { restartApp, writesDone } from '../../core/testing';

beforeEach(() => {
  jest.useFakeTimers();
  resetSimulatedPlatform();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the gps slice across a restart', () => {
  it('keeps exactly the five persisted fields and resets the others', async () => {
    const first = await restartApp();
    // Gives every field a value other than its initial one, so a field that comes back at its
    // initial value was not kept. The two stored as false start undefined, which shows that false
    // survives as an answer of its own.
    [
      actions.startTracking(),
      actions.syncLocationFailure(),
      actions.appEnableGPS(),
      actions.setPendingForAppEnabledGPS(true),
      actions.setTrackingAddon(true),
      actions.adminDisableGPS(),
      actions.setPrimaryGroupLocationPermissionsChanged(true),
      actions.setGPSModuleState(true),
      actions.setLocationUserAcceptance(false),
      actions.setUserModuleGPSUserPermission(true),
      actions.setUserModuleGPSStatus(true),
    ].forEach((action) => first.dispatch(action));
    // Both the dump and the second store read the storage, so the pending writes must be finished
    // first.
    await writesDone();

    // The comparison is exact, so the _persist entry is split off. With nothing stored, the empty
    // object fails the comparison instead of breaking JSON.parse.
    const { _persist, ...written } = JSON.parse(simulatedKeyValueStorage.dump().gps ?? '{}');
    expect(written).toEqual({
      trackingAddon: true,
      primaryGroupLocationPermissions: false,
      primaryGroupLocationPermissionsChanged: true,
      gpsModuleState: true,
      locationUserAcceptance: false,
    });

    const { _persist: _restored, ...gps } = (await restartApp()).getState()
      .gps as typeof initialState & {
      _persist?: unknown;
    };
    expect(gps).toEqual({
      ...initialState,
      trackingAddon: true,
      primaryGroupLocationPermissions: false,
      primaryGroupLocationPermissionsChanged: true,
      gpsModuleState: true,
      locationUserAcceptance: false,
    });
  });

  it('after CLEAR_GPS a restart starts from the cleared slice', async () => {
    const first = await restartApp();
    first.dispatch(actions.setTrackingAddon(true));
    first.dispatch(actions.setLocationUserAcceptance(true));
    first.dispatch(actions.setPrimaryGroupLocationPermissionsChanged(true));
    first.dispatch(actions.clearGPS());
    await writesDone();

    const gps = (await restartApp()).getState().gps;
    // Only the listed fields are compared, so _persist can stay in the slice here.
    expect(gps).toMatchObject({
      trackingAddon: false,
      locationUserAcceptance: undefined,
      primaryGroupLocationPermissions: undefined,
      primaryGroupLocationPermissionsChanged: false,
    });
  });
});
