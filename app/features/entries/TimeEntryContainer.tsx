/*
 * Connects one stored time entry to the details form and turns the form's callbacks into store
 * actions. Time and note edits land in a working copy in state and in a queue of waiting sends.
 * When the stored entry changes, the copy is rebuilt from it with the waiting values on top, so
 * newer data does not wipe a change still to be sent. Refusals arrive as props and are handled
 * after the update, where the error is cleared and the copy restored together. Tags and deletion
 * use actions of their own instead of the queue.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { Component } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';

import Navbar from '../../components/Navbar';
import TimeEntryDetails from '../../components/TimeEntryDetails';
import NavigationService from '../../core/NavigationService';
import { alerts, toasts } from '../../platform/alerts';
import { cancelScheduledDataSync, scheduleDataSync } from '../../core/app/actions';
import ScreenContainer from '../../shell/frame/ScreenContainer';
import { formatMMM } from '../../utils/dates';
import { isNoTask, sameId } from '../../utils/ids';
import { LEFT_ARROW_KEYBOARD, TRASH } from '../../utils/icons';
import { entryDetailsMessages, timeEntriesMessages, timerMessages } from '../../utils/messages';
import { select } from '../../utils/platform';
import { EnhanceWithSettings, type SettingsProps } from '../settings/enhance';
import { changeTagsEntry, fetchTags } from '../tags/actions';
import type { EntryTag, TagIdsMap } from '../tags/types';
import { EnhanceWithTimer, type TimerProps } from '../timer/enhance';
import {
  EnhanceWithTimeEntries,
  EnhanceWithTimeEntry,
  type TimeEntriesProps,
  type TimeEntryProps,
} from './enhance';
import { PendingSends } from './pendingSends';
import { selectTimeEntriesErrorId, selectTimeEntry } from './selectors';
import type { EntryId, TimeEntryRecord, WithTimeEntriesState } from './types';

export const SEND_DELAY_MS = 1500;

export interface TimeEntryRouteParams {
  timeEntryId?: EntryId;
  isEdited?: boolean;
  pickedTags?: TagIdsMap;
  /**
   * When true, the entry's present tags are removed before the tag picker opens, and also on going
   * back if the tag addon is enabled.
   */
  resetTags?: boolean;
  taskId?: EntryId;
}

/**
 * The key an edit waits under in the pending queue. endTime and duration write the same two fields
 * but are still separate keys.
 */
type Group = 'startTime' | 'endTime' | 'startAndEndTime' | 'duration' | 'note';

// The fields each kind of edit sends, in the order the service receives them.
const GROUP_FIELDS: Record<Group, readonly string[]> = {
  startTime: ['start_time', 'duration'],
  endTime: ['end_time', 'duration'],
  startAndEndTime: ['start_time', 'end_time', 'duration'],
  duration: ['end_time', 'duration'],
  note: ['description'],
};

interface OwnProps {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase> & { params?: TimeEntryRouteParams };
}

interface StoreProps {
  storedEntry: TimeEntryRecord | undefined;
  /** The entry whose change the service refused last. */
  failedEntryId: EntryId | null | undefined;
  cancelScheduledDataSync: () => void;
  scheduleDataSync: () => void;
  fetchTags: (taskId: unknown) => void;
  dropTags: (entryId: EntryId, tagsToDelete: TagIdsMap) => void;
}

type Props = OwnProps &
  StoreProps &
  TimerProps &
  Pick<
    SettingsProps,
    'dateFormat' | 'changeBillingFlag' | 'moduleTags' | 'preventOverlappingEntries'
  > &
  Pick<TimeEntriesProps, 'timeEntriesError' | 'clearTimeEntryError'> &
  TimeEntryProps;

interface State {
  timeEntry: TimeEntryRecord | undefined;
  /**
   * Worked out once in the constructor, so a later change of moduleTags does not reach a screen
   * that is already open.
   */
  tagAddonIsEnabled: boolean;
  /**
   * Set by a time edit made while the overlap setting is 1. It decides whether a refusal is shown
   * as an alert or as a toast.
   */
  preventOverlapping: boolean;
}

/** List id -> the tag ids an entry carries, from its tag records. */
export function tagsToDeleteOf(tags: unknown): TagIdsMap {
  // Tags [{tagListId: 3, tagId: 7}, null, {tagListId: 3, tagId: 9}] give {'3': [7, 9]}. Records
  // without a list id or a tag id are skipped, and input that is not an array gives an empty map.
  const map: TagIdsMap = {};
  if (!Array.isArray(tags)) return map;
  for (const tag of tags as (EntryTag | null)[]) {
    if (!tag || tag.tagListId === undefined || tag.tagListId === null) continue;
    if (tag.tagId === undefined || tag.tagId === null) continue;
    const key = String(tag.tagListId);
    // Own keys only: a list id such as 'constructor' would otherwise find an inherited member
    // instead of an array. Defining the property below likewise stores a key like '__proto__' as
    // plain data, where an assignment would set the prototype.
    const ids = Object.hasOwn(map, key) ? map[key]! : [];
    ids.push(tag.tagId);
    Object.defineProperty(map, key, {
      value: ids,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return map;
}

const hasKeys = (map: unknown): boolean =>
  typeof map === 'object' && map !== null && Object.keys(map).length > 0;

/**
 * Edits one time entry on a working copy. Each kind of edit is sent 1500 ms after its last change
 * (the billable flag at once); a change the service refuses puts the stored values back.
 */
export class TimeEntryContainerView extends Component<Props, State> {
  private readonly timeEntryId: EntryId;

  /**
   * The callback reads this.props when a send goes out, not when it is scheduled, so it uses the
   * current changeTimeEntry. The values must stand in the order of GROUP_FIELDS for their group,
   * because they are matched by position.
   */
  private readonly pending = new PendingSends<Group, unknown[]>(SEND_DELAY_MS, (group, values) =>
    this.props.changeTimeEntry(this.timeEntryId, GROUP_FIELDS[group], values, false),
  );

  constructor(props: Props) {
    super(props);
    this.timeEntryId = props.route.params?.timeEntryId ?? '0';
    // The entry is copied so that the working copy is a separate object from the one in the store.
    // The copy is shallow: nested values such as tags are still shared and must not be changed in
    // place.
    this.state = {
      timeEntry: props.storedEntry ? { ...props.storedEntry } : undefined,
      tagAddonIsEnabled: Number(props.moduleTags) === 1,
      preventOverlapping: false,
    };
  }

  /**
   * Tags are requested for the task of the entry as it was stored at mount; without the addon or a
   * stored entry nothing is fetched.
   */
  componentDidMount() {
    const entry = this.props.storedEntry;
    if (this.state.tagAddonIsEnabled && entry) this.props.fetchTags(entry.task_id);
  }

  componentDidUpdate(prevProps: Props) {
    const { storedEntry, timeEntriesError, failedEntryId } = this.props;
    if (storedEntry !== prevProps.storedEntry) {
      // The description already in the working copy wins over the incoming one, so text in the
      // note field is not replaced under the user. The other fields come from the store, except
      // those with an edit still waiting.
      this.setState((state) => ({
        timeEntry: storedEntry
          ? this.withPendingEdits({
              ...storedEntry,
              description: state.timeEntry ? state.timeEntry.description : storedEntry.description,
            })
          : undefined,
      }));
    }
    // A refusal of another entry's change is not this screen's to show.
    const ownError = Boolean(timeEntriesError) && sameId(failedEntryId, this.timeEntryId);
    // True only when the error or the entry it belongs to has just changed. Without the
    // comparison, an unrelated update with the same error still in props would repeat the toast.
    const failed =
      ownError &&
      (timeEntriesError !== prevProps.timeEntriesError ||
        !sameId(failedEntryId, prevProps.failedEntryId));
    // This branch does not ask whether the error is new, so both the error and the flag are
    // cleared; otherwise the next update could open the alert again.
    if (this.state.preventOverlapping && ownError) {
      this.props.clearTimeEntryError();
      this.setState({ preventOverlapping: false });
      this.restoreStored();
      alerts.alert(
        timeEntriesMessages.ERROR.MESSAGE_HEADER,
        timeEntriesMessages.ERROR.MESSAGE_BODY,
        [{ text: 'OK', onPress: () => this.props.clearTimeEntryError() }],
        { cancelable: false },
      );
    } else if (failed) {
      // Cleared at once, so that the next refusal with the same text is seen too.
      this.props.clearTimeEntryError();
      this.restoreStored();
      toasts.show(timerMessages.ERROR_ON_CHANGE);
    }
  }

  componentWillUnmount() {
    // Pending sends still go out; only the wait for the next data sync starts again.
    this.props.scheduleDataSync();
  }

  // The stored entry again, with the edits that are still waiting to be sent laid over it.
  private restoreStored() {
    // Unlike the rebuild in componentDidUpdate, this also puts the stored description back, unless
    // a note edit is still waiting.
    const stored = this.props.storedEntry;
    const restored = stored ? this.withPendingEdits({ ...stored }) : undefined;
    // An edit of the start has already moved the timer, so undoing the edit has to move it back as
    // well. A start that is still waiting counts as the restored one.
    if (restored && this.isRunning() && typeof restored.start_time === 'string') {
      this.moveTimerStart(restored.start_time);
    }
    this.setState({ timeEntry: restored });
  }

  private withPendingEdits(entry: TimeEntryRecord): TimeEntryRecord {
    const copy: Record<string, unknown> = { ...entry };
    // Groups can share a field: startTime and endTime both write duration. If both are waiting,
    // the group that comes later in the queue decides its value.
    for (const { group, values } of this.pending.waiting()) {
      GROUP_FIELDS[group].forEach((field, index) => {
        copy[field] = values[index];
      });
    }
    return copy as TimeEntryRecord;
  }

  /**
   * Compares against the working copy's id, so it depends on state being set; restoreStored calls
   * it before replacing that state.
   */
  private isRunning(): boolean {
    return sameId(this.props.timer?.timeEntryId, this.state.timeEntry?.id);
  }

  /**
   * Common path of the time and note edits. changeStartTime('09:00:00', 12600) writes start_time
   * '09:00:00' and duration 12600 to the copy at once, then queues the same array for sending.
   */
  private edit(group: Group, values: unknown[], isTimeEdit = true) {
    if (isTimeEdit && Number(this.props.preventOverlappingEntries) === 1) {
      this.setState({ preventOverlapping: true });
    }
    const fields = GROUP_FIELDS[group];
    // The updater form builds on the latest state, so two edits in one batch both survive.
    // Scheduling stays outside it, since React may run an updater more than once.
    this.setState((state) => {
      if (!state.timeEntry) return null;
      const copy: Record<string, unknown> = { ...state.timeEntry };
      fields.forEach((field, index) => {
        copy[field] = values[index];
      });
      return { timeEntry: copy as TimeEntryRecord };
    });
    this.pending.schedule(group, values);
    // values[0] is the start only because start_time comes first in both groups that contain it;
    // reordering GROUP_FIELDS would send the timer a wrong value.
    if (fields.includes('start_time') && this.isRunning()) this.moveTimerStart(String(values[0]));
  }

  // The timer counts from the running entry's start, so it moves with it.
  private moveTimerStart(start: string) {
    // Date '2026-03-09' and start '09:00:00' give '2026-03-09 09:00:00'. Without a date no full
    // moment can be built, so the timer is left as it is.
    const day = this.state.timeEntry?.date;
    if (typeof day === 'string' && day !== '') this.props.changeTimerStartTime(`${day} ${start}`);
  }

  changeStartTime = (start: string, duration: number) => this.edit('startTime', [start, duration]);

  changeEndTime = (end: string, duration: number) => this.edit('endTime', [end, duration]);

  changeStartAndEndTime = (start: string, end: string, duration: number) =>
    this.edit('startAndEndTime', [start, end, duration]);

  changeDuration = (end: string, duration: number) => this.edit('duration', [end, duration]);

  /**
   * Holds back the scheduled data sync while the note is being edited; unmounting schedules it
   * again. Passing false keeps a text edit from setting the overlap flag.
   */
  changeNote = (text: string) => {
    this.props.cancelScheduledDataSync();
    this.edit('note', [text], false);
  };

  changeBillable = () => {
    // The new value is the opposite of the stored flag, not of the one in the working copy. '1'
    // and 1 both count as billable and send 0; a missing or other value sends 1.
    const stored = Number(this.props.storedEntry?.billable) === 1 ? 1 : 0;
    const value = stored === 1 ? 0 : 1;
    this.props.changeTimeEntry(this.timeEntryId, ['billable'], [value]);
    this.setState((state) =>
      state.timeEntry ? { timeEntry: { ...state.timeEntry, billable: value } } : null,
    );
  };

  onBillablePress = () => {
    // The missing task is checked first, so an entry without one gets that hint even when changing
    // the flag is not allowed.
    if (isNoTask(this.state.timeEntry?.task_id)) {
      toasts.show(entryDetailsMessages.SELECT_TASK_FOR_ENTRY);
    } else if (Number(this.props.changeBillingFlag) === 1) {
      toasts.show(entryDetailsMessages.BILLABLE_NOT_ALLOWED);
    } else {
      this.changeBillable();
    }
  };

  showTaskPicker = () => {
    this.props.navigation.navigate('TaskPicker', {
      timeEntryId: this.timeEntryId,
      editTimeEntry: true,
    });
  };

  private dropTagsIfReset() {
    if (!this.props.route.params?.resetTags) return;
    this.props.dropTags(this.timeEntryId, tagsToDeleteOf(this.state.timeEntry?.tags));
  }

  showTagPicker = (pickedTags?: TagIdsMap | null) => {
    const entry = this.state.timeEntry;
    if (!entry || isNoTask(entry.task_id)) return;
    // With tags picked, the map is passed on and marked as transformed. With none picked and no
    // reset, the entry's own tag records go instead, unmarked. On a reset those records are left
    // out, so that the removed tags are not offered as picked.
    const isPicked = hasKeys(pickedTags);
    const resetTags = Boolean(this.props.route.params?.resetTags);
    this.dropTagsIfReset();
    this.props.navigation.navigate('TagPicker', {
      taskId: entry.task_id,
      timeEntryId: this.timeEntryId,
      pickedTags: !isPicked && !resetTags ? entry.tags : pickedTags,
      tagsTransformed: isPicked,
      resetTags,
    });
  };

  onGoBack = () => {
    if (this.state.tagAddonIsEnabled) {
      this.dropTagsIfReset();
      NavigationService.navigate('Timesheet', { refreshEntries: true, resetTags: false });
    } else {
      this.props.navigation.popToTop();
    }
  };

  onDelete = () => {
    alerts.alert(
      timeEntriesMessages.DELETE.MESSAGE_HEADER,
      timeEntriesMessages.DELETE.MESSAGE_BODY,
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () => {
            // Checked on confirmation rather than when the dialog opens, so a timer started in
            // between still protects the running entry from deletion.
            if (this.isRunning()) return;
            const day = this.props.storedEntry?.date;
            this.props.onDeleteTimeEntry(
              this.timeEntryId,
              typeof day === 'string' ? day : undefined,
            );
            this.props.navigation.popToTop();
          },
        },
      ],
    );
  };

  render() {
    const { timeEntry, tagAddonIsEnabled } = this.state;
    // Both are tested because props change one render before componentDidUpdate brings the state
    // in line. An entry that has just left the store, or just arrived, renders nothing for that
    // moment.
    if (!this.props.storedEntry || !timeEntry) return null;
    const params = this.props.route.params ?? {};
    return (
      <ScreenContainer bottomNotchBackground={select({ ios: '#EFEFF4', default: '#fff' })}>
        <Navbar
          title={formatMMM(String(timeEntry.date ?? ''), this.props.dateFormat)}
          leftIcon={LEFT_ARROW_KEYBOARD}
          onLeftButtonClick={this.onGoBack}
          rightIcon={TRASH}
          onRightButtonClick={this.onDelete}
        />
        <TimeEntryDetails
          timeEntry={timeEntry}
          pickedTags={params.pickedTags ?? {}}
          isEdited={params.isEdited ?? false}
          resetTags={params.resetTags ?? false}
          tagAddonIsEnabled={tagAddonIsEnabled}
          isRunning={this.isRunning()}
          changeStartTime={this.changeStartTime}
          changeEndTime={this.changeEndTime}
          changeStartAndEndTime={this.changeStartAndEndTime}
          changeDuration={this.changeDuration}
          changeBillable={this.changeBillable}
          onBillablePress={this.onBillablePress}
          changeNote={this.changeNote}
          showTaskPicker={this.showTaskPicker}
          showTagPicker={this.showTagPicker}
        />
      </ScreenContainer>
    );
  }
}

// The entry's id is read once, when the screen is built.
const makeMapStateToProps = (_state: unknown, props: OwnProps) => {
  // A mapState that returns a function is run by connect as a factory for each mounted instance,
  // so every screen has its own selectors. The '0' fallback must match the constructor's, or the
  // entry shown and the id sent would differ.
  const entry = selectTimeEntry(props.route.params?.timeEntryId ?? '0');
  const failedEntryId = selectTimeEntriesErrorId();
  return (state: WithTimeEntriesState) => ({
    storedEntry: entry(state),
    failedEntryId: failedEntryId(state),
  });
};

const mapDispatchToProps = (dispatch: Dispatch) => ({
  cancelScheduledDataSync: () => {
    dispatch(cancelScheduledDataSync());
  },
  scheduleDataSync: () => {
    dispatch(scheduleDataSync());
  },
  fetchTags: (taskId: unknown) => {
    dispatch(fetchTags(taskId as string | number | undefined, false));
  },
  dropTags: (entryId: EntryId, tagsToDelete: TagIdsMap) => {
    dispatch(changeTagsEntry(entryId, {}, tagsToDelete));
  },
});

const Bound = connect(makeMapStateToProps, mapDispatchToProps)(TimeEntryContainerView as never);

/**
 * The timer layer is outermost and the store connection innermost. The casts switch off prop
 * checking between the layers, so a prop that a layer stops supplying will not show up as a type
 * error here.
 */
const TimeEntryContainer = EnhanceWithTimer(
  EnhanceWithSettings(
    EnhanceWithTimeEntries(EnhanceWithTimeEntry(Bound as never) as never) as never,
  ) as never,
) as unknown as React.ComponentType<OwnProps>;

export default TimeEntryContainer;
