import { startPersistence, whenRestored } from '../../core/persistence';
import { createAppStore } from '../../core/setupStore';
import { resetSimulatedPlatform, simulatedKeyValueStorage } from '../../platform/testing';
import * as actions from './actions';
import { initialState } from './reducer';

async function restart() {
  const { store } = createAppStore();
  startPersistence(store);
  await jest.advanceTimersByTimeAsync(0);
  await whenRestored();
  return store;
}

const writesDone = () => jest.advanceTimersByTimeAsync(50);

beforeEach(() => {
  jest.useFakeTimers();
  resetSimulatedPlatform();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the gps slice across a restart', () => {
  it('keeps exactly the five persisted fields and resets the others', async () => {
    const first = await restart();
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
    await writesDone();

    const { _persist, ...written } = JSON.parse(simulatedKeyValueStorage.dump().gps ?? '{}');
    expect(written).toEqual({
      trackingAddon: true,
      primaryGroupLocationPermissions: false,
      primaryGroupLocationPermissionsChanged: true,
      gpsModuleState: true,
      locationUserAcceptance: false,
    });

    const { _persist: _restored, ...gps } = (await restart()).getState()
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
    const first = await restart();
    first.dispatch(actions.setTrackingAddon(true));
    first.dispatch(actions.setLocationUserAcceptance(true));
    first.dispatch(actions.setPrimaryGroupLocationPermissionsChanged(true));
    first.dispatch(actions.clearGPS());
    await writesDone();

    const gps = (await restart()).getState().gps;
    expect(gps).toMatchObject({
      trackingAddon: false,
      locationUserAcceptance: undefined,
      primaryGroupLocationPermissions: undefined,
      primaryGroupLocationPermissionsChanged: false,
    });
  });
});
