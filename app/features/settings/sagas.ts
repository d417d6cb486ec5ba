/*
 * Refreshes the settings slice from the Veltaro API. A run reads the user or root group from the
 * store, requests names or add-ons, checks the shape of the answer and puts actions with the
 * result. The add-on run also decides what the approval check does, because that check stops early
 * while moduleApprovals is 0. Only the add-on run puts a failure action; the other runs report
 * errors and leave the store alone. settingsWatchers ties the runs to their trigger actions.
 */
import { call, put, select, takeLatest } from 'redux-saga/effects';

import Veltaro from '../../api/Veltaro';
import type { ApiResponse } from '../../api/ApiResponse';
import { addBreadcrumb, captureException, logError } from '../../utils/errorReporting';
import { selectRootGroupId, selectUser } from '../auth/selectors';
import type { SettingValue, UserProfile } from '../auth/types';
import {
  appDisableGPS,
  checkPrimaryGroupGPSPermissionsChanged,
  setTrackingAddon,
} from '../shared/actions';
import {
  changeApprovalPeriod,
  changeTrackingPermissions,
  fetchAddonsFailure,
  fetchAddonsSuccess,
  setApprovalPermission,
  setModuleApprovals,
  setModuleGeofenceDisabled,
  setModuleGeofenceEnabled,
  setModuleTags,
} from './actions';
import { isSettingValue, mergeSettings, settingNumber, settingRecords } from './records';
import { selectModuleApprovals } from './selectors';
import {
  ADDONS_FETCH,
  CHECK_APPROVAL_PERMISSIONS_CHANGED,
  FETCH_APPROVAL_PERIOD,
  FETCH_TRACKING_PERMISSIONS,
} from './types';

/**
 * The value of a yield is not inferred from its effect, so the runs annotate it by hand. Including
 * undefined and null makes the compiler insist on the no-answer check.
 */
type Answer = ApiResponse | undefined | null;

/**
 * Looked up per request instead of at import. It is called inside the function given to call, so a
 * throw from requireApi reaches the catch of the run that asked.
 */
const api = () => Veltaro.requireApi();

/**
 * The name here must match the one fetchApprovalPeriodFlow hands to singleRecord, or a list answer
 * yields no record.
 */
export const APPROVAL_PERIOD_SETTINGS = ['approval_period', ''];
/**
 * These names and the user ones below are also field names of SettingsState, and both answers are
 * merged into one map, so the spelling has to agree in all three places.
 */
export const GROUP_TRACKING_SETTINGS = [
  'tt_full_taskpicker_visibility',
  'tt_prevent_tracking_to_tasks_with_level_on',
  'tt_prevent_tracking_to_tasks_with_level',
  'tt_prevent_editing_hours',
  'tt_prevent_overlapping_entries',
  '',
];
export const USER_TRACKING_SETTINGS = ['tt_have_taskpicker_full_visibility', 'tt_global_admin', ''];
export const APPROVAL_PERMISSION_SETTINGS = ['do_not_submit_for_approval', ''];

/**
 * Strings pass through without added quotes. JSON.stringify throws on circular objects, and String
 * then still gives the log some text.
 */
const errorText = (error: unknown) => {
  try {
    return typeof error === 'string' ? error : JSON.stringify(error);
  } catch {
    return String(error);
  }
};

// A one-name request is answered with a single record; a list is read only for the record of
// that name. Any other answer gives nothing, and the run then changes nothing.
const singleRecord = (data: unknown, name: string): SettingValue | undefined => {
  // A lone record is taken without comparing its name; the name only matters when picking from a
  // list.
  if (isSettingValue(data)) return data;
  return settingRecords(data)?.find((record) => record.name === name);
};

/** Whether a refresh can read the answer: a refusal is reported under `tag`, no answer passes quietly. */
function isReadable(response: Answer, tag: string): response is ApiResponse {
  if (!response) return false;
  if (response.error) {
    captureException(response.error);
    logError(tag, errorText(response.error));
    return false;
  }
  // Returning true narrows the type, so callers read response.data without another null check.
  return true;
}

// Several names are answered with a list; anything else would zero fields the answer never named.
const recordList = (data: unknown): SettingValue[] | undefined =>
  Array.isArray(data) ? settingRecords(data) : undefined;

export function* fetchAddonsFlow() {
  try {
    const user: UserProfile | undefined = yield select(selectUser());
    // Without a user there is no request and no outcome action: neither success nor failure is
    // put.
    if (!user || !user.userId) return;

    const response: Answer = yield call(() => api().addons.getAddons());
    // Unlike in the refreshes below, a missing answer counts as a failure here and is reported.
    if (!response || response.error) {
      yield put(fetchAddonsFailure());
      captureException(response ? response.error : 'Error fetching addons');
      logError('[fetchAddons - error]', response ? errorText(response.error) : '');
      return;
    }
    // Checked before any module flag is put, so a malformed answer changes no flag. The throw
    // lands in the catch below, which reports it and puts the failure action.
    if (!Array.isArray(response.data)) {
      throw new Error('The add-on list is not a list');
    }
    // Entries that are not text are dropped instead of failing the run: ['tags', 3, null] becomes
    // ['tags'].
    const addons = (response.data as unknown[]).filter(
      (name): name is string => typeof name === 'string',
    );

    // The flag goes out before the permission check, so whatever the check starts runs after the
    // flag action was dispatched. Without the add-on, GPS is switched off in the same run.
    if (addons.includes('location_tracking')) {
      yield put(setTrackingAddon(true));
      yield put(checkPrimaryGroupGPSPermissionsChanged());
      addBreadcrumb('Sets tracking addon to true', 'gps-monitoring');
    } else {
      yield put(setTrackingAddon(false));
      yield put(appDisableGPS());
      addBreadcrumb('Sets tracking addon to false', 'gps-monitoring');
    }
    // The flags are numbers, not booleans, because checkApprovalPermissionsFlow compares with 0.
    // An answer of ['approvals'] gives approvals 1 and tags 0.
    yield put(setModuleApprovals(addons.includes('approvals') ? 1 : 0));
    yield put(setModuleTags(addons.includes('tags') ? 1 : 0));
    if (addons.includes('geofencing')) {
      yield put(setModuleGeofenceEnabled());
      addBreadcrumb('Sets module geofencing enabled', 'geofencing');
    } else {
      yield put(setModuleGeofenceDisabled());
      addBreadcrumb('Sets module geofencing disabled', 'geofencing');
    }
    // Put last, so success is announced only after the module flags went out. An error before this
    // point ends in the failure action, though flags already put are not taken back.
    yield put(fetchAddonsSuccess(addons));
  } catch (error) {
    captureException(error);
    logError('[fetchAddons - error]', error);
    yield put(fetchAddonsFailure());
  }
}

// The refreshes below end quietly without an answer: the last stored values stay until a later
// cycle gets through. A thrown error is caught so that it cannot take the other watchers down.

export function* fetchApprovalPeriodFlow() {
  try {
    const rootGroupId: string | undefined = yield select(selectRootGroupId());
    if (!rootGroupId) return;

    const response: Answer = yield call(() =>
      api().groupSettings.getSettings(rootGroupId, APPROVAL_PERIOD_SETTINGS),
    );
    if (!isReadable(response, '[fetchApprovalPeriod - error]')) return;
    const record = singleRecord(response.data, 'approval_period');
    // Only non-empty text replaces the stored period; a number, null or '' leaves it as it was.
    if (record && typeof record.value === 'string' && record.value !== '') {
      yield put(changeApprovalPeriod(record.value));
    }
  } catch (error) {
    captureException(error);
    logError('[fetchApprovalPeriod - error]', error);
  }
}

export function* fetchTrackingPermissionsFlow() {
  try {
    const rootGroupId: string | undefined = yield select(selectRootGroupId());
    const user: UserProfile | undefined = yield select(selectUser());
    if (!rootGroupId || !user) return;

    // The requests run one after the other, so a refused or unreadable group answer ends the run
    // before the user settings are asked for.
    const groupResponse: Answer = yield call(() =>
      api().groupSettings.getSettings(rootGroupId, GROUP_TRACKING_SETTINGS),
    );
    if (!isReadable(groupResponse, '[fetchTrackingPerrmisions - error]')) return;
    const groupRecords = recordList(groupResponse.data);
    if (!groupRecords) return;

    const userResponse: Answer = yield call(() =>
      api().userSettings.getSettings(user.userId, USER_TRACKING_SETTINGS),
    );
    if (!isReadable(userResponse, '[fetchTrackingPerrmisions - error]')) return;
    const userRecords = recordList(userResponse.data);
    if (!userRecords) return;

    // A single put once both lists are in hand. If either is missing nothing is stored, so group
    // and user permissions change together.
    yield put(changeTrackingPermissions(mergeSettings(groupRecords, userRecords)));
  } catch (error) {
    captureException(error);
    logError('[fetchTrackingPerrmisions - error]', error);
  }
}

export function* checkApprovalPermissionsFlow() {
  try {
    const moduleApprovals: number = yield select(selectModuleApprovals());
    // With the approvals module off the permission has no use, so no request is made.
    if (moduleApprovals === 0) return;

    const user: UserProfile | undefined = yield select(selectUser());
    if (!user || !user.userId) return;

    const response: Answer = yield call(() =>
      api().userSettings.getSettings(user.userId, APPROVAL_PERMISSION_SETTINGS),
    );
    if (!isReadable(response, '[checkApprovalPermissionsChanged - error]')) return;
    const record = singleRecord(response.data, 'do_not_submit_for_approval');
    if (!record) return;
    // Reduced to a flag: a number of 0 stays 0, while 1 or 5 both give 1.
    yield put(setApprovalPermission(settingNumber(record.value) === 0 ? 0 : 1));
  } catch (error) {
    captureException(error);
    logError('[checkApprovalPermissionsChanged - error]', error);
  }
}

/**
 * These are effect descriptions and do nothing until a saga yields them. takeLatest cancels a run
 * still in progress when the same action type arrives again, so an older answer cannot overwrite a
 * newer one; runs of different types do not cancel each other.
 */
export const settingsWatchers = [
  takeLatest(ADDONS_FETCH, fetchAddonsFlow),
  takeLatest(FETCH_APPROVAL_PERIOD, fetchApprovalPeriodFlow),
  takeLatest(FETCH_TRACKING_PERMISSIONS, fetchTrackingPermissionsFlow),
  takeLatest(CHECK_APPROVAL_PERMISSIONS_CHANGED, checkApprovalPermissionsFlow),
];
