/*
 * Creates the plain actions that the tag reducer and sagas respond to. `as const` keeps each
 * `type` literal, and the reducer derives its payload types from these creators, so changing a
 * field here changes what it must accept.
 */
import {
  TAGS_CLEAR,
  TAGS_ENTRY_CHANGE,
  TAGS_ENTRY_CHANGE_FAILURE,
  TAGS_ENTRY_CHANGE_SUCCESS,
  TAGS_FETCH,
  TAGS_FETCH_FAILURE,
  TAGS_FETCH_SUCCESS,
  type TagIdsMap,
  type TagListMap,
} from './types';

export const fetchTags = (taskId?: string | number | null, isLoading: boolean = false) =>
  ({ type: TAGS_FETCH, taskId, isLoading }) as const;
/**
 * Both maps replace the stored ones whole, so pass the complete result.
 */
export const fetchTagsSuccess = (tagsRawData: TagListMap, tagsChildren: TagIdsMap) =>
  ({ type: TAGS_FETCH_SUCCESS, tagsRawData, tagsChildren }) as const;
export const fetchTagsFailure = () => ({ type: TAGS_FETCH_FAILURE }) as const;

/** `tags`: list id -> tag ids to put; `tagsToDelete`: list id -> tag ids to remove first. */
export const changeTagsEntry = (
  entryId: string | number,
  tags?: TagIdsMap | null,
  tagsToDelete?: TagIdsMap | null,
  showLoading: boolean = true,
) => ({ type: TAGS_ENTRY_CHANGE, entryId, tags, tagsToDelete, showLoading }) as const;
export const changeTagsEntrySuccess = () => ({ type: TAGS_ENTRY_CHANGE_SUCCESS }) as const;
/**
 * Takes a message text or an error object; the reducer stores it unchanged.
 */
export const changeTagsEntryFailure = (errorMessage: unknown) =>
  ({ type: TAGS_ENTRY_CHANGE_FAILURE, errorMessage }) as const;

export const clearTags = () => ({ type: TAGS_CLEAR }) as const;
