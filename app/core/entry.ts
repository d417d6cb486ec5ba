// The root module first: crash reporting, the store, the workflows and restoring the stored slices.
import './root';

import {
  BackgroundGeolocationHeadlessTask,
  registerBackgroundTask,
} from '../features/location/backgroundGeolocation';
import { appRegistration, platformInfo } from '../platform/platformInfo';
import AppRoot from './AppRoot';

export const APP_REGISTRY_NAME = {
  name: 'VeltaroMobile',
  displayName: 'VeltaroMobile',
} as const;

// Geofence events reach a start without screens only through this entry.
if (platformInfo.os === 'android') {
  registerBackgroundTask(BackgroundGeolocationHeadlessTask);
}

appRegistration.registerRoot(APP_REGISTRY_NAME.name, AppRoot);
