import React, { useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import type { TaskMap } from '../features/tasks/types';
import { windowInfo } from '../platform/screenInfo';
import { colors } from '../utils/colors';
import { projectsMessages } from '../utils/messages';
import { isAndroid } from '../utils/platform';
import CurrentTaskName from './CurrentTaskName';
import ListSearchBox from './ListSearchBox';
import TaskListItem, { TASK_ROW_HEIGHT } from './TaskListItem';

/** A row of the list: a task, and its path on search results. */
export interface TaskItem {
  name: string;
  id: string;
  breadcrumps?: string[];
}

export const VISIBLE_CRUMBS = 4;

export interface TasksListProps {
  tasksName: TaskItem[];
  /** Ids from the top level down to the open task. */
  breadcrumps: string[];
  currentTaskName: string;
  tasks: TaskMap;
  isFetching: boolean;
  isTaskPicker: boolean;
  /** A tap on a row's name. */
  onSelectTask: (index: number) => void;
  /** A tap on a row's arrow. */
  onGoToTask: (index: number) => void;
  /** A tap on a breadcrumb row's name. */
  onSelectCrumb: (taskId: string) => void;
  /** A tap on a breadcrumb row's back arrow. */
  onGoBack: (taskId: string) => void;
  filtrTasks: (text: string) => void;
  fetchTasks: () => void;
}

/** Rows the list draws first: what fills the window, and five more. */
export function firstRowCount(): number {
  return Math.floor(windowInfo.get().height / TASK_ROW_HEIGHT) + 5;
}

const getItemLayout = (_data: ArrayLike<TaskItem> | null | undefined, index: number) => ({
  length: TASK_ROW_HEIGHT,
  offset: TASK_ROW_HEIGHT * index,
  index,
});

/** The search box, the way back up, and the tasks of the open level. */
export default function TasksList({
  tasksName,
  breadcrumps,
  currentTaskName,
  tasks,
  isFetching,
  onSelectTask,
  onGoToTask,
  onSelectCrumb,
  onGoBack,
  filtrTasks,
  fetchTasks,
}: TasksListProps) {
  const [searchText, setSearchText] = useState('');
  const [isRefreshing, setRefreshing] = useState(false);

  // Walking down or up starts with an empty search box.
  useEffect(() => {
    setSearchText('');
  }, [currentTaskName]);

  useEffect(() => {
    if (!isFetching) setRefreshing(false);
  }, [isFetching]);
  // A fetch that fails at once (offline) is over before a render sees the flag rise: the pull
  // counts only while a fetch runs.
  const isPullRefreshing = isRefreshing && isFetching;

  const onSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      filtrTasks(text);
    },
    [filtrTasks],
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    fetchTasks();
  }, [fetchTasks]);

  const renderItem: ListRenderItem<TaskItem> = useCallback(
    ({ item, index }) => (
      <TaskListItem
        name={item.name}
        breadcrumps={item.breadcrumps}
        onPress={() => onSelectTask(index)}
        onActionPress={() => onGoToTask(index)}
      />
    ),
    [onSelectTask, onGoToTask],
  );

  const crumbs = breadcrumps.slice(-VISIBLE_CRUMBS);
  const atTop = breadcrumps.length === 0;
  const empty =
    isFetching && tasksName.length === 0 ? null : (
      <View
        style={[styles.empty, { height: windowInfo.get().height / 2 - 22 * breadcrumps.length }]}
      >
        <Text style={styles.emptyText}>
          {atTop ? projectsMessages.NO_PROJECTS : projectsMessages.NO_SUBTASKS}
        </Text>
      </View>
    );

  return (
    <View style={styles.body}>
      <ListSearchBox searchText={searchText} onSearch={onSearch} />
      {crumbs.map((id) => {
        const name = tasks[id]?.name ?? '';
        return (
          <CurrentTaskName
            key={id}
            name={name}
            onPress={() => onSelectCrumb(id)}
            onBackPress={() => onGoBack(id)}
          />
        );
      })}
      <FlatList
        data={tasksName}
        keyExtractor={(item, index) => `${item.id}:${index}`}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={firstRowCount()}
        maxToRenderPerBatch={5}
        windowSize={5}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={empty}
        refreshControl={
          <RefreshControl
            refreshing={isAndroid() ? isFetching : isPullRefreshing}
            onRefresh={onRefresh}
            colors={[colors.green]}
            tintColor={colors.green}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
  empty: { alignItems: 'center', justifyContent: 'center', minHeight: 100 },
  emptyText: { fontSize: 18, color: colors.darkGray },
});
