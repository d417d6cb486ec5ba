import { all } from 'redux-saga/effects';

import type { RunningService } from '../../dev/service';
import Veltaro from '../api/Veltaro';
import { createRecordingStore, type RecordingStore } from '../core/testing';
import { auth, logOut, signIn } from '../features/auth/actions';
import { authenticationWatchers } from '../features/auth/sagas';
import { DEMO, startStandIn, useStandIn } from '../features/auth/testing/harness';
import { timeEntriesWatchers } from '../features/entries/sagas';
import { settingsWatchers } from '../features/settings/sagas';
import { tagsWatchers } from '../features/tags/sagas';
import { tasksWatchers } from '../features/tasks/sagas';
import { timerWatchers } from '../features/timer/sagas';
import { approvalsWatchers } from '../features/timesheet/sagas';
import { cancelScheduledDataSync, dataSync } from '../core/app/actions';
import { appWatchers, GEOFENCES_FETCH_PAUSE } from './sagas';

// After a log-out nothing reaches the service with a token, the placeholder included, until the
// next sign-in; a data-sync cycle that was waiting at the log-out sends nothing more.
let service: RunningService;
let running: RecordingStore;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls every 10 ms for at most 400 rounds, about 4 seconds, then fails with the name of what was
 * awaited.
 */
async function until(predicate: () => boolean, what: string) {
  for (let i = 0; i < 400 && !predicate(); i += 1) await pause(10);
  if (!predicate()) throw new Error(`Never happened: ${what}`);
}

const received = () => service.control.requests('main');
/**
 * Looks only at requests from the given index on. Each becomes a line of method, path and
 * authorization, so a failed comparison shows the request that broke the rule.
 */
const withToken = (from: number) =>
  received()
    .slice(from)
    .filter((request) => 'authorization' in request.headers)
    .map((request) => `${request.method} ${request.path} ${request.headers.authorization}`);

beforeAll(async () => {
  service = await startStandIn();
});
afterAll(() => service.stop());

beforeEach(() => {
  service.control.reset({ today: '2026-03-11' });
  useStandIn();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // All watchers run side by side in one root saga, so each feature can react to the same log-out.
  running = createRecordingStore(function* workflows() {
    yield all([
      ...authenticationWatchers,
      ...appWatchers,
      ...settingsWatchers,
      ...tasksWatchers,
      ...tagsWatchers,
      ...timeEntriesWatchers,
      ...timerWatchers,
      ...approvalsWatchers,
    ]);
  });
});

afterEach(async () => {
  // Signed out, no cycle runs on; the next 59 s wait would keep the test run alive.
  running.store.dispatch(logOut());
  // The pause leaves time for work started by the log-out, so the cancel that follows also reaches
  // a sync scheduled meanwhile.
  await pause(300);
  running.store.dispatch(cancelScheduledDataSync());
  await pause(50);
  jest.restoreAllMocks();
});

it('a cycle waiting at log-out sends nothing more, and nothing carries a token until the next sign-in', async () => {
  const count = (type: string) => running.types().filter((seen) => seen === type).length;
  running.store.dispatch(auth());
  running.store.dispatch(signIn(DEMO.email, DEMO.password));
  // The first cycle loads the add-ons: the next one waits before the geofences.
  await until(() => count('SCHEDULE_DATA_SYNC') === 1, 'the first cycle');
  await pause(100);
  running.store.dispatch(dataSync());
  // A quarter of the pause: the second cycle has begun, and its wait is still far from over.
  await pause(GEOFENCES_FETCH_PAUSE / 4);

  running.store.dispatch(logOut());
  // Taken right after the dispatch as the index that separates earlier requests from later ones.
  const loggedOutAt = received().length;
  // Outlasts the whole pause by 500 ms, so a cycle that had survived would have sent its requests
  // by now.
  await pause(GEOFENCES_FETCH_PAUSE + 500);
  // A workflow still running asks nothing under the placeholder either.
  const read = await Veltaro.requireApi().taskMobile.get();

  expect(withToken(loggedOutAt)).toEqual([]);
  expect(read).toBeUndefined();
  const afterLogOut = running.types().slice(running.types().indexOf('LOG_OUT'));
  expect(afterLogOut.filter((type) => /^(TASKS|TIME_ENTRIES|TIMER)_FETCH$/.test(type))).toEqual([]);

  running.store.dispatch(signIn(DEMO.email, DEMO.password));
  // The count includes the first sign-in, so the second success brings it to 2.
  await until(() => count('SIGN_IN_SUCCESS') === 2, 'the second sign-in');
  // Needed before the next check, because every() is true for an empty list.
  await until(() => withToken(loggedOutAt).length > 0, 'a request after the second sign-in');
  expect(withToken(loggedOutAt).every((line) => line.endsWith(DEMO.token))).toBe(true);
});
