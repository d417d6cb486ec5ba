/*
 * Decides what the timesheet menu offers for a day and whether approvals may be submitted at all.
 * The menu pairs each title with a command object, so the caller acts on `kind`, `range` and
 * `status` and never on the text.
 */
import { timeEntriesMessages, timesheetMessages } from '../../utils/messages';
import type { ApprovalStatus } from './types';

export type MenuCommand =
  | { kind: 'today' }
  | { kind: 'addEntry' }
  | { kind: 'approval'; range: 'week' | 'day'; status: ApprovalStatus };

export interface MenuEntry {
  title: string;
  command: MenuCommand;
}

const { DAILY, WEEKLY } = timeEntriesMessages.APPROVAL;

/** The timesheet menu for the selected day's approval status. */
export function timesheetMenu(
  status: string,
  approvalPeriod: string,
  permissionsToApprove: boolean,
): MenuEntry[] {
  const entries: MenuEntry[] = [
    { title: timesheetMessages.GO_TO_TODAY, command: { kind: 'today' } },
  ];
  // The period is compared with message headers, so changing those texts changes which periods
  // match. A period such as 'monthly' matches neither and gets no approval entry.
  const weekly = approvalPeriod === WEEKLY.MESSAGE_HEADER;
  const daily = approvalPeriod === DAILY.MESSAGE_HEADER;
  // Adding an entry is offered only at '0'. A status other than '0' and '2', such as '1', leaves
  // just the jump to today.
  if (status === '0') {
    entries.push({ title: timesheetMessages.ADD_TIME_ENTRY, command: { kind: 'addEntry' } });
    if (permissionsToApprove && weekly) {
      entries.push({
        title: WEEKLY.MESSAGE_BODY,
        command: { kind: 'approval', range: 'week', status: '2' },
      });
    }
    if (permissionsToApprove && daily) {
      entries.push({
        title: DAILY.MESSAGE_BODY,
        command: { kind: 'approval', range: 'day', status: '2' },
      });
    }
  } else if (status === '2') {
    if (weekly) {
      entries.push({
        title: timesheetMessages.REOPEN_WEEK,
        command: { kind: 'approval', range: 'week', status: '0' },
      });
    }
    if (daily) {
      entries.push({
        title: timesheetMessages.REOPEN_DAY,
        command: { kind: 'approval', range: 'day', status: '0' },
      });
    }
  }
  return entries;
}

/** Approvals go through only with the module on and submitting allowed (both plain numbers). */
export function canSubmitForApproval(moduleApprovals: unknown, doNotSubmitForApproval: unknown) {
  return moduleApprovals === 1 && doNotSubmitForApproval === 0;
}
