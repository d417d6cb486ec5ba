import { combineReducers } from 'redux';

import { WHOLE_SLICE, type PersistedSlices } from './persistence';
import type { SlicePart } from './storage/parts';

import { cacheSlice } from '../api/cache/slice';
import authenticationReducer from '../features/auth/reducer';
import timeEntriesReducer from '../features/entries/reducer';
import { STORED_ENTRY_ITEMS } from '../features/entries/storedItems';
import geofencesReducer from '../features/geofences/reducer';
import gpsReducer from '../features/location/reducer';
import reportsReducer from '../features/reports/reducer';
import settingsReducer from '../features/settings/reducer';
import tagsReducer from '../features/tags/reducer';
import tasksReducer from '../features/tasks/reducer';
import timerReducer from '../features/timer/reducer';
import timesheetReducer from '../features/timesheet/reducer';
import { clearTimeEntries } from '../features/entries/actions';
import { clearGeofences, endGeofences } from '../features/geofences/actions';
import { clearGPS } from '../features/location/actions';
import { clearReports } from '../features/reports/actions';
import { clearSettings } from '../features/settings/actions';
import { clearTags } from '../features/tags/actions';
import { clearTasks } from '../features/tasks/actions';
import { clearTimer } from '../features/timer/actions';
import { clearTimesheet } from '../features/timesheet/actions';
import { clearApp } from './app/actions';
import appReducer from './app/reducer';
import { clearNavigation } from './navigation/actions';
import navigationReducer from './navigation/reducer';
import type { SignOutClears } from './signOut';

/** The thirteen slices of the state tree, in order. */
export const sliceReducers = {
  app: appReducer,
  authentication: authenticationReducer,
  navigation: navigationReducer,
  tasks: tasksReducer,
  tags: tagsReducer,
  timeEntries: timeEntriesReducer,
  timer: timerReducer,
  timesheet: timesheetReducer,
  reports: reportsReducer,
  settings: settingsReducer,
  gps: gpsReducer,
  geofences: geofencesReducer,
  cache: cacheSlice.reducer,
};

/** The slices that bring more than a reducer (their own storage, a port to the store). */
export const sliceParts: readonly SlicePart[] = [cacheSlice as SlicePart];

/**
 * Slice -> its persistence key and the fields kept across a restart. The queue of `cache` is kept
 * record by record by its own part (app/api/cache/slice.ts).
 */
export const PERSISTED_SLICES: PersistedSlices = {
  app: { key: 'app', kept: ['rate'] },
  authentication: {
    key: 'authentication',
    kept: ['apiToken', 'user', 'redirectUrl', 'geofenceToken'],
    // Only in the protected storage.
    secret: ['apiToken', 'geofenceToken'],
  },
  tasks: { key: 'tasks', kept: ['rawData', 'children'] },
  tags: { key: 'tags', kept: ['tagsRawData', 'tagsChildren'] },
  timeEntries: {
    key: 'timeEntries',
    kept: ['byDate', 'rawData'],
    itemized: ['byDate', 'rawData'],
    accepts: STORED_ENTRY_ITEMS,
  },
  timer: { key: 'timer', kept: WHOLE_SLICE },
  timesheet: { key: 'timesheet', kept: ['approvals'] },
  settings: { key: 'settings', kept: WHOLE_SLICE },
  gps: {
    key: 'gps',
    kept: [
      'trackingAddon',
      'primaryGroupLocationPermissions',
      'primaryGroupLocationPermissionsChanged',
      'gpsModuleState',
      'locationUserAcceptance',
    ],
  },
  geofences: { key: 'geofences', kept: ['geofences'] },
};

// What sign-out puts, in this order: the geofence monitoring ends before its slice clears. The
// queue's own slice is cleared by sign-out itself, after it has sent what it could.
export const signOutClears: SignOutClears = [
  endGeofences,
  clearTimeEntries,
  clearTasks,
  clearTags,
  clearTimer,
  clearTimesheet,
  clearSettings,
  clearReports,
  clearNavigation,
  clearApp,
  clearGPS,
  clearGeofences,
];

export const rootReducer = combineReducers(sliceReducers);

export type RootState = ReturnType<typeof rootReducer>;

export default rootReducer;
