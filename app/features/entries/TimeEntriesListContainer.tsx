/*
 * Draws one day's time entries as a list with pull-to-refresh and carries out what the user does
 * on a row: open it, delete it, or start and stop the timer. Props gain settings, task, GPS and
 * store values from the wrappers at the bottom before they reach the list. The callbacks handed to
 * the rows and to the row gate keep their identity between renders and read current props through
 * a ref, so a changed prop reaches them without redrawing the rows. A start or stop goes through
 * the gate, which gets its state and its actions as functions. The gate can also arm a watch that
 * turns a timer error into an alert.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import NavigationService from '../../core/NavigationService';
import { alerts, toasts } from '../../platform/alerts';
import { locationServices } from '../../platform/locationServices';
import { usePullDown } from '../../platform/pullToRefresh';
import { colors } from '../../utils/colors';
import { formatYMD } from '../../utils/dates';
import { secondsToFormat } from '../../utils/durations';
import { timeEntriesMessages, timerMessages } from '../../utils/messages';
import { createBreadcrumps } from '../../utils/text';
import {
  selectLocationUserAcceptance,
  selectUserModuleGPSStatus,
  selectUserModuleGPSUserPermission,
} from '../location/selectors';
import { EnhanceWithGPS, type GPSProps } from '../location/enhance';
import type { GpsState } from '../location/types';
import { EnhanceWithSettings, type SettingsProps } from '../settings/enhance';
import { EnhanceWithTasks, type TasksProps } from '../tasks/enhance';
import { checkPermissionToTrack } from '../tasks/taskRules';
import { clearTimerErrorMessage, startTimer, stopTimer } from '../timer/actions';
import type { TimerState } from '../timer/types';
import { changeDate } from '../shared/actions';
import { sameId } from '../../utils/ids';
import { liveDurationText } from '../shared/runningEntry';
import { createRowGate } from './rowGate';
import { deleteTimeEntry } from './actions';
import ApprovalReopenLabel from './ApprovalReopenLabel';
import ApprovedOverlay from './ApprovedOverlay';
import EmptyTimesheet from './EmptyTimesheet';
import TimeEntriesListItem from './TimeEntriesListItem';
import type { EntryTag } from '../tags/types';
import type { TimeEntryRecord } from './types';

/** What the timesheet hands every day list: its notices and its consent prompt. */
export interface GateOperations {
  GPSModuleDisabledAlert: () => void;
  GPSPermissionRestrictedNotify: (force?: boolean) => void;
  changeUserGPSModulePermission: (denied: boolean) => void;
  showLocationAcceptModal: () => boolean | void;
}

export interface TimeEntriesListOwnProps extends GateOperations {
  /**
   * Slots may be undefined, and records may lack an id; both are filtered out before the list
   * draws.
   */
  timeEntriesForDay?: ReadonlyArray<TimeEntryRecord | undefined>;
  isFetching: boolean;
  /**
   * A code compared as text: '0' leaves the rows open for changes, '2' adds the reopen label, and
   * a missing value counts as '0'.
   */
  approvalStatus?: string;
  date: Date;
  timer: Pick<TimerState, 'timeEntryId' | 'isTimerRunning' | 'timerErrorMessage'>;
  onRefresh: () => void;
  permissionsToApprove?: boolean;
  weekStart?: number;
  hoursAndMinutesFormat?: number;
}

interface BoundProps {
  /** The pager's own fetching flag: the task wrapper's `isFetching` (the task fetch) covers it. */
  dayIsFetching?: boolean;
  userModuleGPSUserPermission: boolean | undefined;
  userModuleGPSStatus: boolean | undefined;
  locationUserAcceptance: boolean | undefined;
  dispatch: Dispatch;
}

type Props = TimeEntriesListOwnProps &
  BoundProps &
  Pick<
    SettingsProps,
    'isAdmin' | 'isEnabledPreventEditingHours' | 'preventOverlappingEntries' | 'moduleTags'
  > &
  Pick<SettingsProps, 'hoursAndMinutesFormat'> &
  Pick<
    TasksProps,
    | 'tasks'
    | 'localPermissionForTrackingAllTasks'
    | 'globalPermissionForTrackingAllTasks'
    | 'isEnablePreventTrackingToTasksWithLevel'
    | 'levelToPreventTrackingToTasksWith'
  > &
  Pick<GPSProps, 'appLocationPermissions' | 'primaryGroupLocationPermissions'>;

/**
 * Must equal the row height in TimeEntriesListItem's styles. The list computes positions from this
 * number without measuring, so a difference would shift every offset by a growing amount.
 */
const ROW_HEIGHT = 75;

/**
 * An entry that is known to have an id; the filter behind `rows` narrows to this type.
 */
type Row = TimeEntryRecord & { id: string | number };

/**
 * Kept at module level so that the array is the same object on every render.
 */
const REFRESH_COLORS = [colors.green];
const NO_STYLE = undefined;
/**
 * Ids can be numbers or strings, while the list wants string keys.
 */
const keyOf = (item: Row) => String(item.id);
/**
 * Lets the list place a row it has not drawn yet: index 4 starts at 75 * 4 = 300.
 */
const rowLayout = (_data: ArrayLike<Row> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/**
 * Record fields are loosely typed; a value that is not a string becomes an empty string, so the
 * row's text props hold strings.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function TimeEntriesList(props: Props) {
  const {
    timeEntriesForDay,
    dayIsFetching,
    approvalStatus = '0',
    timer,
    onRefresh,
    hoursAndMinutesFormat,
    moduleTags,
  } = props;
  // A `dayIsFetching` of false still wins, because `??` falls back just for null and undefined.
  const isFetching = dayIsFetching ?? props.isFetching;
  // Refreshed on each render. The callbacks below are created once and would otherwise go on
  // seeing the props of the first render.
  const latest = useRef(props);
  latest.current = props;
  const [preventOverlapping, setPreventOverlapping] = useState(false);

  // Created once per mounted list, so its functions must go through `latest` and not close over
  // props. A new gate would change `onTimerChange`, then `renderItem`, and with them the rows.
  const gate = useMemo(
    () =>
      createRowGate({
        read: () => {
          const p = latest.current;
          return {
            timeEntryId: p.timer.timeEntryId,
            appLocationPermissions: p.appLocationPermissions,
            primaryGroupLocationPermissions: p.primaryGroupLocationPermissions,
            locationUserAcceptance: p.locationUserAcceptance,
            userModuleGPSUserPermission: p.userModuleGPSUserPermission,
            userModuleGPSStatus: p.userModuleGPSStatus,
            preventOverlappingEntries: p.preventOverlappingEntries,
          };
        },
        // Tasks are keyed by string, so the id is converted before the lookup. A task that is not
        // in the map is passed to the rule as undefined.
        canTrack: (taskId) => {
          const p = latest.current;
          return checkPermissionToTrack(
            p.localPermissionForTrackingAllTasks,
            p.globalPermissionForTrackingAllTasks,
            p.isEnablePreventTrackingToTasksWithLevel,
            p.levelToPreventTrackingToTasksWith,
            p.tasks[String(taskId)],
          );
        },
        // The second dispatch sets the shared date to today, whichever day this list is showing.
        startTimer: (taskId, at) => {
          latest.current.dispatch(startTimer(taskId, at));
          latest.current.dispatch(changeDate(new Date()));
        },
        stopTimer: () => latest.current.dispatch(stopTimer()),
        now: () => new Date(),
        isRestricted: () => locationServices.isRestricted(),
        // The block body drops the boolean that the prompt may return; the gate gets nothing back
        // from this call.
        showLocationAcceptModal: () => {
          latest.current.showLocationAcceptModal();
        },
        GPSModuleDisabledAlert: () => latest.current.GPSModuleDisabledAlert(),
        GPSPermissionRestrictedNotify: (force) =>
          latest.current.GPSPermissionRestrictedNotify(force),
        changeUserGPSModulePermission: (denied) =>
          latest.current.changeUserGPSModulePermission(denied),
        toast: (message) => toasts.show(message),
        alert: (title, message, buttons, options) => alerts.alert(title, message, buttons, options),
        openLocationSettings: () => locationServices.openLocationSettings(),
        // Until the gate calls this, a timer error message in the store raises no alert from this
        // list.
        armOverlapWatch: () => setPreventOverlapping(true),
      }),
    [],
  );

  // The overlap watch: the service's refusal reaches the user once.
  const errorMessage = timer.timerErrorMessage;
  // Needs both an armed watch and a message, in whichever order they come. The watch is disarmed
  // before the alert opens, so the rerun of the effect stops at the first check. The message
  // itself stays in the store until OK clears it, and the alert cannot be dismissed in another
  // way.
  useEffect(() => {
    if (!preventOverlapping || !errorMessage) return;
    setPreventOverlapping(false);
    const { ERROR } = timeEntriesMessages;
    alerts.alert(
      ERROR.MESSAGE_HEADER,
      ERROR.MESSAGE_BODY,
      [{ text: 'OK', onPress: () => latest.current.dispatch(clearTimerErrorMessage()) }],
      { cancelable: false },
    );
  }, [preventOverlapping, errorMessage]);

  // Admins pass regardless of the setting; others pass while editing hours is not prevented. A
  // refusal shows its own toast, so callers simply return. It reads the ref, which is why
  // callbacks created in the first render can keep using that render's copy.
  const mayEdit = () => {
    const p = latest.current;
    if (p.isAdmin || !p.isEnabledPreventEditingHours) return true;
    toasts.show(timerMessages.DESKTOP_ONLY);
    return false;
  };

  // The empty dependency list is deliberate: rows compare their callbacks by identity, and a new
  // function here would redraw all of them.
  const goToTimeEntryDetails = useCallback((id: string | number) => {
    if (!mayEdit()) return;
    NavigationService.navigate('TimeEntryDetails', { timeEntryId: id });
  }, []);

  const confirmDelete = useCallback((id: string | number) => {
    if (!mayEdit()) return;
    const { DELETE } = timeEntriesMessages;
    alerts.alert(DELETE.MESSAGE_HEADER, DELETE.MESSAGE_BODY, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        // Props are read when the button is pressed, not when the alert opened, so the date sent
        // is the one the list has at that moment.
        onPress: () => {
          const p = latest.current;
          p.dispatch(deleteTimeEntry(id, formatYMD(p.date)));
        },
      },
    ]);
  }, []);

  const onTimerChange = useCallback(
    (id: string | number, taskId: string | number) => {
      gate.onTimerChange(id, taskId);
    },
    [gate],
  );

  // The loose comparison with null drops missing ids but keeps an id of 0. Memoising keeps the
  // same array until the day's entries change.
  const rows = useMemo(
    () =>
      (timeEntriesForDay ?? []).filter(
        (e): e is Row => e !== undefined && e !== null && e.id != null,
      ),
    [timeEntriesForDay],
  );
  const isOpen = approvalStatus === '0';
  // A stopped timer may still hold the id of its last entry; that id is dropped here.
  const runningId = timer.isTimerRunning ? timer.timeEntryId : undefined;

  // Also passed to the list as `extraData`. When the running entry or a format changes, this
  // function gets a new identity, and that makes the list redraw rows although `data` is the same
  // array.
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item }) => {
      const running = sameId(runningId, item.id);
      // The running row starts from a value computed now and then ticks by itself; other rows
      // format their stored seconds.
      const duration = running
        ? liveDurationText(item.date, item.start_time, hoursAndMinutesFormat)
        : secondsToFormat(item.duration, hoursAndMinutesFormat);
      return (
        <TimeEntriesListItem
          id={item.id}
          name={text(item.name)}
          taskId={(item.task_id as string | number | undefined) ?? '0'}
          entryDate={text(item.date)}
          startTime={text(item.start_time)}
          duration={duration}
          breadcrumps={createBreadcrumps(item.breadcrumps)}
          isEntryRunning={running}
          isApprovalOpen={isOpen}
          hoursAndMinutesFormat={hoursAndMinutesFormat}
          tags={Array.isArray(item.tags) ? (item.tags as (EntryTag | null)[]) : undefined}
          moduleTags={moduleTags}
          onPress={goToTimeEntryDetails}
          onLongPress={confirmDelete}
          onTimerChange={onTimerChange}
        />
      );
    },
    [
      runningId,
      hoursAndMinutesFormat,
      moduleTags,
      isOpen,
      goToTimeEntryDetails,
      confirmDelete,
      onTimerChange,
    ],
  );

  const pullDown = usePullDown(onRefresh);
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={isFetching}
        onRefresh={onRefresh}
        tintColor={colors.green}
        colors={REFRESH_COLORS}
      />
    ),
    [isFetching, onRefresh],
  );

  // The extra spinner has two forms. During a pull it is as tall as the pull and the list moves
  // down by the same distance, so a pull of 40 opens a gap of 40 with the spinner in it. With no
  // pull it appears while fetching, in the normal layout above the list.
  return (
    <View style={styles.page} {...pullDown.touch}>
      {approvalStatus === '2' ? <ApprovalReopenLabel /> : null}
      {pullDown.ownIndicator && (isFetching || pullDown.pull > 0) ? (
        <ActivityIndicator
          color={colors.green}
          style={
            pullDown.pull > 0
              ? [styles.pulledSpinner, { height: pullDown.pull, opacity: pullDown.progress }]
              : styles.spinner
          }
          accessibilityLabel="Refreshing"
        />
      ) : null}
      <View
        testID="day-list"
        style={[styles.list, pullDown.pull > 0 && { transform: [{ translateY: pullDown.pull }] }]}
      >
        <FlatList
          onScroll={pullDown.onScroll}
          scrollEventThrottle={32}
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={renderItem}
          getItemLayout={rowLayout}
          initialNumToRender={12}
          windowSize={5}
          contentContainerStyle={rows.length === 0 ? styles.emptyContent : NO_STYLE}
          ListEmptyComponent={EmptyTimesheet}
          refreshControl={refreshControl}
          accessibilityLabel="Time entries"
        />
      </View>
      <ApprovedOverlay approvalStatus={approvalStatus} />
    </View>
  );
}

/**
 * A factory, so connect runs it for each mounted list and each list gets selector instances of its
 * own.
 */
const makeMapStateToProps = () => {
  const denied = selectUserModuleGPSUserPermission();
  const disabled = selectUserModuleGPSStatus();
  const acceptance = selectLocationUserAcceptance();
  return (state: { gps?: GpsState }) => ({
    userModuleGPSUserPermission: denied(state),
    userModuleGPSStatus: disabled(state),
    locationUserAcceptance: acceptance(state),
  });
};

/**
 * Passes the bare dispatch, as the gate and the callbacks build their actions themselves.
 */
const mapDispatchToProps = (dispatch: Dispatch) => ({ dispatch });

const bound = connect(
  makeMapStateToProps,
  mapDispatchToProps,
)(TimeEntriesList as unknown as React.ComponentType<BoundProps>);
const withGps = EnhanceWithGPS(bound as unknown as React.ComponentType<GPSProps>);
const withTasks = EnhanceWithTasks(withGps as unknown as React.ComponentType<TasksProps>);
/**
 * The wrapper applied last is the outermost: settings run first, then tasks, GPS and the store
 * binding. The casts hide what each wrapper adds, so this final type is what tells callers which
 * props they must supply.
 */
const Enhanced = EnhanceWithSettings(
  withTasks as unknown as React.ComponentType<SettingsProps>,
) as unknown as React.ComponentType<TimeEntriesListOwnProps & { dayIsFetching: boolean }>;

// The refresh indicator follows the day's fetch and the data-sync cycle, not the task fetch.
function TimeEntriesListContainer(props: TimeEntriesListOwnProps) {
  return <Enhanced {...props} dayIsFetching={props.isFetching} />;
}

export default TimeEntriesListContainer;

/**
 * `emptyContent` lets the content box grow to the full height, so the placeholder of an empty day
 * has the whole list area to fill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  emptyContent: { flexGrow: 1 },
  list: { flex: 1 },
  spinner: { paddingVertical: 8 },
  // Drawn in the room the pulled list leaves above it.
  pulledSpinner: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
