import { startPersistence, whenRestored } from '../../core/persistence';
import { createAppStore } from '../../core/setupStore';
import { resetSimulatedPlatform, simulatedKeyValueStorage } from '../../platform/testing';
import * as actions from './actions';
import { initialState } from './reducer';
import type { Geofence } from './types';

const office: Geofence = {
  id: 'g-1',
  identifier: 'g-1',
  radius: 120,
  latitude: 52.1,
  longitude: 21.0,
  taskId: 7,
};

async function restart() {
  const { store } = createAppStore();
  startPersistence(store);
  await jest.advanceTimersByTimeAsync(0);
  await whenRestored();
  return store;
}

const writesDone = () => jest.advanceTimersByTimeAsync(50);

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
    const first = await restart();
    [
      actions.fetchGeofencesSuccess([office]),
      actions.fetchGeofences(),
      actions.fetchGeofencesFailure('down'),
      actions.initGeofencesSuccess(),
      actions.startMonitorginGeofencesSuccess(),
      actions.startGeofencesSuccess(),
      actions.setGeofenceNotification('t', 'm', 's'),
    ].forEach((action) => first.dispatch(action));
    await writesDone();

    const written = withoutPersist(JSON.parse(simulatedKeyValueStorage.dump().geofences ?? '{}'));
    expect(written).toEqual({ geofences: [office] });
    expect(withoutPersist((await restart()).getState().geofences)).toEqual({
      ...initialState,
      geofences: [office],
    });
  });

  it('after GEOFENCES_CLEAR the stored list is empty', async () => {
    const first = await restart();
    first.dispatch(actions.fetchGeofencesSuccess([office]));
    first.dispatch(actions.clearGeofences());
    await writesDone();
    expect((await restart()).getState().geofences.geofences).toEqual([]);
  });
});
