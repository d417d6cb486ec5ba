/*
 * Drives the task screen inside a signed-in navigation stack and checks it from outside, by
 * accessibility labels, dispatched actions and the current route. Most cases start from one small
 * task tree, open the screen for browsing or picking through `renderProjects`, and then press or
 * type like a user. Fake timers run throughout because breadcrumb names appear after a delay.
 * Simulated alerts, toasts, modals and platform info stand in for the device.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { all } from 'redux-saga/effects';

import {
  simulatedAlerts,
  simulatedModals,
  simulatedPlatformInfo,
  simulatedToasts,
} from '../../platform/testing';
import { TIME_ENTRY_CHANGE } from '../entries/types';
import { TAGS_FETCH } from '../tags/types';
import { fetchTasksFailure, fetchTasksSuccess } from './actions';
import ProjectsContainer from './ProjectsContainer';
import { tasksWatchers } from './sagas';
import { prepareTasksChildren } from './taskRules';
import { renderSignedIn } from './testing/signedInStack';
import {
  TASKS_FETCH,
  TASKS_FETCH_FAILURE,
  TASK_CREATE,
  type TaskMap,
  type TaskRecord,
} from './types';

/**
 * Builds a record that is not billable and may be tracked; `extra` is spread last, so it overrides
 * these defaults.
 */
const task = (
  task_id: string,
  parent_id: string,
  name: string,
  extra: Partial<TaskRecord> = {},
) => ({
  task_id,
  parent_id,
  name,
  billable: '0',
  user_access_type: '2',
  ...extra,
});

/**
 * Keys must equal each `task_id`. The chain 1, 10, 100, 1000, 10000 gives five levels, the
 * lowercase "gamma" tests ordering without regard to case, and access type "0" makes "Laxbor" the
 * task that is refused when picked.
 */
const tree: TaskMap = {
  '1': task('1', '0', 'Client Alpha'),
  '2': task('2', '0', 'Beta Corp', { billable: '1' }),
  '3': task('3', '0', 'gamma'),
  '10': task('10', '1', 'Project A.B'),
  '11': task('11', '1', 'Website', { billable: '1' }),
  '12': task('12', '1', 'Laxbor', { user_access_type: '0' }),
  '100': task('100', '10', 'Design'),
  '1000': task('1000', '100', 'Mockups'),
  '10000': task('10000', '1000', 'Icons'),
};

/**
 * `isTaskPicker` follows the spread, so route props cannot switch it off. Defined once at module
 * level, the component keeps its identity between renders and its state is not lost to a remount.
 */
const TaskPicker = (props: React.ComponentProps<typeof ProjectsContainer>) => (
  <ProjectsContainer {...props} isTaskPicker />
);

/**
 * Without `picker` the browsing screen opens; with it the picker opens with the given params. The
 * tags module is off unless `settings` turns it on.
 */
function renderProjects(
  settings: Record<string, unknown> = {},
  tasks: TaskMap = tree,
  picker?: { params: Record<string, unknown>; fromDetails?: boolean },
) {
  // The children map is derived from the same records, since the lists read ids from one and names
  // from the other.
  const utils = renderSignedIn(
    { Projects: ProjectsContainer, TaskPicker },
    {
      tasks: { rawData: tasks, children: prepareTasksChildren(tasks) },
      settings: { moduleTags: 0, ...settings } as never,
    },
  );
  if (picker) {
    // Puts the entry screen beneath the picker, as when the task is changed from there, so that a
    // case can check the return to it.
    if (picker.fromDetails) utils.open('TimeEntryDetails', { timeEntryId: '5001' });
    utils.open('TaskPicker', picker.params);
  } else {
    utils.open('Projects');
  }
  return utils;
}

/**
 * Reads the listed names, in display order, from the labels of the arrows. `queryAllByRole` gives
 * an empty array for an empty level, where `getAllByRole` would throw.
 */
const rows = () =>
  screen
    .queryAllByRole('button', { name: /^Subtasks of / })
    .map((arrow) => String(arrow.props.accessibilityLabel).slice('Subtasks of '.length));
/**
 * Reads the visible breadcrumb rows from the top down in the same way.
 */
const crumbs = () =>
  screen
    .queryAllByRole('button', { name: /^Back from / })
    .map((back) => String(back.props.accessibilityLabel).slice('Back from '.length));
/**
 * A string has to match the full name, so "Client Alpha" does not find "Subtasks of Client Alpha";
 * no match or several matches throw.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search'), text);
const openTask = (name: string) => fireEvent.press(button(`Subtasks of ${name}`));

// Must be in place before a screen renders, so that its delays are scheduled on the clock the
// tests advance.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * All nine names in the expected order: "gamma" stands between "Design" and "Icons" because case
 * is ignored.
 */
const everyTask = [
  'Beta Corp',
  'Client Alpha',
  'Design',
  'gamma',
  'Icons',
  'Laxbor',
  'Mockups',
  'Project A.B',
  'Website',
];

describe('ProjectsContainer', () => {
  it('browses from the top level, titled "Projects", with the menu and add controls', () => {
    renderProjects();
    expect(screen.getByRole('header', { name: 'Projects' })).toBeTruthy();
    expect(button('Open menu')).toBeTruthy();
    expect(rows()).toEqual(['Beta Corp', 'Client Alpha', 'gamma']);
  });

  it('asks for the tasks when it is shown without any, and not otherwise', () => {
    // An empty map makes the screen ask for tasks on mount.
    const { sent, store } = renderProjects({}, {});
    expect(sent(TASKS_FETCH)).toEqual([{ type: TASKS_FETCH, isLoading: false }]);
    // While the fetch is unanswered the empty text must not show, as the list is not yet known to
    // be empty; the failure below settles it.
    expect(screen.queryByText('No projects')).toBeNull();
    act(() => {
      store.dispatch(fetchTasksFailure());
    });
    expect(screen.getByText('No projects')).toBeTruthy();
    // The second render starts with nine records, so mounting sends no fetch.
    expect(renderProjects().sent(TASKS_FETCH)).toHaveLength(0);
  });

  describe('search', () => {
    // One character, even a space, does not filter: at the top it lists the whole tree, inside a
    // task just its children. "a.b" must be taken literally, because as a pattern it would also
    // match the "axb" in "Laxbor". "ig" inside "Client Alpha" finds nothing, as "Design" lies one
    // level deeper than the children searched there.
    it.each([
      ['top', '', ['Beta Corp', 'Client Alpha', 'gamma']],
      ['top', 'e', everyTask],
      ['top', ' ', everyTask],
      ['top', 'IG', ['Design']],
      ['top', 'a.b', ['Project A.B']],
      ['inside', '', ['Laxbor', 'Project A.B', 'Website']],
      ['inside', 'z', ['Laxbor', 'Project A.B', 'Website']],
      ['inside', 'xb', ['Laxbor']],
      ['inside', 'a.b', ['Project A.B']],
      ['inside', 'ig', []],
    ])('%s level, %j lists %j', (level, text, expected) => {
      renderProjects();
      // Has to come before the search, since walking down replaces the list and empties the box.
      if (level === 'inside') openTask('Client Alpha');
      search(text);
      expect(rows()).toEqual(expected);
    });

    it('results of two or more characters carry their paths in capitals; shorter ones none', () => {
      renderProjects();
      search('o');
      // The exact name matches here because a one-character result carries no path.
      expect(button('Mockups')).toBeTruthy();
      search('oc');
      // The path runs from the top level to the parent and leaves out the task itself.
      expect(button('Mockups, CLIENT ALPHA / PROJECT A.B / DESIGN')).toBeTruthy();
      expect(screen.getByText('CLIENT ALPHA / PROJECT A.B / DESIGN')).toBeTruthy();
    });

    it('a refresh that changes the records lists the open level unfiltered; the box keeps its text', () => {
      const { store } = renderProjects();
      search('web');
      expect(rows()).toEqual(['Website']);
      // A new object with one more record differs in content as well as identity, which is what
      // makes the screen rebuild its list.
      const more = { ...tree, '4': task('4', '0', 'Delta') };
      act(() => {
        // Records and children map arrive in one action; without the new map, task 4 would be
        // missing from the top level.
        store.dispatch(fetchTasksSuccess(more, prepareTasksChildren(more)));
      });
      expect(rows()).toEqual(['Beta Corp', 'Client Alpha', 'Delta', 'gamma']);
      expect(screen.getByLabelText('Search').props.value).toBe('web');
    });

    it('walking down empties the search box', () => {
      renderProjects();
      search('cl');
      // "cl" leaves "Client Alpha" in the results, so its arrow can be pressed from there.
      openTask('Client Alpha');
      expect(screen.getByLabelText('Search').props.value).toBe('');
    });
  });

  describe('refresh indicator on iOS', () => {
    // Looks the control up anew on each call, so it reads the props of the latest render.
    const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
    // Calls the handler directly, as a pull would; `act` flushes the resulting updates before the
    // next check.
    const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

    it('turns while a pulled fetch runs and stops with its outcome', () => {
      // Set before rendering, so the first render already takes the iOS branches.
      simulatedPlatformInfo.setOs('ios');
      const { store } = renderProjects();
      pull();
      // No workflow is passed to this render, so the fetch stays open until the test dispatches
      // its failure.
      expect(refreshing()).toBe(true);
      act(() => {
        store.dispatch(fetchTasksFailure());
      });
      expect(refreshing()).toBe(false);
    });

    it('stops at once after a pull while offline, whose fetch fails within the same dispatch', () => {
      simulatedPlatformInfo.setOs('ios');
      // Rendered by hand because `renderProjects` takes neither an offline state nor workflows.
      const utils = renderSignedIn(
        { Projects: ProjectsContainer },
        {
          tasks: { rawData: tree, children: prepareTasksChildren(tree) },
          settings: { moduleTags: 0 } as never,
          app: { isOnline: false } as never,
        },
        [
          function* taskWorkflows() {
            // Runs the real task watchers, so the pull is answered by the saga and not by the
            // test.
            yield all(tasksWatchers);
          },
        ],
      );
      utils.open('Projects');
      pull();
      expect(utils.sent(TASKS_FETCH_FAILURE)).toHaveLength(1);
      // The failure is in the store before the pull returns, so an indicator that waited to see
      // fetching go on and then off would keep turning.
      expect(refreshing()).toBe(false);
    });
  });

  describe('walking the tree', () => {
    it('five levels down shows the four deepest breadcrumb rows, and walks back up', () => {
      renderProjects();
      for (const name of ['Client Alpha', 'Project A.B', 'Design', 'Mockups', 'Icons'])
        openTask(name);
      // "Client Alpha" is still part of the path but drops out of view, as four rows are shown at
      // most.
      expect(crumbs()).toEqual(['Project A.B', 'Design', 'Mockups', 'Icons']);
      expect(rows()).toEqual([]);
      expect(screen.getByText('No subtasks')).toBeTruthy();
      fireEvent.press(button('Back from Icons'));
      // With one level gone the path is four long, so its first row appears again.
      expect(crumbs()).toEqual(['Client Alpha', 'Project A.B', 'Design', 'Mockups']);
      expect(rows()).toEqual(['Icons']);
      // Leaves that task for its parent, so its own crumb and the two below it go at once: of four
      // crumbs, one remains.
      fireEvent.press(button('Back from Project A.B'));
      expect(crumbs()).toEqual(['Client Alpha']);
      expect(rows()).toEqual(['Laxbor', 'Project A.B', 'Website']);
      fireEvent.press(button('Back from Client Alpha'));
      expect(crumbs()).toEqual([]);
      expect(rows()).toEqual(['Beta Corp', 'Client Alpha', 'gamma']);
    });

    it('breadcrumb rows grow in over 400 ms and show their name after 200 ms', () => {
      renderProjects();
      openTask('Client Alpha');
      // The row has gone with the old level and the crumb has not yet shown its name, so the text
      // is nowhere on the screen.
      expect(screen.queryByText('Client Alpha')).toBeNull();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.getByText('Client Alpha')).toBeTruthy();
    });

    it('while browsing, a tap on a row`s name walks down and on a breadcrumb`s name walks up', () => {
      renderProjects();
      fireEvent.press(button('Client Alpha'));
      fireEvent.press(button('Project A.B'));
      expect(crumbs()).toEqual(['Client Alpha', 'Project A.B']);
      // Pressing the open task's own crumb leads to its parent, "Client Alpha", whose crumb stays.
      fireEvent.press(screen.getAllByRole('button', { name: 'Project A.B' })[0]!);
      expect(crumbs()).toEqual(['Client Alpha']);
    });
  });

  describe('picking', () => {
    // Without `editTimeEntry` the pick counts as coming from a timer start.
    const pickerParams = { timeEntryId: '5001' };

    it('is titled "Select project" and its back arrow leaves without a change, however deep', () => {
      const { current, sent } = renderProjects({}, tree, { params: pickerParams });
      expect(screen.getByRole('header', { name: 'Select project' })).toBeTruthy();
      openTask('Client Alpha');
      openTask('Project A.B');
      // "Back" is the navbar's arrow, distinct from the "Back from ..." arrows of the crumbs; two
      // levels down it still leaves the screen in one press.
      fireEvent.press(button('Back'));
      expect(current()?.name).toBe('Timesheet');
      expect(sent(TIME_ENTRY_CHANGE)).toHaveLength(0);
    });

    it('a task the user may not track is refused with a toast, and the picker stays where it was', () => {
      const { current, sent } = renderProjects({}, tree, { params: pickerParams });
      openTask('Client Alpha');
      // Its access type is "0"; the refusal has to come before any action is sent or any route
      // changes.
      fireEvent.press(button('Laxbor'));
      expect(simulatedToasts.shown().map((t) => t.text)).toEqual([
        'You are not allowed to track time for this task',
      ]);
      expect(sent(TIME_ENTRY_CHANGE)).toHaveLength(0);
      expect(current()?.name).toBe('TaskPicker');
      expect(crumbs()).toEqual(['Client Alpha']);
    });

    it('without the tags module: changes the entry`s task and goes back', () => {
      const { current, sent } = renderProjects({}, tree, { params: pickerParams });
      openTask('Client Alpha');
      fireEvent.press(button('Website'));
      // `fields` and `values` pair up by position. The path holds the names of the ancestors
      // alone, and the billable flag "1" is sent as the number 1.
      expect(sent(TIME_ENTRY_CHANGE)).toEqual([
        expect.objectContaining({
          id: '5001',
          fields: ['task_id', 'name', 'breadcrumps', 'billable'],
          values: ['11', 'Website', ['Client Alpha'], 1],
          showLoading: true,
        }),
      ]);
      expect(sent(TAGS_FETCH)).toHaveLength(0);
      expect(current()?.name).toBe('Timesheet');
    });

    it('a top-level task goes with an empty path', () => {
      const { sent } = renderProjects({}, tree, { params: pickerParams });
      fireEvent.press(button('Beta Corp'));
      // "Beta Corp" has no ancestors, so the path is an empty array and not a missing value.
      expect(sent(TIME_ENTRY_CHANGE)[0]).toMatchObject({ values: ['2', 'Beta Corp', [], 1] });
    });

    it('the lowest breadcrumb`s name picks the open task itself', () => {
      const { sent } = renderProjects({}, tree, { params: pickerParams });
      openTask('Client Alpha');
      openTask('Project A.B');
      // In the picker a crumb's name picks the task, where browsing would walk up; this is how a
      // task that has subtasks can be chosen once it is open.
      fireEvent.press(screen.getAllByRole('button', { name: 'Project A.B' })[0]!);
      expect(sent(TIME_ENTRY_CHANGE)[0]).toMatchObject({
        values: ['10', 'Project A.B', ['Client Alpha'], 0],
      });
    });

    it('with the tags module, from a timer start: fetches the task`s tags and hands the change to the tag picker', () => {
      const { current, sent, actions } = renderProjects({ moduleTags: 1 }, tree, {
        params: pickerParams,
      });
      openTask('Client Alpha');
      fireEvent.press(button('Website'));
      expect(sent(TAGS_FETCH)).toEqual([
        expect.objectContaining({ taskId: '11', isLoading: false }),
      ]);
      // The change is not sent yet: it travels in the route params below, for the tag picker to
      // complete.
      expect(sent(TIME_ENTRY_CHANGE)).toHaveLength(0);
      expect(current()).toMatchObject({
        name: 'TagPicker',
        params: {
          timeEntryId: '5001',
          toChangeTimeEntry: {
            timeEntryId: '5001',
            fields: ['task_id', 'name', 'breadcrumps', 'billable'],
            values: ['11', 'Website', ['Client Alpha'], 1],
          },
          resetTags: true,
        },
      });
      // One pick must lead to one tag fetch in the whole list of recorded actions.
      expect(actions.map((a) => a.type).filter((t) => t === TAGS_FETCH)).toHaveLength(1);
    });

    it('with the tags module, from the entry screen: fetches tags, changes the entry and returns to it', () => {
      const { current, actions, navigation } = renderProjects({ moduleTags: 1 }, tree, {
        params: { ...pickerParams, editTimeEntry: true },
        fromDetails: true,
      });
      openTask('Client Alpha');
      fireEvent.press(button('Website'));
      // Keeps just the two types of interest in the order they were dispatched, so the comparison
      // also proves that the tags are asked for first.
      const types = actions
        .map((a) => a.type)
        .filter((t) => t === TAGS_FETCH || t === TIME_ENTRY_CHANGE);
      expect(types).toEqual([TAGS_FETCH, TIME_ENTRY_CHANGE]);
      expect(current()).toMatchObject({
        name: 'TimeEntryDetails',
        params: { timeEntryId: '5001', pickedTags: {}, isEdited: false, resetTags: true },
      });
      // The signed-in screens sit in a navigator nested in the first root route, so their stack is
      // read from that route's state.
      const signedIn = navigation.getRootState()?.routes[0]?.state as
        { routes: { name: string }[] } | undefined;
      // The picker is gone and the entry screen is there once: navigating returned to the existing
      // screen and did not stack a second one.
      expect(signedIn?.routes.map((r) => r.name)).toEqual(['Menu', 'TimeEntryDetails']);
    });
  });

  describe('adding a task', () => {
    // The navbar's button and the dialog's share the name "Add". The navbar's comes first; with
    // the dialog open, the dialog's comes last.
    const addButtons = () => screen.getAllByRole('button', { name: 'Add' });
    const dialogAdd = () => addButtons()[addButtons().length - 1]!;

    it('opens with the last search text, cancels keeping it, and adds under the open level', () => {
      const { sent } = renderProjects();
      openTask('Client Alpha');
      search('Backend');
      fireEvent.press(addButtons()[0]!);
      expect(screen.getByRole('header', { name: 'Add task' })).toBeTruthy();
      expect(screen.getByLabelText('Task name').props.value).toBe('Backend');
      fireEvent.press(button('Cancel'));
      expect(screen.queryByRole('header', { name: 'Add task' })).toBeNull();
      fireEvent.press(addButtons()[0]!);
      // The trailing space is expected in the action below, which shows that the name is sent
      // untrimmed.
      fireEvent.changeText(screen.getByLabelText('Task name'), 'Backend ');
      fireEvent.press(dialogAdd());
      expect(sent(TASK_CREATE)).toEqual([{ type: TASK_CREATE, name: 'Backend ', parent_id: '1' }]);
      expect(screen.queryByRole('header', { name: 'Add task' })).toBeNull();
      fireEvent.press(addButtons()[0]!);
      // Adding clears the remembered name, whereas cancelling above kept it.
      expect(screen.getByLabelText('Task name').props.value).toBe('');
    });

    it('at the top level the parent is 0; an empty name does nothing and the dialog stays', () => {
      const { sent } = renderProjects();
      fireEvent.press(addButtons()[0]!);
      fireEvent.press(dialogAdd());
      expect(sent(TASK_CREATE)).toHaveLength(0);
      expect(screen.getByRole('header', { name: 'Add task' })).toBeTruthy();
      fireEvent.changeText(screen.getByLabelText('Task name'), 'Gamma two');
      fireEvent.press(dialogAdd());
      // The parent is the number 0 here, the initial level, while an opened task gives its id as a
      // string, such as "1".
      expect(sent(TASK_CREATE)).toEqual([{ type: TASK_CREATE, name: 'Gamma two', parent_id: 0 }]);
    });

    it('on iOS asks in a text prompt filled with the last search text', () => {
      simulatedPlatformInfo.setOs('ios');
      const { sent } = renderProjects();
      openTask('Client Alpha');
      search('Backend');
      fireEvent.press(addButtons()[0]!);
      expect(simulatedAlerts.top()).toMatchObject({
        kind: 'prompt',
        title: '',
        message: 'Add new task',
        defaultValue: 'Backend',
      });
      act(() => simulatedAlerts.submitPrompt('Add', 'Backend API'));
      expect(sent(TASK_CREATE)).toEqual([
        { type: TASK_CREATE, name: 'Backend API', parent_id: '1' },
      ]);
      fireEvent.press(addButtons()[0]!);
      // An empty prompt falls back to the last search text, which the iOS path does not clear
      // after the first add.
      act(() => simulatedAlerts.submitPrompt('Add', ''));
      expect(sent(TASK_CREATE)[1]).toMatchObject({ name: 'Backend' });
      fireEvent.press(addButtons()[0]!);
      act(() => simulatedAlerts.submitPrompt('Cancel', 'Ignored'));
      // Cancel creates nothing even with text typed, so the count stays at the two earlier adds.
      expect(sent(TASK_CREATE)).toHaveLength(2);
    });

    it('the back key closes the dialog and does not leave the screen', () => {
      const { current } = renderProjects({}, tree, { params: { timeEntryId: '5001' } });
      fireEvent.press(addButtons()[0]!);
      act(() => {
        // `true` means the open dialog consumed the key, so it does not reach the navigator.
        expect(simulatedModals.pressBack()).toBe(true);
      });
      expect(screen.queryByRole('header', { name: 'Add task' })).toBeNull();
      expect(current()?.name).toBe('TaskPicker');
    });
  });
});
