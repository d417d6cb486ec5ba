/*
 * Runs the app store twice over one simulated storage to show what survives a restart. The first
 * store is filled and given time to write, the raw stored text is checked, and then a second store
 * is started and compared. Fake timers drive both the writes and the restore.
 */
import { startPersistence, whenRestored } from '../../core/persistence';
import { createAppStore } from '../../core/setupStore';
import { resetSimulatedPlatform, simulatedKeyValueStorage } from '../../platform/testing';
import {
  changeTimeEntryFailure,
  fetchTimeEntries,
  fetchTimeEntriesSuccess,
} from '../entries/actions';
import { fetchTimerSuccess } from '../timer/actions';
import { changeDate, fetchApprovalsSuccess } from './actions';
import { initialState } from './reducer';

/**
 * Moves the fake clock by 0 ms to let pending work run, then waits for the restore, so the
 * returned store already holds the stored state.
 */
async function start() {
  const { store } = createAppStore();
  startPersistence(store);
  await jest.advanceTimersByTimeAsync(0);
  await whenRestored();
  return store;
}

/**
 * A key that was never written reads as null.
 */
const stored = (key: string) => JSON.parse(simulatedKeyValueStorage.dump()[key] ?? 'null');
const writesDone = () => jest.advanceTimersByTimeAsync(50);

const running = {
  isTimerRunning: true,
  elapsed: 3600,
  timeEntryId: '5004',
  timerId: 9001,
  startTime: '2026-03-11 09:00:00',
  name: 'Website',
  taskId: '102',
};
const rawData = { '5004': { id: '5004', date: '2026-03-11', duration: 0 } as never };
const byDate = { '2026-03-11': ['5004'] };
const approvals = { '2026-03-09': { id: '302', date: '2026-03-09', status: '2' } };

beforeEach(() => {
  jest.useFakeTimers();
  resetSimulatedPlatform();
});
afterEach(() => {
  jest.useRealTimers();
});

it('a restart brings back the running timer, the entries and the approvals, and opens on today', async () => {
  const first = await start();
  first.dispatch(fetchTimerSuccess(running));
  first.dispatch(fetchTimeEntriesSuccess(rawData, byDate));
  // This fetch and the error below are passing state: the second store must start with no date
  // being fetched and an empty error.
  first.dispatch(fetchTimeEntries('2026-03-16', '2026-03-17'));
  first.dispatch(changeTimeEntryFailure('overlap'));
  first.dispatch(fetchApprovalsSuccess(approvals));
  first.dispatch(changeDate(new Date(2026, 0, 5, 12, 0)));
  await writesDone();

  // `_persist` is redux-persist's own bookkeeping and is taken out so that the rest can be
  // compared exactly.
  const { _persist: _e, ...entriesEntry } = stored('timeEntries');
  const { _persist: _s, ...sheetEntry } = stored('timesheet');
  // Entries and days are stored item by item.
  expect(entriesEntry).toEqual({});
  expect(stored('timeEntries.rawData.5004')).toEqual(rawData['5004']);
  expect(stored('timeEntries.byDate.2026-03-11')).toEqual(byDate['2026-03-11']);
  // The exact match also shows that the selected date is not written.
  expect(sheetEntry).toEqual({ approvals });
  expect(stored('timer')).toMatchObject({ ...running, isFetching: false });

  const second = await start();
  const { timer, timeEntries, timesheet } = second.getState();
  expect(timer).toMatchObject(running);
  expect(timeEntries).toMatchObject({ rawData, byDate, error: '' });
  expect(timeEntries.isDateFetching).toEqual({});
  expect(timesheet.approvals).toEqual(approvals);
  // Both stores share one loaded reducer module, hence the very same Date object, not the 5
  // January chosen before.
  expect(timesheet.date).toBe(initialState.date);
});
