/*
 * Runs the authentication flows end to end: a real store is driven by dispatched actions against a
 * local test server and a simulated platform. Results are read from the action log, the requests
 * the server received, the alerts, the routes shown and the crash reports. Most tests note the log
 * length before a dispatch and pass it to waitFor, so that an action of the same type from an
 * earlier step does not satisfy the wait. The storages outlive a store within a test, which is
 * what makes a restart testable.
 */
import {
  DEMO,
  EU2_URL,
  makeStore,
  routesShown,
  settle,
  standIn,
  startStandIn,
  useStandIn,
  type TestStore,
} from './testing/harness';

import Veltaro from '../../api/Veltaro';
import NavigationService from '../../core/NavigationService';
import { addRequest } from '../../api/cache/actions';
import { resetSimulatedPlatform, simulatedPlatform } from '../../platform/testing';
import { dataSync, scheduleDataSync, setIsOnline } from '../../core/app/actions';
import {
  addBreadcrumb,
  captureException,
  initCrashReporting,
  logError,
} from '../../utils/errorReporting';
import { APP_URL, APP_URL_QUARZEL, AVATAR_SERVICE_URL } from '../../utils/config';
import { initialState as settingsInitial } from '../settings/reducer';
import { fetchAddonsSuccess } from '../settings/actions';
import {
  auth,
  deleteAccount,
  getGeofenceToken,
  logOut,
  register,
  resetPassword,
  setGeofenceTokenSuccess,
  setUser,
  signIn,
} from './actions';
import { initialState as authInitial } from './reducer';
import { avatarUrl, isValidEmail } from './sagas';

/**
 * These references are taken once at load, so the tests rely on the reset before each test
 * emptying the same objects and not replacing them.
 */
const { alerts, crashReporter, protectedStorage, keyValueStorage, nativePreferences } =
  simulatedPlatform;

/**
 * Holds the store a test is using at the moment, so that the clean-up can stop it. A test that
 * calls makeStore itself has to assign the result here.
 */
let store: TestStore | undefined;

beforeAll(async () => {
  await startStandIn();
});
afterAll(() => standIn().stop());

// The console spies keep expected errors out of the output and also record them: the password and
// token tests search console.error's recorded calls.
beforeEach(() => {
  resetSimulatedPlatform();
  useStandIn();
  standIn().control.reset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// The store stops first, then a short pause lets work in progress run out while the console spies
// are still in place. Restoring the mocks earlier would send late messages to the real console.
afterEach(async () => {
  store?.stop();
  store = undefined;
  await settle(20);
  jest.restoreAllMocks();
});

/**
 * Persistence adds its own `_persist` entry to a slice, which the reducers' initial values lack.
 * It is removed from a copy, because the state in the store must not be changed.
 */
const withoutPersist = (slice: object) => {
  const copy: Record<string, unknown> = { ...slice };
  delete copy._persist;
  return copy;
};

const alertTexts = () => alerts.shown().map((shown) => [shown.title, shown.message]);
/**
 * Gives one text per request, the server's short name and the path, such as 'eu2
 * third_party/api/me'. The method is not part of it, so a GET and a DELETE of the same path look
 * alike.
 */
const requestPaths = () =>
  standIn()
    .control.requests()
    .map((r) => `${r.instance} ${r.path}`);

/**
 * Starts the app as a launch does and returns once the automatic sign-in has ended. Waiting from
 * position 0 is right because the log belongs to the new store. With nothing stored, this sends no
 * request.
 */
async function start(): Promise<TestStore> {
  store = await makeStore();
  store.dispatch(auth());
  await store.waitFor('STOP_LOADING', 0);
  await settle();
  return store;
}

/**
 * Signs in by hand after the start has finished. It waits for SETUP_GPS_HTTP_SERVICE, which comes
 * after SIGN_IN_SUCCESS, so token, profile and settings are in the state when it returns.
 */
async function signedIn(email = DEMO.email, password = DEMO.password): Promise<TestStore> {
  const running = await start();
  const since = running.log.length;
  running.dispatch(signIn(email, password));
  await running.waitFor('SETUP_GPS_HTTP_SERVICE', since);
  await settle();
  return running;
}

/** Stops the store and builds a new one on the same storages, as a restart of the app does. */
async function restart(): Promise<TestStore> {
  store?.stop();
  await settle();
  // The API holder is a module-level object that survives the old store. Without clearing it, the
  // next start could work from the address and token left in memory and would prove nothing about
  // what was stored.
  Veltaro.apiUrl = undefined;
  Veltaro.apiToken = undefined;
  Veltaro.api = undefined;
  return start();
}

describe('automatic sign-in at start', () => {
  it('stops silently on a first start with nothing stored', async () => {
    const running = await start();
    // The exact list shows that the silent stop still closes its loading bracket, and that neither
    // a success nor a failure action is sent.
    expect(running.types()).toEqual(['AUTH', 'AUTO_SIGN_IN', 'START_LOADING', 'STOP_LOADING']);
    expect(requestPaths()).toEqual([]);
    expect(alerts.shown()).toEqual([]);
    expect(running.getState().authentication.isAuthed).toBeUndefined();
    expect(Veltaro.getApiUrl()).toBe(`${APP_URL}/`);
    expect(Veltaro.getToken()).toBe('apiToken');
  });

  it.each([
    ['the placeholder token', 'apiToken', '5'],
    ['an empty token', '', '5'],
    ['a user without primary group', DEMO.token, ''],
  ])('stops silently with %s', async (_case, token, primaryGroupId) => {
    // Each row breaks one condition for an automatic sign-in: the first two the token, the third
    // the primary group. The other values stay usable, so only the broken one can explain the
    // stop.
    keyValueStorage.seed({
      authentication: JSON.stringify({
        user: { userId: 11, email: DEMO.email, rootGroupId: 1, primaryGroupId },
        redirectUrl: APP_URL,
      }),
    });
    // The token lives in protected storage and the rest of the slice in plain key-value storage,
    // so a stored session has to be seeded in two places.
    await protectedStorage.setItem('authentication', JSON.stringify({ apiToken: token }));
    const running = await start();
    expect(running.types()).not.toContain('AUTO_SIGN_IN_SUCCESS');
    expect(running.types()).not.toContain('SET_USER');
    expect(requestPaths()).toEqual([]);
    expect(alerts.shown()).toEqual([]);
  });

  it("signs in again from the stored token and user after a restart, keeping the phone's display choices", async () => {
    await signedIn();
    // A sign-in by hand leaves dateFormat at 0. Choosing 2 here makes the difference visible: if
    // the automatic sign-in took over the format again, the state would end at 0.
    store!.dispatch({ type: 'CHANGE_DATE_FORMAT', payload: 2 });
    await settle();
    standIn().control.clearRequests();

    const running = await restart();
    await running.waitFor('SETUP_GPS_HTTP_SERVICE', 0);
    const state = running.getState();
    expect(state.authentication.isAuthed).toBe(true);
    expect(state.authentication.user?.email).toBe(DEMO.email);
    expect(state.settings.dateFormat).toBe(2);
    expect(routesShown).toContain('SignedIn');
    const groupQuery = standIn()
      .control.requests()
      .find((r) => r.path === 'third_party/api/group/1/setting')?.rawQuery;
    // The raw query is compared unparsed, so the repeated name[] keys, their order and the empty
    // last entry are all part of what is expected.
    expect(groupQuery).toBe(
      'name[]=changeBillingFlag&name[]=moduleApprovals&name[]=approval_period&name[]=tt_full_taskpicker_visibility&name[]=tt_prevent_tracking_to_tasks_with_level_on&name[]=tt_prevent_tracking_to_tasks_with_level&name[]=tt_prevent_editing_hours&name[]=disallowMultiSelectTags&name[]=',
    );
    expect(alerts.shown()).toEqual([]);
  });

  it('the background variant signs in from the stored slices without a request', async () => {
    await signedIn();
    const running = await restart();
    // The restart above makes requests of its own. They are dropped from the record here, so that
    // the empty list further down speaks for the background store alone.
    standIn().control.clearRequests();
    store!.stop();
    await settle();
    const background = await makeStore();
    store = background;
    await settle();
    // No auth() is dispatched on this third store; the authOnly action is the only trigger, and it
    // has to find token and user in the restored slices.
    background.dispatch({ type: 'AUTO_SIGN_IN', authOnly: true });
    await background.waitFor('AUTO_SIGN_IN_SUCCESS', 0);
    expect(requestPaths()).toEqual([]);
    expect(crashReporter.breadcrumbs().map((crumb) => crumb.message)).toContain(
      '[autoSignIn] - authOnly',
    );
    expect(running).toBeDefined();
  });

  it('starting offline keeps the stored user signed in and signs in fully once the network is back', async () => {
    await signedIn();
    // The count of 1 drops only the next account check. The retry further down is therefore
    // answered normally.
    standIn().control.drop('GET', 'third_party/api/me', 1);
    const running = await restart();
    await running.waitFor('AUTO_SIGN_IN_SUCCESS', 0);
    expect(alerts.shown()).toEqual([]);
    expect(running.getState().authentication.isAuthed).toBe(true);
    expect(routesShown).toContain('SignedIn');
    // Without settings from the service, the success can only rest on the stored session. This
    // separates the offline start from a full sign-in.
    expect(running.types()).not.toContain('SET_SETTINGS');

    // The flag goes down before it goes up, so that the second dispatch is a real change from
    // offline to online, which is what starts the retry.
    running.dispatch(setIsOnline(false));
    const since = running.log.length;
    running.dispatch(setIsOnline(true));
    await running.waitFor('SETUP_GPS_HTTP_SERVICE', since);
    expect(running.log.slice(since).map((a) => a.type)).toEqual(
      expect.arrayContaining(['AUTO_SIGN_IN', 'SET_SETTINGS', 'AUTO_SIGN_IN_SUCCESS']),
    );
    expect(alerts.shown()).toEqual([]);
  });

  it('a background sign-in in between does not cancel the full sign-in once the network is back', async () => {
    await signedIn();
    standIn().control.drop('GET', 'third_party/api/me', 1);
    const running = await restart();
    await running.waitFor('AUTO_SIGN_IN_SUCCESS', 0);
    await settle();
    // The authOnly variant has the same action type as the full sign-in. If it replaced the
    // waiting retry, no SET_SETTINGS would follow once the network is back.
    running.dispatch({ type: 'AUTO_SIGN_IN', authOnly: true });
    await settle();
    running.dispatch(setIsOnline(false));
    const since = running.log.length;
    running.dispatch(setIsOnline(true));
    await running.waitFor('SETUP_GPS_HTTP_SERVICE', since);
    expect(running.log.slice(since).map((a) => a.type)).toContain('SET_SETTINGS');
  });

  it('a failed settings reload ends silently, signed out, after the account check', async () => {
    await signedIn();
    // Forgets the user set by the first sign-in. The id 11 found at the end must then come from
    // the restart's own account check.
    crashReporter.reset();
    standIn().control.refuse('GET', 'third_party/api/user/11/setting', 500, 1);
    const running = await restart();
    // A fixed pause stands in place of a wait for an outcome, because the test is about actions
    // that must not appear.
    await settle(100);
    const types = running.types();
    expect(types).not.toContain('AUTO_SIGN_IN_SUCCESS');
    expect(types).not.toContain('AUTO_SIGN_IN_FAILURE');
    expect(types).not.toContain('SET_SETTINGS');
    expect(types[types.length - 1]).toBe('STOP_LOADING');
    expect(alerts.shown()).toEqual([]);
    expect(running.getState().authentication.isAuthed).toBeUndefined();
    // The account check had already passed when the settings request failed, so the crash reporter
    // knows the user although isAuthed is still undefined.
    expect(crashReporter.currentUser()).toMatchObject({ id: 11 });
  });

  it('an exception ends in a failure without an alert', async () => {
    await signedIn();
    store!.stop();
    await settle();
    const running = await makeStore();
    store = running;
    // The original is bound before the spy replaces it. Calls without a login go through to it, so
    // only the step that hands over real credentials throws.
    const init = Veltaro.init.bind(Veltaro);
    jest.spyOn(Veltaro, 'init').mockImplementation((login, ...rest) => {
      if (login) throw new Error('holder broken');
      init(login, ...rest);
    });
    running.dispatch(auth());
    await running.waitFor('AUTO_SIGN_IN_FAILURE', 0);
    await settle();
    expect(running.types().slice(-2)).toEqual(['AUTO_SIGN_IN_FAILURE', 'STOP_LOADING']);
    expect(alerts.shown()).toEqual([]);
    expect(crashReporter.captures().some((c) => c.error?.message === 'holder broken')).toBe(true);
  });

  it('an error answer of the account check alerts and leaves the user signed out', async () => {
    await signedIn();
    // An answered refusal differs from no answer at all: a dropped request keeps the stored
    // session, while this 403 alerts and leaves isAuthed undefined.
    standIn().control.refuse('GET', 'third_party/api/me', 403, 1, {
      body: { message: 'Account blocked' },
    });
    const running = await restart();
    await settle(100);
    expect(alertTexts()).toEqual([['Sign in', 'Account blocked']]);
    expect(running.getState().authentication.isAuthed).toBeUndefined();
    // The restored token stays in the slice after the refusal, so code that needs to know whether
    // someone is signed in has to read isAuthed and not the token.
    expect(running.getState().authentication.apiToken).toBe(DEMO.token);
  });
});

describe('sign-in', () => {
  it('signs the demo user in: profile, settings, token, geofence token and signed-in screens', async () => {
    const running = await signedIn();
    const state = running.getState();
    // The ids arrive as numbers and are stored as numbers. The photo address is computed from the
    // e-mail, not sent by the service, so the test builds it with the same function.
    expect(state.authentication).toMatchObject({
      isAuthed: true,
      apiToken: DEMO.token,
      redirectUrl: APP_URL,
      geofenceToken: DEMO.geofenceToken,
      user: {
        userId: 11,
        email: DEMO.email,
        displayName: 'Anna Tester',
        rootGroupId: 1,
        primaryGroupId: 5,
        photoUrl: await avatarUrl(DEMO.email),
      },
    });
    expect(state.settings).toMatchObject({
      timeFormat: 0,
      dateFormat: 0,
      hoursAndMinutesFormat: 1,
      weekStart: 1,
      changeBillingFlag: 0,
      tt_prevent_tracking_to_tasks_with_level_on: 1,
      tt_have_taskpicker_full_visibility: 0,
      approval_period: 'weekly',
    });
    const types = running.types();
    // The order protects whatever reacts to the success: profile and settings must be in the state
    // before SIGN_IN_SUCCESS marks the user signed in, and the GPS service is set up only after
    // that.
    expect(types.indexOf('SET_USER')).toBeLessThan(types.indexOf('SET_SETTINGS'));
    expect(types.indexOf('SET_SETTINGS')).toBeLessThan(types.indexOf('SIGN_IN_SUCCESS'));
    expect(types.indexOf('SIGN_IN_SUCCESS')).toBeLessThan(types.indexOf('SETUP_GPS_HTTP_SERVICE'));
    expect(types).toContain('DATA_SYNC');
    expect(types).not.toContain('SIGN_IN_FAILURE');
    expect(routesShown).toEqual(['SignedIn']);
    expect(alerts.shown()).toEqual([]);
    expect(crashReporter.currentUser()).toMatchObject({ id: 11, email: DEMO.email });
  });

  it('runs token, discovery, geofence login, me, user and settings in order, then ends with the success', async () => {
    // Discovery names another server, so the request list can show where the switch happens: token
    // and discovery go to the first server, everything from the account check on to the second.
    standIn().control.set({ discovery: `${EU2_URL}/` });
    const running = await start();
    const since = running.log.length;
    running.dispatch(signIn(DEMO.email, DEMO.password));
    await running.waitFor('SETUP_GPS_HTTP_SERVICE', since);
    const own = [
      'SIGN_IN',
      'START_LOADING',
      'SET_REDIRECT_URL',
      'GEOFENCE_AUTH',
      'SET_USER',
      'SET_SETTINGS',
      'SIGN_IN_SUCCESS',
      'SETUP_GPS_HTTP_SERVICE',
    ];
    const types = running.log.slice(since).map((a) => a.type);
    // Other actions may fall in between and are filtered out. The comparison still demands that
    // the listed ones appear exactly once and in this order.
    expect(types.filter((type) => own.includes(type))).toEqual(own);
    // Geofence and add-on requests run beside the main sequence and can land at any point in it.
    // Leaving them in would make the order depend on timing.
    const rest = requestPaths().filter((path) => !path.startsWith('geofence'));
    expect(rest.filter((path) => !path.endsWith('addons'))).toEqual([
      'main auth/token',
      'main third_party/api/discovery',
      'eu2 third_party/api/me',
      'eu2 third_party/api/user/null',
      'eu2 third_party/api/group/1/setting',
      'eu2 third_party/api/user/11/setting',
    ]);
    await settle();
    expect(running.log.slice(since).map((a) => a.type)).toContain('STOP_LOADING');
  });

  // The alert text depends on how the step failed: no answer gives a general connection text, a
  // refusal with a message gives that message, and a refusal without one falls back to a fixed
  // text. The user record has a text of its own.
  it.each([
    [
      'me without an answer',
      () => standIn().control.drop('GET', 'third_party/api/me', 1),
      'There was an error. PLease, try again or check your internet connection.',
    ],
    [
      'me refused with a text',
      () =>
        standIn().control.refuse('GET', 'third_party/api/me', 403, 1, {
          body: { message: 'Account blocked' },
        }),
      'Account blocked',
    ],
    [
      'me refused without a text',
      () =>
        standIn().control.respond(
          { method: 'GET', path: 'third_party/api/me' },
          { status: 500, body: '', contentType: 'text/plain' },
        ),
      'Error on authentication',
    ],
    [
      'the user record without an answer',
      () => standIn().control.drop('GET', 'third_party/api/user/*', 1),
      'Error on get user',
    ],
  ])('with %s alerts "Sign in", reports it and fails', async (_case, arrange, text) => {
    // The failure is arranged before the start, yet it hits the sign-in: with nothing stored, the
    // automatic sign-in sends no request that could use it up.
    arrange();
    const running = await start();
    const since = running.log.length;
    running.dispatch(signIn(DEMO.email, DEMO.password));
    await running.waitFor('STOP_LOADING', since);
    expect(alertTexts()).toEqual([['Sign in', text]]);
    expect(crashReporter.captures().some((c) => c.error?.message === text)).toBe(true);
    // The geofence login runs beside and may end later.
    const types = running.log
      .slice(since)
      .map((a) => a.type)
      .filter((type) => !type.startsWith('GEOFENCE_AUTH_'));
    expect(types).not.toContain('SET_USER');
    // Loading ends after the failure has been recorded. Waiting for STOP_LOADING therefore
    // guarantees that the alert and the failure can be checked.
    expect(types.slice(-2)).toEqual(['SIGN_IN_FAILURE', 'STOP_LOADING']);
  });

  it('the avatar is the MD5 of the e-mail exactly as received', async () => {
    // Neither trimmed nor lower-cased before hashing.
    expect(await avatarUrl(' Anna@Example.test')).toBe(
      `${AVATAR_SERVICE_URL}/avatar/c70dbf4cab86c22650b966dd4d6d8fc8?s=175&d=404`,
    );
  });

  it('hands the token to native code through protected storage only', async () => {
    await signedIn();
    // The key 'apiToken' is an entry apart from the persisted 'authentication' slice; log-out has
    // to remove both.
    expect(await protectedStorage.getItem('apiToken')).toBe(DEMO.token);
    expect(nativePreferences.dump()).toEqual({});
  });

  it('never writes or reports the password', async () => {
    standIn().control.refuse('GET', 'third_party/api/user/1/setting', 500, 1);
    await signedIn().catch(() => undefined);
    await settle();
    // Storages, reports, breadcrumbs, state and console lines are joined into one text, so a
    // single search covers them and a password nested deep in an object is found as well.
    const everything = JSON.stringify([
      keyValueStorage.dump(),
      protectedStorage.dump(),
      crashReporter.captures().map((capture) => capture.event),
      crashReporter.breadcrumbs(),
      store!.getState(),
      (console.error as jest.Mock).mock.calls,
    ]);
    expect(everything).not.toContain(DEMO.password);
  });

  it('a customer login goes to its own server without discovery', async () => {
    await signedIn('kwz042', DEMO.password);
    // The login name alone selects the server here. The token request already goes to the
    // customer's server, and the address holds without a discovery step to confirm it.
    expect(Veltaro.getApiUrl()).toBe(`${APP_URL_QUARZEL}/`);
    const paths = requestPaths();
    expect(paths).toContain('quarzel auth/token');
    expect(paths.some((path) => path.endsWith('third_party/api/discovery'))).toBe(false);
    expect(store!.getState().authentication.isAuthed).toBe(true);
  });

  it('discovery moves the app to another server of the service, and a restart stays there', async () => {
    standIn().control.set({ discovery: `${EU2_URL}/` });
    const running = await signedIn();
    // Two forms of the same address are in use: discovery's trailing slash is removed for the
    // stored redirectUrl, while the API holder keeps one. Comparing the two directly would report
    // a difference.
    expect(running.getState().authentication.redirectUrl).toBe(EU2_URL);
    expect(running.types()).toContain('SET_REDIRECT_URL');
    expect(Veltaro.getApiUrl()).toBe(`${EU2_URL}/`);
    expect(requestPaths()).toContain('eu2 third_party/api/me');

    standIn().control.clearRequests();
    const again = await restart();
    await again.waitFor('AUTO_SIGN_IN_SUCCESS', 0);
    // The very first request after the restart goes to the second server, so its address was read
    // from storage and not learned from discovery again.
    expect(requestPaths()[0]).toBe('eu2 third_party/api/discovery');
    expect(Veltaro.getApiUrl()).toBe(`${EU2_URL}/`);
  });

  // The first two rows must be rejected. The foreign address begins with a genuine server name and
  // only continues differently, so a comparison by prefix would accept it. The last two name the
  // current server, with and without a slash, and must not count as a move.
  it.each([
    ['an http server of the service', 'http://eu2.veltaro.example/'],
    ['a foreign https server', 'https://eu2.veltaro.example.evil.test/'],
    ['the server in use', `${APP_URL}/`],
    ['the server in use without its slash', APP_URL],
  ])('discovery naming %s changes nothing', async (_case, named) => {
    standIn().control.set({ discovery: named });
    const running = await signedIn();
    expect(running.types()).not.toContain('SET_REDIRECT_URL');
    expect(Veltaro.getApiUrl()).toBe(`${APP_URL}/`);
    expect(running.getState().authentication.redirectUrl).toBe(APP_URL);
  });

  it.each([
    ['an empty e-mail', '', 'x', 'Email is required to sign in'],
    ['an empty password', DEMO.email, '', 'Password is required to sign in'],
    ['a wrong password', DEMO.email, 'wrong', 'Wrong email or password'],
  ])('with %s alerts and fails', async (_case, email, password, text) => {
    const running = await start();
    const since = running.log.length;
    running.dispatch(signIn(email, password));
    await running.waitFor('STOP_LOADING', since);
    expect(alertTexts()).toEqual([['Sign in', text]]);
    const types = running.log.slice(since).map((a) => a.type);
    expect(types.slice(-2)).toEqual(['SIGN_IN_FAILURE', 'STOP_LOADING']);
    expect(running.getState().authentication.isAuthed).toBeUndefined();
    // What was typed never names the crash-reporting user: it may be a password in the wrong field.
    expect(crashReporter.currentUser()).toBeNull();
    // Empty fields are refused before anything is sent. The wrong password is the one row that
    // needs the server's answer.
    if (!password || !email) expect(requestPaths()).toEqual([]);
  });

  it('without an answer to the token request alerts a network error and queues nothing', async () => {
    standIn().control.drop('POST', 'auth/token');
    const running = await start();
    const since = running.log.length;
    running.dispatch(signIn(DEMO.email, DEMO.password));
    await running.waitFor('SIGN_IN_FAILURE', since);
    expect(alertTexts()).toEqual([
      ['Network error', 'Please check your internet connection and try again'],
    ]);
    // Writes that get no answer can be queued and sent later. A token request must stay out of
    // that queue, since it would keep the password in the cache slice and replay an old sign-in.
    expect(running.getState().cache.requests).toEqual([]);
  });

  it('a failed settings load ends in a failure without an alert', async () => {
    standIn().control.refuse('GET', 'third_party/api/group/1/setting', 500, 1);
    const running = await start();
    const since = running.log.length;
    running.dispatch(signIn(DEMO.email, DEMO.password));
    await running.waitFor('SIGN_IN_FAILURE', since);
    expect(alerts.shown()).toEqual([]);
    // The profile is stored before the settings are loaded, so a failure at this point leaves a
    // user in the slice while isAuthed stays undefined. A filled user is thus no proof of a
    // sign-in.
    expect(running.getState().authentication.user?.userId).toBe(11);
    expect(running.getState().authentication.isAuthed).toBeUndefined();
  });

  it('a newer sign-in cancels the running one, which still ends with its failure', async () => {
    // The first account check is held for 300 ms and the second sign-in starts after about 150 ms,
    // so the first one is certainly still waiting. The limit of one leaves the second undelayed.
    standIn().control.delay(300, { method: 'GET', path: 'third_party/api/me', times: 1 });
    const running = await start();
    const since = running.log.length;
    running.dispatch(signIn(DEMO.email, DEMO.password));
    await settle(150);
    running.dispatch(signIn(DEMO.email, DEMO.password));
    await running.waitFor('SIGN_IN_SUCCESS', since);
    const types = running.log.slice(since).map((a) => a.type);
    // Two sign-ins, one failure: the cancelled run closes itself with SIGN_IN_FAILURE, and it does
    // so before the newer one succeeds, so the late failure cannot follow a completed sign-in.
    expect(types.filter((type) => type === 'SIGN_IN_FAILURE')).toHaveLength(1);
    expect(types.indexOf('SIGN_IN_FAILURE')).toBeLessThan(types.indexOf('SIGN_IN_SUCCESS'));
  });
});

describe('geofence-service login', () => {
  // Runs the geofence login on its own and returns the action types it produced. The API holder
  // gets its credentials directly, without a full sign-in, which would start a geofence login
  // itself. The arrange step runs after the start because it needs the store.
  async function geofenceLogin(arrange: () => void): Promise<string[]> {
    const running = await start();
    Veltaro.init(DEMO.email, DEMO.token);
    arrange();
    const since = running.log.length;
    running.dispatch(getGeofenceToken(DEMO.token));
    // There is no action to wait for in every case: with the add-on off, the login ends without a
    // success or a failure. Hence a fixed pause.
    await settle(150);
    return running.log.slice(since).map((a) => a.type);
  }
  const crumbs = () => crashReporter.breadcrumbs().map((crumb) => crumb.message);

  it('with the add-on off it stops and keeps the stored geofence token', async () => {
    const types = await geofenceLogin(() => {
      // A recognisable old token tells keeping apart from emptying. With the add-on off it must
      // survive, unlike after a failed login.
      store!.dispatch(setGeofenceTokenSuccess('geo-old'));
      standIn().control.respond(
        { method: 'GET', path: 'third_party/api/addons' },
        { status: 200, body: ['tags'] },
      );
    });
    expect(types).toEqual(['GEOFENCE_AUTH']);
    expect(standIn().control.requests('geofence')).toEqual([]);
    expect(store!.getState().authentication.geofenceToken).toBe('geo-old');
    expect(crumbs()).toContain('[loginToGeofence] - geofence addon status: false');
  });

  it('with the add-on among the stored ones it logs in without asking for the add-ons', async () => {
    const types = await geofenceLogin(() => {
      // The add-on is placed in the state beforehand, so the request list should hold the login
      // alone. A request for the add-ons would show up as an extra entry.
      store!.dispatch(fetchAddonsSuccess(['geofencing']));
      standIn().control.clearRequests();
    });
    expect(types).toEqual(['GEOFENCE_AUTH', 'GEOFENCE_AUTH_SUCCESS']);
    expect(requestPaths()).toEqual(['geofence auth/login']);
    expect(store!.getState().authentication.geofenceToken).toBe(DEMO.geofenceToken);
    expect(crumbs()).toEqual([
      '[loginToGeofence] - geofence addon status: true',
      '[loginToGeofence] - access token recieved',
    ]);
  });

  it.each([
    [
      'a refusal with its reason',
      { status: 401, body: { error: 'Invalid token' } },
      'Invalid token',
    ],
    ['a refusal without a reason', { status: 500, body: {} }, 'Error on login to geofence service'],
    [
      'an answer that is not JSON',
      { status: 502, body: '<html>', contentType: 'text/html' },
      'not JSON',
    ],
  ])('%s empties the geofence token, reports it and alerts nothing', async (_c, answer, text) => {
    const types = await geofenceLogin(() => {
      store!.dispatch(setGeofenceTokenSuccess('geo-old'));
      standIn().control.respond(
        { method: 'POST', path: 'auth/login', instance: 'geofence' },
        answer as never,
      );
    });
    // Each kind of bad answer ends in the same failure action. The user is not told by an alert;
    // the reason goes to the crash reports only.
    expect(types).toEqual(['GEOFENCE_AUTH', 'GEOFENCE_AUTH_FAILURE']);
    expect(store!.getState().authentication.geofenceToken).toBe('');
    // The text is searched for, not compared, because the error for a body that is not JSON may
    // say more than these words. Captures without an error count as an empty text.
    expect(crashReporter.captures().some((c) => (c.error?.message ?? '').includes(text))).toBe(
      true,
    );
    expect(alerts.shown()).toEqual([]);
  });
});

describe('log-out', () => {
  // The expected order of the log-out. Monitoring ends before the geofences are cleared, and
  // CACHE_CLEAR comes last, which is why the tests wait for it as the sign that a log-out is
  // complete.
  const CLEARS = [
    'GEOFENCES_END_MONITORING',
    'TIME_ENTRIES_CLEAR',
    'TASKS_CLEAR',
    'TAGS_CLEAR',
    'TIMER_CLEAR',
    'CLEAR_TIMESHEET',
    'CLEAR_SETTINGS',
    'CLEAR_REPORTS',
    'CLEAR_NAVIGATION',
    'CLEAR_APP',
    'CLEAR_GPS',
    'GEOFENCES_CLEAR',
    'CACHE_CLEAR',
  ];

  it('clears every slice in order, withdraws the token, and a restart holds initial values', async () => {
    const running = await signedIn();
    const since = running.log.length;
    running.dispatch(logOut());
    await running.waitFor('CACHE_CLEAR', since);
    await settle();
    const types = running.log.slice(since).map((a) => a.type);
    // The filter keeps the logged order and any repeats, so equality means that each clear ran
    // exactly once and in sequence.
    expect(types.filter((type) => CLEARS.includes(type))).toEqual(CLEARS);
    expect(routesShown).toEqual(['SignedIn', 'SignedOut']);
    expect(await protectedStorage.getItem('apiToken')).toBeNull();
    // The API holder falls back to the placeholder token. Requests made after the log-out can no
    // longer carry the user's token.
    expect(Veltaro.getToken()).toBe('apiToken');
    expect(withoutPersist(running.getState().authentication)).toEqual(authInitial);
    expect(withoutPersist(running.getState().settings)).toEqual(settingsInitial);

    // Clean slices in memory do not show that the storages were written. Starting again from the
    // same storages does, for protected storage as well as for the plain one.
    const again = await restart();
    expect(withoutPersist(again.getState().authentication)).toEqual(authInitial);
    expect(withoutPersist(again.getState().settings)).toEqual(settingsInitial);
    expect(JSON.stringify(protectedStorage.dump())).not.toContain(DEMO.token);
  });

  it('after a log-out the loop signs the next user in again', async () => {
    const running = await signedIn();
    running.dispatch(logOut());
    await running.waitFor('CACHE_CLEAR', 0);
    const since = running.log.length;
    running.dispatch(signIn(DEMO.email, DEMO.password));
    await running.waitFor('SETUP_GPS_HTTP_SERVICE', since);
    await settle();
    // The second 'SignedIn' proves that the loop returned to waiting for a sign-in after it had
    // handled the log-out.
    expect(routesShown).toEqual(['SignedIn', 'SignedOut', 'SignedIn']);
    expect(await protectedStorage.getItem('apiToken')).toBe(DEMO.token);
  });

  it('a failing step never ends the loop', async () => {
    const running = await start();
    // Only the first navigation throws, which is the one to the signed-in screens. The route list
    // therefore starts with 'SignedOut', and the log-out after it shows that the loop survived.
    jest.spyOn(NavigationService, 'navigate').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    running.dispatch(signIn(DEMO.email, DEMO.password));
    await running.waitFor('DATA_SYNC', 0);
    await settle();
    const since = running.log.length;
    running.dispatch(logOut());
    await running.waitFor('CACHE_CLEAR', since);
    expect(crashReporter.captures().some((c) => c.error?.message === 'disk full')).toBe(true);
    expect(routesShown).toEqual(['SignedOut']);
  });

  it.each([
    ['the preference write', 'setString'],
    ['the preference removal', 'remove'],
  ] as const)('a failure of %s is reported and the loop goes on', async (_c, method) => {
    // One call rejects and later ones work, so the test can go on to a complete second sign-in and
    // show that the failure left nothing blocked.
    jest.spyOn(nativePreferences, method).mockRejectedValueOnce(new Error('store locked'));
    const running = await signedIn();
    running.dispatch(logOut());
    await running.waitFor('CACHE_CLEAR', 0);
    await settle();
    expect(crashReporter.captures().some((c) => c.error?.message === 'store locked')).toBe(true);
    const since = running.log.length;
    running.dispatch(signIn(DEMO.email, DEMO.password));
    await running.waitFor('SETUP_GPS_HTTP_SERVICE', since);
    await settle();
    expect(routesShown).toEqual(['SignedIn', 'SignedOut', 'SignedIn']);
  });

  it("clears the service's cookies at log-out", async () => {
    const running = await signedIn();
    // The zero after the sign-in makes the later 1 meaningful: cookies are cleared by the log-out,
    // once, and not by signing in.
    expect(simulatedPlatform.http.cookieClears).toBe(0);
    running.dispatch(logOut());
    await running.waitFor('CACHE_CLEAR', 0);
    expect(simulatedPlatform.http.cookieClears).toBe(1);
  });

  it('tries queued writes once before clearing and reports what is left by count only', async () => {
    const running = await signedIn();
    // The queued write belongs to another server than the one in use, so the attempt at log-out
    // cannot get rid of it and it is still in the queue when the clears begin.
    running.dispatch(
      addRequest({
        method: 'delete_form',
        data: { id: 'secret-note-entry' },
        endpoint: 'third_party/api/entries',
        response: '{}',
        timestamp: 1,
        query: {},
        raw: true,
        key: 'k1',
        owner: { server: 'https://nowhere.veltaro.example/', userId: 11 },
      }),
    );
    await settle();
    running.dispatch(logOut());
    await running.waitFor('CACHE_CLEAR', 0);
    const report = crashReporter
      .captures()
      .map((c) => c.error?.message ?? '')
      .find((message) => message.includes('dropped at log-out'));
    // The exact text shows that the report holds the number of lost requests and nothing of their
    // content, such as the id queued above.
    expect(report).toBe('[logOut] 1 queued request(s) dropped at log-out');
    expect(running.getState().cache.requests).toEqual([]);
  });

  it('sends queued writes before clearing when online', async () => {
    const running = await signedIn();
    // Here the owner matches both the server in use and user 11, so the write can be sent.
    // Together with the test before, this shows both ends a queued request can have at log-out.
    running.dispatch(
      addRequest({
        method: 'delete_form',
        data: { id: '5001' },
        endpoint: 'third_party/api/entries',
        response: '{}',
        timestamp: 1,
        query: {},
        raw: true,
        key: 'k2',
        owner: { server: `${APP_URL}/`, userId: 11 },
      }),
    );
    await settle();
    // Drops the requests of the sign-in from the record, so that the entry found below was sent by
    // the log-out.
    standIn().control.clearRequests();
    running.dispatch(logOut());
    await running.waitFor('CACHE_CLEAR', 0);
    expect(requestPaths()).toContain('main third_party/api/entries');
    expect(
      crashReporter.captures().some((c) => (c.error?.message ?? '').includes('dropped at log-out')),
    ).toBe(false);
  });
});

describe('registration, password reset and account deletion', () => {
  it('registers a new account and signs it in', async () => {
    const running = await start();
    running.dispatch(register('new.user@example.test', 'pw 1'));
    await running.waitFor('SIGN_IN_SUCCESS', 0);
    const paths = requestPaths();
    // Only the first three requests are compared; the ones after them belong to the ordinary
    // sign-in that follows.
    expect(paths.slice(0, 3)).toEqual([
      'main auth/ajax_register',
      'main auth/token',
      'main auth/token',
    ]);
    expect(running.types()).toContain('REGISTER_SUCCESS');
    expect(running.getState().authentication.user?.email).toBe('new.user@example.test');
  });

  it.each([
    ['an empty e-mail', '', 'x', 'Email is required to sign up'],
    ['an empty password', 'a@b.cd', '', 'Password is required to sign up'],
    ['a malformed e-mail', 'a@b.c', 'x', 'This is not a valid email address'],
    ['a taken e-mail', DEMO.email, 'x', 'Email is already taken'],
  ])('registration with %s alerts and fails', async (_case, email, password, text) => {
    const running = await start();
    running.dispatch(register(email, password));
    await running.waitFor('REGISTER_FAILURE', 0);
    expect(alertTexts()).toEqual([['Sign up', text]]);
    expect(running.types()).not.toContain('SIGN_IN');
  });

  it('registration hands over to the sign-in before its own success', async () => {
    const running = await start();
    running.dispatch(register('new.user@example.test', 'pw 1'));
    await running.waitFor('REGISTER_SUCCESS', 0);
    const types = running.types();
    // In the reducer SIGN_IN raises the fetching flag and REGISTER_SUCCESS lowers it. With this
    // order the flag is already down while the sign-in started by the registration may still be
    // running.
    expect(types.indexOf('SIGN_IN')).toBeLessThan(types.indexOf('REGISTER_SUCCESS'));
    expect(types).not.toContain('REGISTER_FAILURE');
  });

  it('password reset without an answer alerts a network error and queues nothing', async () => {
    standIn().control.drop('POST', 'auth/forgotten_password');
    const running = await start();
    running.dispatch(resetPassword(DEMO.email));
    await running.waitFor('RESET_PASSWORD_FAILURE', 0);
    expect(alertTexts()).toEqual([
      ['Network error', 'Please check your internet connection and try again'],
    ]);
    // As with the sign-in, an unanswered reset is not kept for later: a replay could send a new
    // password long after the user asked for it.
    expect(running.getState().cache.requests).toEqual([]);
    expect(running.types().slice(-1)).toEqual(['STOP_LOADING']);
  });

  it('registration without an answer alerts a network error', async () => {
    standIn().control.drop('POST', 'auth/ajax_register');
    const running = await start();
    running.dispatch(register('new.user@example.test', 'pw'));
    await running.waitFor('REGISTER_FAILURE', 0);
    expect(alertTexts()).toEqual([
      ['Network error', 'Please check your internet connection and try again'],
    ]);
  });

  it.each([
    ['a known address', DEMO.email, 200],
    ['a refused request', DEMO.email, 500],
  ])(
    'password reset for %s tells the user to check the inbox; OK goes to the sign-in',
    async (_c, email, status) => {
      // A refusal by the service leads to the same success action and the same alert as an
      // accepted request. The alert therefore does not tell whether an e-mail was really sent.
      if (status !== 200) standIn().control.refuse('POST', 'auth/forgotten_password', status);
      const running = await start();
      running.dispatch(resetPassword(email));
      await running.waitFor('RESET_PASSWORD_SUCCESS', 0);
      expect(alertTexts()).toEqual([
        ['Password reset', 'We emailed you a new password, please check your inbox'],
      ]);
      // The alert's button does the navigation, so the sign-in screen is shown only after the user
      // has confirmed the text.
      alerts.press('OK');
      expect(routesShown).toEqual(['SignIn']);
    },
  );

  it.each([
    ['', 'Email is required to reset password'],
    ['no-at-sign', 'This is not a valid email address'],
  ])('password reset of %o alerts and fails', async (email, text) => {
    const running = await start();
    running.dispatch(resetPassword(email));
    await running.waitFor('RESET_PASSWORD_FAILURE', 0);
    expect(alertTexts()).toEqual([['Password reset', text]]);
    // An empty and a malformed address are both refused on the phone, before a request is made.
    expect(requestPaths()).toEqual([]);
  });

  it('a deletion that succeeds leaves the user signed in', async () => {
    const running = await signedIn();
    running.dispatch(deleteAccount());
    await running.waitFor('DELETE_ACCOUNT_SUCCESS', 0);
    // DELETE_ACCOUNT_SUCCESS only empties the error message in the reducer; signing out takes a
    // separate log-out.
    expect(running.getState().authentication.isAuthed).toBe(true);
    expect(requestPaths()).toContain('main third_party/api/v3/user/11');
  });

  it.each([
    [
      'without a text',
      undefined,
      'You are not authorized to delete user account. Only account owner can do that.',
    ],
    ['with a text', { message: 'Only the owner' }, 'Only the owner'],
  ])('a refused deletion %s stores the message for the settings screen', async (_c, body, text) => {
    const running = await signedIn();
    // An undefined body selects a plain-text answer with no content, which leads to the fixed text
    // about the account owner. A message in the answer takes precedence over it.
    standIn().control.respond(
      { method: 'DELETE', path: 'third_party/api/v3/user/*' },
      body === undefined
        ? { status: 403, body: '', contentType: 'text/plain' }
        : { status: 403, body },
    );
    running.dispatch(deleteAccount());
    await running.waitFor('DELETE_ACCOUNT_FAILURE', 0);
    // The text goes into errorMessage, which EnhanceWithUser passes to the screen it binds. That
    // is the way the user gets to see it, as no alert is shown.
    expect(running.getState().authentication.errorMessage).toBe(text);
    expect(alerts.shown()).toEqual([]);
  });
});

describe('address test', () => {
  // The rows mark the limits of the check. A quoted local part may hold a space, an unquoted one
  // may not. A bracketed address needs four number groups, but their range is not tested, so 999
  // passes while 1.2.3 fails. A one-letter ending and a double dot are refused.
  it.each([
    ['anna@example.test', true],
    ['"john doe"@example.test', true],
    ['a@[999.1.2.3]', true],
    ['a@example.t', false],
    ['an na@example.test', false],
    ['an..na@example.test', false],
    ['a@[1.2.3]', false],
    ['a.example.test', false],
  ])('%s is %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});

it('the stored user passes through sign-in unchanged', () => {
  // The creator passes on even an incomplete user; checking the shape is done on the service's
  // answer and on the restored profile.
  expect(setUser({ userId: '1' } as never).user).toEqual({ userId: '1' });
});

describe('answers of an unexpected shape', () => {
  const ME = 'third_party/api/me';
  // A valid answer that each row spoils in one place, so a rejection can be traced to that field.
  const account = { user_id: 11, email: DEMO.email, display_name: 'Anna', root_group_id: 1 };
  // The out-of-range id is written as raw JSON text: 1e999 parses to Infinity, which is a number
  // but not an integer, so the schema refuses it. Built as an object it would not work, because
  // JSON.stringify turns Infinity into null.
  it.each([
    ['an object as display name', ME, { ...account, display_name: { first: 'Anna' } }],
    ['an object as e-mail', ME, { ...account, email: { address: DEMO.email } }],
    ['no user id', ME, { ...account, user_id: undefined }],
    ['an empty user id', ME, { ...account, user_id: '' }],
    ['a root group id out of range', ME, '{"user_id":11,"email":"a@b.test","root_group_id":1e999}'],
    ['a list instead of a record', ME, [account]],
    ['a user without primary group', 'third_party/api/user/*', { user_id: 11 }],
    ['a primary group of the wrong type', 'third_party/api/user/*', { primary_group_id: true }],
  ])('%s is a failed sign-in and nothing is stored', async (_case, path, body) => {
    standIn().control.respond(
      { method: 'GET', path, times: 1 },
      { status: 200, body, contentType: 'application/json' },
    );
    const running = await start();
    const since = running.log.length;
    running.dispatch(signIn(DEMO.email, DEMO.password));
    await running.waitFor('STOP_LOADING', since);
    // The text tells which of the two answers was refused: the account check has one fallback and
    // the user record another.
    const text = path === ME ? 'Error on authentication' : 'Error on get user';
    expect(alertTexts()).toEqual([['Sign in', text]]);
    expect(crashReporter.captures().some((c) => c.error?.message === text)).toBe(true);
    expect(running.types()).not.toContain('SET_USER');
    expect(running.types()).toContain('SIGN_IN_FAILURE');
    // Some rows have a valid account answer and fail only at the user record. Nothing is stored
    // even then, so the profile is not written until both answers have passed.
    expect(running.getState().authentication.user).toBeUndefined();
    expect(running.getState().authentication.isAuthed).toBeUndefined();
  });

  it.each([
    ['missing', {}],
    ['empty', { display_name: '' }],
    ['null', { display_name: null }],
  ])('text ids are kept as sent and a display name %s is stored as none', async (_case, name) => {
    standIn().control.respond(
      { method: 'GET', path: ME, times: 1 },
      { status: 200, body: { user_id: '11', email: DEMO.email, root_group_id: '1', ...name } },
    );
    const running = await signedIn();
    const { user } = running.getState().authentication;
    // Ids sent as '11' and '1' stay texts, whereas the demo account's ids stay numbers. Code that
    // compares ids has to allow for both forms.
    expect(user).toMatchObject({ userId: '11', rootGroupId: '1', email: DEMO.email });
    // toMatchObject would not notice an extra key, so the absence is tested separately: a missing
    // name means no displayName key, not one that holds undefined or ''.
    expect(user).not.toHaveProperty('displayName');
  });

  it.each([
    ['an object', { first: 'Anna' }],
    ['a number', 7],
    ['an empty text', ''],
  ])('a stored display name that is %s counts as none when it is restored', async (_case, name) => {
    await signedIn();
    const stored = JSON.parse(keyValueStorage.dump().authentication!) as Record<string, unknown>;
    // The slice written by a real sign-in is reused with only the display name exchanged, so the
    // rest of the profile is known to be restorable.
    const user = { ...(stored.user as object), displayName: name };
    keyValueStorage.seed({ authentication: JSON.stringify({ ...stored, user }) });
    const running = await restart();
    // One unusable field does not discard the profile: the e-mail is still there, and so the user
    // stays known.
    expect(running.getState().authentication.user).toMatchObject({ email: DEMO.email });
    expect(running.getState().authentication.user).not.toHaveProperty('displayName');
  });

  it('a stored profile that is not a record is none', async () => {
    // The user is a text where a record is expected, so the restore check gives undefined. This
    // differs from a bad display name, which costs that one field only.
    keyValueStorage.seed({
      authentication: JSON.stringify({ user: 'anna', redirectUrl: APP_URL }),
    });
    const running = await start();
    expect(running.getState().authentication.user).toBeUndefined();
  });
});

it('an error text that repeats the password and the token is alerted with both masked', async () => {
  standIn().control.refuse('GET', 'third_party/api/me', 400, 1, {
    body: { message: `Refused ${DEMO.token} for ${DEMO.email} / ${DEMO.password}` },
  });
  const running = await start();
  const since = running.log.length;
  running.dispatch(signIn(DEMO.email, DEMO.password));
  await running.waitFor('STOP_LOADING', since);
  // Only the two secrets are replaced by the marker. The e-mail between them stays readable, so
  // the message remains useful to the user.
  expect(alertTexts()).toEqual([['Sign in', `Refused [Filtered] for ${DEMO.email} / [Filtered]`]]);
});

describe('retrying the account check after an offline start', () => {
  // Leaves the app as after a launch without network: signed in from the stored session, with the
  // account check still owed. The single dropped request is used up by then, so each test decides
  // how the retry is answered.
  async function offlineStart(): Promise<TestStore> {
    await signedIn();
    standIn().control.drop('GET', 'third_party/api/me', 1);
    const running = await restart();
    await running.waitFor('AUTO_SIGN_IN_SUCCESS', 0);
    await settle();
    return running;
  }
  // Counts account checks on whichever server they reached, because the paths start with the
  // server's name.
  const meRequests = () => requestPaths().filter((path) => path.endsWith('third_party/api/me'));

  // Both codes are a verdict on the account, so the session trusted while offline has to end. The
  // wait for CACHE_CLEAR covers the whole log-out, not just its first action.
  it.each([401, 403])(
    'a refusal (%i) once the network is back signs the user out',
    async (status) => {
      const running = await offlineStart();
      standIn().control.refuse('GET', 'third_party/api/me', status, 1, {
        body: { message: 'Account blocked' },
      });
      running.dispatch(setIsOnline(false));
      const since = running.log.length;
      running.dispatch(setIsOnline(true));
      await running.waitFor('CACHE_CLEAR', since);
      await settle();
      expect(alertTexts()).toEqual([['Sign in', 'Account blocked']]);
      expect(running.getState().authentication.isAuthed).toBeUndefined();
      expect(routesShown.at(-1)).toBe('SignedOut');
      // The stored token must go as well; otherwise the next start would try the refused session
      // again.
      expect(await protectedStorage.getItem('apiToken')).toBeNull();
    },
  );

  it('a service error on the retry keeps the stored session', async () => {
    const running = await offlineStart();
    // A 503 says nothing about the account itself. The user therefore stays signed in, in contrast
    // to the 401 and 403 above.
    standIn().control.refuse('GET', 'third_party/api/me', 503, 1);
    running.dispatch(setIsOnline(false));
    const since = running.log.length;
    running.dispatch(setIsOnline(true));
    await running.waitFor('STOP_LOADING', since);
    await settle();
    expect(running.log.slice(since).map((a) => a.type)).not.toContain('LOG_OUT');
    expect(running.getState().authentication.isAuthed).toBe(true);
  });

  it('a time-out while online is tried again by the next data-sync cycle', async () => {
    const running = await offlineStart();
    // The record already holds the checks made so far, so the test works with the difference and
    // not with a fixed number.
    const before = meRequests().length;
    // The cycle the sign-in started ends, then the next one begins.
    running.dispatch(scheduleDataSync());
    await settle();
    // Ending the running cycle must not send a check by itself; only the start of the next one
    // does.
    expect(meRequests()).toHaveLength(before);
    const since = running.log.length;
    running.dispatch(dataSync());
    await running.waitFor('SETUP_GPS_HTTP_SERVICE', since);
    // Exactly one more check: the retry happens once in the cycle, and it ends in a full sign-in
    // with settings.
    expect(meRequests()).toHaveLength(before + 1);
    expect(running.log.slice(since).map((a) => a.type)).toContain('SET_SETTINGS');
    expect(alerts.shown()).toEqual([]);
  });
});

describe('a sign-in during log-out', () => {
  it('waits for the log-out to finish and is not undone by its clears', async () => {
    const running = await signedIn();
    running.dispatch(
      addRequest({
        method: 'delete_form',
        data: { id: '5001' },
        endpoint: 'third_party/api/entries',
        response: '{}',
        timestamp: 1,
        query: {},
        raw: true,
        key: 'k3',
        owner: { server: `${APP_URL}/`, userId: 11 },
      }),
    );
    await settle();
    // Holds the log-out at sending its queued write for 400 ms. The sign-in is dispatched after
    // about 20 ms, so it arrives while the clears are still to come.
    standIn().control.delay(400, { path: 'third_party/api/entries' });
    running.dispatch(logOut());
    await settle(20);
    const since = running.log.length;
    running.dispatch(signIn(DEMO.email, DEMO.password));
    await running.waitFor('SETUP_GPS_HTTP_SERVICE', since);
    await settle();
    const types = running.log.slice(since).map((a) => a.type);
    // If the sign-in ran beside the log-out, its success could come first and the clears would
    // then wipe the new session.
    expect(types.indexOf('CACHE_CLEAR')).toBeLessThan(types.indexOf('SIGN_IN_SUCCESS'));
    const state = running.getState();
    expect(state.authentication).toMatchObject({ isAuthed: true, apiToken: DEMO.token });
    // A clear running late would have put the settings back to their initial value, so a
    // difference shows that the new sign-in's settings survived.
    expect(withoutPersist(state.settings)).not.toEqual(settingsInitial);
    expect(Veltaro.getToken()).toBe(DEMO.token);
    expect(routesShown.at(-1)).toBe('SignedIn');
  });
});

describe('credentials in texts', () => {
  it('a service text repeating the token is masked in reports and console lines', async () => {
    const running = await signedIn();
    // Reports and breadcrumbs of the sign-in are dropped and reporting is set up again, so that
    // the texts searched below come from the three calls that follow.
    crashReporter.reset();
    initCrashReporting();
    (console.error as jest.Mock).mockClear();
    // The three calls take different ways out: a log line, a captured error and a breadcrumb. Each
    // one has to mask the token on its own.
    logError('[test]', `token ${DEMO.token} and ${DEMO.geofenceToken} refused`);
    captureException(`Invalid token ${DEMO.token}`);
    addBreadcrumb(`sent Authorization: ${DEMO.token}`, 'http');
    const everything = JSON.stringify([
      crashReporter.captures().map((capture) => capture.event),
      crashReporter.breadcrumbs(),
      (console.error as jest.Mock).mock.calls,
    ]);
    expect(everything).not.toContain(DEMO.token);
    expect(everything).not.toContain(DEMO.geofenceToken);
    // Finding the marker rules out that the search succeeded merely because nothing was recorded.
    expect(everything).toContain('[Filtered]');
    // Masking applies to outgoing texts only; the token in the state stays intact, since requests
    // need it.
    expect(running.getState().authentication.apiToken).toBe(DEMO.token);
  });

  it('the password is masked in what is reported while it is being sent', async () => {
    standIn().control.refuse('POST', 'auth/token', 500, 1, {
      body: { message: `No account for ${DEMO.password}` },
    });
    // The spy writes a log line at the moment the failed token request is being reported. That is
    // the time to test, because the password is known as a secret only while the sign-in is
    // working with it.
    jest.spyOn(crashReporter, 'captureException').mockImplementationOnce((error) => {
      logError('[test]', `echo ${String(error?.message)} ${DEMO.password}`);
    });
    const running = await start();
    const since = running.log.length;
    running.dispatch(signIn(DEMO.email, DEMO.password));
    await running.waitFor('STOP_LOADING', since);
    // Both the service's echo and the password written directly into the line have to be masked.
    expect(JSON.stringify((console.error as jest.Mock).mock.calls)).not.toContain(DEMO.password);
  });
});
