// The sign-in workflows' preset of the app harness: sign-in and settings workflows on the app's
// store, restored from the simulated storages (a second store on the same storages is a restart).
export {
  DEMO,
  DEMO_USER,
  EU2_URL,
  standIn,
  startStandIn,
  useStandIn,
} from '../../../core/testing/standIn';

import { takeLatest } from 'redux-saga/effects';

import { makeAppStore, type AppHarness, type HarnessOptions } from '../../../core/testing';
import { loginToGeofence } from '../../geofences/geofenceLogin';
import { settingsWatchers } from '../../settings/sagas';
import { authenticationWatchers } from '../sagas';
import { GEOFENCE_AUTH } from '../types';

export { settle, shownRouteNames as routesShown } from '../../../core/testing';

export type TestStore = AppHarness;

export async function makeStore(
  options: { extraWatchers?: HarnessOptions['watchers'] } = {},
): Promise<TestStore> {
  const harness = makeAppStore({
    watchers: [
      ...authenticationWatchers,
      // Sign-in asks for the geofence token; the geofences feature logs in for it.
      takeLatest(GEOFENCE_AUTH, loginToGeofence),
      ...settingsWatchers,
      ...(options.extraWatchers ?? []),
    ],
    persist: true,
  });
  await harness.restored();
  return harness;
}
