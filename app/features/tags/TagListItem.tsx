/*
 * Draws one row of the tag picker in one of two shapes, chosen by parentTagId: a whole list with
 * an arrow that opens it, or a single tag inside the open list. The row keeps no state; it turns
 * its flags into what is shown and disabled, and reports presses with tagId through onPress (pick)
 * or onActionPress (open).
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TagId } from './types';
import { colors } from '../../utils/colors';
import { RIGHT_ARROW_KEYBOARD } from '../../utils/icons';
import CheckBox from '../../components/CheckBox';
import Icon from '../../components/Icon';
import MandatoryBadge from './MandatoryBadge';

/**
 * Box, name area and arrow take this same height, so the whole row stays pressable when it
 * changes.
 */
export const TAG_ROW_HEIGHT = 50;

export interface TagListItemProps {
  name: string;
  isMandatory: boolean;
  isPicked: boolean;
  /** "2 tags" beside a list's arrow; empty for none. */
  counted: string;
  /** The open list; none at the top level, where a row is a whole list. */
  parentTagId?: TagId | null;
  tagId: TagId;
  isMultiTagsNotAllowed: boolean;
  /** The level is locked: nothing in it responds to taps. */
  shouldBlockCheckbox: boolean;
  onPress: (tagId: TagId) => void;
  onActionPress: (tagId: TagId) => void;
}

/** A tag list at the top level, or one tag inside a list, with its check box. */
function TagListItem({
  name,
  isMandatory,
  isPicked,
  counted,
  parentTagId,
  tagId,
  isMultiTagsNotAllowed,
  shouldBlockCheckbox,
  onPress,
  onActionPress,
}: TagListItemProps) {
  // Zero counts as the top level too, since the container sets parentTagId to 0 on going back and
  // leaves it undefined before the first opening.
  const isList = parentTagId === undefined || parentTagId === null || parentTagId === 0;
  // A list's box picks all its tags at once, which single choice rules out; a spacer replaces it
  // there. Tags inside a list keep theirs.
  const showBox = !isList || !isMultiTagsNotAllowed;
  // For a list, isMandatory means that a pick is needed, so its box stays usable. For a tag it
  // means the tag can't be dropped, so its box is disabled.
  const boxDisabled = !isList && (isMandatory || shouldBlockCheckbox);
  // Follows the lock alone: the name of a mandatory tag in an unlocked list still reports presses.
  const nameInert = !isList && shouldBlockCheckbox;
  // On a list the name opens it, as the arrow does, and only the box picks; on a tag both name and
  // box pick.
  const onName = () => (isList ? onActionPress(tagId) : onPress(tagId));
  return (
    <View style={styles.row}>
      {showBox ? (
        <View style={styles.box}>
          <CheckBox
            value={isPicked}
            disabled={boxDisabled}
            onValueChange={() => onPress(tagId)}
            accessibilityLabel={name}
          />
        </View>
      ) : (
        <View style={styles.noBox} />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isMandatory ? `${name}, Mandatory` : name}
        accessibilityState={{ disabled: nameInert }}
        disabled={nameInert}
        onPress={onName}
        style={styles.nameArea}
      >
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.line}
        >
          <Text style={[styles.name, nameInert && styles.greyed]} numberOfLines={1}>
            {name}
          </Text>
          {isMandatory ? <MandatoryBadge /> : null}
        </ScrollView>
      </Pressable>
      {isList ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={counted ? `Tags of ${name}, ${counted}` : `Tags of ${name}`}
          onPress={() => onActionPress(tagId)}
          style={styles.action}
        >
          {counted ? <Text style={styles.counter}>{counted}</Text> : null}
          <Icon name={RIGHT_ARROW_KEYBOARD} size={30} color="#454545" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The shallow comparison skips rows whose props are unchanged, which works only while the
 * callbacks keep their identity between renders.
 */
export default React.memo(TagListItem);

const styles = StyleSheet.create({
  row: {
    height: TAG_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray,
  },
  box: { width: 50, height: TAG_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  noBox: { width: 16 },
  nameArea: { flex: 1, height: TAG_ROW_HEIGHT },
  line: { alignItems: 'center', flexGrow: 1 },
  name: { fontSize: 18, color: colors.black },
  greyed: { color: '#A0A0A0' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    height: TAG_ROW_HEIGHT,
    paddingLeft: 8,
    paddingRight: 6,
  },
  counter: { fontSize: 14, color: colors.darkGray, marginRight: 2 },
});
