/*
 * Draws the main timesheet screen and ties the store, the device services and the screen gate
 * together. Store values are selected at each render and copied into a ref, and the gate reads
 * that ref whenever it has to decide something about the timer or location. The gate answers with
 * dispatches, alerts and a set of flags kept in component state; the flags open the location
 * dialog and are copied to the store by an effect after each update. The selected date lives in
 * the store, so the menu and the timer button change it by dispatching and the new date comes back
 * through the selector.
 */
import { DrawerActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import FloatingActionButton from '../../components/FloatingActionButton';
import LocationStateInfoModal from '../../components/LocationStateInfoModal';
import MoreDropdown from '../../components/MoreDropdown';
import Navbar from '../../components/Navbar';
import type { RootState } from '../../core/rootReducer';
import { alerts } from '../../platform/alerts';
import { deviceInfo } from '../../platform/deviceInfo';
import { locationServices } from '../../platform/locationServices';
import { permissions, type PermissionName } from '../../platform/permissions';
import { dataSync } from '../../core/app/actions';
import RateAppModal from '../../shell/frame/RateAppModal';
import ScreenContainer from '../../shell/frame/ScreenContainer';
import { colors } from '../../utils/colors';
import { datesInWeek, formatMMM, formatYMD, todayYMD } from '../../utils/dates';
import { MENU, MORE, PLAY_ICON, STOP_ICON } from '../../utils/icons';
import { timesheetMessages } from '../../utils/messages';
import { select } from '../../utils/platform';
import { createEmptyTimeEntry } from '../entries/actions';
import { selectTimeEntries, selectTimeEntriesByDates } from '../entries/selectors';
import { clearGeofenceNotification } from '../geofences/actions';
import { NotifService } from '../shared/notifications';
import { askFineLocationPermission } from '../location/backgroundGeolocation';
import { selectGeofencesNotification, selectGeofencesState } from '../geofences/selectors';
import {
  setLocationUserAcceptance,
  setUserModuleGPSStatus,
  setUserModuleGPSUserPermission,
} from '../location/actions';
import {
  selectAppLocationPermissions,
  selectLocationUserAcceptance,
  selectPrimaryGroupLocationPermissions,
} from '../location/selectors';
import {
  selectApprovalPeriod,
  selectDoNotSubmitForApproval,
  selectDurationFormat,
  selectModuleApprovals,
  selectPreventOverlappingEntries,
  selectStartOfWeek,
} from '../settings/selectors';
import { clearTimerErrorMessage, startTimer, stopTimer } from '../timer/actions';
import { changeApprovalStatus, changeDate } from './actions';
import { canSubmitForApproval, timesheetMenu, type MenuCommand } from './menu';
import { createScreenGate, initialGateFlags, type ScreenGateFlags } from './screenGate';
import { selectApprovals, selectDate } from './selectors';
import { dayStatus } from './weekMath';
import WeekSwiperContainer from './WeekSwiperContainer';

/**
 * The params are optional because the screen can be opened without any, so readers have to allow
 * for undefined.
 */
type TimesheetRoute = RouteProp<
  { Timesheet: { refreshEntries?: boolean } | undefined },
  'Timesheet'
>;

/**
 * iOS names this permission differently from the other platforms. The fallback after ?? covers a
 * select that returns nothing and keeps the constant's type a plain PermissionName.
 */
const FINE_LOCATION: PermissionName =
  select<PermissionName>({ ios: 'LOCATION_WHEN_IN_USE', default: 'ACCESS_FINE_LOCATION' }) ??
  'ACCESS_FINE_LOCATION';

/**
 * Sent only with the geofence notification below; the notices raised by the gate go out without a
 * tag.
 */
const GEOFENCE_TAG = 'qv_geofence';

/**
 * Builds one selector per mounted component and keeps it across renders, so anything the selector
 * memoizes survives. The factory must keep its identity, as the imported ones here do; an inline
 * arrow function would build a new selector at every render.
 */
function useStoreValue<T>(factory: () => (state: RootState) => T): T {
  const selector = useMemo(factory, [factory]);
  return useSelector(selector);
}

/** The main screen: the selected day, the week and day pagers, the timer button and the menu. */
export default function TimesheetContainer() {
  const route = useRoute<TimesheetRoute>();
  const navigation = useNavigation();
  const dispatch = useDispatch();

  const date = useStoreValue(selectDate);
  const approvals = useStoreValue(selectApprovals);
  const timer = useSelector((state: RootState) => state.timer);
  const timeEntries = useStoreValue(selectTimeEntries);
  const timeEntriesByDate = useStoreValue(selectTimeEntriesByDates);
  const appLocationPermissions = useStoreValue(selectAppLocationPermissions);
  const primaryGroupLocationPermissions = useStoreValue(selectPrimaryGroupLocationPermissions);
  const locationUsageAcceptance = useStoreValue(selectLocationUserAcceptance);
  const geofenceNotification = useStoreValue(selectGeofencesNotification);
  const geofenceMonitoringState = useStoreValue(selectGeofencesState);
  const moduleApprovals = useStoreValue(selectModuleApprovals);
  const doNotSubmitForApproval = useStoreValue(selectDoNotSubmitForApproval);
  const approvalPeriod = useStoreValue(selectApprovalPeriod);
  const weekStart = useStoreValue(selectStartOfWeek);
  const hoursAndMinutesFormat = useStoreValue(selectDurationFormat);
  const preventOverlappingEntries = useStoreValue(selectPreventOverlappingEntries);

  const [isMoreVisible, setIsMoreVisible] = useState(false);
  const [flags, setFlags] = useState<ScreenGateFlags>(initialGateFlags);
  // The initializer function makes one service for the life of the screen; passing a new instance
  // directly would construct one at every render.
  const [notif] = useState(() => new NotifService());

  // Holds the values the gate may ask for. A ref is used because writing to it causes no render
  // and its identity never changes.
  const latest = useRef({
    isTimerRunning: Boolean(timer.isTimerRunning),
    appLocationPermissions,
    primaryGroupLocationPermissions,
    locationUsageAcceptance,
    geofenceMonitoringState,
    preventOverlappingEntries,
  });
  // Overwritten during every render, so handlers and effects that run afterwards see this render's
  // values. A value the gate needs must be added in both object literals.
  latest.current = {
    isTimerRunning: Boolean(timer.isTimerRunning),
    appLocationPermissions,
    primaryGroupLocationPermissions,
    locationUsageAcceptance,
    geofenceMonitoringState,
    preventOverlappingEntries,
  };

  // The gate is created once and keeps the closures of the first render. Here they capture only
  // things that stay the same, such as dispatch, setFlags, notif and the ref. A prop or selected
  // value used directly in this block would stay frozen at its first value, so changing data has
  // to go through latest.
  const [gate] = useState(() =>
    createScreenGate({
      read: () => latest.current,
      // Starting the timer also selects the current day, so a timer started while another day is
      // on screen brings the view to today. Stopping leaves the selected day alone.
      startTimer: () => {
        dispatch(startTimer());
        dispatch(changeDate(new Date()));
      },
      stopTimer: () => dispatch(stopTimer()),
      setLocationUserAcceptance: (accepted) => dispatch(setLocationUserAcceptance(accepted)),
      askFineLocationPermission,
      clearTimerErrorMessage: () => dispatch(clearTimerErrorMessage()),
      alert: (title, message, buttons, options) => alerts.alert(title, message, buttons, options),
      openLocationSettings: () => locationServices.openLocationSettings(),
      onFlags: setFlags,
      // This and the two checks below query the device when the gate calls them, so the answers
      // are not tied to a render.
      checkFineLocation: () => permissions.check(FINE_LOCATION),
      isLocationOn: () => deviceInfo.isLocationEnabledNow(),
      isRestricted: () => locationServices.isRestricted(),
      notify: (title, subtitle) => {
        void notif.displayNotification(title, subtitle);
      },
    }),
  );

  // The phone's location state is heard from before the screen first shows.
  useLayoutEffect(() => {
    // The gate keeps its identity, so a rerender does not register the listener again; the cleanup
    // removes it on unmount. The handler is passed detached from the gate and therefore must not
    // rely on "this".
    const remove = locationServices.setListener(gate.changeGPSStateHandle);
    return () => remove();
  }, [gate]);

  const refreshEntries = route.params?.refreshEntries ?? false;
  // A ref and not state, because setting it must not trigger another render.
  const shown = useRef(false);
  // Every update, in this order; the first drawing is no update.
  useEffect(() => {
    if (!shown.current) {
      shown.current = true;
      return;
    }
    // The param is set back to false right after the sync is requested. Left at true, it would
    // start another sync after every later update, since this effect has no dependency list.
    if (refreshEntries) {
      dispatch(dataSync());
      navigation.setParams({ refreshEntries: false } as never);
    }
    // Both flags go out after every update, changed or not. If these dispatches gave a value
    // selected by this screen a new reference each time, the screen would rerender and run this
    // effect again without end.
    dispatch(setUserModuleGPSUserPermission(flags.isUserGPSModulePermissionDenied));
    dispatch(setUserModuleGPSStatus(flags.isUserModuleGPSDisabled));
    gate.watchOverlap(timer.timerErrorMessage);
    // The store copy is cleared before the notification is shown, since a copy left there would be
    // shown again after the next update. The texts come from this render's constant, so clearing
    // does not lose them.
    if (geofenceNotification) {
      dispatch(clearGeofenceNotification());
      void notif.displayNotification(
        geofenceNotification.title,
        geofenceNotification.short,
        geofenceNotification.message,
        '',
        GEOFENCE_TAG,
      );
    }
    // Called after every update, with no limit set here; whether a notice is due is for the gate
    // to decide.
    gate.startUpNotice();
  });

  const dayKey = formatYMD(date);
  // The timer button is drawn only for status '0'. With any other status it is absent, even while
  // a timer is running.
  const status = dayStatus(approvals, date);
  const permissionsToApprove = canSubmitForApproval(moduleApprovals, doNotSubmitForApproval);
  const title =
    dayKey === todayYMD()
      ? `${timesheetMessages.TODAY_PREFIX}${formatMMM(date, 3)}`
      : formatMMM(date, 3);

  // Carries out one menu command for the selected day. Whatever is neither 'today' nor 'addEntry'
  // is handled as an approval change.
  const run = (command: MenuCommand) => {
    if (command.kind === 'today') {
      dispatch(changeDate(new Date()));
    } else if (command.kind === 'addEntry') {
      dispatch(createEmptyTimeEntry(date));
    } else {
      const week = datesInWeek(date, weekStart);
      // Both ends are included as day keys. With Wednesday selected in a week that begins on
      // Monday, the 'week' range runs from Monday (index 0) to Sunday (index 6), while any other
      // range runs from Wednesday to Wednesday. The selected day stands in for a missing end.
      const [from, to] =
        command.range === 'week' ? [week[0] ?? dayKey, week[6] ?? dayKey] : [dayKey, dayKey];
      dispatch(changeApprovalStatus(from, to, command.status));
    }
  };
  // Rebuilt at every render so that each handler closes over the date and week start now on
  // screen.
  const items = timesheetMenu(status, approvalPeriod, permissionsToApprove).map((entry) => ({
    title: entry.title,
    handler: () => run(entry.command),
  }));

  // Passes gate functions down under the names the child props expect, so two of them are renamed.
  // The showLocationAcceptModal here is a function that asks for the dialog, unlike the boolean
  // flag of the same name. The memo keeps the object the same between renders.
  const gateOperations = useMemo(
    () => ({
      GPSModuleDisabledAlert: gate.GPSModuleDisabledAlert,
      GPSPermissionRestrictedNotify: gate.GPSPermissionRestrictedNotify,
      changeUserGPSModulePermission: gate.changeUserGPSModulePermissionHandler,
      showLocationAcceptModal: gate.showLocationModalIfNeeded,
    }),
    [gate],
  );

  // Both answers of the location dialog go to the same gate handler, and its visibility follows
  // the flag alone, so it closes only when the gate publishes new flags.
  return (
    <ScreenContainer
      bottomNotchBackground={colors.white}
      bottomNotchInset={select({ ios: 'never', android: 'always', default: 'always' })}
    >
      <Navbar
        title={title}
        leftIcon={MENU}
        onLeftButtonClick={() => navigation.dispatch(DrawerActions.openDrawer())}
        rightIcon={MORE}
        onRightButtonClick={() => setIsMoreVisible(true)}
      />
      <View style={styles.body}>
        <WeekSwiperContainer
          timer={timer}
          date={date}
          timeEntries={timeEntries}
          timeEntriesByDate={timeEntriesByDate}
          hoursAndMinutesFormat={hoursAndMinutesFormat}
          weekStart={weekStart}
          approvals={approvals}
          approvalPeriod={approvalPeriod}
          permissionsToApprove={permissionsToApprove}
          {...gateOperations}
        />
        {status === '0' ? (
          <FloatingActionButton
            iconName={timer.isTimerRunning ? STOP_ICON : PLAY_ICON}
            buttonColor={timer.isTimerRunning ? colors.orange : colors.green}
            accessibilityLabel={timer.isTimerRunning ? 'Stop timer' : 'Start timer'}
            onPress={gate.onChangeTimer}
          />
        ) : null}
      </View>
      <MoreDropdown isOpen={isMoreVisible} items={items} onClose={() => setIsMoreVisible(false)} />
      <RateAppModal />
      <LocationStateInfoModal
        show={flags.showLocationAcceptModal}
        onPressAccept={() => void gate.onLocationInfoActionHandler(true)}
        onPressCancel={() => void gate.onLocationInfoActionHandler(false)}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
