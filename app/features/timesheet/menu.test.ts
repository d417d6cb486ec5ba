/*
 * Pins the menu as a table of status, period and permission against exact titles, then checks the
 * commands behind the approval entries and the gate for submitting.
 */
import { canSubmitForApproval, timesheetMenu } from './menu';

describe('timesheet menu', () => {
  const today = 'Go to today';
  const add = 'Add time entry';
  // Titles are compared in order and in full, so an extra entry fails a row too. The "2" rows with
  // false show that reopening does not depend on the permission.
  it.each([
    ['0', 'weekly', true, [today, add, 'Submit week for approval']],
    ['0', 'daily', true, [today, add, 'Submit day for approval']],
    ['0', 'monthly', true, [today, add]],
    ['0', 'weekly', false, [today, add]],
    ['0', 'daily', false, [today, add]],
    ['2', 'weekly', true, [today, 'Reopen week']],
    ['2', 'daily', false, [today, 'Reopen day']],
    ['2', 'monthly', true, [today]],
    ['1', 'weekly', true, [today]],
    ['1', 'daily', false, [today]],
  ])('status %s, period %s, may approve %s', (status, period, approve, titles) => {
    expect(timesheetMenu(status, period, approve).map((e) => e.title)).toEqual(titles);
  });

  it('submits with "2" and reopens with "0"', () => {
    expect(timesheetMenu('0', 'weekly', true)[2]?.command).toEqual({
      kind: 'approval',
      range: 'week',
      status: '2',
    });
    expect(timesheetMenu('2', 'daily', true)[1]?.command).toEqual({
      kind: 'approval',
      range: 'day',
      status: '0',
    });
  });

  // The text '1' fails because the gate compares strictly with the number 1.
  it.each([
    [1, 0, true],
    [0, 0, false],
    [1, 1, false],
    ['1', 0, false],
  ])('approvals module %s, do not submit %s', (moduleApprovals, doNotSubmit, expected) => {
    expect(canSubmitForApproval(moduleApprovals, doNotSubmit)).toBe(expected);
  });
});
