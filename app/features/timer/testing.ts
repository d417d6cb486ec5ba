// Test helpers of the time-tracking workflows: the real store with the timer, entry and approval
// workflows and the data-sync cycle, on fake timers, against the stand-in service.
import { standIn, startStandIn, useStandIn as routeToStandIn } from '../../core/testing/standIn';

import { takeLeading } from 'redux-saga/effects';

import type { RunningService } from '../../../dev/service';
import Veltaro from '../../api/Veltaro';
import { makeAppStore, settle as settleStore, type AppHarness } from '../../core/testing';
import { setIsOnline } from '../../core/app/actions';
import { CACHED_REQUESTS_SYNC, DATA_SYNC } from '../../core/app/types';
import { replayCachedRequests, runDataSyncCycle } from '../../shell/sagas';
import { autoSignInSuccess, setUser } from '../auth/actions';
import type { UserProfile } from '../auth/types';
import { timeEntriesWatchers } from '../entries/sagas';
import { setSettings } from '../settings/actions';
import type { SettingsMap } from '../settings/types';
import { fetchTasksSuccess } from '../tasks/actions';
import { prepareTasksChildren } from '../tasks/taskRules';
import type { TaskMap } from '../tasks/types';
import { changeDate } from '../timesheet/actions';
import { approvalsWatchers } from '../timesheet/sagas';
import { timerWatchers } from './sagas';

export { standIn, startStandIn };
export { shownRoutes as routesShown } from '../../core/testing';

export const TOKEN = 'tok-3f9c2b7e4a1d';
export const TODAY = '2026-03-11';

export const user: UserProfile = {
  userId: 11 as never,
  email: 'anna@example.test',
  displayName: 'Anna Tester',
  photoUrl: '',
  rootGroupId: 1 as never,
  primaryGroupId: 5 as never,
};

/** The stand-in's task tree, as the task fetch stores it. */
export const TASKS: TaskMap = {
  '101': task('101', '0', 'Client A', '2', '1'),
  '102': task('102', '101', 'Website', '2', '2'),
  '103': task('103', '102', 'Design', '2', '3'),
  '104': task('104', '0', 'Research & Development', '2', '1'),
  '105': task('105', '104', 'Meetings', '0', '2'),
};

function task(id: string, parent: string, name: string, access: string, level: string) {
  return {
    task_id: id,
    parent_id: parent,
    name,
    color: '',
    billable: '0',
    user_access_type: access,
    level,
  };
}

/** Fake timers that leave the event loop's own steps alone, so real requests still go out. */
export function useFakeClock(now: Date): void {
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

export interface WorkflowStore extends AppHarness {
  goOffline(): Promise<void>;
  goOnline(): Promise<void>;
}

/** Signed in as the demo user, with the settings and the task tree given. */
export function makeWorkflowStore(
  options: { settings?: SettingsMap; tasks?: TaskMap } = {},
): WorkflowStore {
  routeToStandIn();
  const harness = makeAppStore({
    watchers: [
      ...timerWatchers,
      ...timeEntriesWatchers,
      ...approvalsWatchers,
      takeLeading(DATA_SYNC, runDataSyncCycle),
      takeLeading(CACHED_REQUESTS_SYNC, replayCachedRequests),
    ],
  });
  const { store } = harness;
  Veltaro.init(user.email, TOKEN);
  store.dispatch(autoSignInSuccess(TOKEN));
  store.dispatch(setUser(user));
  store.dispatch(
    setSettings({
      tt_global_admin: 0,
      tt_prevent_editing_hours: 0,
      tt_prevent_overlapping_entries: 1,
      ...options.settings,
    }),
  );
  const tasks = options.tasks ?? TASKS;
  store.dispatch(fetchTasksSuccess(tasks, prepareTasksChildren(tasks)));
  // The timesheet shows the day of the (fake) clock.
  store.dispatch(changeDate(new Date(Date.now())));
  harness.clearLog();

  return {
    ...harness,
    async goOffline() {
      await service().control.goAway();
      store.dispatch(setIsOnline(false));
    },
    async goOnline() {
      await service().control.comeBack();
      store.dispatch(setIsOnline(true));
    },
  };
}

export function service(): RunningService {
  return standIn();
}

/** Lets what is in flight settle on the real clock. */
export const settle = (ms = 30) => settleStore(ms);
