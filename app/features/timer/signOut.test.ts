import { service, settle, startStandIn, TODAY, TOKEN, useFakeClock, user } from './testing';

import Veltaro from '../../api/Veltaro';
import { makeAppStore, type AppHarness } from '../../core/testing';
import { useStandIn } from '../../core/testing/standIn';
import { autoSignInSuccess, logOut, setUser } from '../auth/actions';
import { clearTimeEntries, createTimeEntry, fetchTimeEntries } from '../entries/actions';
import { timeEntriesWatchers } from '../entries/sagas';
import { setSettings } from '../settings/actions';
import { clearTags, fetchTags } from '../tags/actions';
import { tagsWatchers } from '../tags/sagas';
import { clearTasks, createTask, fetchTasks } from '../tasks/actions';
import { tasksWatchers } from '../tasks/sagas';
import { changeApprovalStatus, clearTimesheet } from '../timesheet/actions';
import { approvalsWatchers } from '../timesheet/sagas';
import { clearTimer, fetchTimer, startTimer } from './actions';
import { timerWatchers } from './sagas';

// A request sent for one user whose answer comes after that user signed out must not fill the
// emptied slices (and the storage behind them) with that user's data.
let running: AppHarness;

beforeAll(async () => {
  await startStandIn();
});
afterAll(() => service().stop());

beforeEach(() => {
  useFakeClock(new Date(2026, 2, 11, 10, 0, 0));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The service reports a running timer, so a late timer answer that got through would turn
  // isTimerRunning to true and be noticed.
  service().control.reset({ today: TODAY, timerRunning: true });
  useStandIn();
  running = makeAppStore({
    watchers: [
      ...timerWatchers,
      ...timeEntriesWatchers,
      ...approvalsWatchers,
      ...tasksWatchers,
      ...tagsWatchers,
    ],
  });
  Veltaro.init(user.email, TOKEN);
  running.store.dispatch(autoSignInSuccess(TOKEN));
  running.store.dispatch(setUser(user));
  running.store.dispatch(setSettings({ tt_global_admin: 0, tt_prevent_editing_hours: 0 }));
});

afterEach(async () => {
  running.stop();
  service().control.delay(0);
  // With the sagas stopped and the delay back at 0, leftover requests get a moment to finish
  // before the real timers return.
  await settle(10);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const state = () => running.store.getState();
/**
 * Keeps the actions that end a request, by their suffix, so the starting actions and the clears do
 * not count.
 */
const outcomes = () => running.types().filter((type) => /_(SUCCESS|FAILURE)$/.test(type));

async function signOutBeforeTheAnswers(sent: number) {
  // Signing out any earlier would catch requests not yet sent, which is a different case from the
  // one tested.
  await until(() => service().control.requests('main').length === sent);
  running.store.dispatch(logOut());
  for (const clear of [clearTimeEntries, clearTasks, clearTags, clearTimer, clearTimesheet]) {
    running.store.dispatch(clear());
  }
  // Emptying the log here makes outcomes() cover only what happens after sign-out; the 500 ms that
  // follow equal the delay both tests set.
  running.clearLog();
  jest.advanceTimersByTime(500);
}

async function until(predicate: () => boolean) {
  // Gives up after 500 short waits, and the expect then fails the test at this point instead of
  // letting it hang.
  for (let i = 0; i < 500 && !predicate(); i += 1) await settle(2);
  expect(predicate()).toBe(true);
}

it('drops what the reads bring after sign-out and still ends each of them', async () => {
  service().control.delay(500);
  running.store.dispatch(fetchTimer());
  running.store.dispatch(fetchTimeEntries('2026-03-09', '2026-03-15'));
  running.store.dispatch(fetchTasks());
  running.store.dispatch(fetchTags('102'));
  // The entries fetch also asks for the week's approvals.
  await signOutBeforeTheAnswers(5);
  await until(() => outcomes().length >= 5);
  // The extra wait lets a surplus outcome show up, which the exact list below would then reject.
  await settle(10);

  expect([...outcomes()].sort()).toEqual([
    'APPROVALS_FETCH_FAILURE',
    'TAGS_FETCH_FAILURE',
    'TASKS_FETCH_FAILURE',
    'TIMER_FETCH_FAILURE',
    'TIME_ENTRIES_FETCH_FAILURE',
  ]);
  expect(state().timer.isTimerRunning).toBe(false);
  expect(state().timeEntries.rawData).toEqual({});
  expect(state().timesheet.approvals).toEqual({});
  expect(state().tasks.rawData).toEqual({});
  expect(state().tags.tagsRawData).toEqual({});
});

it('drops what the writes bring after sign-out and still ends each of them', async () => {
  // No timer runs at the service here, so a true isTimerRunning at the end could only come from
  // the start request.
  service().control.reset({ today: TODAY, timerRunning: false });
  service().control.delay(500);
  running.store.dispatch(startTimer('0'));
  running.store.dispatch(createTimeEntry(new Date(2026, 2, 11, 9, 0)));
  running.store.dispatch(createTask('Testing', '101'));
  running.store.dispatch(changeApprovalStatus('2026-03-09', '2026-03-15', '2'));
  await signOutBeforeTheAnswers(4);
  // Four requests are sent but three outcomes are awaited: the approval change logs no success or
  // failure action here, and its effect is checked through the approvals map.
  await until(() => outcomes().length >= 3);
  await settle(10);

  expect([...outcomes()].sort()).toEqual([
    'TASK_CREATE_FAILURE',
    'TIMER_START_FAILURE',
    'TIME_ENTRY_CREATE_FAILURE',
  ]);
  expect(state().timer.isTimerRunning).toBe(false);
  expect(state().timeEntries.rawData).toEqual({});
  expect(state().tasks.rawData).toEqual({});
  expect(state().timesheet.approvals).toEqual({});
  expect(state().navigation.isLoading).toBe(false);
});
