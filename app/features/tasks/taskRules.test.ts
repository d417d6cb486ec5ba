/*
 * Pins down the tracking permission, the breadcrumb walks and the parent-to-children map as pure
 * functions over hand-built task records. The permission cases run as tables, the walks share one
 * small tree with normal, orphaned and looping tasks, and the grouping cases build their own maps.
 * Inputs of an unexpected type or missing altogether are covered too.
 */
import {
  checkPermissionToTrack,
  createBreadcrumpsArray,
  createBreadcrumpsIdsArray,
  prepareTasksChildren,
} from './taskRules';
import type { TaskMap, TaskRecord } from './types';

/**
 * The defaults carry neither `level` nor `user_access_type`, so a case sets just the fields it is
 * about and the rules see those two as absent otherwise.
 */
const task = (fields: Partial<TaskRecord>): TaskRecord => ({
  task_id: '9',
  parent_id: '0',
  name: 'Task',
  ...fields,
});

// The limit itself is prevented: with a prevented level of 2, level 2 gives 2 <= 2 and is refused,
// while level 3 passes. Without a local or global permission the access type is checked first:
// `Number('')` is 0 and refused, but `Number('x')` and `Number(undefined)` are NaN, and NaN < 2 is
// false, so both pass.
describe('checkPermissionToTrack', () => {
  // local, global, prevention on, prevented level, task fields, allowed
  it.each([
    ['no permission, access 1', 0, 0, 0, 0, { user_access_type: '1' }, false],
    ['no permission, access 2', 0, 0, 0, 0, { user_access_type: '2' }, true],
    [
      'no permission, access 2, level prevented',
      0,
      0,
      1,
      2,
      { user_access_type: '2', level: '2' },
      false,
    ],
    ['no permission, access as a number 1', 0, 0, 0, 0, { user_access_type: 1 }, false],
    ['no permission, empty access reads 0', 0, 0, 0, 0, { user_access_type: '' }, false],
    ['no permission, access that is no number passes', 0, 0, 0, 0, { user_access_type: 'x' }, true],
    ['no permission, no access field passes', 0, 0, 0, 0, {}, true],
    [
      'local permission, access 0, level 2 of 2',
      1,
      0,
      1,
      2,
      { user_access_type: '0', level: '2' },
      false,
    ],
    [
      'local permission, access 0, level 3 of 2',
      1,
      0,
      1,
      2,
      { user_access_type: '0', level: '3' },
      true,
    ],
    [
      'global permission, access 0, level 2 of 2',
      0,
      1,
      1,
      2,
      { user_access_type: '0', level: '2' },
      false,
    ],
    [
      'global permission, access 0, level 3 of 2',
      0,
      1,
      1,
      '2',
      { user_access_type: '0', level: 3 },
      true,
    ],
    ['prevention on, level absent', 1, 0, 1, 5, {}, true],
    ['prevention on, level empty', 1, 0, 1, 5, { level: '' }, true],
    ['prevention on, level with no digits', 1, 0, 1, 5, { level: 'top' }, true],
    ['prevention on, prevented level with no digits', 1, 0, 1, 'none', { level: '1' }, true],
    ['prevention on, level read from leading digits', 1, 0, 1, '2', { level: '2nd' }, false],
    ['prevention off, level below the limit', 1, 0, 0, 5, { level: '1' }, true],
    [
      'prevention off, no permission, access 2',
      0,
      0,
      0,
      5,
      { user_access_type: '2', level: '1' },
      true,
    ],
    ['prevention as text "1", level 1 of 1', 1, 0, '1', '1', { level: '1' }, false],
    [
      'flags of false and empty text count as unset',
      false,
      '',
      0,
      0,
      { user_access_type: '0' },
      false,
    ],
  ])('%s: %p', (_case, local, global, on, level, fields, allowed) => {
    expect(checkPermissionToTrack(local, global, on, level, task(fields))).toBe(allowed);
  });

  // Both refusals need a task record, so even prevention switched on with a limit of 99 changes
  // nothing here.
  it.each([
    [0, 0, 1, 99],
    [0, 0, 0, 0],
    [1, 1, 1, 1],
  ])('no task given (%p, %p, %p, %p): always allowed', (local, global, on, level) => {
    expect(checkPermissionToTrack(local, global, on, level, undefined)).toBe(true);
    expect(checkPermissionToTrack(local, global, on, level, null)).toBe(true);
  });
});

/**
 * '200' names a parent that has no record, and '300' and '301' name each other; the other three
 * form a chain from the root down.
 */
const tree: TaskMap = {
  '101': task({ task_id: '101', parent_id: '0', name: 'Client A' }),
  '102': task({ task_id: '102', parent_id: '101', name: 'Website' }),
  '103': task({ task_id: '103', parent_id: '102', name: 'Design' }),
  '200': task({ task_id: '200', parent_id: '999', name: 'Orphan' }),
  '300': task({ task_id: '300', parent_id: '301', name: 'Loop A' }),
  '301': task({ task_id: '301', parent_id: '300', name: 'Loop B' }),
};

describe('breadcrumb walks', () => {
  it.each([
    ['a top-level task', '101', [], []],
    ['a task one level down', '102', ['Client A'], ['101']],
    ['a task two levels down', '103', ['Client A', 'Website'], ['101', '102']],
    ['a task id given as a number', 103, ['Client A', 'Website'], ['101', '102']],
    ['a task whose parent was not sent', '200', [], []],
    ['a task that is not in the map', '404', [], []],
    ['the root itself', '0', [], []],
  ])('%s', (_case, id, names, ids) => {
    expect(createBreadcrumpsArray(tree, id)).toEqual(names);
    expect(createBreadcrumpsIdsArray(tree, id)).toEqual(ids);
  });

  it('ends a walk through parents that name each other', () => {
    // From '300' the walk adds Loop B, then Loop A in front of it, then meets '301' again and
    // stops. The starting task therefore appears among its own ancestors.
    expect(createBreadcrumpsArray(tree, '300')).toEqual(['Loop A', 'Loop B']);
  });

  it('copes with no map', () => {
    expect(createBreadcrumpsArray(undefined, '1')).toEqual([]);
    expect(createBreadcrumpsIdsArray(null, '1')).toEqual([]);
  });
});

describe('prepareTasksChildren', () => {
  it('lists each task under its parent in ascending id order', () => {
    // JavaScript lists integer-like keys in ascending order however they were written, so 7, 12, 3
    // is read as 3, 7, 12.
    const tasks: TaskMap = {
      '7': task({ task_id: '7', parent_id: '0' }),
      '12': task({ task_id: '12', parent_id: '7' }),
      '3': task({ task_id: '3', parent_id: '7' }),
    };
    expect(prepareTasksChildren(tasks)).toEqual({ '0': ['7'], '7': ['3', '12'] });
  });

  it('lists a task under a parent that is not in the map, and reads numeric parent ids as text', () => {
    // The child ids in the result come from the map's keys, not from `task_id`, so the numeric 6
    // still gives '6'. The cast lets the record depart from its declared types.
    const tasks = {
      '5': task({ task_id: '5', parent_id: '42' }),
      '6': { task_id: 6, parent_id: 0, name: 'n' } as unknown as TaskRecord,
    };
    expect(prepareTasksChildren(tasks)).toEqual({ '42': ['5'], '0': ['6'] });
  });

  it('gives an empty map for no tasks and keeps an odd id an ordinary key', () => {
    expect(prepareTasksChildren({})).toEqual({});
    expect(prepareTasksChildren(undefined)).toEqual({});
    const children = prepareTasksChildren({
      '1': task({ task_id: '1', parent_id: '__proto__' }),
    });
    // A plain assignment to `children['__proto__']` would replace the prototype and leave no own
    // key, so the key list shows that the entry was really defined.
    expect(Object.keys(children)).toEqual(['__proto__']);
    expect(children['__proto__']).toEqual(['1']);
  });
});
