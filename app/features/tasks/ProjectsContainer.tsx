/*
 * Shows one level of the task tree and lets the user walk it, search it, add to it or, as a
 * picker, choose the task of a time entry. Records and the children map come from the store
 * through the wrappers at the end, while the open level, its list and the breadcrumb path live in
 * component state. Walking and searching rebuild that list with `getTasksList`. A pick is checked
 * for permission first, then either changes the entry at once or passes the change on to the tag
 * picker.
 */
import { DrawerActions, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { Component } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';

import Navbar from '../../components/Navbar';
import TasksList, { type TaskItem } from '../../components/TasksList';
import NavigationService from '../../core/NavigationService';
import { alerts, toasts } from '../../platform/alerts';
import ScreenContainer from '../../shell/frame/ScreenContainer';
import { parseIntSafe } from '../../utils/durations';
import { ADD, LEFT_ARROW_KEYBOARD, MENU } from '../../utils/icons';
import { projectsMessages, timerMessages } from '../../utils/messages';
import { isIOS, select } from '../../utils/platform';
import { sameContent } from '../../utils/sameContent';
import { findText } from '../../utils/text';
import { EnhanceWithTimeEntry, type TimeEntryProps } from '../entries/enhance';
import type { EntryId } from '../entries/types';
import { selectModuleTags } from '../settings/selectors';
import type { SettingsState } from '../settings/types';
import { fetchTags } from '../tags/actions';
import { createTask } from './actions';
import AddTaskDialog from './AddTaskDialog';
import { EnhanceWithTasks, type TasksProps } from './enhance';
import {
  checkPermissionToTrack,
  createBreadcrumpsArray,
  createBreadcrumpsIdsArray,
} from './taskRules';
import type { ChildrenMap, TaskMap } from './types';

/**
 * The order is a contract with the `values` array in `pickTask`: the two are matched by position.
 */
export const TASK_FIELDS = ['task_id', 'name', 'breadcrumps', 'billable'] as const;

export interface TaskPickerRouteParams {
  timeEntryId?: EntryId;
  /**
   * Set when the picker was opened from the entry screen; with the tags module on, it decides
   * where a pick leads.
   */
  editTimeEntry?: boolean;
}

interface OwnProps {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase> & { params?: TaskPickerRouteParams };
  isTaskPicker?: boolean;
}

interface StoreProps {
  isModuleTagEnabled: unknown;
  createTask: (name: string, parentId: string | number) => void;
  fetchTags: (taskId: string) => void;
}

/**
 * `children` in these props is the map from task id to child ids, not nested JSX.
 */
type Props = OwnProps & StoreProps & TasksProps & TimeEntryProps;

interface State {
  /**
   * Starts as the number 0 and becomes a string id after a walk, so compare it through
   * `isTopLevel`.
   */
  currentTaskId: string | number;
  currentTaskName: string;
  /**
   * Ids, not names, from the top level down to and including the open task; empty at the top.
   */
  breadcrumps: string[];
  /**
   * The list as displayed; the index passed to the row handlers points into it.
   */
  tasksName: TaskItem[];
  isCreateTask: boolean;
  /**
   * Shared by the search box and the add dialog, so a search that found nothing can become the new
   * task's name.
   */
  newTaskName: string;
}

const isTopLevel = (id: unknown): boolean => id === 0 || id === '0';

/**
 * Looks at own keys alone, so an id such as "constructor" gives undefined and not an inherited
 * member; a missing map does too.
 */
const own = <T,>(map: Record<string, T> | null | undefined, key: unknown): T | undefined =>
  map && Object.hasOwn(map, String(key)) ? map[String(key)] : undefined;

/**
 * Created on first use and then reused, because building a collator is costly compared with a
 * comparison.
 */
let collator: Intl.Collator | undefined;
const names = () => (collator ??= new Intl.Collator());

/**
 * The items of one level: its children, or with a search at the top level every task of the tree.
 * From two characters on only names holding the text (literally, any case) remain, with their paths.
 */
export function getTasksList(
  taskId: string | number,
  searchText: string,
  tasks: TaskMap,
  children: ChildrenMap,
): TaskItem[] {
  const search = searchText.toLowerCase();
  // Inside a task the search covers its direct children alone; a task without an entry in the map
  // gives an empty list.
  const ids =
    isTopLevel(taskId) && search !== '' ? Object.keys(tasks ?? {}) : (own(children, taskId) ?? []);
  const items: TaskItem[] = [];
  for (const id of ids) {
    const task = own(tasks, id);
    // The children map may name an id without a record; such an id is skipped.
    if (!task) continue;
    // A null or numeric name becomes a string, since sorting calls `toLowerCase` on it.
    const name = typeof task.name === 'string' ? task.name : String(task.name ?? '');
    // Spreading counts code points, so one emoji is one character although its `length` can be 2.
    if ([...search].length <= 1) {
      items.push({ name, id: task.task_id });
    } else if (findText(name, search)) {
      items.push({ name, id: task.task_id, breadcrumps: createBreadcrumpsArray(tasks, id) });
    }
  }
  // Lowercases each name once, not in every comparison; the item objects are the keys, so equal
  // names do not collide.
  const lower = new Map(items.map((item) => [item, item.name.toLowerCase()]));
  // Equal names fall back to the id to keep the order stable. String ids compare as text, so "10"
  // comes before "9".
  return items.sort(
    (a, b) =>
      names().compare(lower.get(a)!, lower.get(b)!) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0),
  );
}

/** The task tree one level at a time: browsing the projects, or picking the task of an entry. */
export class ProjectsContainerView extends Component<Props, State> {
  /**
   * Read once at construction, so later param changes do not redirect a pick; "0" when no entry
   * was given.
   */
  private readonly timeEntryId: EntryId;

  constructor(props: Props) {
    super(props);
    this.timeEntryId = props.route?.params?.timeEntryId ?? '0';
    this.state = {
      currentTaskId: 0,
      currentTaskName: '',
      breadcrumps: [],
      tasksName: getTasksList(0, '', props.tasks, props.children),
      isCreateTask: false,
      newTaskName: '',
    };
  }

  componentDidMount() {
    if (Object.keys(this.props.tasks ?? {}).length === 0) this.props.fetchTasks(false);
  }

  componentDidUpdate(prevProps: Props) {
    // The cheap identity check goes first. Records that are new objects with equal content leave
    // the list alone, so a running search is not reset by a refresh that brought nothing new.
    if (prevProps.tasks !== this.props.tasks && !sameContent(prevProps.tasks, this.props.tasks)) {
      this.setState((state) => ({
        tasksName: getTasksList(state.currentTaskId, '', this.props.tasks, this.props.children),
      }));
    }
  }

  private list(taskId: string | number, search = '') {
    return getTasksList(taskId, search, this.props.tasks, this.props.children);
  }

  filtrTasks = (text: string) => {
    // The updater form takes the level from the latest state, so a walk still waiting to be
    // applied is respected.
    this.setState((state) => ({
      tasksName: this.list(state.currentTaskId, text),
      newTaskName: text,
    }));
  };

  /**
   * Rebuilds the path from the tree and does not append to the old one, because a search result
   * can lie several levels down: opening 1000 from the top gives 1, 10, 100, 1000.
   */
  private walkDown(id: string) {
    const task = own(this.props.tasks, id);
    this.setState({
      currentTaskId: id,
      currentTaskName: task?.name ?? '',
      tasksName: this.list(id),
      breadcrumps: [...createBreadcrumpsIdsArray(this.props.tasks, id), id],
    });
  }

  /**
   * Opens the parent of `id`, which need not be the open task. With the path 1, 10, 100 and id 10,
   * the level becomes 1 and the path is cut to 1.
   */
  private walkUp(id: string) {
    const task = own(this.props.tasks, id);
    // A task that is no longer in the records leads back to the top level.
    const parentId = task?.parent_id ?? '0';
    const parent = own(this.props.tasks, parentId);
    this.setState((state) => {
      const position = state.breadcrumps.indexOf(id);
      // An id that is not in the path gives position -1, which would make `slice` drop just the
      // last crumb; 0 empties the path.
      return {
        currentTaskId: parentId,
        currentTaskName: isTopLevel(parentId) ? '' : (parent?.name ?? ''),
        tasksName: this.list(parentId),
        breadcrumps: state.breadcrumps.slice(0, position < 0 ? 0 : position),
      };
    });
  }

  onGoToTask = (index: number) => {
    const item = this.state.tasksName[index];
    if (item) this.walkDown(item.id);
  };

  onSelectTask = (index: number) => {
    const item = this.state.tasksName[index];
    if (!item) return;
    if (this.props.isTaskPicker) this.pickTask(item.id, item.name);
    else this.walkDown(item.id);
  };

  onSelectCrumb = (id: string) => {
    const task = own(this.props.tasks, id);
    // A crumb whose record has gone cannot be picked, so even the picker walks up from it.
    if (this.props.isTaskPicker && task) this.pickTask(task.task_id, task.name);
    else this.walkUp(id);
  };

  onGoBack = (id: string) => this.walkUp(id);

  /**
   * Completes a pick in one of three ways: change and go back, change and return to the entry
   * screen, or hand the change to the tag picker.
   */
  private pickTask(id: string, name: string) {
    const { tasks } = this.props;
    const task = own(tasks, id);
    const allowed = checkPermissionToTrack(
      this.props.localPermissionForTrackingAllTasks,
      this.props.globalPermissionForTrackingAllTasks,
      this.props.isEnablePreventTrackingToTasksWithLevel,
      this.props.levelToPreventTrackingToTasksWith,
      task,
    );
    // Returns before anything is dispatched, so a refusal leaves the entry and the open level as
    // they were.
    if (!allowed) {
      toasts.show(timerMessages.NOT_ALLOWED);
      return;
    }
    const fields = [...TASK_FIELDS];
    // A task made offline has no billable flag until the next fetch: it counts as not billable.
    const values = [id, name, createBreadcrumpsArray(tasks, id), parseIntSafe(task?.billable)];
    const entryId = this.timeEntryId;
    if (this.props.isModuleTagEnabled) {
      // Requested before the change and the navigation, for the task just picked.
      this.props.fetchTags(id);
      if (this.props.route?.params?.editTimeEntry) {
        this.props.changeTimeEntry(entryId, fields, values);
        NavigationService.navigate('TimeEntryDetails', {
          timeEntryId: entryId,
          pickedTags: {},
          isEdited: false,
          resetTags: true,
        });
      } else {
        // Nothing is changed here; the whole change goes along as a param, to be applied with the
        // tags.
        NavigationService.navigate('TagPicker', {
          timeEntryId: entryId,
          toChangeTimeEntry: { timeEntryId: entryId, fields, values },
          resetTags: true,
        });
      }
      return;
    }
    this.props.changeTimeEntry(entryId, fields, values);
    this.props.navigation.goBack();
  }

  onLeftIconClick = () => {
    if (this.props.isTaskPicker) this.props.navigation.goBack();
    else this.props.navigation.dispatch(DrawerActions.openDrawer());
  };

  onAddClick = () => {
    if (isIOS()) {
      alerts.prompt(
        '',
        projectsMessages.ADD_NEW_TASK,
        [
          { text: projectsMessages.CANCEL, style: 'cancel' },
          {
            text: projectsMessages.ADD,
            onPress: (text: string) => {
              // Read when the button is pressed. An empty prompt uses the remembered text, and if
              // that is empty too nothing is created.
              const name = text || this.state.newTaskName;
              if (name) this.props.createTask(name, this.state.currentTaskId);
            },
          },
        ],
        this.state.newTaskName,
      );
      return;
    }
    this.setState({ isCreateTask: true });
  };

  onAddTask = () => {
    const { newTaskName, currentTaskId } = this.state;
    // Just the empty string is refused, and the dialog stays open; a name of spaces passes.
    if (newTaskName === '') return;
    this.props.createTask(newTaskName, currentTaskId);
    // Clearing the name keeps it from being offered again at the next add; closing without adding
    // leaves it in place.
    this.setState({ isCreateTask: false, newTaskName: '' });
  };

  render() {
    const { isTaskPicker = false } = this.props;
    return (
      <ScreenContainer
        bottomNotchBackground="#fff"
        bottomNotchInset={
          isTaskPicker ? 'always' : select({ ios: 'never', android: 'always', default: 'always' })
        }
      >
        <Navbar
          title={isTaskPicker ? projectsMessages.PICKER_TITLE : projectsMessages.TITLE}
          leftIcon={isTaskPicker ? LEFT_ARROW_KEYBOARD : MENU}
          onLeftButtonClick={this.onLeftIconClick}
          rightIcon={ADD}
          onRightButtonClick={this.onAddClick}
        />
        <TasksList
          tasksName={this.state.tasksName}
          breadcrumps={this.state.breadcrumps}
          currentTaskName={this.state.currentTaskName}
          tasks={this.props.tasks}
          isFetching={this.props.isFetching}
          isTaskPicker={isTaskPicker}
          onSelectTask={this.onSelectTask}
          onGoToTask={this.onGoToTask}
          onSelectCrumb={this.onSelectCrumb}
          onGoBack={this.onGoBack}
          filtrTasks={this.filtrTasks}
          fetchTasks={() => this.props.fetchTasks(false)}
        />
        <AddTaskDialog
          isOpen={this.state.isCreateTask}
          name={this.state.newTaskName}
          onChangeName={(newTaskName) => this.setState({ newTaskName })}
          onAdd={this.onAddTask}
          onClose={() => this.setState({ isCreateTask: false })}
        />
      </ScreenContainer>
    );
  }
}

/**
 * A factory, so each mounted screen gets a selector of its own and does not share one with another
 * instance.
 */
const makeMapStateToProps = () => {
  const moduleTags = selectModuleTags();
  return (state: { settings?: SettingsState }) => ({ isModuleTagEnabled: moduleTags(state) });
};

const mapDispatchToProps = (dispatch: Dispatch) => ({
  createTask: (name: string, parentId: string | number) => {
    dispatch(createTask(name, parentId));
  },
  fetchTags: (taskId: string) => {
    dispatch(fetchTags(taskId, false));
  },
});

const Bound = connect(makeMapStateToProps, mapDispatchToProps)(ProjectsContainerView as never);

/**
 * Tasks wrap time entry, which wraps the store binding, so the view receives the props of all
 * three. The casts switch off type checks between the layers: a renamed prop will not show up as a
 * compile error here.
 */
const ProjectsContainer = EnhanceWithTasks(
  EnhanceWithTimeEntry(Bound as never) as never,
) as unknown as React.ComponentType<OwnProps>;

export default ProjectsContainer;
