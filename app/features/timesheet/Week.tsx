/*
 * Shows one week as a strip of day cells with a round marker on the selected day, and the pager of
 * that week's days below it. A tap on a cell only dispatches the new date; the marker moves later,
 * when that date returns as a prop and the effect compares it with the previous one. Cell
 * positions derive from the measured strip width, so the marker is placed again whenever the width
 * changes. Entries arrive already grouped by day, and each cell looks up its own list.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { colors } from '../../utils/colors';
import {
  dateInWeek,
  datePositionInWeek,
  datesInSameWeek,
  datesInWeek,
  dateWeeksDiffToday,
  formatMMM,
  formatYMD,
} from '../../utils/dates';
import { select } from '../../utils/platform';
import type { GateOperations } from '../entries/TimeEntriesListContainer';
import type { TimeEntryRecord } from '../entries/types';
import { TimerDot } from '../timer/TimerDot';
import type { TimerState } from '../timer/types';
import { changeDate } from './actions';
import Day from './Day';
import Duration from './Duration';
import { storedDayTotal, timerStartDay } from '../shared/runningEntry';
import { STRIP_MARGIN, stripStyles, useStripWidth } from './strip';
import TimeEntriesListSwiper from './TimeEntriesListSwiper';
import { dayLetters, edgeDotSide } from './weekMath';

/**
 * The entry lists are keyed by the same day strings that datesInWeek returns. A day may have no
 * list, and a list may hold undefined slots, so readers must cope with both.
 */
export interface WeekProps extends GateOperations {
  date: Date;
  weekStart: number;
  timer: TimerState;
  approvalStatus?: string;
  permissionsToApprove: boolean;
  hoursAndMinutesFormat: number;
  timeEntriesByDateForWeek: Record<string, Array<TimeEntryRecord | undefined>>;
}

const MARKER = 40;
const SLIDE_MS = 200;
const HIGHLIGHT_MS = 200;
/**
 * The native driver can animate transforms but not layout properties such as left, which is why
 * the marker moves by translateX.
 */
const nativeDriver = select({ android: true, ios: true, default: false }) ?? false;

/** The week strip with its marker, and the day pager under it. */
export default function Week(props: WeekProps) {
  const { date, weekStart, timer, timeEntriesByDateForWeek, approvalStatus = '0' } = props;
  const dispatch = useDispatch();
  const { width, cellWidth, onLayout } = useStripWidth();
  // -1 means that no cell is highlighted.
  const [pressedDayId, setPressedDayId] = useState(-1);
  const position = datePositionInWeek(date, weekStart);
  // Centres the marker in its cell. With cells 50 wide and position 2, the result is the strip
  // margin + 100 + (50 - 40) / 2, so the margin + 105.
  const markerX = (pos: number) => STRIP_MARGIN + cellWidth * pos + (cellWidth - MARKER) / 2;
  // Only the value from the first render is kept; later positions reach the marker through the
  // effect below.
  const offset = useRef(new Animated.Value(markerX(position))).current;

  const dayKey = formatYMD(date);
  // Remembers what the last effect run saw, which lets the effect tell a move within the week from
  // a change of week or layout.
  const previous = useRef({ date, weekStart, cellWidth });
  useEffect(() => {
    const before = previous.current;
    previous.current = { date, weekStart, cellWidth };
    const target = markerX(position);
    // The marker slides only when the day changed inside the same week with the same week start
    // and cell width. Tuesday to Friday of one week slides; Friday to the following Monday jumps,
    // and so does the first run, where the day equals the remembered one. A new width after layout
    // also jumps, so the marker does not glide in from a stale position.
    const slide =
      before.weekStart === weekStart &&
      before.cellWidth === cellWidth &&
      formatYMD(before.date) !== dayKey &&
      datesInSameWeek(before.date, date, weekStart);
    if (slide) {
      Animated.timing(offset, {
        toValue: target,
        duration: SLIDE_MS,
        useNativeDriver: nativeDriver,
      }).start();
    } else {
      // Setting the value directly also stops a slide still in progress, so the marker cannot
      // drift on to the old target.
      offset.setValue(target);
    }
    // the day key stands for the date: the time of day alone moves nothing
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dayKey, weekStart, cellWidth]);

  const highlight = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a pending highlight reset on unmount; clearing an undefined id does nothing.
  useEffect(() => () => clearTimeout(highlight.current), []);

  const onDayPress = (index: number) => {
    setPressedDayId(index);
    const day = dateInWeek(index, date, weekStart);
    if (day) dispatch(changeDate(day));
    // Cancels the reset of an earlier tap. With taps at 0 and 150 ms, the first timer would
    // otherwise end the second highlight at 200 ms, after only 50 ms.
    clearTimeout(highlight.current);
    highlight.current = setTimeout(() => setPressedDayId(-1), HIGHLIGHT_MS);
  };

  // Days, letters and the selected position are all counted from the same week start, so one index
  // fits all three.
  const days = datesInWeek(date, weekStart);
  const letters = dayLetters(weekStart);
  const isCurrentWeek = dateWeeksDiffToday(date, weekStart) === 0;
  // This is only a place in the week and exists for every week shown, so a cell counts as today
  // only together with isCurrentWeek.
  const todayPosition = datePositionInWeek(new Date(), weekStart);
  const startDay = timerStartDay(timer);
  // When a side is given, a dot is drawn 8 from the left edge or at width - 12; a strip 360 wide
  // puts the right one at 348.
  const edge = edgeDotSide(date, weekStart, Boolean(timer.isTimerRunning));

  return (
    <View style={styles.page}>
      <View style={stripStyles.strip} onLayout={onLayout} testID="week-strip">
        {days.map((day, i) => {
          // A day without a list shows a total of 0.
          const list = timeEntriesByDateForWeek[day];
          const total = list ? storedDayTotal(list, timer) : 0;
          const running = startDay !== '' && startDay === day;
          return (
            <Pressable
              key={day}
              accessibilityRole="button"
              accessibilityLabel={formatMMM(day, 3)}
              accessibilityState={{ selected: i === position }}
              onPress={() => onDayPress(i)}
              style={{ width: cellWidth }}
            >
              <Duration width={cellWidth} isTimerRunning={running} duration={total} />
              <Day
                day={letters[i] ?? ''}
                width={cellWidth}
                isToday={isCurrentWeek && i === todayPosition}
                isPressed={pressedDayId === i}
              />
            </Pressable>
          );
        })}
        <Animated.View
          pointerEvents="none"
          testID="day-marker"
          style={[styles.marker, { transform: [{ translateX: offset }] }]}
        >
          <Text style={styles.markerText}>{letters[position]}</Text>
        </Animated.View>
        {edge ? (
          <View
            testID={`edge-dot-${edge}`}
            pointerEvents="none"
            style={[styles.edge, { left: edge === 'left' ? 8 : width - 12 }]}
          >
            <TimerDot isTimerRunning left={0} />
          </View>
        ) : null}
      </View>
      <TimeEntriesListSwiper
        timeEntriesByDateForWeek={timeEntriesByDateForWeek}
        date={date}
        permissionsToApprove={props.permissionsToApprove}
        approvalStatus={approvalStatus}
        weekStart={weekStart}
        timer={timer}
        hoursAndMinutesFormat={props.hoursAndMinutesFormat}
        GPSModuleDisabledAlert={props.GPSModuleDisabledAlert}
        GPSPermissionRestrictedNotify={props.GPSPermissionRestrictedNotify}
        changeUserGPSModulePermission={props.changeUserGPSModulePermission}
        showLocationAcceptModal={props.showLocationAcceptModal}
      />
    </View>
  );
}

/**
 * The marker stays at left 0 because its horizontal place comes wholly from the transform; its top
 * adds up to 32.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  marker: {
    position: 'absolute',
    left: 0,
    top: 4 + 26 + 2,
    width: MARKER,
    height: MARKER,
    borderRadius: MARKER / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerText: { color: colors.darkGray, fontSize: 16, fontWeight: 'bold' },
  edge: { position: 'absolute', top: 0, width: 5, height: 40 },
});
