/*
 * Exercises the slice without a store: the reducer's merge and reset, the day selector, and the
 * helpers that spread approval records over days. The fixtures are plain objects, and the
 * expectations compare whole results, so an extra or lost day fails them.
 */
import * as types from './types';
import {
  changeDate,
  clearTimesheet,
  fetchApprovalsFailure,
  fetchApprovalsSuccess,
} from './actions';
import { approvalsByDay, rangeApprovals, sameUser } from './approvals';
import reducer, { initialState } from './reducer';
import { selectApprovalStatus } from './selectors';
import type { TimesheetState } from './types';

const day = (date: string, id: string | number, status: string) => ({ id, date, status });

/**
 * One approved-looking and one pending day give the merge tests something to overwrite and
 * something to leave alone.
 */
const withApprovals: TimesheetState = {
  ...initialState,
  approvals: {
    '2026-03-02': day('2026-03-02', '301', '1'),
    '2026-03-09': day('2026-03-09', '302', '2'),
  },
};

describe('timesheet action types', () => {
  // Iterates over the module's runtime exports, from which TypeScript types are gone, so a new
  // exported constant is covered without touching the test.
  it.each(Object.entries(types))('%s equals its name', (name, value) => {
    expect(value).toBe(name);
  });
});

describe('timesheet reducer', () => {
  it('stores the selected date as given', () => {
    const date = new Date(2026, 2, 11, 15, 30);
    // `toBe` checks identity: the same Date object is kept, with its 15:30 and no rounding to the
    // day.
    expect(reducer(initialState, changeDate(date)).date).toBe(date);
  });

  it('writes the days of an answer and keeps the others', () => {
    const next = reducer(
      withApprovals,
      fetchApprovalsSuccess({
        '2026-03-09': day('2026-03-09', '303', '0'),
        '2026-03-10': day('2026-03-10', '303', '0'),
      }),
    );
    // 9 March is replaced as a whole, id and status, 10 March is added, and 2 March survives
    // because the answer did not mention it.
    expect(next.approvals).toEqual({
      '2026-03-02': day('2026-03-02', '301', '1'),
      '2026-03-09': day('2026-03-09', '303', '0'),
      '2026-03-10': day('2026-03-10', '303', '0'),
    });
  });

  it.each([
    ['an empty answer', fetchApprovalsSuccess({})],
    ['a failure', fetchApprovalsFailure()],
    ['another action', { type: 'SOMETHING_ELSE' }],
  ])('%s changes nothing', (_name, action) => {
    expect(reducer(withApprovals, action as never)).toEqual(withApprovals);
  });

  it('clearing goes back to the day the app started on, not to now', () => {
    const moved = reducer(withApprovals, changeDate(new Date(2020, 0, 1)));
    const cleared = reducer(moved, clearTimesheet());
    expect(cleared.approvals).toEqual({});
    // Identity again: a date newly made while clearing would fail even if it fell on the same day.
    expect(cleared.date).toBe(initialState.date);
  });

  it('gives the stored approval of a day, or nothing', () => {
    const state = { timesheet: withApprovals };
    expect(selectApprovalStatus('2026-03-09')(state)).toEqual(day('2026-03-09', '302', '2'));
    expect(selectApprovalStatus('2026-03-10')(state)).toBeUndefined();
  });
});

describe('spreading approvals over days', () => {
  // The two records overlap on 11 March only, so that day shows which one won, while 9 March
  // belongs to the first record under either rule.
  const first = { id: '310', for: 11, from: '2026-03-09', to: '2026-03-15', status: '2' };
  const second = { id: '311', for: 11, from: '2026-03-11', to: '2026-03-11', status: '1' };

  it.each([
    ['weekly: the first record of a day wins', 'weekly', '310', '2'],
    ['daily: the last record of a day wins', 'daily', '311', '1'],
    ['no period: the last record wins', undefined, '311', '1'],
  ])('%s', (_name, period, id, status) => {
    const byDay = approvalsByDay([first, second], 11, period);
    // Seven days, 9 to 15 March: the second record lies inside the first and adds none.
    expect(Object.keys(byDay)).toHaveLength(7);
    expect(byDay['2026-03-11']).toEqual({ id, date: '2026-03-11', status });
    expect(byDay['2026-03-09']).toEqual({ id: '310', date: '2026-03-09', status: '2' });
  });

  // The last three rows matter most: String() would make each of these pairs equal, so they match
  // nothing only because empty and missing ids are turned away first.
  it.each<[unknown, unknown, boolean]>([
    [11, 11, true],
    ['11', 11, true],
    [11, '11', true],
    [12, 11, false],
    [undefined, undefined, false],
    ['', '', false],
    [null, 'null', false],
  ])('the user %o matches %o: %s', (owner, userId, matches) => {
    expect(sameUser(owner, userId)).toBe(matches);
    const byDay = approvalsByDay([{ ...first, for: owner }], userId, 'weekly');
    expect(Object.keys(byDay)).toHaveLength(matches ? 7 : 0);
  });

  it('keeps a numeric status as text', () => {
    const byDay = approvalsByDay([{ ...first, status: 2 }], 11, 'weekly');
    expect(byDay['2026-03-15']?.status).toBe('2');
  });

  // Each case breaks a different guard: a range from 9 back to 1 March yields no days, 'monday'
  // fails the day pattern, and null is passed over before it is destructured.
  it.each([
    ['ends before it starts', { to: '2026-03-01' }],
    ['has no day keys', { from: 'monday' }],
    ['is no record', null],
  ])('skips a record that %s', (_name, change) => {
    const record = change === null ? null : { ...first, ...change };
    expect(approvalsByDay([record], 11, 'weekly')).toEqual({});
  });

  it('gives every day of a changed range its id and status', () => {
    expect(rangeApprovals('2026-03-11', '2026-03-12', 'x', '0')).toEqual({
      '2026-03-11': { id: 'x', date: '2026-03-11', status: '0' },
      '2026-03-12': { id: 'x', date: '2026-03-12', status: '0' },
    });
  });
});
