/*
 * Draws one time entry as a row with a start/stop button beside a pressable area holding its name,
 * path, tags and duration. While the entry runs, a hook recomputes the duration inside the row, so
 * the list need not redraw each second. The hook shares its stop function with the button through
 * a ref, and the button calls it before it reports the press. A custom comparison given to `memo`
 * skips drawing when the new props read the same as the old ones.
 */
import React, { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Icon from '../../components/Icon';
import { BlinkingView, type BlinkPattern } from '../../platform/blink';
import { colors } from '../../utils/colors';
import { PLAY_ICON, STOP_ICON } from '../../utils/icons';
import { timesheetMessages } from '../../utils/messages';
import { TagsListView } from '../tags/TagsListView';
import type { EntryTag } from '../tags/types';
import { liveDurationText } from '../shared/runningEntry';

export interface TimeEntriesListItemProps {
  id: string | number;
  name: string;
  taskId: string | number;
  /** The entry's day, "YYYY-MM-DD"; the running time counts from this day and `startTime`. */
  entryDate: string;
  startTime: string;
  /**
   * Already formatted. For a running entry it is the text shown until the first tick.
   */
  duration: string;
  breadcrumps: string;
  isEntryRunning: boolean;
  /**
   * When false, the start/stop button is replaced by an indent and the rest of the row is
   * disabled.
   */
  isApprovalOpen: boolean;
  hoursAndMinutesFormat: number;
  tags?: (EntryTag | null)[];
  /**
   * Tags are drawn when this is nonzero; a missing value counts as 0.
   */
  moduleTags?: number;
  /**
   * The callbacks are compared by identity, so a parent that creates new ones on each render
   * defeats the row's memoisation.
   */
  onPress: (id: string | number) => void;
  onLongPress: (id: string | number) => void;
  onTimerChange: (id: string | number, taskId: string | number) => void;
}

const TICK_MS = 1000;
const BLINK_STEP_MS = 500;
// To 0, to 1, to 0, and again, from invisible.
const RUNNING_DOT_BLINK: BlinkPattern = { from: 0, steps: [0, 1, 0], stepMs: BLINK_STEP_MS };

// The running entry's duration, recomputed every second from its own start; `stopRef` ends it.
function useLiveDuration(
  running: boolean,
  entryDate: string,
  startTime: string,
  format: number,
  initial: string,
  stopRef: React.MutableRefObject<() => void>,
): string {
  const [text, setText] = useState(initial);
  // Remembers the last `initial` taken over, so that a new one can be noticed during render.
  const [counted, setCounted] = useState(initial);
  // A new stored value (a redraw of the list) is shown as soon as it comes.
  if (counted !== initial) {
    // Setting state while rendering makes React render again before it shows anything, so the
    // outdated text does not appear. The condition is false on the second pass, which ends the
    // loop.
    setCounted(initial);
    setText(initial);
  }
  // A chain of timeouts, each scheduling the next. The text is computed from the entry's start and
  // not by adding a second, so late ticks do not add up to an error. A change of entry times or
  // format ends the chain and begins a new one.
  useEffect(() => {
    if (!running) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      setText(liveDurationText(entryDate, startTime, format));
      timer = setTimeout(tick, TICK_MS);
    };
    timer = setTimeout(tick, TICK_MS);
    // Serves both the effect's cleanup and the button. A second call finds no timer and does
    // nothing, so the two may run in either order.
    const stop = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    stopRef.current = stop;
    return stop;
  }, [running, entryDate, startTime, format, stopRef]);
  // A stopped entry bypasses the state, so a leftover live count cannot show.
  return running ? text : initial;
}

function TimeEntriesListItem(props: TimeEntriesListItemProps) {
  const {
    id,
    name,
    taskId,
    entryDate,
    startTime,
    duration,
    breadcrumps,
    isEntryRunning,
    isApprovalOpen,
    hoursAndMinutesFormat,
    tags,
    moduleTags = 0,
    onPress,
    onLongPress,
    onTimerChange,
  } = props;
  // Begins as an empty function, so the button can call it on a row that has never run.
  const stopTicker = useRef<() => void>(() => undefined);
  const shownDuration = useLiveDuration(
    isEntryRunning,
    entryDate,
    startTime,
    hoursAndMinutesFormat,
    duration,
    stopTicker,
  );
  // An empty name falls back to the message for a missing task, which then also serves in both
  // accessibility labels.
  const title = name || timesheetMessages.NO_TASK_SELECTED;
  const path = breadcrumps ? breadcrumps.toUpperCase() : '';

  // The start/stop button sits beside the tappable part, never inside it.
  return (
    <View style={[styles.row, isEntryRunning && styles.running]}>
      {isApprovalOpen ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isEntryRunning ? `Stop timer on ${title}` : `Start timer on ${title}`}
          hitSlop={8}
          onPress={() => {
            // Freezes the count at the moment of the press, before the list handles it; otherwise
            // the row could tick on while the stop is under way.
            stopTicker.current();
            onTimerChange(id, taskId);
          }}
          style={styles.button}
        >
          <Icon
            name={isEntryRunning ? STOP_ICON : PLAY_ICON}
            size={30}
            color={isEntryRunning ? colors.orange : '#9c9c9c'}
          />
        </Pressable>
      ) : (
        <View style={styles.indent} />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${shownDuration}`}
        accessibilityState={{ disabled: !isApprovalOpen }}
        disabled={!isApprovalOpen}
        onPress={() => onPress(id)}
        onLongPress={() => onLongPress(id)}
        style={({ pressed }) => [styles.content, pressed && isApprovalOpen && styles.pressed]}
      >
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {title}
          </Text>
          {path ? (
            <Text style={styles.path} numberOfLines={1}>
              {path}
            </Text>
          ) : null}
          {moduleTags && Array.isArray(tags) && tags.length > 0 ? (
            <Text style={styles.tags} numberOfLines={1}>
              <TagsListView tags={tags} childrenStyle={styles.tagPlaceholder} />
            </Text>
          ) : null}
        </View>
        <View style={styles.durationBox}>
          {isEntryRunning ? (
            <BlinkingView pattern={RUNNING_DOT_BLINK} running style={styles.dot} />
          ) : null}
          <Text style={styles.duration}>{shownDuration}</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Compares one level deep: equal key counts and strictly equal values. Nested objects count as
 * equal just when they are the same object, and '3' differs from 3.
 */
const sameRecord = (a: unknown, b: unknown): boolean => {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => (a as Record<string, unknown>)[key] === (b as Record<string, unknown>)[key])
  );
};

// Every fetch of the week brings the tag lists as new arrays: a row whose tags read the same is
// not drawn again.
const sameTags = (a: TimeEntriesListItemProps['tags'], b: TimeEntriesListItemProps['tags']) =>
  a === b ||
  (Array.isArray(a) &&
    Array.isArray(b) &&
    a.length === b.length &&
    a.every((tag, index) => sameRecord(tag, b[index])));

/**
 * Returning true skips the redraw. The key counts are compared first, so a prop that was removed
 * is noticed. Keys are taken from the props themselves, so a new prop is compared by identity
 * without a change here; one that arrives as a fresh array needs its own case, as `tags` has.
 */
function sameRow(before: TimeEntriesListItemProps, after: TimeEntriesListItemProps): boolean {
  const keys = Object.keys(after) as (keyof TimeEntriesListItemProps)[];
  if (keys.length !== Object.keys(before).length) return false;
  return keys.every((key) =>
    key === 'tags' ? sameTags(before.tags, after.tags) : before[key] === after[key],
  );
}

export default memo(TimeEntriesListItem, sameRow);

/**
 * The row height is fixed because the list positions rows by the same number; change both
 * together.
 */
const styles = StyleSheet.create({
  row: {
    height: 75,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c8c8c8',
  },
  content: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 12,
  },
  running: { backgroundColor: colors.gray },
  pressed: { opacity: 0.6 },
  button: { width: 50, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  indent: { width: 25 },
  texts: { flex: 1, justifyContent: 'center', paddingRight: 8 },
  name: { fontSize: 16, color: colors.black },
  path: { fontSize: 11, color: '#8c8c8c', marginTop: 2 },
  tags: { marginTop: 2, fontSize: 12, color: colors.darkGray },
  tagPlaceholder: { color: colors.orange },
  durationBox: {
    minWidth: 100,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: '#FB262A', marginRight: 6 },
  duration: { fontSize: 18, color: colors.darkGray },
});
