import { combineReducers } from 'redux';

import cacheReducer from '../api/cache/reducer';
import authenticationReducer from '../features/auth/reducer';
import timeEntriesReducer from '../features/entries/reducer';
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
  cache: cacheReducer,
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
