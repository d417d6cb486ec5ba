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
  currentTagId: TagId;
  parentTagId?: TagId | null;
  tags: TagListMap;
  tagsName: TagRow[];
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

const isPick = (id: unknown) => id !== null && id !== undefined && id !== '';

const own = <T,>(map: Record<string, T> | null | undefined, key: unknown): T | undefined =>
  map && Object.hasOwn(map, String(key)) ? map[String(key)] : undefined;

const counterText = (n: number) =>
  `${n} ${n === 1 ? tagPickerMessages.ONE_TAG : tagPickerMessages.MANY_TAGS}`;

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
  const [isBusy, setBusy] = useState(false);
  const canApply = useMemo(
    () => mandatoryTagListHasPickedChildren(tags, pickedTags),
    [tags, pickedTags],
  );

  useEffect(() => {
    setSearchText('');
  }, [currentTagName]);

  useEffect(() => {
    if (!isFetching) setBusy(false);
  }, [isFetching]);

  const onSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      filterTags(text);
    },
    [filterTags],
  );

  const onRefresh = useCallback(() => {
    setBusy(true);
    fetchTags(taskId);
  }, [fetchTags, taskId]);

  const isOpen = Boolean(currentTagId) && String(currentTagId) !== '0';
  const openList = isOpen ? own(tags, currentTagId) : undefined;
  // In single mode a list holding a mandatory tag keeps its advance picks.
  const isLocked = isOpen && isMultiTagsNotAllowed && tagsName.some((row) => row.mandatory === '1');

  const renderItem: ListRenderItem<TagRow> = useCallback(
    ({ item }) => {
      let isPicked: boolean;
      let counted = '';
      if (!isOpen) {
        const list = own(tags, item.id);
        const mandatoryTag = Object.keys(list?.tags ?? {}).find(
          (key) => list?.tags[key]?.mandatory === '1',
        );
        let picks = own(pickedTags, item.id) ?? [];
        if (picks.length === 0 && mandatoryTag !== undefined) picks = [mandatoryTag];
        const hasPick = picks.length > 0 && isPick(picks[0]);
        isPicked = hasPick || mandatoryTag !== undefined;
        counted = hasPick ? counterText(picks.length) : '';
      } else {
        const picks = own(pickedTags, currentTagId) ?? [];
        isPicked = picks.includes(item.id) || item.mandatory === '1';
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
      tags,
      pickedTags,
      currentTagId,
      parentTagId,
      isMultiTagsNotAllowed,
      isLocked,
      onSelectTag,
      onGoToTag,
    ],
  );

  const enabled = canApply && !isBusy;
  const title = hasHandOver ? tagPickerMessages.ADD_TIME_ENTRY : tagPickerMessages.APPLY;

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
          setBusy(true);
          onAddEntry();
        }}
        style={[styles.apply, !canApply && styles.faded]}
      >
        <Text style={styles.applyText}>{title}</Text>
      </Pressable>
    </View>
  );
}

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
