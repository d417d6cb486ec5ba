/*
 * Shows a list of names as radio options in a dialog over a dimmed backdrop. A choice is
 * identified by position: selectedId is compared with each index, and a press reports the index
 * through onSelected. Nothing is remembered here, so a press neither moves the mark nor closes the
 * dialog unless the holder changes the props.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../utils/colors';
import { RADIO_BUTTON_CHECKED, RADIO_BUTTON_UNCHECKED } from '../utils/icons';
import Icon from './Icon';
import DismissibleOverlay from './DismissibleOverlay';

/**
 * The space one option takes in the list: a height of 40 plus margins of 2.5 above and below.
 * Change it together with the item style, or the list's height limit no longer matches its
 * content.
 */
const OPTION_HEIGHT = 45;

export interface ItemProps {
  name: string;
  isSelected?: boolean;
  onPress: () => void;
}

/** One option of the picker: a radio mark and its text. */
export function Item({ name, isSelected = false, onPress }: ItemProps) {
  // The checked state, the glyph and its colour all come from the same flag, so what is seen and
  // what is announced agree.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={name}
      accessibilityState={{ checked: isSelected }}
      aria-checked={isSelected}
      onPress={onPress}
      style={styles.item}
    >
      <Icon
        name={isSelected ? RADIO_BUTTON_CHECKED : RADIO_BUTTON_UNCHECKED}
        size={25}
        color={isSelected ? colors.green : '#454545'}
      />
      <Text style={styles.itemText}>{name}</Text>
    </Pressable>
  );
}

export interface PickerModalProps {
  isOpen: boolean;
  onClose: () => void;
  items: readonly string[];
  /**
   * An index into items, not an identifier; a value out of range, such as -1, leaves every option
   * unmarked.
   */
  selectedId: number;
  /**
   * Also called for the option that is already marked, as no comparison is made first.
   */
  onSelected: (index: number) => void;
  title?: string;
  /** The dialog's name for a screen reader when it shows no title. */
  label?: string;
}

/** Single-choice list in a dialog; the holder moves the mark and closes it. */
export default function PickerModal({
  isOpen,
  onClose,
  items,
  selectedId,
  onSelected,
  title = '',
  label = '',
}: PickerModalProps) {
  // The dialog's name falls back from title to label, then to undefined, so an empty name is never
  // set. The list is limited to the height of its content, 135 for three options, and the panel to
  // 80% of its container, so a longer list scrolls.
  return (
    <DismissibleOverlay
      isOpen={isOpen}
      onClose={onClose}
      closeLabel="Close"
      screenStyle={styles.screen}
      backdropStyle={styles.dimmed}
    >
      {() => (
        <View style={styles.panel} role="dialog" aria-label={title || label || undefined}>
          {title ? (
            <Text accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
          ) : null}
          <ScrollView style={{ maxHeight: items.length * OPTION_HEIGHT }}>
            {items.map((name, index) => (
              <Item
                key={`${index}-${name}`}
                name={name}
                isSelected={index === selectedId}
                onPress={() => onSelected(index)}
              />
            ))}
          </ScrollView>
        </View>
      )}
    </DismissibleOverlay>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dimmed: { backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    width: '85%',
    maxHeight: '80%',
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  title: { fontWeight: 'bold', fontSize: 18, marginBottom: 8, color: '#454545' },
  item: { height: 40, marginVertical: 2.5, flexDirection: 'row', alignItems: 'center' },
  itemText: { marginLeft: 20, fontSize: 18, color: '#454545' },
});
