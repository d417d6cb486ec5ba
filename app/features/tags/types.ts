// Action types of the tag lists; each constant equals its name.
export const TAGS_FETCH = 'TAGS_FETCH';
export const TAGS_FETCH_SUCCESS = 'TAGS_FETCH_SUCCESS';
export const TAGS_FETCH_FAILURE = 'TAGS_FETCH_FAILURE';
export const TAGS_ENTRY_CHANGE = 'TAGS_ENTRY_CHANGE';
export const TAGS_ENTRY_CHANGE_SUCCESS = 'TAGS_ENTRY_CHANGE_SUCCESS';
export const TAGS_ENTRY_CHANGE_FAILURE = 'TAGS_ENTRY_CHANGE_FAILURE';
export const TAGS_CLEAR = 'TAGS_CLEAR';

export interface Tag {
  id: string | number;
  name: string;
  mandatory: string;
  [field: string]: unknown;
}

export interface TagList {
  id: string | number;
  name: string;
  /** "1" for a mandatory list. */
  mandatory: string;
  tags: Record<string, Tag>;
}

export interface TagsState {
  tagsRawData: Record<string, TagList>;
  tagsChildren: Record<string, Array<string | number>>;
  isFetching: boolean;
  tagsErrorMessage: unknown;
}
