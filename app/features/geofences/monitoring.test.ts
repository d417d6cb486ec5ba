/*
 * Runs the geofence sagas in a store against a simulated location service, with only the list
 * request mocked. A test builds the store with start, sets the mocked answer, then load dispatches
 * a fetch and lets the sagas settle. Checks read three places: the recorded action types for
 * order, the geofences slice for what is stored, and the simulated service for what is monitored.
 * The store variable and the simulated platform are shared between tests, so the platform is reset
 * before each one and start must run before any helper that uses the store.
 */
import { makeAppStore, type AppHarness } from '../../core/testing';
import {
  resetSimulatedPlatform,
  simulatedBackgroundLocation,
  simulatedCrashReporter,
  simulatedPlatformInfo,
} from '../../platform/testing';
import { REGION_LIMIT } from '../../platform/backgroundLocation';
import { setIsOnline } from '../../core/app/actions';
import { setGeofenceTokenSuccess } from '../auth/actions';
import { fetchAddonsSuccess } from '../settings/actions';
import { endGeofences, fetchGeofences } from './actions';
import { fetchGeofencesList } from './geofenceService';
import { convertGeofenceToBackgroundGeolocation } from './records';
import { geofencesWatchers } from './sagas';
import type { Geofence } from './types';

jest.mock('./geofenceService', () => ({ fetchGeofencesList: jest.fn() }));
const fetchList = jest.mocked(fetchGeofencesList);

/**
 * The latitude 52.2 and the "Site" names double as markers: the crash report tests search for them
 * to prove that no place leaks. Changing these defaults without those checks would leave the
 * checks passing for nothing.
 */
const site = (id: string, change: Partial<Geofence> = {}): Geofence => ({
  id,
  identifier: `Site ${id}`,
  radius: 100,
  latitude: 52.2,
  longitude: 21,
  notifyOnEntry: true,
  notifyOnExit: true,
  taskId: 102,
  ...change,
});

let recording: AppHarness;
/**
 * Advancing by zero milliseconds lets pending promises and due timers run, so the sagas get
 * through their awaited calls without time passing. It needs the fake timers installed in
 * beforeEach.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
const dispatch = (action: { type: string }) => recording.store.dispatch(action);
const state = () => recording.store.getState().geofences;
/**
 * These are geofence ids, not the "Site" names, because the conversion uses a non-empty id as the
 * service's identifier.
 */
const held = () => simulatedBackgroundLocation.heldGeofences().map((g) => g.identifier);

/**
 * Each option takes away one condition the load workflow checks before it sends a request: the
 * connection, the add-on, or the token.
 */
function start({ online = true, addon = true, token = 'geo-1' } = {}) {
  recording = makeAppStore({ watchers: geofencesWatchers, recordRoutes: false });
  dispatch(setIsOnline(online));
  if (addon) dispatch(fetchAddonsSuccess(['geofencing']));
  if (token) dispatch(setGeofenceTokenSuccess(token));
  // Drops the actions dispatched above, so the exact type lists below can begin with
  // GEOFENCES_FETCH.
  recording.clearLog();
}

async function load() {
  // The false keeps the loading overlay out, so START_LOADING and STOP_LOADING don't appear in the
  // expected sequences.
  dispatch(fetchGeofences(undefined, false));
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  resetSimulatedPlatform();
  fetchList.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  recording?.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('geofence load and set-up', () => {
  it('first load: the service is not running yet, so the set-up starts it in geofence-only mode; the next load hands it the list', async () => {
    start();
    fetchList.mockResolvedValue({ data: { data: [site('a'), site('b')] } });
    await load();

    // The list is fetched, but the service reports that it isn't enabled, so the load fails before
    // handing anything over. The workflow's finally block still dispatches GEOFENCES_INIT, and
    // that set-up is what starts the service.
    expect(recording.types()).toEqual([
      'GEOFENCES_FETCH',
      'GEOFENCES_FETCH_FAILURE',
      'GEOFENCES_INIT',
      'GEOFENCES_START_MONITORING',
      'GEOFENCES_START_MONITORING_SUCCESS',
      'GEOFENCES_INIT_SUCCESS',
    ]);
    expect(state().geofencesErrorMessage).toBe('Error: Plugin is not enabled');
    expect(simulatedBackgroundLocation.isGeofencesOnly()).toBe(true);
    expect(simulatedBackgroundLocation.isRecording()).toBe(false);

    recording.clearLog();
    await load();
    // No GEOFENCES_START_MONITORING this time: the state is already 'initialized', so the set-up
    // returns early.
    expect(recording.types()).toEqual([
      'GEOFENCES_FETCH',
      'GEOFENCES_FETCH_SUCCESS',
      'GEOFENCES_INIT',
    ]);
    expect(held()).toEqual(['a', 'b']);
    expect(state().geofences.map((g) => g.id)).toEqual(['a', 'b']);
    expect(state().geofenceMonitoringState).toBe('initialized');
  });

  it.each<[string, string[], string[]]>([
    ['one changed: it alone is removed, then added again', ['a', 'b'], ['removeGeofence']],
    // Two or more removals: one request for all of them instead of one per region.
    ['one changed, one gone: all removed at once', ['a', 'b', 'gone'], ['removeGeofences']],
  ])('leaves unchanged geofences alone; %s, removal before addition', async (_, ids, removals) => {
    start();
    // The service must be enabled before the load, or the workflow stops with the not-enabled
    // failure and never compares lists.
    await simulatedBackgroundLocation.startGeofences();
    await simulatedBackgroundLocation.addGeofences(
      ids.map((id) => convertGeofenceToBackgroundGeolocation(site(id))),
    );
    // Forgets the calls that seeded the service, so the operations checked below come from the
    // load alone.
    simulatedBackgroundLocation.clearCalls();
    // Only b differs, with radius 300 instead of 100. In the first case that is one removal, so b
    // alone is replaced. In the second, b and gone make two, so the service is emptied and the
    // whole list, a included, is added again.
    fetchList.mockResolvedValue({ data: [site('a'), site('b', { radius: 300 })] });
    await load();

    const calls = simulatedBackgroundLocation
      .calls()
      .filter((c) => /^(removeGeofences?|addGeofences)$/.test(c.operation));
    expect(calls.map((c) => c.operation)).toEqual([...removals, 'addGeofences']);
    expect(held().sort()).toEqual(['a', 'b']);
    expect(
      simulatedBackgroundLocation.heldGeofences().find((g) => g.identifier === 'b')?.radius,
    ).toBe(300);
    expect(recording.types()).toContain('GEOFENCES_FETCH_SUCCESS');
  });

  it('an empty list removes every geofence and stores an empty list', async () => {
    start();
    await simulatedBackgroundLocation.startGeofences();
    await simulatedBackgroundLocation.addGeofences([
      convertGeofenceToBackgroundGeolocation(site('a')),
    ]);
    // An empty list is a real answer, unlike a missing one: a is removed, and as there is nothing
    // to add, addGeofences isn't called.
    fetchList.mockResolvedValue({ data: { data: [] } });
    await load();
    expect(held()).toEqual([]);
    expect(state().geofences).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['an error beside data', { data: [], error: 'Plugin is not enabled' }, 'Plugin is not enabled'],
    ['no data', {}, 'No data'],
    ['an invalid record', { data: [site('a'), { ...site('b'), radius: 'far' }] }, '[1].radius'],
    ['a radius of 0', { data: [site('a'), site('b', { radius: 0 })] }, '[1].radius must be more'],
    ['a negative radius', { data: [site('a', { radius: -5 })] }, '[0].radius must be more'],
    ['a latitude above 90', { data: [site('a', { latitude: 90.5 })] }, '[0].latitude must be'],
    ['a latitude below -90', { data: [site('a', { latitude: -91 })] }, '[0].latitude must be'],
    ['a longitude above 180', { data: [site('a', { longitude: 181 })] }, '[0].longitude must be'],
    ['a longitude below -180', { data: [site('a', { longitude: -180.1 })] }, '[0].longitude'],
  ])('fails on %s, keeps the stored list, and still sets up', async (_, answer, reason) => {
    start();
    await simulatedBackgroundLocation.startGeofences();
    fetchList.mockResolvedValue(answer);
    await load();
    // The first two reasons come from reading the answer, the others from validation, which throws
    // into the workflow's outer catch. The index is the record's zero-based place: [1] is the
    // second one.
    expect(state().geofencesErrorMessage).toContain(reason);
    expect(recording.types()).toEqual(
      expect.arrayContaining(['GEOFENCES_FETCH_FAILURE', 'GEOFENCES_INIT']),
    );
    // One bad record rejects the whole list, so even a valid a beside it isn't handed over.
    expect(held()).toEqual([]);
  });

  it.each([
    ['data null', { data: null }],
    ['data.data null', { data: { data: null } }],
  ])('an answer with %s is no list: the monitored and stored geofences stay', async (_, answer) => {
    start();
    await simulatedBackgroundLocation.startGeofences();
    fetchList.mockResolvedValue({ data: [site('a')] });
    await load();
    // Both answers yield a null list without an error, which validation turns into undefined.
    // updateGeofences then throws "No data" before it removes anything, so the first load's
    // geofence survives.
    fetchList.mockResolvedValue(answer);
    await load();
    expect(held()).toEqual(['a']);
    expect(state().geofences.map((g) => g.id)).toEqual(['a']);
    expect(state().geofencesErrorMessage).toBe('No data');
  });

  it('hands a repeated id over once, the first record of it', async () => {
    start();
    await simulatedBackgroundLocation.startGeofences();
    fetchList.mockResolvedValue({
      data: [site('a'), site('b'), site('a', { radius: 999 })],
    });
    await load();
    expect(held()).toEqual(['a', 'b']);
    // Radius 100 rather than 999 shows that the first record with an id wins; the later one is
    // dropped before the service or the store sees it.
    expect(simulatedBackgroundLocation.heldGeofences()[0]?.radius).toBe(100);
    expect(state().geofences.map((g) => g.id)).toEqual(['a', 'b']);
  });

  it.each<['android' | 'ios', number]>([
    ['android', REGION_LIMIT.android],
    ['ios', REGION_LIMIT.ios],
  ])(
    'on %s at most %i regions reach the service; the rest are reported by id',
    async (os, limit) => {
      // The limit is looked up from the platform on each load, so the system has to be set before
      // load runs.
      simulatedPlatformInfo.setOs(os);
      start();
      await simulatedBackgroundLocation.startGeofences();
      // The list has to be longer than either platform's limit, or nothing would be left out and
      // no report sent.
      const list = Array.from({ length: 150 }, (_, i) => site(`g${i}`));
      fetchList.mockResolvedValue({ data: list });
      await load();
      expect(held()).toEqual(list.slice(0, limit).map((g) => g.id));
      expect(recording.types()).toContain('GEOFENCES_FETCH_SUCCESS');
      const report = JSON.stringify(simulatedCrashReporter.captures());
      expect(report).toContain(`over the limit of ${limit} regions`);
      // Ids count from g0, so the kept ones end at limit minus one and g followed by the limit is
      // the first left out. The quotes stop a longer id with the same beginning from matching.
      expect(report).toContain(`"g${limit}"`);
      expect(report).not.toContain('52.2');
    },
  );

  it('replacing a long list takes one removal request, not one per region', async () => {
    start();
    await simulatedBackgroundLocation.startGeofences();
    // The 100 regions must fit the default simulated platform's limit, since the test expects all
    // of them to be held at the end.
    fetchList.mockResolvedValue({ data: Array.from({ length: 100 }, (_, i) => site(`old${i}`)) });
    await load();
    simulatedBackgroundLocation.clearCalls();
    fetchList.mockResolvedValue({ data: Array.from({ length: 100 }, (_, i) => site(`new${i}`)) });
    await load();
    const ops = simulatedBackgroundLocation.operations();
    // The prefix matches both the single and the bulk removal, so a stray removal per region would
    // show up here.
    expect(ops.filter((op) => op.startsWith('removeGeofence'))).toEqual(['removeGeofences']);
    expect(held()).toHaveLength(100);
    expect(held()[0]).toBe('new0');
  });

  it("reports a failed load with the answer's shape only, never its places", async () => {
    start();
    // The error field makes the load fail even though a list came with it; the report then carries
    // only a summary of that list.
    fetchList.mockResolvedValue({ data: [site('a')], error: 'refused' });
    await load();
    const extras = JSON.stringify(simulatedCrashReporter.captures());
    expect(extras).toContain('"count":1');
    expect(extras).not.toContain('52.2');
    expect(extras).not.toContain('Site a');
  });

  it.each([
    ['offline', { online: false }],
    ['without a geofence token', { token: '' }],
  ])('%s: no request, no outcome, yet the set-up follows', async (_, options) => {
    start(options);
    await load();
    expect(fetchList).not.toHaveBeenCalled();
    // The early return skips both success and failure, but the finally block still asks for the
    // set-up, which checks the add-on and not the connection or the token.
    expect(recording.types()).toEqual([
      'GEOFENCES_FETCH',
      'GEOFENCES_INIT',
      'GEOFENCES_START_MONITORING',
      'GEOFENCES_START_MONITORING_SUCCESS',
      'GEOFENCES_INIT_SUCCESS',
    ]);
  });

  it('with the add-on off: neither a load nor a set-up', async () => {
    start({ addon: false });
    await load();
    expect(fetchList).not.toHaveBeenCalled();
    // GEOFENCES_INIT is still dispatched by the finally block; the set-up then finds the add-on
    // off and returns without starting the service.
    expect(recording.types()).toEqual(['GEOFENCES_FETCH', 'GEOFENCES_INIT']);
    expect(simulatedBackgroundLocation.isEnabled()).toBe(false);
  });

  it('a failed start of monitoring is a failure, and the next load tries again', async () => {
    start();
    fetchList.mockResolvedValue({ data: [] });
    // The failure applies to one call, so the second load's start can succeed. The error travels
    // from the monitoring saga as a start failure, which the waiting set-up turns into
    // GEOFENCES_INIT_FAILURE.
    simulatedBackgroundLocation.setFailure('startGeofences', new Error('no permission'), 1);
    await load();
    expect(recording.types()).toContain('GEOFENCES_INIT_FAILURE');
    expect(state().geofenceMonitoringState).toBe('failed');

    recording.clearLog();
    // The set-up is skipped only in the state 'initialized', so 'failed' lets it run again.
    await load();
    expect(recording.types()).toContain('GEOFENCES_INIT_SUCCESS');
    expect(simulatedBackgroundLocation.isEnabled()).toBe(true);
  });

  it('shows and hides the loading overlay when asked, also when a newer load replaces it', async () => {
    start();
    // The first request never settles, so its STOP_LOADING can only come from the finally block
    // when the newer load cancels it.
    fetchList.mockReturnValueOnce(new Promise(() => undefined)).mockResolvedValue({ data: [] });
    dispatch(fetchGeofences(undefined, true));
    await flush();
    dispatch(fetchGeofences(undefined, true));
    await flush();
    const types = recording.types();
    expect(types.filter((t) => t === 'START_LOADING')).toHaveLength(2);
    expect(types.filter((t) => t === 'STOP_LOADING')).toHaveLength(2);
    expect(recording.store.getState().navigation.isLoading).toBe(false);
  });

  it("ending monitoring asks for the tracking stop and removes the service's geofences", async () => {
    start();
    await simulatedBackgroundLocation.startGeofences();
    await simulatedBackgroundLocation.addGeofences([
      convertGeofenceToBackgroundGeolocation(site('a')),
    ]);
    dispatch(endGeofences());
    await flush();
    // The tracking stop is only requested, not waited for; success is reported after the service's
    // geofences have been removed.
    expect(recording.types()).toEqual([
      'GEOFENCES_END_MONITORING',
      'CHECK_REQUIRED_TRACKING_STOP',
      'GEOFENCES_END_MONITORING_SUCCESS',
    ]);
    expect(held()).toEqual([]);
  });
});
