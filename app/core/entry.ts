// The root module first: crash reporting, the store, the workflows and restoring the stored slices.
import './root';

import {
  BackgroundGeolocationHeadlessTask,
  registerBackgroundTask,
} from '../features/location/backgroundGeolocation';
import { appRegistration, platformInfo } from '../platform/platformInfo';
import AppRoot from './AppRoot';
import { wantsBackgroundTask } from './backgroundTask';

export const APP_REGISTRY_NAME = {
  name: 'VeltaroMobile',
  displayName: 'VeltaroMobile',
} as const;

if (wantsBackgroundTask(platformInfo.os)) {
  registerBackgroundTask(BackgroundGeolocationHeadlessTask);
}

appRegistration.registerRoot(APP_REGISTRY_NAME.name, AppRoot);
