/*
 * Keeps a pager of seven day lists in step with the selected date, in both directions. A date or
 * week start changed elsewhere moves the pager through an effect, and a page the user swipes to is
 * turned back into a date and dispatched. Both directions compare formatted days, which stops one
 * from setting off the other again. The lists take their entries, fetching flags and a reduced
 * timer object from here.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { PageSwiper, type PageSwiperHandle } from '../../platform/pageSwiper';
import { dataSync } from '../../core/app/actions';
import { selectIsDataSyncing } from '../../core/app/selectors';
import type { RootState } from '../../core/rootReducer';
import {
  dateInWeek,
  datePositionInWeek,
  datesInSameWeek,
  datesInWeek,
  formatYMD,
} from '../../utils/dates';
import TimeEntriesListContainer, { type GateOperations } from '../entries/TimeEntriesListContainer';
import { selectFetchingDates } from '../entries/selectors';
import type { TimeEntryRecord } from '../entries/types';
import type { TimerState } from '../timer/types';
import { changeDate } from './actions';

export interface TimeEntriesListSwiperProps extends GateOperations {
  timeEntriesByDateForWeek: Record<string, Array<TimeEntryRecord | undefined>>;
  date: Date;
  permissionsToApprove: boolean;
  approvalStatus: string;
  weekStart: number;
  timer: TimerState;
  hoursAndMinutesFormat: number;
}

// The shown day's list comes first; the other days of the week follow once it has been drawn, so
// the first rows do not wait for six lists nobody sees yet.
function useWholeWeekAfterFirstFrame(): boolean {
  const [whole, setWhole] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before that frame is drawn, so the zero timeout is what puts the
    // heavier render after it. The cleanup cancels whichever of the two is still pending.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setWhole(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return whole;
}

/** The day pager: one entry list per day of the selected week. */
export default function TimeEntriesListSwiper(props: TimeEntriesListSwiperProps) {
  const { timeEntriesByDateForWeek, date, weekStart, approvalStatus, timer } = props;
  const dispatch = useDispatch();
  const selectFetching = useMemo(selectFetchingDates, []);
  const selectSyncing = useMemo(selectIsDataSyncing, []);
  const fetching = useSelector((state: RootState) => selectFetching(state));
  const syncing = useSelector((state: RootState) => selectSyncing(state));
  const swiper = useRef<PageSwiperHandle>(null);
  // Worked out once, for the first render; later moves go through the swiper handle in the effect
  // below.
  const [initialPage] = React.useState(() => datePositionInWeek(date, weekStart));
  const wholeWeek = useWholeWeekAfterFirstFrame();

  // Holds the date and week start of the newest render, so a page event is resolved against them
  // even when it reaches an older handler.
  const latest = useRef({ date, weekStart });
  latest.current = { date, weekStart };

  const dayKey = formatYMD(date);
  const previous = useRef({ date, weekStart });
  useEffect(() => {
    // On mount the previous values equal the current ones, so the effect ends without moving the
    // pager from its initial page.
    const before = previous.current;
    previous.current = { date, weekStart };
    const position = datePositionInWeek(date, weekStart);
    // A new week start shifts the position of the same date: Wednesday is page 3 in a week from
    // Sunday and page 2 in one from Monday. The pages themselves change, so the pager jumps
    // without animation.
    if (before.weekStart !== weekStart) {
      swiper.current?.setPageWithoutAnimation(position);
      return;
    }
    if (formatYMD(before.date) === dayKey) return;
    // Within one week the pages stay the same and the move can be animated; in another week they
    // hold other days, so the pager is just put in place.
    if (datesInSameWeek(before.date, date, weekStart)) swiper.current?.setPage(position);
    else swiper.current?.setPageWithoutAnimation(position);
    // the day key stands for the date: the time of day alone moves nothing
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dayKey, weekStart]);

  const onPageSelected = (index: number) => {
    const now = latest.current;
    const day = dateInWeek(index, now.date, now.weekStart);
    // Moving the pager from the effect can report a page too. That page is the day already
    // selected, so nothing is dispatched and no loop starts.
    if (day && formatYMD(day) !== formatYMD(now.date)) dispatch(changeDate(day));
  };
  const onRefresh = useMemo(() => () => dispatch(dataSync()), [dispatch]);

  // All days have a page from the first render, an empty view until their list is due, so the page
  // indexes hold from the start.
  const days = datesInWeek(date, weekStart);
  // Only these three fields reach the lists, so a change of another timer field, such as elapsed,
  // leaves this object and the prop as they were.
  const listTimer = useMemo(
    () => ({
      timeEntryId: timer.timeEntryId,
      isTimerRunning: timer.isTimerRunning,
      timerErrorMessage: timer.timerErrorMessage,
    }),
    [timer.timeEntryId, timer.isTimerRunning, timer.timerErrorMessage],
  );

  return (
    <PageSwiper
      ref={swiper}
      testID="day-pager"
      initialPage={initialPage}
      onPageSelected={onPageSelected}
      style={styles.pager}
    >
      {days.map((day, index) =>
        !wholeWeek && index !== datePositionInWeek(date, weekStart) ? (
          <View key={day} style={styles.pager} />
        ) : (
          <TimeEntriesListContainer
            key={day}
            timeEntriesForDay={timeEntriesByDateForWeek[day]}
            isFetching={Boolean(fetching?.[day]) || Boolean(syncing)}
            approvalStatus={approvalStatus}
            date={date}
            timer={listTimer}
            onRefresh={onRefresh}
            permissionsToApprove={props.permissionsToApprove}
            weekStart={weekStart}
            hoursAndMinutesFormat={props.hoursAndMinutesFormat}
            GPSModuleDisabledAlert={props.GPSModuleDisabledAlert}
            GPSPermissionRestrictedNotify={props.GPSPermissionRestrictedNotify}
            changeUserGPSModulePermission={props.changeUserGPSModulePermission}
            showLocationAcceptModal={props.showLocationAcceptModal}
          />
        ),
      )}
    </PageSwiper>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
});
