/*
 * Plays a whole offline session against the simulated service: one entry is created by hand and
 * another by starting and stopping the timer, then the connection returns and a sync replays both.
 * Afterwards the store must hold the same entries for the day as the service, with no temporary
 * ids left.
 */
import {
  makeWorkflowStore,
  service,
  settle,
  TODAY,
  workflowTestHooks,
  type WorkflowStore,
} from '../timer/testing';

import { isTemporaryId } from '../../api/temporaryId';
import { dataSync } from '../../core/app/actions';
import { startTimer, stopTimer } from '../timer/actions';
import { createTimeEntry, fetchTimeEntries } from './actions';
import { selectTimeEntry } from './selectors';

let store: WorkflowStore;

workflowTestHooks(new Date(2026, 2, 11, 14, 0, 0));

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  service().control.reset({ today: TODAY, timerRunning: false });
  store = makeWorkflowStore();
});

/**
 * Reads the state anew on each call, so the checks after the sync do not look at an old snapshot.
 */
const entries = () => store.store.getState().timeEntries;

async function run(action: { type: string }, ...outcomes: string[]) {
  await store.run(action, ...outcomes);
}

it('keeps no record under a temporary id once the entries made offline are replayed', async () => {
  await run(fetchTimeEntries(TODAY, TODAY), 'TIME_ENTRIES_FETCH_SUCCESS');
  await store.goOffline();
  await run(createTimeEntry(new Date(2026, 2, 11, 12, 0)), 'TIME_ENTRY_CREATE_SUCCESS');
  await run(startTimer('103'), 'TIMER_START_SUCCESS');
  jest.setSystemTime(new Date(2026, 2, 11, 14, 30, 0));
  await run(stopTimer(), 'TIMER_STOP_SUCCESS');
  // Collected before the sync, because afterwards these ids can no longer be read from `rawData`.
  // One comes from the create and one from the stopped timer.
  const temporary = Object.keys(entries().rawData).filter(isTemporaryId);
  expect(temporary).toHaveLength(2);

  await store.goOnline();
  // Marks the end of the action log before the dispatch, so the wait is for the success of this
  // sync.
  const since = store.actions().length;
  store.store.dispatch(dataSync());
  await store.waitFor('DATA_SYNC_SUCCESS', since, 8000);
  await settle(10);

  expect(store.store.getState().cache.requests).toEqual([]);
  const real = service()
    .state.instances.main.entries.filter((made) => made.date === TODAY)
    .map((made) => String(made.id));
  expect(Object.keys(entries().rawData).filter(isTemporaryId)).toEqual([]);
  // Ids may be numbers or strings, and the order within the day is not under test, so both sides
  // are turned into strings and sorted.
  expect(entries().byDate[TODAY]?.map(String).sort()).toEqual(real.sort());
  for (const id of real) expect(entries().rawData[id]).toBeDefined();
  // A screen opened on an entry by its temporary id finds the entry under its real id.
  for (const id of temporary) {
    expect(real).toContain(String(selectTimeEntry(id)(store.store.getState())?.id));
  }
});
