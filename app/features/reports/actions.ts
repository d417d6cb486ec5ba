import { CLEAR_REPORTS, SELECT_TASK, UNSELECT_TASK } from './types';

export const selectTask = (taskId: string) => ({ type: SELECT_TASK, taskId }) as const;
export const unselectTask = (taskId: string) => ({ type: UNSELECT_TASK, taskId }) as const;
export const clearReports = () => ({ type: CLEAR_REPORTS }) as const;
