/*
 * Connects a component to the settings slice through react-redux. A factory builds one set of
 * selectors for a mounted instance and returns the function that turns state into properties,
 * while a second mapping supplies the callbacks that dispatch changes. A picked index therefore
 * travels through a callback and an action to the reducer, and comes back as a changed property.
 * The resulting component type no longer asks its caller for the injected properties.
 */
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';

import {
  changeDateFormat,
  changeDurationFormat,
  changeStartOfWeek,
  changeTimeFormat,
} from './actions';
import {
  selectAddons,
  selectApprovalPeriod,
  selectChangeBillingFlag,
  selectDateFormat,
  selectDoNotSubmitForApproval,
  selectDurationFormat,
  selectGlobalAdmin,
  selectGlobalPermissionForTrackingAllTasks,
  selectIsEnablePreventTrackingToTasksWithLevel,
  selectLevelToPreventTrackingToTasksWith,
  selectLocalPermissionForTrackingAllTasks,
  selectModuleApprovals,
  selectModuleGeoence,
  selectModuleTags,
  selectMultipleTagsAllowed,
  selectPreventEditingHours,
  selectPreventOverlappingEntries,
  selectStartOfWeek,
  selectTimeFormat,
} from './selectors';
import type { SettingsState } from './types';

/**
 * What the wrapper injects; a screen's own property type must include all of it. Flags are kept as
 * numbers, as in the slice, except moduleGeofencing, which is a boolean derived from the add-on
 * names. Some names differ from the stored ones: approvalPeriod, for example, comes from
 * approval_period.
 */
export interface SettingsProps {
  dateFormat: number;
  timeFormat: number;
  hoursAndMinutesFormat: number;
  weekStart: number;
  addons: string[];
  changeBillingFlag: number;
  moduleApprovals: number;
  moduleTags: number;
  doNotSubmitForApproval: number;
  approvalPeriod: string;
  localPermissionForTrackingAllTasks: number;
  globalPermissionForTrackingAllTasks: number;
  levelToPreventTrackingToTasksWith: number;
  isEnablePreventTrackingToTasksWithLevel: number;
  isAdmin: number;
  isEnabledPreventEditingHours: number;
  preventOverlappingEntries: number;
  /** 1 means only one tag of each tag list may be picked. */
  isMultiTagsAllowed: number;
  moduleGeofencing: boolean;
  /**
   * Each change callback is offered under two names, with and without the "on" prefix, and both
   * refer to one function.
   */
  changeDateFormat: (index: number) => void;
  onChangeDateFormat: (index: number) => void;
  changeTimeFormat: (index: number) => void;
  onChangeTimeFormat: (index: number) => void;
  changeDurationFormat: (index: number) => void;
  onChangeDurationFormat: (index: number) => void;
  changeStartOfWeek: (index: number) => void;
  onChangeStartOfWeek: (index: number) => void;
}

/**
 * Declares just the slice that the selectors read, so a larger root state fits too. The slice is
 * optional, so the selectors have to accept a state without it.
 */
type StateWithSettings = { settings?: SettingsState };

// Selectors are built per bound instance, so two screens never share a memo.
const makeMapStateToProps = () => {
  // connect calls this factory once for a mounted instance, sees that it returns a function, and
  // uses that function for later state changes. Creating the selectors inside the returned
  // function would build new ones on every run and throw their memo away.
  const dateFormat = selectDateFormat();
  const timeFormat = selectTimeFormat();
  const hoursAndMinutesFormat = selectDurationFormat();
  const weekStart = selectStartOfWeek();
  const addons = selectAddons();
  const changeBillingFlag = selectChangeBillingFlag();
  const moduleApprovals = selectModuleApprovals();
  const moduleTags = selectModuleTags();
  const doNotSubmitForApproval = selectDoNotSubmitForApproval();
  const approvalPeriod = selectApprovalPeriod();
  const localPermission = selectLocalPermissionForTrackingAllTasks();
  const globalPermission = selectGlobalPermissionForTrackingAllTasks();
  const level = selectLevelToPreventTrackingToTasksWith();
  const levelOn = selectIsEnablePreventTrackingToTasksWithLevel();
  const isAdmin = selectGlobalAdmin();
  const preventEditing = selectPreventEditingHours();
  const preventOverlapping = selectPreventOverlappingEntries();
  const multiTags = selectMultipleTagsAllowed();
  const moduleGeofencing = selectModuleGeoence();
  // The new object made on each run does no harm, because connect compares its fields one by one.
  // A field whose selector returned a fresh array or object each time would re-render the screen
  // after every store change, so derived values must keep their identity while their input is
  // unchanged.
  return (state: StateWithSettings) => ({
    dateFormat: dateFormat(state),
    timeFormat: timeFormat(state),
    hoursAndMinutesFormat: hoursAndMinutesFormat(state),
    weekStart: weekStart(state),
    addons: addons(state),
    changeBillingFlag: changeBillingFlag(state),
    moduleApprovals: moduleApprovals(state),
    moduleTags: moduleTags(state),
    doNotSubmitForApproval: doNotSubmitForApproval(state),
    approvalPeriod: approvalPeriod(state),
    localPermissionForTrackingAllTasks: localPermission(state),
    globalPermissionForTrackingAllTasks: globalPermission(state),
    levelToPreventTrackingToTasksWith: level(state),
    isEnablePreventTrackingToTasksWithLevel: levelOn(state),
    isAdmin: isAdmin(state),
    isEnabledPreventEditingHours: preventEditing(state),
    preventOverlappingEntries: preventOverlapping(state),
    isMultiTagsAllowed: multiTags(state),
    moduleGeofencing: moduleGeofencing(state),
  });
};

/**
 * Because it declares dispatch alone and not the own properties, connect does not run it again
 * when those change. The callbacks keep their identity and cause no re-render.
 */
const mapDispatchToProps = (dispatch: Dispatch) => {
  const onDate = (index: number) => {
    dispatch(changeDateFormat(index));
  };
  const onTime = (index: number) => {
    dispatch(changeTimeFormat(index));
  };
  const onDuration = (index: number) => {
    dispatch(changeDurationFormat(index));
  };
  const onWeek = (index: number) => {
    dispatch(changeStartOfWeek(index));
  };
  return {
    changeDateFormat: onDate,
    onChangeDateFormat: onDate,
    changeTimeFormat: onTime,
    onChangeTimeFormat: onTime,
    changeDurationFormat: onDuration,
    onChangeDurationFormat: onDuration,
    changeStartOfWeek: onWeek,
    onChangeStartOfWeek: onWeek,
  };
};

/** Binds a screen to the settings; it re-renders only when one of its properties changes. */
export function EnhanceWithSettings<P extends SettingsProps>(
  Screen: ComponentType<P>,
): ComponentType<Omit<P, keyof SettingsProps>> {
  // For connect, the screen counts as one that takes just SettingsProps; the cast through unknown
  // then restores its remaining properties in the type. At run time the own properties are passed
  // along, and an injected one wins over an own one of the same name.
  return connect(
    makeMapStateToProps,
    mapDispatchToProps,
  )(Screen as ComponentType<SettingsProps>) as unknown as ComponentType<
    Omit<P, keyof SettingsProps>
  >;
}

export default EnhanceWithSettings;
