/*
 * Checks the default records that callers lay their own fields over, and which ids count as
 * temporary. In the id table a negative value counts, as number or as text, while empty, missing
 * and non-numeric values do not.
 */
import { Task, TimeEntry } from './records';
import { isTemporaryId } from './temporaryId';

describe('records', () => {
  it('gives a fresh time entry its defaults and leaves the rest absent', () => {
    const entry = new TimeEntry();
    expect(entry).toEqual({
      duration: 0,
      description: '',
      task_id: '0',
      name: '',
      billable: 0,
      breadcrumps: [null],
      tags: [],
    });
    // toEqual treats an undefined property as absent, so only the "in" check proves that the key
    // is missing.
    for (const field of ['id', 'user_id', 'user_name', 'date', 'start_time', 'end_time']) {
      expect(field in entry).toBe(false);
    }
    // The constructor function returns an object literal, which "new" hands back in place of an
    // instance.
    expect(Object.getPrototypeOf(entry)).toBe(Object.prototype);
  });

  it('gives a fresh task a number parent and text flags', () => {
    const task = new Task();
    expect(task).toEqual({
      parent_id: 0,
      name: '',
      color: '',
      billable: '0',
      user_access_type: '0',
    });
    expect('task_id' in task).toBe(false);
  });

  it('makes independent copies', () => {
    const one = new TimeEntry();
    const two = new TimeEntry();
    one.breadcrumps.push('Client A');
    one.duration = 60;
    expect(two.breadcrumps).toEqual([null]);
    expect(two.duration).toBe(0);
  });
});

describe('isTemporaryId', () => {
  it.each([
    ['-0.1773221400000', true],
    [-5, true],
    ['5007', false],
    [9003, false],
    ['', false],
    ['abc', false],
    [undefined, false],
    [null, false],
  ])('%p → %p', (value, result) => {
    expect(isTemporaryId(value)).toBe(result);
  });
});
