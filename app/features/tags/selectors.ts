import { createSelector } from 'reselect';

import { initialState } from './reducer';
import type { TagsState } from './types';

interface WithTags {
  tags?: TagsState;
}

const selectTagsDomain = () => (state: WithTags) => state.tags ?? initialState;

export const selectTagsRawData = () =>
  createSelector(selectTagsDomain(), (tags) => tags.tagsRawData);

export const selectTagsChildren = () =>
  createSelector(selectTagsDomain(), (tags) => tags.tagsChildren);

export const selectIsTagsFetching = () =>
  createSelector(selectTagsDomain(), (tags) => tags.isFetching);
