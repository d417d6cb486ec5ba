/*
 * Checks what survives a restart, using the app store with persistence over simulated storage. A
 * restart is a second store started on the same storage, with fake timers deciding when pending
 * work runs.
 */
import { startPersistence, whenRestored } from '../../core/persistence';
import { createAppStore } from '../../core/setupStore';
import { resetSimulatedPlatform, simulatedKeyValueStorage } from '../../platform/testing';
import { changeTagsEntryFailure, clearTags, fetchTags, fetchTagsSuccess } from '../tags/actions';
import { fetchTasks, fetchTasksSuccess } from './actions';

async function start() {
  const { store } = createAppStore();
  startPersistence(store);
  // Fake timers fire only when advanced, so those already due run before the restore is awaited.
  await jest.advanceTimersByTimeAsync(0);
  await whenRestored();
  return store;
}

const stored = (key: string) => JSON.parse(simulatedKeyValueStorage.dump()[key] ?? 'null');
/**
 * Gives the store 50 ms of fake time to write before storage is read or a new store starts.
 */
const writesDone = () => jest.advanceTimersByTimeAsync(50);

const rawData = { '101': { task_id: '101', parent_id: '0', name: 'Client A', level: '1' } };
const children = { '0': ['101'] };
const tagsRawData = {
  '1': {
    id: '1',
    name: 'Client & Project',
    mandatory: '1',
    tags: { '3': { id: '3', name: 'x', mandatory: '0' } },
  },
};
const tagsChildren = { '1': ['3'] };

beforeEach(() => {
  jest.useFakeTimers();
  resetSimulatedPlatform();
});
afterEach(() => {
  jest.useRealTimers();
});

it('a restart brings back the task tree and the tag lists, and only them', async () => {
  const first = await start();
  first.dispatch(fetchTasksSuccess(rawData, children));
  // These later actions change fields beyond the maps; the stored entries must not show them.
  first.dispatch(fetchTasks());
  first.dispatch(fetchTagsSuccess(tagsRawData, tagsChildren));
  first.dispatch(fetchTags('101'));
  first.dispatch(changeTagsEntryFailure('Error on change tags'));
  await writesDone();

  // The persistence layer's own field is taken out, so toEqual can prove that nothing but the two
  // maps was stored.
  const { _persist: _t, ...tasksEntry } = stored('tasks');
  const { _persist: _g, ...tagsEntry } = stored('tags');
  expect(tasksEntry).toEqual({ rawData, children });
  expect(tagsEntry).toEqual({ tagsRawData, tagsChildren });

  const second = await start();
  const { tasks, tags } = second.getState();
  expect(tasks).toMatchObject({ rawData, children, isFetching: false });
  expect(tags).toMatchObject({
    tagsRawData,
    tagsChildren,
    isFetching: false,
    tagsErrorMessage: '',
  });
});

it('sign-out empties the stored tag lists too', async () => {
  const first = await start();
  first.dispatch(fetchTagsSuccess(tagsRawData, tagsChildren));
  // The filled lists are written first, so the empty result below must come from storing the
  // clear.
  await writesDone();
  first.dispatch(clearTags());
  await writesDone();
  const second = await start();
  expect(second.getState().tags).toMatchObject({ tagsRawData: {}, tagsChildren: {} });
});
