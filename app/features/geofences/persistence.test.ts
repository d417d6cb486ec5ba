/*
 * Checks which geofence fields survive an app restart, using simulated storage. Each test changes
 * a first store, waits for the writes to finish, then restarts and reads the restored state.
 * Storage is reset before each test, so the first start finds nothing saved.
 */
import { resetSimulatedPlatform, simulatedKeyValueStorage } from '../../platform/testing';
import * as actions from './actions';
import { initialState } from './reducer';
import type { Geofence } from './types';
import { restartApp, writesDone } from '../../core/testing';

const office: Geofence = {
  id: 'g-1',
  identifier: 'g-1',
  radius: 120,
  latitude: 52.1,
  longitude: 21.0,
  taskId: 7,
};

/**
 * Takes out the persistence layer's own entry, which isn't part of the slice being compared.
 */
const withoutPersist = (slice: object) => {
  const { _persist, ...rest } = slice as Record<string, unknown>;
  return rest;
};

beforeEach(() => {
  jest.useFakeTimers();
  resetSimulatedPlatform();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the geofences slice across a restart', () => {
  it('keeps only the list; every other field starts again', async () => {
    const first = await restartApp();
    // Moves other fields off their initial values too, so one that was saved by mistake would show
    // after the restart.
    [
      actions.fetchGeofencesSuccess([office]),
      actions.fetchGeofences(),
      actions.fetchGeofencesFailure('down'),
      actions.initGeofencesSuccess(),
      actions.startMonitorginGeofencesSuccess(),
      actions.startGeofencesSuccess(),
      actions.setGeofenceNotification('t', 'm', 's'),
    ].forEach((action) => first.dispatch(action));
    // Restarting before the writes finish could read older data.
    await writesDone();

    const written = withoutPersist(JSON.parse(simulatedKeyValueStorage.dump().geofences ?? '{}'));
    expect(written).toEqual({ geofences: [office] });
    expect(withoutPersist((await restartApp()).getState().geofences)).toEqual({
      ...initialState,
      geofences: [office],
    });
  });

  it('after GEOFENCES_CLEAR the stored list is empty', async () => {
    const first = await restartApp();
    first.dispatch(actions.fetchGeofencesSuccess([office]));
    first.dispatch(actions.clearGeofences());
    await writesDone();
    expect((await restartApp()).getState().geofences.geofences).toEqual([]);
  });
});
