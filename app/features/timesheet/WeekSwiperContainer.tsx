/*
 * Turns sideways swipes into changes of the selected date. Only the middle one of three pages
 * holds a live week; when a side page is selected, the new date is dispatched and the pager
 * returns to the middle, where the same Week then shows other data. The entries of the week are
 * also joined here from the store's maps, and a swipe requests a fetch when weekToFetch returns a
 * range.
 */
import React, { useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';
import { PageSwiper, type PageSwiperHandle } from '../../platform/pageSwiper';
import { formatYMD } from '../../utils/dates';
import { fetchTimeEntries } from '../entries/actions';
import type { GateOperations } from '../entries/TimeEntriesListContainer';
import type { TimeEntryRecord } from '../entries/types';
import type { TimerState } from '../timer/types';
import { changeDate } from './actions';
import type { DayApproval } from './types';
import Week from './Week';
import { dayAfterWeekSwipe, dayStatus, entriesForWeek, WEEK_PAGES, weekToFetch } from './weekMath';
import WeekPlaceholder from './WeekPlaceholder';

/**
 * timeEntriesByDate lists entry ids per day, and timeEntries holds the records those ids point to.
 */
export interface WeekSwiperContainerProps extends GateOperations {
  timer: TimerState;
  date: Date;
  timeEntries: Record<string, TimeEntryRecord>;
  timeEntriesByDate: Record<string, Array<string | number>>;
  hoursAndMinutesFormat: number;
  weekStart: number;
  approvals: Record<string, DayApproval>;
  approvalPeriod: string;
  permissionsToApprove: boolean;
}

/** The week pager: the selected week between two placeholders it snaps back from. */
export default function WeekSwiperContainer(props: WeekSwiperContainerProps) {
  const { date, weekStart, timeEntries, timeEntriesByDate, approvals } = props;
  const dispatch = useDispatch();
  const swiper = useRef<PageSwiperHandle>(null);
  // The page handler reads its props from here, so a call through a handler from an earlier render
  // still starts from the latest date.
  const latest = useRef(props);
  latest.current = props;

  const dayKey = formatYMD(date);
  // Joined again only when the day, the week start or either map changes; a render caused by the
  // timer or approvals reuses the result.
  const week = useMemo(
    () => entriesForWeek(date, weekStart, timeEntriesByDate, timeEntries),
    // the day key stands for the date
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dayKey, weekStart, timeEntriesByDate, timeEntries],
  );

  const onPageSelected = (page: number) => {
    const now = latest.current;
    const next = dayAfterWeekSwipe(now.date, page, now.weekStart);
    // Without a resulting day nothing is dispatched and the pager stays where it is.
    if (!next) return;
    // The date changes before the jump; in the opposite order, the middle page would return still
    // set to the old week.
    dispatch(changeDate(next));
    swiper.current?.setPageWithoutAnimation(WEEK_PAGES.middle);
    // The range is worked out for the new day, but against the entries known when the swipe was
    // handled.
    const range = weekToFetch(next, now.weekStart, now.timeEntriesByDate);
    if (range) dispatch(fetchTimeEntries(range[0], range[1]));
  };

  return (
    <PageSwiper
      ref={swiper}
      testID="week-pager"
      initialPage={WEEK_PAGES.middle}
      onPageSelected={onPageSelected}
      style={styles.pager}
    >
      <WeekPlaceholder weekStart={weekStart} />
      <Week
        date={date}
        weekStart={weekStart}
        timer={props.timer}
        approvalStatus={dayStatus(approvals, date)}
        permissionsToApprove={props.permissionsToApprove}
        hoursAndMinutesFormat={props.hoursAndMinutesFormat}
        timeEntriesByDateForWeek={week}
        GPSModuleDisabledAlert={props.GPSModuleDisabledAlert}
        GPSPermissionRestrictedNotify={props.GPSPermissionRestrictedNotify}
        changeUserGPSModulePermission={props.changeUserGPSModulePermission}
        showLocationAcceptModal={props.showLocationAcceptModal}
      />
      <WeekPlaceholder weekStart={weekStart} />
    </PageSwiper>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
});
