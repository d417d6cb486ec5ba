/*
 * Connects a component to the task maps, the fetching flag and the tracking settings, and hands it
 * a fetch function. Calling that function dispatches TASKS_FETCH, and the outcome returns through
 * the same state props. The component's other props pass through unchanged.
 */
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';

import {
  selectGlobalPermissionForTrackingAllTasks,
  selectIsEnablePreventTrackingToTasksWithLevel,
  selectLevelToPreventTrackingToTasksWith,
  selectLocalPermissionForTrackingAllTasks,
} from '../settings/selectors';
import type { SettingsState } from '../settings/types';
import { fetchTasks } from './actions';
import { selectChildren, selectIsTasksFetching, selectRawData } from './selectors';
import type { ChildrenMap, TaskMap, WithTasksState } from './types';

export interface TasksProps {
  tasks: TaskMap;
  /**
   * Child ids by parent id, not nested React elements. State props win over own props in connect,
   * so JSX nested in the bound component would be replaced by this map.
   */
  children: ChildrenMap;
  isTasksFetching: boolean;
  /**
   * Filled by the same selector as isTasksFetching, so the two names hold equal values.
   */
  isFetching: boolean;
  fetchTasks: (isLoading?: boolean) => void;
  localPermissionForTrackingAllTasks: number;
  globalPermissionForTrackingAllTasks: number;
  levelToPreventTrackingToTasksWith: number;
  isEnablePreventTrackingToTasksWithLevel: number;
}

type State = WithTasksState & { settings?: SettingsState };

// Selectors are built per bound instance, so two screens never share a memo.
const makeMapStateToProps = () => {
  const rawData = selectRawData();
  const children = selectChildren();
  const isFetching = selectIsTasksFetching();
  const localPermission = selectLocalPermissionForTrackingAllTasks();
  const globalPermission = selectGlobalPermissionForTrackingAllTasks();
  const level = selectLevelToPreventTrackingToTasksWith();
  const levelOn = selectIsEnablePreventTrackingToTasksWithLevel();
  // Because the outer function returns a function, react-redux calls the outer one once per
  // instance and uses this one for later state changes.
  return (state: State) => ({
    tasks: rawData(state),
    children: children(state),
    isTasksFetching: isFetching(state),
    isFetching: isFetching(state),
    localPermissionForTrackingAllTasks: localPermission(state),
    globalPermissionForTrackingAllTasks: globalPermission(state),
    levelToPreventTrackingToTasksWith: level(state),
    isEnablePreventTrackingToTasksWithLevel: levelOn(state),
  });
};

const mapDispatchToProps = (dispatch: Dispatch) => ({
  fetchTasks: (isLoading: boolean = false) => {
    dispatch(fetchTasks(isLoading));
  },
});

/** Binds a screen to the task tree and the four tracking permissions. */
export function EnhanceWithTasks<P extends TasksProps>(
  Screen: ComponentType<P>,
): ComponentType<Omit<P, keyof TasksProps>> {
  // The casts bridge the generic P, which connect cannot infer; the compiler does not check them
  // against the props really injected.
  return connect(
    makeMapStateToProps,
    mapDispatchToProps,
  )(Screen as ComponentType<TasksProps>) as unknown as ComponentType<Omit<P, keyof TasksProps>>;
}

export default EnhanceWithTasks;
