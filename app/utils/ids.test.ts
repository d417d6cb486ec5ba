/*
 * Runs the id and flag helpers through tables of values, with the expected answers written in the
 * rows. One table feeds pairs to `sameId`; the other passes a single value through `isPresent`,
 * `isFlagSet` and `isNoTask`, which shows where they part: '0' is present and a set flag, yet it
 * means no task.
 */
import { isFlagSet, isNoTask, isPresent, NO_TASK_ID, sameId } from './ids';

describe('sameId', () => {
  it.each<[unknown, unknown, boolean]>([
    [5, 5, true],
    [5, '5', true],
    ['5001', '5001', true],
    ['5', '6', false],
    [0, '0', true],
    ['', '', false],
    [null, null, false],
    [undefined, undefined, false],
    [null, 'null', false],
    [undefined, 'undefined', false],
    ['', 0, false],
    ['tmp-1', 'tmp-1', true],
  ])('%p and %p: %p', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
    // The swapped call holds the comparison to being symmetric, so the row ['', 0] covers an empty
    // id on either side.
    expect(sameId(b, a)).toBe(same);
  });
});

// false and NaN become the texts 'false' and 'NaN', not '0', so they do not count as "no task"
// although neither is a set flag.
it.each<[unknown, boolean, boolean, boolean]>([
  // value, isPresent, isFlagSet, isNoTask
  [undefined, false, false, true],
  [null, false, false, true],
  [0, true, false, true],
  ['0', true, true, true],
  [NO_TASK_ID, true, true, true],
  ['', true, false, true],
  [false, true, false, false],
  [Number.NaN, true, false, false],
  [1, true, true, false],
  ['102', true, true, false],
  [102, true, true, false],
  [true, true, true, false],
])('%p: present %p, flag %p, no task %p', (value, present, flag, noTask) => {
  expect(isPresent(value)).toBe(present);
  expect(isFlagSet(value)).toBe(flag);
  expect(isNoTask(value)).toBe(noTask);
});
