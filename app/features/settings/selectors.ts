/*
 * Reads the settings slice for the rest of the app through memoised selectors. The exported
 * functions are factories: calling one builds a new reselect selector with its own empty cache, so
 * a caller that wants memoisation keeps the returned selector. State passes through
 * selectSettingsDomain, which covers a missing slice, and then a single value is picked or
 * derived.
 */
import { createSelector } from 'reselect';

import { initialState } from './reducer';
import type { SettingsState } from './types';

interface StateWithSettings {
  settings?: SettingsState;
}

/**
 * Falls back to the same initialState object every time, so memoised results stay stable while the
 * slice is absent.
 */
const selectSettingsDomain = () => (state: StateWithSettings) => state.settings ?? initialState;

/**
 * K ties the result type to the key: field('addons') yields string[], field('weekStart') a number,
 * and a misspelt key does not compile.
 */
const field = <K extends keyof SettingsState>(key: K) =>
  createSelector(selectSettingsDomain(), (settings) => settings[key]);

export const selectDateFormat = () => field('dateFormat');
export const selectTimeFormat = () => field('timeFormat');
export const selectDurationFormat = () => field('hoursAndMinutesFormat');
export const selectStartOfWeek = () => field('weekStart');
export const selectChangeBillingFlag = () => field('changeBillingFlag');
export const selectModuleApprovals = () => field('moduleApprovals');
export const selectDoNotSubmitForApproval = () => field('do_not_submit_for_approval');
/**
 * The local permission comes from the user's settings, the global one below from the group's.
 */
export const selectLocalPermissionForTrackingAllTasks = () =>
  field('tt_have_taskpicker_full_visibility');
export const selectGlobalPermissionForTrackingAllTasks = () =>
  field('tt_full_taskpicker_visibility');
export const selectIsEnablePreventTrackingToTasksWithLevel = () =>
  field('tt_prevent_tracking_to_tasks_with_level_on');
export const selectLevelToPreventTrackingToTasksWith = () =>
  field('tt_prevent_tracking_to_tasks_with_level');
export const selectGlobalAdmin = () => field('tt_global_admin');
export const selectPreventEditingHours = () => field('tt_prevent_editing_hours');
export const selectPreventOverlappingEntries = () => field('tt_prevent_overlapping_entries');
/** 1 means only one tag of each tag list may be picked. */
export const selectMultipleTagsAllowed = () => field('disallowMultiSelectTags');
export const selectModuleTags = () => field('moduleTags');
export const selectAddons = () => field('addons');
export const selectApprovalPeriod = () => field('approval_period');
/**
 * Derived from the add-on list, not from moduleGeofence: ['tags', 'geofencing'] gives true, and a
 * value that is not an array gives false.
 */
export const selectModuleGeoence = () =>
  createSelector(selectSettingsDomain(), (settings) =>
    Array.isArray(settings.addons) ? settings.addons.includes('geofencing') : false,
  );
/**
 * Yields the whole object, state and showInfo together; the selector below narrows it to the one
 * boolean.
 */
export const selectModuleGeofenceStatus = () => field('moduleGeofence');
export const selectModuleGeofenceShowInfo = () =>
  createSelector(selectSettingsDomain(), (settings) => settings.moduleGeofence.showInfo);
