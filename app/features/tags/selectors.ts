/*
 * Builds reselect selectors over the tags state, with initialState standing in while that slice is
 * absent. Each export is a factory: every call makes a new selector with its own memo, so a caller
 * must hold on to the selector it got for the memo to help.
 */
import { createSelector } from 'reselect';

import { initialState } from './reducer';
import type { WithTagsState } from './types';

const selectTagsDomain = () => (state: WithTagsState) => state.tags ?? initialState;

export const selectTagsRawData = () =>
  createSelector(selectTagsDomain(), (tags) => tags.tagsRawData);

export const selectTagsChildren = () =>
  createSelector(selectTagsDomain(), (tags) => tags.tagsChildren);

export const selectIsTagsFetching = () =>
  createSelector(selectTagsDomain(), (tags) => tags.isFetching);

/** One stored list, or undefined. */
export const selectTagList = (listId: string | number) =>
  createSelector(selectTagsRawData(), (lists) =>
    Object.hasOwn(lists, String(listId)) ? lists[String(listId)] : undefined,
  );

/** The tag ids of one stored list, or undefined. */
export const selectTagChildren = (listId: string | number) =>
  createSelector(selectTagsChildren(), (children) =>
    Object.hasOwn(children, String(listId)) ? children[String(listId)] : undefined,
  );
