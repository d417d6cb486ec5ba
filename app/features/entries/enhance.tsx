/*
 * Connects screens to the time entries in the Redux store through two higher-order components. One
 * supplies the entry collections, their fetching and error state, and the operations on them; the
 * other supplies only change and delete for a single entry, each under two prop names. Props flow
 * from selectors into the screen, and calls flow back as dispatched actions. Both wrappers remove
 * the props they supply from the type callers see.
 */
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';

import {
  changeTimeEntry,
  clearTimeEntryError,
  createTimeEntry,
  deleteTimeEntry,
  fetchTimeEntries,
  type TimeValue,
} from './actions';
import {
  selectFetchingDates,
  selectTimeEntries,
  selectTimeEntriesByDates,
  selectTimeEntriesError,
} from './selectors';
import type {
  EntryId,
  EntryTagsChange,
  TimeEntriesState,
  TimeEntryRecord,
  WithTimeEntriesState,
} from './types';

export type ChangeTimeEntry = (
  id: EntryId,
  fields: readonly string[],
  values: readonly unknown[],
  showLoading?: boolean,
  shouldWidgetUpdate?: boolean,
  tags?: EntryTagsChange,
) => void;

export interface TimeEntriesProps {
  timeEntries: Record<string, TimeEntryRecord>;
  timeEntriesByDate: TimeEntriesState['byDate'];
  isDateFetching: TimeEntriesState['isDateFetching'];
  timeEntriesError: string;
  fetchTimeEntries: (startDate: string, endDate: string, isLoading?: boolean) => void;
  /**
   * All arguments are optional and go on by position; one left out reaches the action creator as
   * undefined.
   */
  createTimeEntry: (
    start?: TimeValue,
    end?: TimeValue,
    taskId?: EntryId,
    navigate?: boolean,
    loading?: boolean,
  ) => void;
  /** The id alone: a date given here is not passed on. */
  deleteTimeEntry: (id: EntryId, date?: string) => void;
  changeTimeEntry: ChangeTimeEntry;
  clearTimeEntryError: () => void;
}

export interface TimeEntryProps {
  changeTimeEntry: ChangeTimeEntry;
  onChangeTimeEntry: ChangeTimeEntry;
  deleteTimeEntry: (id: EntryId, date?: string) => void;
  onDeleteTimeEntry: (id: EntryId, date?: string) => void;
}

/**
 * One shared object for every missing slice. A fresh `{}` on each run would fail connect's shallow
 * comparison and re-render the screen after every state change.
 */
const EMPTY = {};

/**
 * Returns a function instead of props, which makes connect run it once per mounted component. Each
 * screen instance thus has its own selectors and does not share any they might cache.
 */
const makeMapStateToProps = () => {
  const rawData = selectTimeEntries();
  const byDate = selectTimeEntriesByDates();
  const fetching = selectFetchingDates();
  const error = selectTimeEntriesError();
  return (state: WithTimeEntriesState) => ({
    timeEntries: rawData(state) ?? EMPTY,
    timeEntriesByDate: byDate(state) ?? EMPTY,
    isDateFetching: fetching(state) ?? EMPTY,
    timeEntriesError: error(state),
  });
};

/**
 * Shared by both wrappers so that the six arguments are forwarded in one place and in the same
 * order.
 */
const changeDispatcher =
  (dispatch: Dispatch): ChangeTimeEntry =>
  (id, fields, values, showLoading, shouldWidgetUpdate, tags) => {
    dispatch(changeTimeEntry(id, fields, values, showLoading, shouldWidgetUpdate, tags));
  };

const mapEntriesDispatchToProps = (dispatch: Dispatch) => ({
  fetchTimeEntries: (startDate: string, endDate: string, isLoading?: boolean) => {
    dispatch(fetchTimeEntries(startDate, endDate, isLoading));
  },
  createTimeEntry: (
    start?: TimeValue,
    end?: TimeValue,
    taskId?: EntryId,
    navigate?: boolean,
    loading?: boolean,
  ) => {
    dispatch(createTimeEntry(start, end, taskId, navigate, loading));
  },
  // Accepts only the id, so the action is created without a date, unlike the delete in
  // `mapEntryDispatchToProps`.
  deleteTimeEntry: (id: EntryId) => {
    dispatch(deleteTimeEntry(id));
  },
  changeTimeEntry: changeDispatcher(dispatch),
  clearTimeEntryError: () => {
    dispatch(clearTimeEntryError());
  },
});

/**
 * Declares only `dispatch`, so connect builds these functions once per instance and they stay the
 * same across renders. Each operation's two names refer to the same function.
 */
const mapEntryDispatchToProps = (dispatch: Dispatch): TimeEntryProps => {
  const change = changeDispatcher(dispatch);
  const remove = (id: EntryId, date?: string) => {
    dispatch(deleteTimeEntry(id, date));
  };
  return {
    changeTimeEntry: change,
    onChangeTimeEntry: change,
    deleteTimeEntry: remove,
    onDeleteTimeEntry: remove,
  };
};

/** Binds a screen to the time entries; its own values win over inputs of the same name. */
export function EnhanceWithTimeEntries<P extends TimeEntriesProps>(
  Screen: ComponentType<P>,
): ComponentType<Omit<P, keyof TimeEntriesProps>> {
  // The casts bridge the generic `P`, which connect's typings cannot resolve here; the compiler
  // therefore does not check that the screen's props match what is bound.
  return connect(
    makeMapStateToProps,
    mapEntriesDispatchToProps,
  )(Screen as ComponentType<TimeEntriesProps>) as unknown as ComponentType<
    Omit<P, keyof TimeEntriesProps>
  >;
}

/** Gives a screen the change and delete operations of one entry, binding no state. */
export function EnhanceWithTimeEntry<P extends TimeEntryProps>(
  Screen: ComponentType<P>,
): ComponentType<Omit<P, keyof TimeEntryProps>> {
  // With null for the state mapping the wrapper does not subscribe to the store, so state changes
  // alone do not re-render the screen.
  return connect(
    null,
    mapEntryDispatchToProps,
  )(Screen as ComponentType<TimeEntryProps>) as unknown as ComponentType<
    Omit<P, keyof TimeEntryProps>
  >;
}

export default EnhanceWithTimeEntries;
