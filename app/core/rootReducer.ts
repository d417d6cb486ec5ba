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
import appReducer from './app/reducer';
import navigationReducer from './navigation/reducer';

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

export const rootReducer = combineReducers(sliceReducers);

export type RootState = ReturnType<typeof rootReducer>;

export default rootReducer;
