import { createReducer } from '@reduxjs/toolkit';

import type { selectTask, unselectTask } from './actions';
import { CLEAR_REPORTS, SELECT_TASK, UNSELECT_TASK, type ReportsState } from './types';

export const initialState: ReportsState = {
  tasks: { total: true },
};

const reportsReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(SELECT_TASK, (state, action: ReturnType<typeof selectTask>) => {
      state.tasks[action.taskId] = true;
    })
    .addCase(UNSELECT_TASK, (state, action: ReturnType<typeof unselectTask>) => {
      state.tasks[action.taskId] = false;
    })
    .addCase(CLEAR_REPORTS, () => initialState);
});

export { reportsReducer };
export default reportsReducer;
