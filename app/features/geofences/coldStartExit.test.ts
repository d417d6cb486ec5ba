import {
  actions,
  officeCrossing,
  seedStoredApp,
  startWithoutScreens,
  until,
  untilQuiet,
  standInPerFile,
} from './testing/coldStart';

import { simulatedBackgroundLocation } from '../../platform/testing';

const standIn = standInPerFile();

// An earlier run left the service recording; the app wakes without screens for a crossing out of
// the geofence of the running timer's task.
it('a cold-start exit that stops the timer leaves the service monitoring geofences, not recording', async () => {
  seedStoredApp(standIn());
  await simulatedBackgroundLocation.start();
  await simulatedBackgroundLocation.switchToMoving();
  expect(simulatedBackgroundLocation.isRecording()).toBe(true);
  simulatedBackgroundLocation.restart();

  // The stand-in's timer runs on task 102.
  await startWithoutScreens()?.(officeCrossing('EXIT', 102));

  await until(() => actions.some((a) => a.type === 'GEOFENCES_STOP_SUCCESS'));
  await untilQuiet();
  expect(actions.map((a) => a.type)).toContain('CHECK_REQUIRED_TRACKING_STOP');
  expect(simulatedBackgroundLocation.isRecording()).toBe(false);
  expect(simulatedBackgroundLocation.isEnabled()).toBe(true);
  expect(simulatedBackgroundLocation.isGeofencesOnly()).toBe(true);
});
