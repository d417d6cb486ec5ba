/*
 * Connects a component to the tag slice through react-redux. State reaches it through three
 * selectors, and its two callbacks dispatch the tag actions with the loading flag already decided.
 * The wrapped component therefore never handles `dispatch` or that flag itself.
 */
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';

import { changeTagsEntry, fetchTags } from './actions';
import { selectIsTagsFetching, selectTagsChildren, selectTagsRawData } from './selectors';
import type { TagIdsMap, TagListMap, WithTagsState } from './types';

/**
 * The injected props. They are removed from the outer component's type, and react-redux lets them
 * win over own props of the same name.
 */
export interface TagsProps {
  tags: TagListMap;
  tagsChildren: TagIdsMap;
  isFetching: boolean;
  fetchTags: (taskId?: string | number | null) => void;
  changeTagsEntry: (
    entryId: string | number,
    tags?: TagIdsMap | null,
    tagsToDelete?: TagIdsMap | null,
  ) => void;
}

// Selectors are built per bound instance, so two screens never share a memo.
const makeMapStateToProps = () => {
  const rawData = selectTagsRawData();
  const children = selectTagsChildren();
  const isFetching = selectIsTagsFetching();
  // Returning a function from the outer one makes react-redux treat it as a factory and run it
  // once per mounted instance.
  return (state: WithTagsState) => ({
    tags: rawData(state),
    tagsChildren: children(state),
    isFetching: isFetching(state),
  });
};

const mapDispatchToProps = (dispatch: Dispatch) => ({
  fetchTags: (taskId?: string | number | null) => {
    dispatch(fetchTags(taskId, false));
  },
  changeTagsEntry: (
    entryId: string | number,
    tags?: TagIdsMap | null,
    tagsToDelete?: TagIdsMap | null,
  ) => {
    dispatch(changeTagsEntry(entryId, tags, tagsToDelete, true));
  },
});

/** Binds a screen to the stored tag lists, a tag fetch and an entry's tag change. */
export function EnhanceWithTags<P extends TagsProps>(
  Screen: ComponentType<P>,
): ComponentType<Omit<P, keyof TagsProps>> {
  // The casts bridge `connect`'s inferred type and the generic `P`; the compiler does not check
  // the injected props here, so keep `TagsProps` in step with both mappers.
  return connect(
    makeMapStateToProps,
    mapDispatchToProps,
  )(Screen as ComponentType<TagsProps>) as unknown as ComponentType<Omit<P, keyof TagsProps>>;
}

export default EnhanceWithTags;
