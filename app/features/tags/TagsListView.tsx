/*
 * Renders an entry's tags as nested text, choosing between a placeholder, the picks and the stored
 * tags. Picks hold only ids and are resolved against the tag lists in the store, while stored tags
 * already carry their names. Both sources become the same group shape, so the drawing code does
 * not care which one was used.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { useSelector } from 'react-redux';

import { colors } from '../../utils/colors';
import { tagsMessages } from '../../utils/messages';
import { selectTagsRawData } from './selectors';
import { entryTagGroups, pickedTagGroups, type TagGroup } from './tagRules';
import type { EntryTag, TagIdsMap, WithTagsState } from './types';

export interface TagsListViewProps {
  /** The entry's tags. */
  tags?: (EntryTag | null)[] | null;
  /** Show the picks instead of the entry's stored tags. */
  isEdited?: boolean;
  /**
   * List id to picked tag ids; drawn only while `isEdited` is set.
   */
  pickedTags?: TagIdsMap | null;
  resetTags?: boolean;
  /** No task yet: tags cannot be chosen. */
  isDisabled?: boolean;
  parentStyle?: StyleProp<TextStyle>;
  childrenStyle?: StyleProp<TextStyle>;
}

/**
 * An entry's tags, one line per list ("List: a, b; Other: select tag"), in one flow of text.
 * Names are drawn as text, whatever characters they hold.
 */
export function TagsListView({
  tags,
  isEdited = false,
  pickedTags,
  resetTags = false,
  isDisabled = false,
  parentStyle,
  childrenStyle,
}: TagsListViewProps) {
  // Built once per mounted component, so the selector survives re-renders.
  const selectLists = useMemo(() => selectTagsRawData(), []);
  const lists = useSelector((state: WithTagsState) => selectLists(state));
  // Counts lists, not tags: `{ '1': [] }` gives 1, which lets an edited entry show "select tag"
  // for that list.
  const picks = pickedTags && typeof pickedTags === 'object' ? Object.keys(pickedTags).length : 0;
  const hasEntryTags = Array.isArray(tags) && tags.length > 0;

  // An edit with no picks shows the placeholder even when the entry has stored tags, because those
  // are no longer what is being chosen.
  if (isDisabled || resetTags || (picks === 0 && (!hasEntryTags || isEdited))) {
    return (
      <Text>
        <Text style={parentStyle}>{tagsMessages.SELECT_TAG}</Text>{' '}
        {isDisabled ? <Text style={styles.hint}>{tagsMessages.FIRST_SELECT_TASK}</Text> : null}
      </Text>
    );
  }

  const groups: TagGroup[] =
    picks > 0 && isEdited ? pickedTagGroups(lists, pickedTags) : entryTagGroups(tags);
  // Reached for `[null]`, which passes the length check above but yields no group.
  if (groups.length === 0) return null;

  return (
    <Text>
      {groups.map((group, index) => (
        <Text key={`${index}:${group.listName}`}>
          <Text style={[styles.listName, parentStyle]}>{`${group.listName}:`}</Text>
          {group.names.length > 0 ? (
            <Text style={[childrenStyle, styles.names]}>{` ${group.names.join(', ')}`}</Text>
          ) : (
            <Text style={childrenStyle}>{` ${tagsMessages.LINE_SELECT_TAG}`}</Text>
          )}
          {index < groups.length - 1 ? '; ' : null}
        </Text>
      ))}
    </Text>
  );
}

/**
 * `listName` comes before the caller's style and can be overridden; `names` comes after it, so its
 * colour wins.
 */
const styles = StyleSheet.create({
  listName: { fontWeight: 'bold' },
  names: { color: colors.black },
  hint: { fontSize: 12 },
});

export default TagsListView;
