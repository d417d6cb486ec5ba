/*
 * Keeps which tasks are ticked in the reports, as a map from task id to a boolean with the "Total
 * time" flag beside them.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { selectTask, unselectTask } from './actions';
import { CLEAR_REPORTS, SELECT_TASK, UNSELECT_TASK, type ReportsState } from './types';

/** Key of the "Total time" flag beside the task ids. */
export const TOTAL_KEY = 'total';

export const initialState: ReportsState = {
  tasks: { [TOTAL_KEY]: true },
};

const reportsReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(SELECT_TASK, (state, action: ReturnType<typeof selectTask>) => {
      // Text keys make the number 7 and the text "7" one flag.
      state.tasks[String(action.taskId)] = true;
    })
    .addCase(UNSELECT_TASK, (state, action: ReturnType<typeof unselectTask>) => {
      // Stored as false, not deleted: `reportData` treats a missing task key as selected.
      state.tasks[String(action.taskId)] = false;
    })
    .addCase(CLEAR_REPORTS, () => initialState);
});

export { reportsReducer };
export default reportsReducer;
