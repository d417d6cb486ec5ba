// Action types of the tag lists; each constant equals its name.
export const TAGS_FETCH = 'TAGS_FETCH' as const;
export const TAGS_FETCH_SUCCESS = 'TAGS_FETCH_SUCCESS' as const;
export const TAGS_FETCH_FAILURE = 'TAGS_FETCH_FAILURE' as const;
export const TAGS_ENTRY_CHANGE = 'TAGS_ENTRY_CHANGE' as const;
export const TAGS_ENTRY_CHANGE_SUCCESS = 'TAGS_ENTRY_CHANGE_SUCCESS' as const;
export const TAGS_ENTRY_CHANGE_FAILURE = 'TAGS_ENTRY_CHANGE_FAILURE' as const;
export const TAGS_CLEAR = 'TAGS_CLEAR' as const;

export type { TagId, TagIdsMap } from '../shared/types';
import type { TagId, TagIdsMap } from '../shared/types';

/** A tag inside a list; its name is kept exactly as the service sent it. */
export interface Tag {
  id: TagId;
  name: string;
  /** "1" marks a tag the picker picks in advance. */
  mandatory: string;
  [field: string]: unknown;
}

export interface TagList {
  id: TagId;
  /** Decoded from HTML entities on arrival. */
  name: string;
  /** "1" for a list every entry must carry a tag of. */
  mandatory: string;
  /** Tag id -> tag. */
  tags: Record<string, Tag>;
  [field: string]: unknown;
}

/** List id -> list. */
export type TagListMap = Record<string, TagList>;

/** One tag as a time entry carries it. */
export interface EntryTag {
  tagId?: TagId;
  tagListId?: TagId;
  tagListName?: string;
  name?: string;
  mandatory?: string;
  [field: string]: unknown;
}

export interface TagsState {
  tagsRawData: TagListMap;
  tagsChildren: TagIdsMap;
  isFetching: boolean;
  /** Outcome of the last entry change: empty after a success. */
  tagsErrorMessage: unknown;
}

export interface WithTagsState {
  tags?: TagsState;
}
