/*
 * Holds the tag lists, their tag ids, the fetch flag and the outcome of the last entry change.
 * Cases assign to an Immer draft, so the stored state is never mutated. Fetches and entry changes
 * touch separate fields and do not overwrite each other's result.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { changeTagsEntryFailure, fetchTagsSuccess } from './actions';
import {
  TAGS_CLEAR,
  TAGS_ENTRY_CHANGE_FAILURE,
  TAGS_ENTRY_CHANGE_SUCCESS,
  TAGS_FETCH,
  TAGS_FETCH_FAILURE,
  TAGS_FETCH_SUCCESS,
  type TagsState,
} from './types';

export const initialState: TagsState = {
  tagsRawData: {},
  tagsChildren: {},
  isFetching: false,
  tagsErrorMessage: '',
};

const tagsReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(TAGS_FETCH, (state) => {
      state.isFetching = true;
    })
    .addCase(TAGS_FETCH_SUCCESS, (state, action: ReturnType<typeof fetchTagsSuccess>) => {
      // Replaces rather than merges, so lists of the previous task disappear.
      state.tagsRawData = action.tagsRawData;
      state.tagsChildren = action.tagsChildren;
      state.isFetching = false;
    })
    .addCase(TAGS_FETCH_FAILURE, (state) => {
      // The lists from the last successful fetch stay usable.
      state.isFetching = false;
    })
    .addCase(TAGS_ENTRY_CHANGE_SUCCESS, (state) => {
      // An empty text means that the last change succeeded.
      state.tagsErrorMessage = '';
    })
    .addCase(
      TAGS_ENTRY_CHANGE_FAILURE,
      (state, action: ReturnType<typeof changeTagsEntryFailure>) => {
        state.tagsErrorMessage = action.errorMessage;
      },
    )
    .addCase(TAGS_CLEAR, () => initialState);
});

export { tagsReducer };
export default tagsReducer;
