/*
 * Checks the store binding through a small probe component that records the props of each render.
 * The tests render it with a given state or dispatch into the store, then look at the newest props
 * or at the recorded actions.
 */
import { act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithStore } from '../../shell/testing';
import { fetchTasksSuccess } from './actions';
import { EnhanceWithTasks, type TasksProps } from './enhance';

type Seen = TasksProps & { label: string };

/**
 * Each call starts with its own list, so tests share no renders. The non-null assertion in last()
 * holds only once the bound component has been rendered.
 */
function bind() {
  const renders: Seen[] = [];
  function Probe(props: Seen) {
    renders.push(props);
    return <Text>{props.label}</Text>;
  }
  return { Bound: EnhanceWithTasks(Probe), last: () => renders[renders.length - 1]! };
}

describe('EnhanceWithTasks', () => {
  it('passes the own properties and adds the tree, the flag under both names and the permissions', () => {
    const { Bound, last } = bind();
    const rawData = { '7': { task_id: '7', parent_id: '0', name: 'Seven' } };
    // Local and global permission get different values, 1 and 0, and so do the switch and the
    // level, 1 and 3, so swapped selectors would fail the test.
    renderWithStore(<Bound label="probe" />, {
      tasks: { rawData, children: { '0': ['7'] }, isFetching: true },
      settings: {
        tt_have_taskpicker_full_visibility: 1,
        tt_full_taskpicker_visibility: 0,
        tt_prevent_tracking_to_tasks_with_level_on: 1,
        tt_prevent_tracking_to_tasks_with_level: 3,
      },
    });
    expect(last()).toMatchObject({
      label: 'probe',
      tasks: rawData,
      children: { '0': ['7'] },
      isTasksFetching: true,
      isFetching: true,
      localPermissionForTrackingAllTasks: 1,
      globalPermissionForTrackingAllTasks: 0,
      isEnablePreventTrackingToTasksWithLevel: 1,
      levelToPreventTrackingToTasksWith: 3,
    });
  });

  it('fetchTasks dispatches TASKS_FETCH, without loading unless asked', () => {
    const { Bound, last } = bind();
    const { actions } = renderWithStore(<Bound label="probe" />);
    // The bound function fills in the default, so the first action carries an explicit false.
    act(() => last().fetchTasks());
    act(() => last().fetchTasks(true));
    expect(actions).toEqual([
      { type: 'TASKS_FETCH', isLoading: false },
      { type: 'TASKS_FETCH', isLoading: true },
    ]);
  });

  it('follows the store', () => {
    const { Bound, last } = bind();
    const { store } = renderWithStore(<Bound label="probe" />);
    const rawData = { '9': { task_id: '9', parent_id: '0', name: 'Nine' } };
    // Inside act the re-render is flushed before last() is read.
    act(() => {
      store.dispatch(fetchTasksSuccess(rawData, { '0': ['9'] }));
    });
    expect(last().tasks).toEqual(rawData);
  });
});
