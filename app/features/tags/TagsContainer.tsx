/*
 * Keeps the state of the tag picker: the open list, its rows, the picks and the tags to remove.
 * Mounting turns the route parameters into starting picks; presses from TagsList then move between
 * lists, filter the rows or change the picks through tagRules. Applying takes one of two roads: a
 * handed-over change goes out with its tags and leads to Timesheet, otherwise a tag change goes
 * out and leads to the entry screen. Rows and applying both read the picks through shownPicks, so
 * they agree on mandatory tags.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { Component } from 'react';
import { connect } from 'react-redux';

import Navbar from '../../components/Navbar';
import TagsList from '../../components/TagsList';
import NavigationService from '../../core/NavigationService';
import ScreenContainer from '../../shell/frame/ScreenContainer';
import { parseIntSafe } from '../../utils/durations';
import { LEFT_ARROW_KEYBOARD } from '../../utils/icons';
import { tagPickerMessages } from '../../utils/messages';
import { select } from '../../utils/platform';
import { sameContent } from '../../utils/sameContent';
import { EnhanceWithTimeEntry, type TimeEntryProps } from '../entries/enhance';
import { selectTimeEntry } from '../entries/selectors';
import type { EntryId, TimeEntryRecord, WithTimeEntriesState } from '../entries/types';
import { selectMultipleTagsAllowed } from '../settings/selectors';
import type { SettingsState } from '../settings/types';
import { EnhanceWithTags, type TagsProps } from './enhance';
import {
  createTagsList,
  preapareTagsToChangeTimeEntry,
  withMandatoryTags,
  withoutPicked,
  type TagRow,
} from './tagRules';
import type { EntryTag, TagId, TagIdsMap } from './types';

/**
 * Fields and values belong together by position, and a defined timeEntryId is what selects the
 * hand-over road on applying.
 */
export interface HandOver {
  timeEntryId?: EntryId;
  fields?: string[];
  values?: unknown[];
}

export interface TagPickerRouteParams {
  toChangeTimeEntry?: HandOver;
  timeEntryId?: EntryId;
  resetTags?: boolean;
  pickedTags?: (EntryTag | null)[] | TagIdsMap;
  /**
   * Tells which shape pickedTags has: true for a map from list id to tag ids, false for the
   * entry's tag records.
   */
  tagsTransformed?: boolean;
  taskId?: EntryId;
}

interface OwnProps {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase> & { params?: TagPickerRouteParams };
  isTagPicker?: boolean;
}

interface StoreProps {
  timeEntry: TimeEntryRecord | undefined;
  isMultiTagsNotAllowed: unknown;
}

type Props = OwnProps & StoreProps & TagsProps & TimeEntryProps;

interface State {
  tagsName: TagRow[];
  currentTagId: TagId;
  currentTagName: string;
  parentTagId: TagId | undefined;
  /**
   * Holds the picks as made, without the mandatory tags added for showing; undefined when there
   * was nothing to start from.
   */
  pickedTags: TagIdsMap | undefined;
  tagsToDeleteInTimeEntry: TagIdsMap | undefined;
  currentTaskId: number;
  searchText: string;
}

/**
 * Looks at own keys only, so a key such as 'constructor' finds nothing instead of an inherited
 * member.
 */
const own = <T,>(map: Record<string, T> | null | undefined, key: unknown): T | undefined =>
  map && typeof map === 'object' && Object.hasOwn(map, String(key)) ? map[String(key)] : undefined;

/**
 * Defining the property stores any key as plain data; assigning to '__proto__' would change the
 * map's prototype instead.
 */
function setOwn<T>(map: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

const isNotEmpty = (value: unknown): boolean =>
  Array.isArray(value)
    ? value.length > 0
    : typeof value === 'object' && value !== null && Object.keys(value).length > 0;

/** A picked map from an entry's tag records: each tag under its list. */
function pickedFromEntryTags(tags: (EntryTag | null)[]): TagIdsMap {
  const map: TagIdsMap = {};
  for (const tag of tags) {
    // An id of 0 passes, as just undefined, null and the empty string count as no tag.
    if (!tag || tag.tagId === undefined || tag.tagId === null || tag.tagId === '') continue;
    const key = String(tag.tagListId);
    // Tags 3 of list 1 and 13 of list 2 give { '1': ['3'], '2': ['13'] }; a second tag of a list
    // goes behind the first.
    setOwn(map, key, [...(own(map, key) ?? []), tag.tagId]);
  }
  return map;
}

/** The task a refresh asks for: the task being handed over, else the entry's own. */
function taskIdOf(handOver: HandOver | undefined, entry: TimeEntryRecord | undefined): number {
  // With fields ['task_id', 'name'] and values ['111', 'Review'] the index is 0 and the result
  // 111. Without a hand-over it is -1 and the entry's task is used.
  const index = handOver?.fields?.indexOf('task_id') ?? -1;
  if (index >= 0) return parseIntSafe(handOver?.values?.[index]);
  return parseIntSafe(entry?.task_id);
}

/**
 * Picks the tags of one entry: the stored lists, one list at a time, under the single or multiple
 * choice rule, held back until every mandatory list has a pick.
 */
export class TagsContainerView extends Component<Props, State> {
  /**
   * A copy from construction time: mounting overwrites pickedTags and resetTags on the route,
   * while applying still needs the hand-over and entry id given at the start.
   */
  private readonly params: TagPickerRouteParams;
  /**
   * The last result of shownPicks with the two inputs it came from. They are compared by
   * reference, so picks must be replaced, never changed in place, for a change to show.
   */
  private shown?: { lists: Props['tags']; picked: TagIdsMap | undefined; map?: TagIdsMap };

  constructor(props: Props) {
    super(props);
    this.params = { ...(props.route?.params ?? {}) };
    this.state = {
      tagsName: [],
      currentTagId: 0,
      currentTagName: '',
      parentTagId: undefined,
      pickedTags: undefined,
      tagsToDeleteInTimeEntry: {},
      currentTaskId: 0,
      searchText: '',
    };
  }

  componentDidMount() {
    const {
      resetTags = false,
      pickedTags,
      tagsTransformed = false,
      toChangeTimeEntry,
    } = this.params;
    // Showing the screen again must not start from these once more.
    this.props.navigation.setParams({ pickedTags: {}, resetTags: false });
    const lists = this.props.tags ?? {};
    let start: TagIdsMap | undefined;
    let rows: TagRow[] = [];
    // Given picks win; an empty array or map counts as none and falls through to the mandatory
    // tags of the stored lists. With no lists either, start stays undefined.
    if (pickedTags && isNotEmpty(pickedTags)) {
      start = tagsTransformed
        ? { ...(pickedTags as TagIdsMap) }
        : pickedFromEntryTags(Array.isArray(pickedTags) ? pickedTags : []);
      rows = this.getTagsList(0);
    } else if (Object.keys(lists).length > 0) {
      rows = this.getTagsList(0);
      start = {};
      for (const listId of Object.keys(lists)) {
        const tags = lists[listId]?.tags ?? {};
        const mandatory = Object.keys(tags)
          .map((key) => tags[key])
          .filter((tag) => tag && tag.mandatory === '1' && tag.id !== undefined && tag.id !== null)
          .map((tag) => tag!.id);
        if (mandatory.length > 0) setOwn(start, listId, mandatory);
      }
    }
    // On a reset the starting picks change sides: they become the tags to remove and the picks
    // begin empty. Tags picked again later are taken out of the removals on applying.
    this.setState({
      currentTaskId: taskIdOf(toChangeTimeEntry, this.props.timeEntry),
      tagsName: rows,
      pickedTags: resetTags ? {} : start,
      tagsToDeleteInTimeEntry: resetTags ? start : {},
    });
  }

  componentDidUpdate(prevProps: Props) {
    // The reference check comes first, so contents are compared only when the lists were really
    // replaced; equal content under a new reference rebuilds nothing here.
    const listsChanged =
      prevProps.tags !== this.props.tags && !sameContent(prevProps.tags, this.props.tags);
    if (listsChanged) {
      this.setState((state) => ({ tagsName: this.getTagsList(state.currentTagId) }));
      return;
    }
    const count = Object.keys(this.props.tags ?? {}).length;
    const { currentTagId, searchText, tagsName } = this.state;
    // Refills the top level when its row count differs from the number of lists. A search may
    // shorten the rows, hence the empty text condition. Building the top level must give one row
    // for each list, or this would set state on every update.
    if (
      count > 0 &&
      String(currentTagId) === '0' &&
      searchText === '' &&
      tagsName.length !== count
    ) {
      this.setState({ tagsName: this.getTagsList(0) });
    }
  }

  getTagsList = (level: TagId = 0, searchText = ''): TagRow[] => {
    const { tags, tagsChildren } = this.props;
    // The top level passes the whole children map and all lists; below it, just the open list's
    // child ids and tags. Comparing as a string treats 0 and '0' alike.
    if (String(level) === '0') return createTagsList(0, searchText, tagsChildren, tags);
    return createTagsList(
      level,
      searchText,
      own(tagsChildren, level) ?? [],
      own(tags, level)?.tags ?? {},
    );
  };

  onGoToTag = (listId: TagId) => {
    const list = own(this.props.tags, listId);
    // A list that is no longer stored can't be opened, and the press changes nothing.
    if (!list) return;
    const id = parseIntSafe(listId);
    this.setState({
      parentTagId: id,
      currentTagId: id,
      currentTagName: list.name,
      tagsName: this.getTagsList(id),
      searchText: '',
    });
  };

  onGoBackTag = () => {
    this.setState({
      currentTagName: '',
      currentTagId: 0,
      parentTagId: 0,
      tagsName: this.getTagsList(0),
      searchText: '',
    });
  };

  /**
   * The level is read inside the updater, so the text filters the list open at that moment.
   */
  filterTags = (text: string) => {
    this.setState((state) => ({
      tagsName: this.getTagsList(state.currentTagId, text),
      searchText: text,
    }));
  };

  onSelectTag = (tagId: TagId) => {
    this.setState((state) => {
      // Without an open list the pressed id is a list's and stands for all its tags. So '3' can be
      // a whole list at the top level and a single tag inside list 1.
      const open =
        state.parentTagId && String(state.parentTagId) !== '0' ? state.parentTagId : undefined;
      // The shallow copy keeps key changes away from the current state's map; the tag arrays
      // inside are still shared with it.
      const next = preapareTagsToChangeTimeEntry(
        tagId,
        open,
        state.pickedTags ? { ...state.pickedTags } : state.pickedTags,
        this.props.tagsChildren,
        state.tagsToDeleteInTimeEntry,
        Number(this.props.isMultiTagsNotAllowed) === 1,
      );
      return { pickedTags: next.pickedTags, tagsToDeleteInTimeEntry: next.tagsToDeleteInTimeEntry };
    });
  };

  /** The picks as the rows show them, and so as applying writes them. */
  shownPicks(): TagIdsMap | undefined {
    const { tags } = this.props;
    const { pickedTags } = this.state;
    if (this.shown?.lists !== tags || this.shown?.picked !== pickedTags) {
      this.shown = { lists: tags, picked: pickedTags, map: withMandatoryTags(tags, pickedTags) };
    }
    return this.shown.map;
  }

  onAddEntryHandler = () => {
    const { toChangeTimeEntry, timeEntryId = '0' } = this.params;
    const pickedTags = this.shownPicks();
    // Removals are sent only if the entry's tags are known. Tags shown as picked are left out of
    // them: removing { '2': ['12'] } with 12 picked leaves { '2': [] }.
    const toDelete =
      this.props.timeEntry?.tags !== undefined && this.props.timeEntry?.tags !== null
        ? withoutPicked(this.state.tagsToDeleteInTimeEntry, pickedTags)
        : undefined;
    // The handed-over fields and the tags travel in one change, so the return here must keep the
    // separate tag change from being sent as well.
    if (toChangeTimeEntry?.timeEntryId !== undefined) {
      this.props.changeTimeEntry(
        toChangeTimeEntry.timeEntryId,
        toChangeTimeEntry.fields ?? [],
        toChangeTimeEntry.values ?? [],
        true,
        true,
        { toUpdate: pickedTags, toDelete },
      );
      NavigationService.navigate('Timesheet', { refreshEntries: true, resetTags: false });
      return;
    }
    this.props.changeTagsEntry(timeEntryId, pickedTags, toDelete);
    // The entry screen gets the same picks that were sent, and resetTags is true when there are
    // none.
    NavigationService.navigate('TimeEntryDetails', {
      timeEntryId,
      pickedTags,
      isEdited: true,
      resetTags: !pickedTags || Object.keys(pickedTags).length === 0,
    });
  };

  onLeftIconClick = () => {
    this.props.navigation.goBack();
  };

  getNavbarTitle = () => tagPickerMessages.TITLE;

  /**
   * The list receives shownPicks instead of the raw picks, so a mandatory tag appears ticked even
   * before anything is pressed.
   */
  render() {
    const { isTagPicker = false } = this.props;
    return (
      <ScreenContainer
        bottomNotchBackground={select({ android: '#fff', default: 'transparent' })}
        bottomNotchInset={
          isTagPicker ? 'always' : select({ ios: 'never', android: 'always', default: 'always' })
        }
      >
        <Navbar
          title={this.getNavbarTitle()}
          leftIcon={LEFT_ARROW_KEYBOARD}
          onLeftButtonClick={this.onLeftIconClick}
        />
        <TagsList
          currentTagName={this.state.currentTagName}
          currentTagId={this.state.currentTagId}
          parentTagId={this.state.parentTagId}
          tags={this.props.tags}
          tagsName={this.state.tagsName}
          pickedTags={this.shownPicks()}
          isFetching={this.props.isFetching}
          isMultiTagsNotAllowed={Number(this.props.isMultiTagsNotAllowed) === 1}
          hasHandOver={this.params.toChangeTimeEntry?.timeEntryId !== undefined}
          taskId={this.state.currentTaskId}
          fetchTags={this.props.fetchTags}
          filterTags={this.filterTags}
          onGoToTag={this.onGoToTag}
          onGoBackTag={this.onGoBackTag}
          onSelectTag={this.onSelectTag}
          onAddEntry={this.onAddEntryHandler}
        />
      </ScreenContainer>
    );
  }
}

// The entry is the route's, read when the screen is built.
const makeMapStateToProps = (_state: unknown, props: OwnProps) => {
  // Returning a function makes react-redux call this outer part once per mounted screen, so each
  // has selectors, and their caches, of its own.
  const entry = selectTimeEntry(props.route?.params?.timeEntryId ?? '0');
  const single = selectMultipleTagsAllowed();
  return (state: WithTimeEntriesState & { settings?: SettingsState }) => ({
    timeEntry: entry(state),
    isMultiTagsNotAllowed: single(state),
  });
};

const Bound = connect(makeMapStateToProps)(TagsContainerView as never);

/**
 * The casts reduce the outside type to OwnProps; the store, tag and time entry props are filled in
 * by the wrappers.
 */
const TagsContainer = EnhanceWithTags(
  EnhanceWithTimeEntry(Bound as never) as never,
) as unknown as React.ComponentType<OwnProps>;

export default TagsContainer;
