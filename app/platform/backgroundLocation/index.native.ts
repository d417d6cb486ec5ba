import * as TaskManager from 'expo-task-manager';
import { isDemoOrTestBuild } from '../buildConfig/buildKind';
import { http } from '../http';
import { keyValueStorage } from '../keyValueStorage';
import { screenPresence } from '../screenPresence';
import { locationServiceMessages } from '../../utils/messages';
import { createPhoneBackgroundLocation, GEOFENCE_TASK, LOCATION_TASK } from './phoneService';

export type * from './types';
export { REGION_LIMIT } from './regionLimit';

export const backgroundLocation = createPhoneBackgroundLocation({
  storage: keyValueStorage,
  http: () => http,
  screens: screenPresence,
  allowLoopback: isDemoOrTestBuild,
  trackingNotice: {
    title: locationServiceMessages.TRACKING_NOTICE_TITLE,
    body: locationServiceMessages.TRACKING_NOTICE_BODY,
  },
});

// In global scope at load: the phone may start the app without screens just to run these.
TaskManager.defineTask(LOCATION_TASK, (body) => backgroundLocation.onLocationTask(body));
TaskManager.defineTask(GEOFENCE_TASK, (body) => backgroundLocation.onGeofenceTask(body));
