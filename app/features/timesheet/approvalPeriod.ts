/** The two values of the settings' `approval_period`. */
export const ApprovalPeriod = {
  WEEKLY: 'weekly',
  DAILY: 'daily',
} as const;

export type ApprovalPeriodValue = (typeof ApprovalPeriod)[keyof typeof ApprovalPeriod];
