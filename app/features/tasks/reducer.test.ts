/*
 * Tests the action constants, the reducer and the selectors as plain functions, with no store or
 * saga. Actions from the creators go into the reducer together with a small shared tree, and the
 * returned slice is compared with the expected one. Reference checks with toBe show where nothing
 * was copied.
 */
import * as types from './types';
import {
  clearTasks,
  createTask,
  createTaskFailure,
  createTaskSuccess,
  fetchTasks,
  fetchTasksFailure,
  fetchTasksSuccess,
} from './actions';
import tasksReducer, { initialState } from './reducer';
import { selectChildren, selectRawData, selectTask, selectTaskChildren } from './selectors';
import type { TaskRecord, TasksState } from './types';

const task = (task_id: string, parent_id: string, name = `Task ${task_id}`): TaskRecord => ({
  task_id,
  parent_id,
  name,
});

/**
 * Task 101 is at the top level with 102 and 103 below it. The key "0" names the top-level list and
 * has no record of its own.
 */
const filled: TasksState = {
  rawData: { '101': task('101', '0'), '102': task('102', '101'), '103': task('103', '101') },
  children: { '0': ['101'], '101': ['102', '103'] },
  isFetching: false,
};

describe('task action types', () => {
  // Runs over the module's runtime exports, so a newly added string constant is covered without a
  // new test.
  it.each(Object.entries(types).filter(([, value]) => typeof value === 'string'))(
    '%s equals its name',
    (name, value) => {
      expect(value).toBe(name);
    },
  );
});

describe('tasks reducer', () => {
  it('sets the fetching flag on a fetch and clears it on either outcome, keeping the maps on failure', () => {
    const fetching = tasksReducer(filled, fetchTasks(true));
    expect(fetching.isFetching).toBe(true);
    const failed = tasksReducer(fetching, fetchTasksFailure());
    // The starting slice has its flag off, so full equality proves both the cleared flag and the
    // untouched maps.
    expect(failed).toEqual(filled);
    const rawData = { '7': task('7', '0') };
    const succeeded = tasksReducer(fetching, fetchTasksSuccess(rawData, { '0': ['7'] }));
    expect(succeeded).toEqual({ rawData, children: { '0': ['7'] }, isFetching: false });
  });

  // Expected lists name just the parent concerned. toMatchObject ignores the other keys but
  // compares arrays in full, so order and length count.
  it.each([
    [
      'a parent with children puts the new id first',
      task('104', '101'),
      { '101': ['104', '102', '103'] },
    ],
    ['a parent without children gets a list of its own', task('104', '102'), { '102': ['104'] }],
    ['the top level uses the list under "0"', task('104', '0'), { '0': ['104', '101'] }],
    [
      'a numeric parent id is read as text',
      { ...task('104', '0'), parent_id: 101 as unknown as string },
      { '101': ['104', '102', '103'] },
    ],
  ])('a created task under %s', (_case, created, lists) => {
    // Starts with the flag on to show that a created task does not end a fetch under way.
    const state = tasksReducer(
      { ...filled, isFetching: true },
      createTaskSuccess({ [created.task_id]: created }),
    );
    expect(state.children).toMatchObject(lists);
    expect(state.rawData['104']).toEqual(created);
    expect(state.isFetching).toBe(true);
  });

  it('stores a created task as received, name undecoded, replacing a record of the same id', () => {
    const created = task('102', '101', 'Q&amp;A');
    const state = tasksReducer(filled, createTaskSuccess({ '102': created }));
    expect(state.rawData['102']).toEqual(created);
  });

  it('takes the first key of the answer only', () => {
    // Integer-like keys are enumerated in ascending order, so "201" is the first key and "202" is
    // ignored.
    const state = tasksReducer(
      filled,
      createTaskSuccess({ '201': task('201', '0'), '202': task('202', '0') }),
    );
    expect(state.children['0']).toEqual(['201', '101']);
    expect(state.rawData['202']).toBeUndefined();
  });

  it.each([
    ['the request', createTask('New', '0')],
    ['a failure', createTaskFailure()],
    ['an empty answer', createTaskSuccess({})],
    ['an unrelated action', { type: 'SOMETHING_ELSE' }],
  ])('leaves the slice as it is for %s', (_case, action) => {
    // The same object must come back, not an equal copy, so subscribers see no change. The empty
    // answer does reach a case but leaves it before any write.
    expect(tasksReducer(filled, action as never)).toBe(filled);
  });

  it('empties both maps and clears the flag on TASKS_CLEAR', () => {
    expect(tasksReducer({ ...filled, isFetching: true }, clearTasks())).toEqual(initialState);
  });
});

describe('task selectors', () => {
  const state = { tasks: filled };

  it('read the maps, one task and one child list', () => {
    expect(selectRawData()(state)).toBe(filled.rawData);
    expect(selectChildren()(state)).toBe(filled.children);
    expect(selectTask('102')(state)).toBe(filled.rawData['102']);
    // A numeric id finds the record stored under the text key.
    expect(selectTask(102)(state)).toBe(filled.rawData['102']);
    expect(selectTaskChildren('101')(state)).toEqual(['102', '103']);
  });

  // "0" has a child list but no record, and "constructor" exists on every ordinary object's
  // prototype, so a bare property lookup would wrongly find something.
  it.each([['999'], ['0'], ['constructor'], [undefined], [null]])('give no task for %p', (id) => {
    expect(selectTask(id)(state)).toBeUndefined();
  });

  it('each factory call gives its own selector', () => {
    expect(selectTask('102')).not.toBe(selectTask('102'));
  });
});
