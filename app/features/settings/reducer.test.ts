/*
 * Runs the settings reducer and the selectors as plain functions, without a store. The actions
 * come from the real creators, so a creator and a reducer case that disagree on a type or payload
 * show up here. Expected states are mostly written as initialState plus the differences, which
 * also proves that the other fields stayed put. Where toBe is used, the identity of the object is
 * the point, not just its content.
 */
import * as actions from './actions';
import reducer, { initialState } from './reducer';
import {
  selectAddons,
  selectModuleGeoence,
  selectModuleGeofenceShowInfo,
  selectMultipleTagsAllowed,
  selectStartOfWeek,
} from './selectors';
import type { SettingsState } from './types';

/**
 * Applies the actions from left to right, each one to the state the previous one left. The
 * starting state is not modified, so initialState can be shared by the tests.
 */
const run = (from: SettingsState, ...list: { type: string }[]) =>
  list.reduce<SettingsState>((state, action) => reducer(state, action), from);

describe('settings reducer', () => {
  it('starts with the default display preferences and account settings', () => {
    // An undefined state makes the reducer start from initialState, and the type matches no case.
    const state = reducer(undefined, { type: '@@INIT' });
    expect(state).toEqual(initialState);
    expect(state).toMatchObject({
      dateFormat: 2,
      timeFormat: 0,
      hoursAndMinutesFormat: 0,
      weekStart: 0,
      changeBillingFlag: 1,
      moduleApprovals: 1,
      approval_period: 'weekly',
      addons: [],
      moduleGeofence: { state: 'unknown', showInfo: false },
    });
  });

  it('CLEAR_SETTINGS after any changes yields exactly the initial values', () => {
    // Touches numbers, the add-on list, the approval period and the geofence record, so a reset
    // that forgot one of these kinds would fail the comparison.
    const changed = run(
      initialState,
      actions.changeDateFormat(0),
      actions.changeTimeFormat(1),
      actions.changeDurationFormat(5),
      actions.changeStartOfWeek(1),
      actions.setSettings({ tt_global_admin: 1, changeBillingFlag: 0 }),
      actions.fetchAddonsSuccess(['geofencing']),
      actions.setModuleGeofenceEnabled(),
      actions.changeApprovalPeriod('daily'),
      actions.setModuleTags(1),
    );
    expect(reducer(changed, actions.clearSettings())).toEqual(initialState);
  });

  it('SET_SETTINGS changes only the fields that the map names', () => {
    const state = reducer(initialState, actions.setSettings({ weekStart: 1 }));
    expect(state).toEqual({ ...initialState, weekStart: 1 });
  });

  it('SET_SETTINGS ignores names that are not settings fields and values that are not numbers', () => {
    // The three entries are dropped for different reasons: unknown_setting is no field of the
    // slice, addons is a field but holds a list, and NaN is not a finite number.
    const state = reducer(
      initialState,
      actions.setSettings({ unknown_setting: 3, addons: 4, dateFormat: NaN } as never),
    );
    expect(state).toEqual(initialState);
  });

  it('CHECK_TRACKING_PERMISSIONS with an empty map zeroes the six tracking fields and keeps the admin flag', () => {
    const from: SettingsState = {
      ...initialState,
      tt_prevent_tracking_to_tasks_with_level: 3,
      tt_prevent_tracking_to_tasks_with_level_on: 1,
      tt_have_taskpicker_full_visibility: 1,
      tt_full_taskpicker_visibility: 1,
      tt_prevent_editing_hours: 1,
      tt_prevent_overlapping_entries: 1,
      tt_global_admin: 1,
    };
    // The tracking fields fall back to 0, which is also their initial value, so the expected state
    // is initialState plus the admin flag. That flag is not among the tracking fields and keeps
    // its 1.
    expect(reducer(from, actions.changeTrackingPermissions({}))).toEqual({
      ...initialState,
      tt_global_admin: 1,
    });
  });

  it('CHECK_TRACKING_PERMISSIONS stores the six fields of the map', () => {
    const state = reducer(
      initialState,
      actions.changeTrackingPermissions({
        tt_prevent_tracking_to_tasks_with_level: 2,
        tt_prevent_overlapping_entries: 1,
        tt_global_admin: 1,
      }),
    );
    expect(state.tt_prevent_tracking_to_tasks_with_level).toBe(2);
    expect(state.tt_prevent_overlapping_entries).toBe(1);
    // The map names the admin flag, but this action does not store it. It enters the slice through
    // SET_SETTINGS.
    expect(state.tt_global_admin).toBe(0);
  });

  // The values differ from the initial ones, so a case that did nothing would be noticed;
  // moduleApprovals starts at 1 and is therefore set to 0. Some creators write a field of another
  // name, such as changeDurationFormat, which sets hoursAndMinutesFormat.
  it.each([
    ['changeDateFormat', actions.changeDateFormat(1), 'dateFormat', 1],
    ['changeTimeFormat', actions.changeTimeFormat(1), 'timeFormat', 1],
    ['changeDurationFormat', actions.changeDurationFormat(3), 'hoursAndMinutesFormat', 3],
    ['changeStartOfWeek', actions.changeStartOfWeek(1), 'weekStart', 1],
    ['changeApprovalPeriod', actions.changeApprovalPeriod('daily'), 'approval_period', 'daily'],
    ['setModuleApprovals', actions.setModuleApprovals(0), 'moduleApprovals', 0],
    ['setApprovalPermission', actions.setApprovalPermission(1), 'do_not_submit_for_approval', 1],
    ['setModuleTags', actions.setModuleTags(1), 'moduleTags', 1],
    ['fetchAddonsSuccess', actions.fetchAddonsSuccess(['tags']), 'addons', ['tags']],
  ])('%s sets its field', (_, action, field, value) => {
    expect(reducer(initialState, action)[field as keyof SettingsState]).toEqual(value);
  });

  it('a failed add-on fetch changes nothing', () => {
    const state = reducer(initialState, actions.fetchAddonsSuccess(['tags']));
    // The reducer has no case for the failure, so it hands back the same state object and the
    // stored names survive.
    expect(reducer(state, actions.fetchAddonsFailure())).toBe(state);
  });

  describe('module-geofence record', () => {
    it('a disable on a fresh slice keeps the very same record', () => {
      // The fresh state is 'unknown', not 'enabled', so there is nothing to switch off. The record
      // does not even move to 'disabled', and no info flag is raised.
      const state = reducer(initialState, actions.setModuleGeofenceDisabled());
      expect(state.moduleGeofence).toBe(initialState.moduleGeofence);
    });

    it('an enable on a fresh slice turns it on with the info flag; a second keeps the record', () => {
      const once = reducer(initialState, actions.setModuleGeofenceEnabled());
      expect(once.moduleGeofence).toEqual({ state: 'enabled', showInfo: true });
      // The state is already 'enabled', so the case assigns nothing and the record keeps its
      // identity.
      const twice = reducer(once, actions.setModuleGeofenceEnabled());
      expect(twice.moduleGeofence).toBe(once.moduleGeofence);
    });

    it('after the info was shown, a disable raises the info flag again', () => {
      // Enabling gives enabled with the flag up, and the reset lowers the flag but keeps the
      // state. The disable is then a real change, from enabled to disabled, and raises the flag
      // once more.
      const state = run(
        initialState,
        actions.setModuleGeofenceEnabled(),
        actions.resetModuleGeoenceShowInfo(),
      );
      expect(state.moduleGeofence).toEqual({ state: 'enabled', showInfo: false });
      expect(reducer(state, actions.setModuleGeofenceDisabled()).moduleGeofence).toEqual({
        state: 'disabled',
        showInfo: true,
      });
    });

    it('a reset while the info flag is down keeps the very same record', () => {
      // The flag starts as false, so the reset has nothing to lower and must not create an equal
      // copy.
      const state = reducer(initialState, actions.resetModuleGeoenceShowInfo());
      expect(state.moduleGeofence).toBe(initialState.moduleGeofence);
    });
  });
});

describe('settings selectors', () => {
  // The add-on name has to match as a whole: 'my_geofencing' contains the word but does not count.
  // Location tracking alone does not switch geofencing on either.
  it.each([
    [['location_tracking', 'approvals'], false],
    [[], false],
    [['tags', 'geofencing'], true],
    [['my_geofencing'], false],
  ])('selectModuleGeoence for %o is %s', (addons, expected) => {
    // The first call builds a selector with its own memo, and the second applies it to the state.
    expect(selectModuleGeoence()({ settings: { ...initialState, addons } })).toBe(expected);
  });

  it('selectMultipleTagsAllowed yields 1 when only one tag per list is allowed', () => {
    // The stored flag comes through without being inverted, so 1 stands for the restriction and
    // not for the permission.
    const state = { settings: { ...initialState, disallowMultiSelectTags: 1 } };
    expect(selectMultipleTagsAllowed()(state)).toBe(1);
  });

  it('read the week start, the add-ons and the info flag', () => {
    const state = {
      settings: run(
        initialState,
        actions.changeStartOfWeek(1),
        actions.fetchAddonsSuccess(['tags']),
        actions.setModuleGeofenceEnabled(),
      ),
    };
    expect(selectStartOfWeek()(state)).toBe(1);
    expect(selectAddons()(state)).toEqual(['tags']);
    // Enabling from 'unknown' is a change of state, so the info flag is up.
    expect(selectModuleGeofenceShowInfo()(state)).toBe(true);
  });
});
