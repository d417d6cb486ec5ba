/*
 * Covers the synchronous half of the tag state: type constants, action creators, reducer and
 * selectors. Everything is called directly with plain values, without a store. The reducer cases
 * start mostly from a filled slice, so fields that an action must leave alone are seen to survive.
 */
import * as types from './types';
import {
  changeTagsEntry,
  changeTagsEntryFailure,
  changeTagsEntrySuccess,
  clearTags,
  fetchTags,
  fetchTagsFailure,
  fetchTagsSuccess,
} from './actions';
import tagsReducer, { initialState } from './reducer';
import {
  selectIsTagsFetching,
  selectTagChildren,
  selectTagList,
  selectTagsChildren,
  selectTagsRawData,
} from './selectors';
import type { TagsState } from './types';

const lists = { '1': { id: '1', name: 'Client', mandatory: '1', tags: {} } };
/**
 * The error text is set on purpose: fetch actions must not clear it.
 */
const filled: TagsState = {
  tagsRawData: lists,
  tagsChildren: { '1': [] },
  isFetching: false,
  tagsErrorMessage: 'No tags to edit.',
};

describe('tag action types', () => {
  // Walks the module's runtime string exports, so a newly added type constant is checked without
  // touching this test.
  it.each(Object.entries(types).filter(([, value]) => typeof value === 'string'))(
    '%s equals its name',
    (name, value) => {
      expect(value).toBe(name);
    },
  );
});

describe('tag action creators', () => {
  it('default to no loading for a fetch and loading for a change', () => {
    expect(fetchTags('102')).toEqual({ type: 'TAGS_FETCH', taskId: '102', isLoading: false });
    expect(changeTagsEntry('5', { '1': ['3'] })).toEqual({
      type: 'TAGS_ENTRY_CHANGE',
      entryId: '5',
      tags: { '1': ['3'] },
      tagsToDelete: undefined,
      showLoading: true,
    });
  });
});

describe('tags reducer', () => {
  it('sets the flag on a fetch, replaces both maps on success and keeps them on failure', () => {
    const fetching = tagsReducer(filled, fetchTags('1'));
    expect(fetching.isFetching).toBe(true);
    // Equality with `filled` shows two things at once: the flag is lowered again and the old lists
    // are still there.
    expect(tagsReducer(fetching, fetchTagsFailure())).toEqual(filled);
    const next = tagsReducer(fetching, fetchTagsSuccess({}, {}));
    expect(next).toEqual({ ...filled, tagsRawData: {}, tagsChildren: {}, isFetching: false });
  });

  it('keeps the outcome of the last change', () => {
    const failed = tagsReducer(initialState, changeTagsEntryFailure('Error on change tags'));
    expect(failed.tagsErrorMessage).toBe('Error on change tags');
    expect(tagsReducer(failed, changeTagsEntrySuccess()).tagsErrorMessage).toBe('');
  });

  it('returns to the initial slice on TAGS_CLEAR and ignores other actions', () => {
    expect(tagsReducer({ ...filled, isFetching: true }, clearTags())).toEqual(initialState);
    // `toBe` asks for the same object: this action has no case in the reducer, and a new reference
    // would cause needless updates.
    expect(tagsReducer(filled, changeTagsEntry('5', {}, {}))).toBe(filled);
  });
});

describe('tag selectors', () => {
  const state = { tags: filled };
  it('read the slice, one list and one list`s tag ids', () => {
    expect(selectTagsRawData()(state)).toBe(lists);
    expect(selectTagsChildren()(state)).toEqual({ '1': [] });
    expect(selectIsTagsFetching()(state)).toBe(false);
    expect(selectTagList('1')(state)).toBe(lists['1']);
    // Numeric ids are accepted like text ones; list 2 is not stored and gives undefined.
    expect(selectTagList(2)(state)).toBeUndefined();
    expect(selectTagChildren(1)(state)).toEqual([]);
    // An id that names an inherited object property must not return that property.
    expect(selectTagChildren('toString')(state)).toBeUndefined();
  });
});
