/*
 * Joins the watcher lists of the features, the shell and location into one root saga. `setUpApp`
 * runs it before `startPersistence`, so the watchers are started before the restore begins
 * dispatching.
 */
import { all } from 'redux-saga/effects';

import { authenticationWatchers } from '../features/auth/sagas';
import { timeEntriesWatchers } from '../features/entries/sagas';
import { settingsWatchers } from '../features/settings/sagas';
import { tagsWatchers } from '../features/tags/sagas';
import { tasksWatchers } from '../features/tasks/sagas';
import { timerWatchers } from '../features/timer/sagas';
import { approvalsWatchers } from '../features/timesheet/sagas';
import { appWatchers } from '../shell/sagas';
import { locationWatchers } from './locationWatchers';

/** Every watcher of the app, side by side, for the life of the script. */
export function* rootWatchers() {
  // Nothing here catches errors: when one entry fails, `all` cancels those still running and the
  // root saga ends.
  yield all([
    ...tasksWatchers,
    ...tagsWatchers,
    ...timeEntriesWatchers,
    ...timerWatchers,
    ...authenticationWatchers,
    ...appWatchers,
    ...settingsWatchers,
    ...approvalsWatchers,
    ...locationWatchers,
  ]);
}

export default rootWatchers;
