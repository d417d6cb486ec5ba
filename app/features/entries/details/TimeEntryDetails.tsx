/*
 * Shows one time entry as a column of rows and turns what the user does there into calls on the
 * holder's callbacks. The entry itself is never changed here: new values appear once the holder
 * passes an updated `timeEntry`. The only local state is the open time picker, shared by the
 * start, end and duration rows. A tap opens it through `pickerStart`, a confirmed time goes
 * through `editForPickedTime`, and `applyEdit` hands the resulting edit to the one matching
 * callback. The settings in the store decide how times are written and whether the billable switch
 * is locked.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { TimeEntryRecord } from '../types';
import { editForPickedTime, pickerStart, type PickedValue, type TimeEdit } from '../pickedTimes';
import {
  selectChangeBillingFlag,
  selectDurationFormat,
  selectTimeFormat,
} from '../../settings/selectors';
import { TagsListView } from '../../tags/TagsListView';
import { liveDurationText } from '../../shared/runningEntry';
import type { EntryTag, TagIdsMap } from '../../tags/types';
import { clock } from '../../../platform/clock';
import { PlatformDateTimePicker, type DateTimePickerEvent } from '../../../platform/dateTimePicker';
import { colors } from '../../../utils/colors';
import { secondsToFormat } from '../../../utils/durations';
import { isNoTask } from '../../../utils/ids';
import { entryDetailsMessages } from '../../../utils/messages';
import { createBreadcrumps } from '../../../utils/text';
import { stringToFormatHM } from '../../../utils/times';
import ActionLabel from '../../../components/ActionLabel';
import Duration from './Duration';
import SwitchInput from './SwitchInput';
import TagActionLabel from './TagActionLabel';
import TextLabel from '../../../components/TextLabel';

/**
 * Enforced by the input's `maxLength`; the text is passed on to `changeNote` without a further
 * check.
 */
export const NOTE_MAX_LENGTH = 1024;

export interface TimeEntryDetailsProps {
  timeEntry: TimeEntryRecord;
  /**
   * Goes both to the tag list for display and back to `showTagPicker`, so the picker is opened
   * with the same choice the row shows.
   */
  pickedTags?: TagIdsMap | null;
  isEdited?: boolean;
  resetTags?: boolean;
  tagAddonIsEnabled: boolean;
  /** The entry is the one the timer runs on. */
  isRunning: boolean;
  changeStartTime: (start: string, duration: number) => void;
  changeEndTime: (end: string, duration: number) => void;
  changeStartAndEndTime: (start: string, end: string, duration: number) => void;
  /**
   * Takes an end as well as a duration because the start stays fixed: a longer or shorter duration
   * moves the end.
   */
  changeDuration: (end: string, duration: number) => void;
  /**
   * Called without the switch's new position, so the holder has to work out the new flag from the
   * entry it has.
   */
  changeBillable: () => void;
  /** The press on the billable row, which answers why it cannot change. */
  onBillablePress: () => void;
  /**
   * Receives the whole text on each change, and the input is controlled, so the holder must feed
   * it back as `timeEntry.description` for the typing to stay.
   */
  changeNote: (text: string) => void;
  showTaskPicker: () => void;
  showTagPicker: (pickedTags?: TagIdsMap | null) => void;
}

/**
 * `value` is fixed when the picker opens; `which` is kept so that the answer can be matched to the
 * row that asked.
 */
type OpenPicker = { which: PickedValue; value: Date; display: 'default' | 'spinner' };

type SettingsSlice = Parameters<ReturnType<typeof selectTimeFormat>>[0];

/**
 * Calls exactly one callback per edit, with `handler` narrowing the union to the fields that edit
 * carries. A new kind of edit needs its own case here, since an unmatched handler falls through
 * and changes nothing.
 */
function applyEdit(edit: TimeEdit, props: TimeEntryDetailsProps): void {
  switch (edit.handler) {
    case 'changeStartTime':
      props.changeStartTime(edit.start, edit.duration);
      return;
    case 'changeEndTime':
      props.changeEndTime(edit.end, edit.duration);
      return;
    case 'changeStartAndEndTime':
      props.changeStartAndEndTime(edit.start, edit.end, edit.duration);
      return;
    case 'changeDuration':
      props.changeDuration(edit.end, edit.duration);
  }
}

/** The rows of one entry: task, tags, start, end, duration, note and billable flag. */
export default function TimeEntryDetails(props: TimeEntryDetailsProps) {
  const { timeEntry, tagAddonIsEnabled, isRunning } = props;
  // Each factory call makes a new selector, so the set is built once per mounted component and
  // reused by later renders.
  const selectors = useMemo(
    () => ({
      timeFormat: selectTimeFormat(),
      durationFormat: selectDurationFormat(),
      billingFlag: selectChangeBillingFlag(),
    }),
    [],
  );
  const timeFormat = useSelector((state: SettingsSlice) => selectors.timeFormat(state));
  const durationFormat = useSelector((state: SettingsSlice) => selectors.durationFormat(state));
  const changeBillingFlag = useSelector((state: SettingsSlice) => selectors.billingFlag(state));
  const [picker, setPicker] = useState<OpenPicker | null>(null);

  // The setting may be a number or a numeric string: 0 and '0' both mean the 24-hour clock.
  const twentyFour = Number(timeFormat) === 0;
  const noTask = isNoTask(timeEntry.task_id);

  const openPicker = useCallback(
    (which: PickedValue) => {
      // One picker at a time: a tap on another row is ignored while one is open, so `which` cannot
      // change under a pending answer.
      if (picker) return;
      setPicker({ which, ...pickerStart(timeEntry, which) });
    },
    [picker, timeEntry],
  );

  const onPicked = (event: DateTimePickerEvent, date?: Date) => {
    const open = picker;
    // Closes on every event, a dismissal included; only 'set' goes on to make an edit.
    setPicker(null);
    if (!open || event.type !== 'set') return;
    const picked = date ?? new Date(clock.now());
    // Works from the entry as of this render, not as of the opening. For 09:00:15 to 10:00:00,
    // picking 09:30 as the start keeps the seconds and gives 09:30:15 with a duration of 1785
    // seconds.
    applyEdit(editForPickedTime(timeEntry, open.which, picked, isRunning), props);
  };

  const path = createBreadcrumps(timeEntry.breadcrumps).toUpperCase();
  const startText = stringToFormatHM(timeEntry.start_time, twentyFour);
  // A running entry has no settled end, so a fixed word stands in its place and the row is
  // disabled below.
  const endText = isRunning
    ? entryDetailsMessages.NOW
    : stringToFormatHM(timeEntry.end_time, twentyFour);
  // While running, the text is worked out from the date and start at render time instead of from
  // the stored duration.
  const durationText = isRunning
    ? liveDurationText(timeEntry.date, timeEntry.start_time, durationFormat)
    : secondsToFormat(timeEntry.duration, durationFormat);
  const billable = Number(timeEntry.billable) === 1;

  // An entry without a task keeps its tag row, but pressing it does nothing, and its billable
  // switch is locked; a billing flag of 1 locks the switch as well. The picker for a duration is
  // 24-hour whatever the setting, because its hours and minutes are a length: 1:30 becomes 5400
  // seconds.
  return (
    <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
      <TextLabel text={entryDetailsMessages.TASK_NAME} />
      <ActionLabel
        text={typeof timeEntry.name === 'string' ? timeEntry.name : ''}
        secondText={path}
        onPress={props.showTaskPicker}
      />
      {tagAddonIsEnabled ? (
        <>
          <TextLabel text={entryDetailsMessages.TAG} />
          <TagActionLabel
            onPress={() => (noTask ? undefined : props.showTagPicker(props.pickedTags))}
          >
            <TagsListView
              tags={timeEntry.tags as (EntryTag | null)[] | undefined}
              isEdited={props.isEdited}
              pickedTags={props.pickedTags}
              resetTags={props.resetTags}
              isDisabled={noTask}
              parentStyle={styles.tagListName}
              childrenStyle={styles.tagPlaceholder}
            />
          </TagActionLabel>
        </>
      ) : null}
      <TextLabel text={entryDetailsMessages.TIME} />
      <Duration
        leftText={entryDetailsMessages.STARTS}
        rightText={startText}
        onPress={() => openPicker('start')}
      />
      <Duration
        leftText={entryDetailsMessages.ENDS}
        rightText={endText}
        isDisabled={isRunning}
        onPress={() => openPicker('end')}
      />
      <Duration
        leftText={entryDetailsMessages.DURATION}
        rightText={durationText}
        isDisabled={isRunning}
        withTimerDot
        isTimerRunning={isRunning}
        onPress={() => openPicker('duration')}
      />
      {picker ? (
        <PlatformDateTimePicker
          mode="time"
          value={picker.value}
          display={picker.display}
          is24Hour={picker.which === 'duration' || twentyFour}
          duration={picker.which === 'duration'}
          onChange={onPicked}
        />
      ) : null}
      <TextLabel text={entryDetailsMessages.NOTES} />
      <View style={styles.noteBox}>
        <TextInput
          accessibilityLabel={entryDetailsMessages.NOTES}
          style={styles.note}
          multiline
          maxLength={NOTE_MAX_LENGTH}
          value={typeof timeEntry.description === 'string' ? timeEntry.description : ''}
          onChangeText={props.changeNote}
          textAlignVertical="top"
        />
      </View>
      <TextLabel text="" height={30} />
      <SwitchInput
        title={entryDetailsMessages.BILLABLE}
        value={billable}
        isDisabled={noTask || Number(changeBillingFlag) === 1}
        onPress={props.onBillablePress}
        onChange={() => props.changeBillable()}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
  tagListName: { color: colors.darkGray },
  tagPlaceholder: { color: colors.orange },
  noteBox: { marginHorizontal: 10, borderBottomWidth: 1, borderBottomColor: colors.black },
  note: { minHeight: 80, fontSize: 18, color: colors.black, paddingVertical: 8 },
});
