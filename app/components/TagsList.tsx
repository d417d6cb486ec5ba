/*
 * Renders the tag picker at one of two levels: the top level, where a row is a tag list with a
 * count of its picks, and an open list, where a row is a tag that is ticked or not. The level
 * follows from currentTagId, and the rows come ready in tagsName. Picks, navigation and fetching
 * belong to the holder and are reached through callbacks; only the search text, the refresh
 * request and the applied flag are kept here.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { mandatoryTagListHasPickedChildren, type TagRow } from '../features/tags/tagRules';
import type { TagId, TagIdsMap, TagListMap } from '../features/tags/types';
import { windowInfo } from '../platform/screenInfo';
import { colors } from '../utils/colors';
import { tagPickerMessages } from '../utils/messages';
import CurrentTagName from './CurrentTagName';
import ListSearchBox from './ListSearchBox';
import TagListItem, { TAG_ROW_HEIGHT } from './TagListItem';

export interface TagsListProps {
  currentTagName: string;
  /**
   * Empty, 0 or '0' means the top level; another value names the open list and is the key into
   * both tags and pickedTags.
   */
  currentTagId: TagId;
  parentTagId?: TagId | null;
  tags: TagListMap;
  tagsName: TagRow[];
  /** The picks as shown and applied, the mandatory tags among them. */
  pickedTags?: TagIdsMap | null;
  isFetching: boolean;
  isMultiTagsNotAllowed: boolean;
  /** A task change rides along: the button adds the entry's change instead of applying tags. */
  hasHandOver: boolean;
  taskId: string | number;
  fetchTags: (taskId: string | number) => void;
  filterTags: (text: string) => void;
  onGoToTag: (listId: TagId) => void;
  onGoBackTag: () => void;
  onSelectTag: (tagId: TagId) => void;
  onAddEntry: () => void;
}

/**
 * The number 0 counts as a pick; only null, undefined and the empty string do not.
 */
const isPick = (id: unknown) => id !== null && id !== undefined && id !== '';

/**
 * Reads own keys only, so an id such as 'constructor' does not return something inherited from
 * Object.prototype. A missing map or key gives undefined.
 */
const own = <T,>(map: Record<string, T> | null | undefined, key: unknown): T | undefined =>
  map && Object.hasOwn(map, String(key)) ? map[String(key)] : undefined;

const counterText = (n: number) =>
  `${n} ${n === 1 ? tagPickerMessages.ONE_TAG : tagPickerMessages.MANY_TAGS}`;

/**
 * Lets the list place a row without measuring it, so rows must be exactly TAG_ROW_HEIGHT high;
 * otherwise the offset error grows with every row.
 */
const getItemLayout = (_data: ArrayLike<TagRow> | null | undefined, index: number) => ({
  length: TAG_ROW_HEIGHT,
  offset: TAG_ROW_HEIGHT * index,
  index,
});

/** The search box, the open list's header, the rows with their picks, and the apply button. */
export default function TagsList({
  currentTagName,
  currentTagId,
  parentTagId,
  tags,
  tagsName,
  pickedTags,
  isFetching,
  isMultiTagsNotAllowed,
  hasHandOver,
  taskId,
  fetchTags,
  filterTags,
  onGoToTag,
  onGoBackTag,
  onSelectTag,
  onAddEntry,
}: TagsListProps) {
  const [searchText, setSearchText] = useState('');
  // Asked for by a pull to refresh; busy only while a fetch runs, so a fetch that fails at once
  // (within the same dispatch, while offline) never leaves it set.
  const [isRefreshAsked, setRefreshAsked] = useState(false);
  // Set by the first press on the button and never cleared, so the button stays disabled until the
  // component is mounted anew.
  const [isApplied, setApplied] = useState(false);
  // A fetch that no pull asked for leaves the button usable.
  const isBusy = (isRefreshAsked && isFetching) || isApplied;
  const canApply = useMemo(
    () => mandatoryTagListHasPickedChildren(tags, pickedTags),
    [tags, pickedTags],
  );

  // Only the text in the box is reset; filterTags is not called, so the rows remain whatever the
  // holder passes.
  useEffect(() => {
    setSearchText('');
  }, [currentTagName]);

  // When a fetch ends the request is dropped, so a later fetch started elsewhere does not count as
  // a pull.
  useEffect(() => {
    if (!isFetching) setRefreshAsked(false);
  }, [isFetching]);

  const onSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      filterTags(text);
    },
    [filterTags],
  );

  const onRefresh = useCallback(() => {
    setRefreshAsked(true);
    fetchTags(taskId);
  }, [fetchTags, taskId]);

  // The text '0' is truthy, so Boolean alone would take it for an open list; String treats 0 and
  // '0' alike.
  const isOpen = Boolean(currentTagId) && String(currentTagId) !== '0';
  const openList = isOpen ? own(tags, currentTagId) : undefined;
  // In single mode a list holding a mandatory tag keeps its advance picks.
  const isLocked = isOpen && isMultiTagsNotAllowed && tagsName.some((row) => row.mandatory === '1');

  const renderItem: ListRenderItem<TagRow> = useCallback(
    ({ item }) => {
      let isPicked: boolean;
      let counted = '';
      // The picks come with the mandatory tags in them: what shows ticked is what is applied.
      if (!isOpen) {
        // Here a row is itself a list, so its id is the key to its picks. An empty first element
        // means no pick: [''] shows unticked without a count, while [5, 7] shows ticked with a
        // count of 2.
        const picks = own(pickedTags, item.id) ?? [];
        isPicked = picks.length > 0 && isPick(picks[0]);
        counted = isPicked ? counterText(picks.length) : '';
      } else {
        // The picks are those stored under the open list's id. The comparison is strict, so 5 does
        // not match '5', and ids must have the same type on both sides.
        isPicked = (own(pickedTags, currentTagId) ?? []).includes(item.id);
      }
      return (
        <TagListItem
          name={item.name}
          isMandatory={item.mandatory === '1'}
          isPicked={isPicked}
          counted={counted}
          parentTagId={isOpen ? parentTagId : undefined}
          tagId={item.id}
          isMultiTagsNotAllowed={isMultiTagsNotAllowed}
          shouldBlockCheckbox={isLocked}
          onPress={onSelectTag}
          onActionPress={onGoToTag}
        />
      );
    },
    [
      isOpen,
      pickedTags,
      currentTagId,
      parentTagId,
      isMultiTagsNotAllowed,
      isLocked,
      onSelectTag,
      onGoToTag,
    ],
  );

  // Kept apart from canApply because the button fades only while mandatory picks are lacking;
  // being busy disables it without fading.
  const enabled = canApply && !isBusy;
  const title = hasHandOver ? tagPickerMessages.ADD_TIME_ENTRY : tagPickerMessages.APPLY;

  // The header is keyed by the list's id, so opening another list mounts a new one. The first pass
  // of the rows fills the window with five to spare: a window of 800 with rows of 50 would give 16
  // + 5 = 21.
  return (
    <View style={styles.body}>
      <ListSearchBox searchText={searchText} onSearch={onSearch} />
      {isOpen ? (
        <CurrentTagName
          key={String(currentTagId)}
          name={currentTagName}
          isMandatory={openList?.mandatory === '1'}
          onBackPress={onGoBackTag}
        />
      ) : null}
      <FlatList
        style={styles.list}
        data={tagsName}
        extraData={pickedTags}
        keyExtractor={(item, index) => `${String(item.id)}:${index}`}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={Math.floor(windowInfo.get().height / TAG_ROW_HEIGHT) + 5}
        maxToRenderPerBatch={5}
        windowSize={5}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={isFetching}
            onRefresh={onRefresh}
            colors={[colors.green]}
            tintColor={colors.green}
          />
        }
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => {
          // The picker leaves at once: a second press must not apply again.
          setApplied(true);
          // Nothing is passed, so the holder must work from its own picks.
          onAddEntry();
        }}
        style={[styles.apply, !canApply && styles.faded]}
      >
        <Text style={styles.applyText}>{title}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The list alone takes the spare height, so the button keeps its 50 below it however many rows
 * there are.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
  apply: {
    height: 50,
    margin: 10,
    borderRadius: 4,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.4 },
  applyText: { color: colors.white, fontSize: 18, fontWeight: '500' },
});
