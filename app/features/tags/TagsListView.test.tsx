/*
 * Checks what the tag text shows for given props: a placeholder, the entry's own tags, or the
 * picks of an edit. The cases go through `show`, which mounts the component on a store holding the
 * two lists below. Assertions read the rendered text and, for colour and weight, the flattened
 * styles.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderWithStore } from '../../shell/testing';
import { colors } from '../../utils/colors';
import { TagsListView, type TagsListViewProps } from './TagsListView';
import type { TagListMap } from './types';

const lists: TagListMap = {
  '1': {
    id: '1',
    name: 'Client & Project',
    mandatory: '1',
    tags: { '3': { id: '3', name: 'Billable work', mandatory: '0' } },
  },
  '2': {
    id: '2',
    name: 'Location',
    mandatory: '0',
    tags: { '12': { id: '12', name: '<b>Office</b>', mandatory: '1' } },
  },
};

/**
 * The second row belongs to list 3, which the store lacks, so its text can only come from the
 * entry. Its names contain the separators ": " and "; " to prove that nothing is split on them.
 */
const entryTags = [
  { tagId: '3', tagListId: '1', tagListName: 'Client & Project', name: 'Billable work' },
  { tagId: '20', tagListId: '3', tagListName: 'Phase: Q1', name: 'Review; sign-off' },
];

function show(props: TagsListViewProps) {
  return renderWithStore(<TagsListView {...props} />, {
    tags: { tagsRawData: lists, tagsChildren: { '1': ['3'], '2': ['12'] } },
  });
}

describe('TagsListView', () => {
  it.each([
    ['disabled', { isDisabled: true, tags: entryTags }, '(Select tag) First select a task'],
    ['reset', { resetTags: true, tags: entryTags, pickedTags: { '1': ['3'] } }, '(Select tag) '],
    ['an entry without tags', { tags: [] }, '(Select tag) '],
    ['no tags at all', {}, '(Select tag) '],
    [
      'edited with nothing picked',
      { isEdited: true, tags: entryTags, pickedTags: {} },
      '(Select tag) ',
    ],
  ])('shows the placeholder when %s', (_case, props, text) => {
    show(props as TagsListViewProps);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('writes the entry`s tags, one list after another, names whole', () => {
    show({ tags: entryTags });
    expect(
      screen.getByText('Client & Project: Billable work; Phase: Q1: Review; sign-off'),
    ).toBeTruthy();
  });

  it('writes the picks over the stored lists while edited, asking for a tag where none is picked', () => {
    // List 1 is picked but empty and asks for a tag; list 9 is not stored and leaves no trace in
    // the text.
    show({ tags: entryTags, isEdited: true, pickedTags: { '2': ['12'], '1': [], '9': ['1'] } });
    expect(screen.getByText('Client & Project: select tag; Location: <b>Office</b>')).toBeTruthy();
  });

  it('shows the entry`s tags, not the picks, while not edited', () => {
    show({ tags: entryTags, pickedTags: { '2': ['12'] } });
    expect(screen.queryByText(/Office/)).toBeNull();
    expect(screen.getByText(/Billable work/)).toBeTruthy();
  });

  it('shows nothing for tags led by an empty element', () => {
    // One null element still makes the array non-empty, so the placeholder is skipped, and with no
    // group left the component renders null.
    show({ tags: [null] });
    expect(screen.toJSON()).toBeNull();
  });

  it('draws names black over the caller`s style and a missing pick in it', () => {
    const childrenStyle = { color: colors.orange };
    show({ isEdited: true, pickedTags: { '1': [], '2': ['12'] }, childrenStyle });
    // Flattening merges the style array with later entries winning, which is how black beats the
    // caller's orange.
    const names = StyleSheet.flatten(screen.getByText(' <b>Office</b>').props.style);
    expect(names.color).toBe(colors.black);
    const missing = StyleSheet.flatten(screen.getByText(' select tag').props.style);
    expect(missing.color).toBe(colors.orange);
    const listName = StyleSheet.flatten(screen.getByText('Location:').props.style);
    expect(listName.fontWeight).toBe('bold');
  });
});
