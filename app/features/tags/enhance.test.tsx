/*
 * Checks what the tag binding hands to a wrapped component and when it makes it render again. A
 * probe component records the props of its renders, so the tests can call the injected functions
 * and count redraws. Dispatched actions are compared as plain objects.
 */
import { act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithStore } from '../../shell/testing';
import { fetchTagsSuccess } from './actions';
import { EnhanceWithTags, type TagsProps } from './enhance';

type Seen = TagsProps & { label: string };

/**
 * Gives each test its own bound component and an empty render log. `last` looks the entry up when
 * called, so it follows later renders, but it needs one render to have happened first.
 */
function bind() {
  const renders: Seen[] = [];
  function Probe(props: Seen) {
    renders.push(props);
    return <Text>{props.label}</Text>;
  }
  return { Bound: EnhanceWithTags(Probe), renders, last: () => renders[renders.length - 1]! };
}

const lists = { '1': { id: '1', name: 'Client', mandatory: '1', tags: {} } };

describe('EnhanceWithTags', () => {
  it('passes the own properties and adds the stored lists, their tag ids and the flag', () => {
    const { Bound, last } = bind();
    renderWithStore(<Bound label="probe" />, {
      tags: { tagsRawData: lists, tagsChildren: { '1': [] }, isFetching: true },
    });
    expect(last()).toMatchObject({
      label: 'probe',
      tags: lists,
      tagsChildren: { '1': [] },
      isFetching: true,
    });
  });

  it('fetches without loading and changes an entry`s tags with loading', () => {
    const { Bound, last } = bind();
    // No tag saga is handed to this store, so the two actions are checked as dispatched.
    const { actions } = renderWithStore(<Bound label="probe" />);
    act(() => last().fetchTags('102'));
    act(() => last().changeTagsEntry('5001', { '1': ['3'] }, {}));
    expect(actions).toEqual([
      { type: 'TAGS_FETCH', taskId: '102', isLoading: false },
      {
        type: 'TAGS_ENTRY_CHANGE',
        entryId: '5001',
        tags: { '1': ['3'] },
        tagsToDelete: {},
        showLoading: true,
      },
    ]);
  });

  it('redraws when the lists change and not for other slices', () => {
    const { Bound, renders } = bind();
    const { store } = renderWithStore(<Bound label="probe" />);
    const before = renders.length;
    act(() => {
      store.dispatch({ type: 'SET_IS_ONLINE', isOnline: false });
    });
    expect(renders.length).toBe(before);
    // Both maps change in one dispatch, which must cost exactly one extra render.
    act(() => {
      store.dispatch(fetchTagsSuccess(lists, { '1': [] }));
    });
    expect(renders.length).toBe(before + 1);
  });
});
