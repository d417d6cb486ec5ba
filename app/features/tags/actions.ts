import {
  TAGS_CLEAR,
  TAGS_FETCH,
  TAGS_FETCH_FAILURE,
  TAGS_FETCH_SUCCESS,
  type TagList,
} from './types';

export const fetchTags = (taskId: string | number, isLoading: boolean = false) =>
  ({
    type: TAGS_FETCH,
    taskId,
    isLoading,
  }) as const;
export const fetchTagsSuccess = (
  tagsRawData: Record<string, TagList>,
  tagsChildren: Record<string, Array<string | number>>,
) => ({ type: TAGS_FETCH_SUCCESS, tagsRawData, tagsChildren }) as const;
export const fetchTagsFailure = () => ({ type: TAGS_FETCH_FAILURE }) as const;

export const clearTags = () => ({ type: TAGS_CLEAR }) as const;
