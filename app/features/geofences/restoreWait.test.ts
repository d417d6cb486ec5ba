/*
 * Checks that a geofence crossing is dropped with a report when the stored state never comes back.
 * The store runs the real geofence watchers, the restore is replaced by a promise that stays
 * pending, and fake timers move the race in handleGeofenceEvent to its limit.
 */
import * as persistence from '../../core/persistence';
import { makeAppStore, type AppHarness } from '../../core/testing';
import { resetSimulatedPlatform, simulatedCrashReporter } from '../../platform/testing';
import { fetchAddonsSuccess } from '../settings/actions';
import { setGeofenceActivity } from './actions';
import { GEOFENCE_EVENT_WAIT } from './crossing';
import { geofencesWatchers, RESTORE_WAIT_FAILED } from './sagas';

let recording: AppHarness;

beforeEach(() => {
  jest.useFakeTimers();
  resetSimulatedPlatform();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  recording?.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('a cold-start crossing whose restore never ends gives up after 3000 ms with a report', async () => {
  jest.spyOn(persistence, 'whenRestored').mockReturnValue(new Promise<void>(() => undefined));
  recording = makeAppStore({ watchers: geofencesWatchers, recordRoutes: false });
  recording.store.dispatch(fetchAddonsSuccess(['geofencing']));
  // Leaves the add-on action out of the log, so the expected types begin with the crossing.
  recording.clearLog();
  recording.store.dispatch(
    setGeofenceActivity({
      identifier: 'g1',
      action: 'EXIT',
      extras: { id: 'g1', identifier: 'Office', taskId: 102 },
    }),
  );

  // One millisecond short of the limit nothing but the crossing may be logged; the next
  // millisecond ends the wait.
  await jest.advanceTimersByTimeAsync(GEOFENCE_EVENT_WAIT - 1);
  expect(recording.types()).toEqual(['GEOFENCE_ACTIVITY']);
  await jest.advanceTimersByTimeAsync(1);
  expect(recording.types()).toEqual(['GEOFENCE_ACTIVITY', 'GEOFENCES_RUN_FAILURE']);
  expect(recording.store.getState().geofences.runGeofenceErrorMessage).toBe(RESTORE_WAIT_FAILED);
  expect(JSON.stringify(simulatedCrashReporter.captures())).toContain(RESTORE_WAIT_FAILED);
  expect(recording.types()).not.toContain('TIMER_FETCH');
});
