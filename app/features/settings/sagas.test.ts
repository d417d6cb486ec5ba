/*
 * Drives the settings workflows from a dispatched action to the logged actions and the stored
 * state, with a test server answering the requests. The server is started once, while every test
 * gets a new store with a signed-in user. A test arranges the answers first, then calls run, which
 * dispatches and waits, and then inspects the log from the returned position. The first group
 * differs: it checks the pure helpers that read and merge setting records.
 */
import {
  makeStore,
  settle,
  standIn,
  startStandIn,
  useStandIn,
  type TestStore,
} from '../auth/testing/harness';

import Veltaro from '../../api/Veltaro';
import { resetSimulatedPlatform, simulatedPlatform } from '../../platform/testing';
import { setUser } from '../auth/actions';
import type { UserProfile } from '../auth/types';
import {
  changeTrackingPermissions,
  checkApprovalPermissionsChanged,
  checkTrackingPerrmisionsChanged,
  fetchAddons,
  fetchApprovalPeriod,
  setApprovalPermission,
  setModuleApprovals,
} from './actions';
import { mergeSettings, settingNumber, settingRecords } from './records';

/**
 * The ids reappear in the request paths below: rootGroupId 1 in group/1/setting and userId 11 in
 * user/11/setting. Changing them here means changing the arranged answers too.
 */
const user: UserProfile = {
  userId: 11 as never,
  email: 'anna@example.test',
  displayName: 'Anna Tester',
  photoUrl: '',
  rootGroupId: 1 as never,
  primaryGroupId: 5 as never,
};

let store: TestStore | undefined;

beforeAll(async () => {
  await startStandIn();
});
afterAll(() => standIn().stop());

// The platform and the server are reset before the store is made, so nothing arranged by one test
// reaches the next. The API and the user must both be in place before a test dispatches, since the
// workflows call the one and take the ids in their paths from the other.
beforeEach(async () => {
  resetSimulatedPlatform();
  useStandIn();
  standIn().control.reset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  store = await makeStore();
  Veltaro.init(user.email, 'tok-3f9c2b7e4a1d');
  store.dispatch(setUser(user));
});

afterEach(async () => {
  store?.stop();
  await settle(20);
  jest.restoreAllMocks();
});

/**
 * The position is the log length from before a dispatch, so the slice begins with the dispatched
 * action itself.
 */
const after = (since: number) => store!.log.slice(since);
const typesAfter = (since: number) => after(since).map((action) => action.type);

/**
 * With an outcome type, it waits for that action from the noted position on, so an earlier one of
 * the same type does not count. Without one, it waits a fixed time, which suits cases where
 * nothing is expected to follow.
 */
async function run(action: { type: string }, outcome?: string) {
  const since = store!.log.length;
  store!.dispatch(action);
  if (outcome) await store!.waitFor(outcome, since);
  else await settle(150);
  return since;
}

describe('reading setting values', () => {
  // Reading stops at the first character that is no digit, so '1.9' gives 1 and '12abc' gives 12.
  // A text such as 'weekly' has no leading digits and gives undefined, not 0.
  it.each([
    ['2', 2],
    [' 2', 2],
    ['12abc', 12],
    ['1.9', 1],
    ['-3', -3],
    ['weekly', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%o reads as %o', (text, number) => {
    expect(settingNumber(text)).toBe(number);
  });

  it('takes a single record and a list alike, and rejects other shapes', () => {
    expect(settingRecords({ name: 'weekStart', value: '1' })).toEqual([
      { name: 'weekStart', value: '1' },
    ]);
    // An unusable entry is filtered out and the rest of the list is kept. An answer that is
    // neither a record nor a list gives undefined, so a caller can tell it from an empty list.
    expect(settingRecords([{ name: 'a', value: '1' }, 'junk'])).toEqual([
      { name: 'a', value: '1' },
    ]);
    expect(settingRecords('weekly')).toBeUndefined();
    expect(settingRecords(null)).toBeUndefined();
  });

  // When no list names the visibility, it is derived from the admin setting: 1 for a nonzero
  // value, and 0 for zero or no setting at all.
  it.each([
    ['admin 1', [{ name: 'tt_global_admin', value: '1' }], 1],
    ['admin 0', [{ name: 'tt_global_admin', value: '0' }], 0],
    ['no admin setting', [], 0],
  ])(
    'task-picker visibility missing from the user settings, %s, becomes %d',
    (_c, items, visible) => {
      expect(mergeSettings([], items).tt_have_taskpicker_full_visibility).toBe(visible);
    },
  );

  it('merges group items before user items, later names winning, texts without digits skipped', () => {
    // Traced by name: weekStart is first 1, then the later ' 0' is read as 0 and wins. 'weekly'
    // has no digits, so approval_period gets no key. The visibility is given as 1, so it is not
    // derived from the admin setting.
    const merged = mergeSettings(
      [
        { name: 'weekStart', value: '1' },
        { name: 'approval_period', value: 'weekly' },
        { name: 'dateFormat', value: '' },
      ],
      [
        { name: 'weekStart', value: ' 0' },
        { name: 'tt_have_taskpicker_full_visibility', value: '1' },
      ],
    );
    expect(merged).toEqual({ weekStart: 0, tt_have_taskpicker_full_visibility: 1 });
  });
});

describe('add-on fetch', () => {
  it("stores the demo account's add-ons and sets the modules in order", async () => {
    const since = await run(fetchAddons(), 'ADDONS_FETCH_SUCCESS');
    // The exact order is part of the check: the module flags are set before ADDONS_FETCH_SUCCESS
    // stores the names, so whoever waits for the success finds the flags already updated.
    expect(typesAfter(since)).toEqual([
      'ADDONS_FETCH',
      'SET_TRACKING_ADDON',
      'CHECK_PRIMARY_GROUP_GPS_PERMISSIONS_CHANGED',
      'SET_MODULE_APPROVALS',
      'SET_MODULE_TAGS',
      'SET_MODULE_GEOFENCE_ENABLED',
      'ADDONS_FETCH_SUCCESS',
    ]);
    expect(store!.getState().settings).toMatchObject({
      addons: ['approvals', 'tags', 'location_tracking', 'geofencing'],
      moduleApprovals: 1,
      moduleTags: 1,
      moduleGeofence: { state: 'enabled', showInfo: true },
    });
  });

  it('an empty list turns every module off', async () => {
    standIn().control.respond(
      { method: 'GET', path: 'third_party/api/addons' },
      { status: 200, body: [] },
    );
    const since = await run(fetchAddons(), 'ADDONS_FETCH_SUCCESS');
    expect(typesAfter(since)).toEqual([
      'ADDONS_FETCH',
      'SET_TRACKING_ADDON',
      'APP_DISABLE_GPS',
      'SET_MODULE_APPROVALS',
      'SET_MODULE_TAGS',
      'SET_MODULE_GEOFENCE_DISABLED',
      'ADDONS_FETCH_SUCCESS',
    ]);
    // The flag starts at 1, so the 0 proves that the empty list was acted on and not merely
    // ignored.
    expect(store!.getState().settings.moduleApprovals).toBe(0);
  });

  it('only the whole name "tags" turns the tags module on', async () => {
    // Both names contain "tags", so a search for part of a name would wrongly turn the module on.
    standIn().control.respond(
      { method: 'GET', path: 'third_party/api/addons' },
      { status: 200, body: ['mytags', 'tags_extra'] },
    );
    await run(fetchAddons(), 'ADDONS_FETCH_SUCCESS');
    expect(store!.getState().settings.moduleTags).toBe(0);
  });

  // The arrangements are functions because the table is built while the tests are being collected,
  // before beforeAll has started the server.
  it.each([
    ['an error answer', () => standIn().control.refuse('GET', 'third_party/api/addons', 500)],
    ['no answer', () => standIn().control.drop('GET', 'third_party/api/addons')],
    [
      'an answer that is no list',
      () =>
        standIn().control.respond(
          { method: 'GET', path: 'third_party/api/addons' },
          { status: 200, body: { tags: true } },
        ),
    ],
  ])('%s ends in a failure and keeps the stored add-ons', async (_c, arrange) => {
    // The first fetch succeeds and stores four names, so there is something the failing fetch
    // could lose. The answer is spoiled only after that.
    await run(fetchAddons(), 'ADDONS_FETCH_SUCCESS');
    arrange();
    const since = await run(fetchAddons(), 'ADDONS_FETCH_FAILURE');
    expect(typesAfter(since)).not.toContain('ADDONS_FETCH_SUCCESS');
    expect(store!.getState().settings.addons).toHaveLength(4);
    // A failed fetch must also reach the crash reporter and not just end in the failure action.
    expect(simulatedPlatform.crashReporter.captures().length).toBeGreaterThan(0);
  });

  it('two fetches in quick succession: only the second dispatches outcomes', async () => {
    // The delay applies to one request, so the first fetch is slow and the second overtakes it.
    // The wait of 200 at the end outlasts the delay of 100, so a late outcome of the first fetch
    // would be in the log when the successes are counted.
    standIn().control.delay(100, { method: 'GET', path: 'third_party/api/addons', times: 1 });
    const since = store!.log.length;
    store!.dispatch(fetchAddons());
    await settle(20);
    store!.dispatch(fetchAddons());
    await store!.waitFor('ADDONS_FETCH_SUCCESS', since);
    await settle(200);
    expect(typesAfter(since).filter((type) => type === 'ADDONS_FETCH_SUCCESS')).toHaveLength(1);
  });
});

describe('approval period, tracking rights and approval permission', () => {
  it.each([
    ['daily', 'daily'],
    ['', 'weekly'],
  ])('an approval period of %o leaves %o', async (value, stored) => {
    // The period is asked for under group 1, the user's root group and not the primary group 5,
    // and a single record is an acceptable answer.
    standIn().control.respond(
      { method: 'GET', path: 'third_party/api/group/1/setting' },
      { status: 200, body: { name: 'approval_period', value } },
    );
    await run(fetchApprovalPeriod());
    expect(store!.getState().settings.approval_period).toBe(stored);
  });

  it('tracking rights come from the group and the user settings', async () => {
    const since = await run(checkTrackingPerrmisionsChanged(), 'CHECK_TRACKING_PERMISSIONS');
    const outcome = after(since).find((a) => a.type === 'CHECK_TRACKING_PERMISSIONS');
    // The action carries the full merged map, including tt_global_admin, although the reducer
    // stores just the six tracking fields from it.
    expect(outcome).toEqual(
      changeTrackingPermissions({
        tt_full_taskpicker_visibility: 0,
        tt_prevent_tracking_to_tasks_with_level_on: 1,
        tt_prevent_tracking_to_tasks_with_level: 1,
        tt_prevent_editing_hours: 0,
        tt_prevent_overlapping_entries: 1,
        tt_have_taskpicker_full_visibility: 0,
        tt_global_admin: 0,
      }),
    );
    expect(store!.getState().settings.tt_prevent_overlapping_entries).toBe(1);
  });

  it('an error answer of the group request skips the user request and changes nothing', async () => {
    standIn().control.refuse('GET', 'third_party/api/group/1/setting', 500);
    const since = await run(checkTrackingPerrmisionsChanged());
    // The log holds the request alone: this refresh has no failure action, and the stored rights
    // stay as they were. The missing user path shows that the group settings are asked for first
    // and that their failure ends the run.
    expect(typesAfter(since)).toEqual(['FETCH_TRACKING_PERMISSIONS']);
    const paths = standIn()
      .control.requests()
      .map((r) => r.path);
    expect(paths).not.toContain('third_party/api/user/11/setting');
  });

  // The stored permission is a flag of 0 or 1, not the raw number: '2' is stored as 1.
  it.each([
    ['0', 0],
    ['1', 1],
    ['2', 1],
    ['', 1],
  ])(
    'a do_not_submit_for_approval value of %o gives the permission %d',
    async (value, permission) => {
      standIn().control.respond(
        { method: 'GET', path: 'third_party/api/user/11/setting' },
        { status: 200, body: { name: 'do_not_submit_for_approval', value } },
      );
      await run(checkApprovalPermissionsChanged(), 'SET_APPROVAL_PERMISSION');
      expect(store!.getState().settings.do_not_submit_for_approval).toBe(permission);
    },
  );

  // These answers arrive with status 200 but lack what the workflow needs: a list for the tracking
  // rights, a record for the permission, or a record of the right name for the period. They must
  // count as no answer and not as zeros or defaults.
  it.each([
    [
      'tracking rights answered with a single record',
      'third_party/api/group/1/setting',
      { name: 'tt_prevent_editing_hours', value: '1' },
      checkTrackingPerrmisionsChanged(),
    ],
    [
      'an approval permission answered with an empty list',
      'third_party/api/user/11/setting',
      [],
      checkApprovalPermissionsChanged(),
    ],
    [
      'an approval period answered with a list of other names',
      'third_party/api/group/1/setting',
      [{ name: 'weekStart', value: 'daily' }],
      fetchApprovalPeriod(),
    ],
  ])('%s ends the run and changes nothing', async (_case, path, body, action) => {
    // Values other than the initial ones are stored first, so a run that wrongly fell back to
    // zeros would be noticed.
    store!.dispatch(changeTrackingPermissions({ tt_prevent_editing_hours: 1, tt_global_admin: 1 }));
    store!.dispatch(setApprovalPermission(1));
    const before = store!.getState().settings;
    standIn().control.respond({ method: 'GET', path }, { status: 200, body });
    const since = await run(action);
    expect(typesAfter(since)).toEqual([action.type]);
    // The same object, not an equal one, shows that no case of the reducer changed anything.
    expect(store!.getState().settings).toBe(before);
  });

  it('an approval period in a list is read from its own record', async () => {
    // The wanted record comes second, so taking the first one without looking at its name would
    // store '1' instead of 'daily'.
    standIn().control.respond(
      { method: 'GET', path: 'third_party/api/group/1/setting' },
      {
        status: 200,
        body: [
          { name: 'weekStart', value: '1' },
          { name: 'approval_period', value: 'daily' },
        ],
      },
    );
    await run(fetchApprovalPeriod(), 'CHANGE_APPROVAL_PERIOD');
    expect(store!.getState().settings.approval_period).toBe('daily');
  });

  it('with the approvals module off the permission check sends nothing', async () => {
    // The module flag starts at 1 and has to be switched off first. The request list is then
    // cleared, so whatever it holds at the end was sent by the check itself.
    store!.dispatch(setModuleApprovals(0));
    standIn().control.clearRequests();
    const since = await run(checkApprovalPermissionsChanged());
    expect(typesAfter(since)).toEqual(['CHECK_APPROVAL_PERMISSIONS_CHANGED']);
    expect(standIn().control.requests()).toEqual([]);
  });

  it('a refresh that throws ends alone and the other watchers keep working', async () => {
    const facade = Veltaro.api;
    // Without the API object the refresh throws as soon as it uses it. The object is put back
    // before the add-on fetch, whose success shows that the error stayed within its own run and
    // did not take the other watchers down.
    Veltaro.api = undefined;
    await run(fetchApprovalPeriod());
    Veltaro.api = facade;
    await run(fetchAddons(), 'ADDONS_FETCH_SUCCESS');
  });
});
