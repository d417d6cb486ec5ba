import type { Task } from 'redux-saga';
import {
  call,
  cancel,
  fork,
  getContext,
  join,
  put,
  race,
  select,
  spawn,
  take,
  takeLatest,
} from 'redux-saga/effects';

import type { ApiResponse } from '../../api/ApiResponse';
import { loadAnswerSchemas, type AnswerSchemas } from '../../api/answerSchemasLoader';
import Veltaro from '../../api/Veltaro';
import { clearCache } from '../../api/cache/actions';
import { selectCachedRequestsCount } from '../../api/cache/selectors';
import NavigationService from '../../core/NavigationService';
import { alerts } from '../../platform/alerts';
import { md5Hex } from '../../platform/crypto';
import { http } from '../../platform/http';
import { nativePreferences } from '../../platform/nativePreferences';
import { dataSync, setIsOnline, setupGpsHttpService } from '../../core/app/actions';
import { selectIsOnline } from '../../core/app/selectors';
import { DATA_SYNC, SCHEDULE_DATA_SYNC, SET_IS_ONLINE } from '../../core/app/types';
import { startLoading, stopLoading } from '../../core/navigation/actions';
import { SIGN_OUT_CLEARS, type SignOutClears } from '../../core/signOut';
import { AVATAR_SERVICE_URL } from '../../utils/config';
import Store from '../../core/Store';
import {
  addBreadcrumb,
  addSecretSource,
  captureException,
  logError,
  logWarning,
  setUserData,
} from '../../utils/errorReporting';
import { authenticationMessages, connectionMessages } from '../../utils/messages';
import { setSettings } from '../settings/actions';
import { mergeSettings, settingRecords } from '../settings/records';
import type { SettingsMap } from '../settings/types';
import { displayNameField } from './profile';
import {
  autoSignIn,
  autoSignInFailure,
  autoSignInSuccess,
  deleteAccountFailure,
  deleteAccountSuccess,
  getGeofenceToken,
  logOut,
  registerFailure,
  registerSuccess,
  resetPasswordFailure,
  resetPasswordSuccess,
  setRedirectUrl,
  setUser,
  signIn,
  signInFailure,
  signInSuccess,
  type AutoSignInAction,
  type RegisterAction,
  type ResetPasswordAction,
  type SignInAction,
} from './actions';
import {
  selectApiToken,
  selectIsAuthed,
  selectRedirectUrl,
  selectUser,
  selectUserId,
} from './selectors';
import {
  AUTH,
  AUTO_SIGN_IN,
  AUTO_SIGN_IN_SUCCESS,
  DELETE_ACCOUNT,
  LOG_OUT,
  PLACEHOLDER_TOKEN,
  REGISTER,
  RESET_PASSWORD,
  SIGN_IN,
  SIGN_IN_SUCCESS,
  type AuthenticationState,
  type UserProfile,
} from './types';

type Answer = ApiResponse | undefined | null;

const api = () => Veltaro.requireApi();

export const SIGN_IN_GROUP_SETTINGS = [
  'timeFormat',
  'dateFormat',
  'hoursAndMinutesFormat',
  'weekStart',
  'changeBillingFlag',
  'moduleApprovals',
  'approval_period',
  'tt_full_taskpicker_visibility',
  'tt_prevent_tracking_to_tasks_with_level_on',
  'tt_prevent_tracking_to_tasks_with_level',
  'tt_prevent_editing_hours',
  'disallowMultiSelectTags',
  '',
];
// The display preferences are the phone's own after the first sign-in.
export const AUTO_SIGN_IN_GROUP_SETTINGS = SIGN_IN_GROUP_SETTINGS.slice(4);
export const USER_SETTINGS = [
  'do_not_submit_for_approval',
  'tt_have_taskpicker_full_visibility',
  'tt_global_admin',
  '',
];

// Handed to native code; the adapter keeps it in protected storage, never in plain preferences.
const NATIVE_TOKEN_KEY = 'apiToken' as const;

const { SIGN_IN: SIGN_IN_TEXTS, SIGN_UP, RESET_PASSWORD: RESET_TEXTS } = authenticationMessages;

// A real token: the placeholder and the empty text both mean nobody is signed in.
export const hasToken = (token: unknown): token is string =>
  typeof token === 'string' && token !== '' && token !== PLACEHOLDER_TOKEN;

// The password of a sign-in or registration while it is on its way.
let passwordInFlight: string | undefined;

// A service's error text may repeat a credential: these are masked wherever they occur as text.
addSecretSource(() => {
  const auth = Store.getState<{ authentication?: AuthenticationState }>()?.authentication;
  return [Veltaro.getToken(), auth?.apiToken, auth?.geofenceToken, passwordInFlight].filter(
    (value) => value !== PLACEHOLDER_TOKEN,
  );
});

// Set while a log-out replays the queue and clears the slices; a sign-in waits for it, so the
// clears can never undo what the sign-in has just stored.
let logOutInProgress: Promise<void> | undefined;

const isPresent = (value: unknown) => value !== undefined && value !== null && value !== '';

// Local part (dot-joined words or a quoted text), "@", then an address literal or dotted labels
// ending in a label of two or more letters.
const EMAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

export const isValidEmail = (email: string) => EMAIL_PATTERN.test(email);

/** The avatar picture of an e-mail address, exactly as the service sent it. */
export async function avatarUrl(email: string): Promise<string> {
  const digest = (await md5Hex(email)).toLowerCase();
  return `${AVATAR_SERVICE_URL}/avatar/${digest}?s=175&d=404`;
}

/** The text of an error answer when it has one, else the fallback. */
const errorResponseOr = (response: Answer, fallback: string): string => {
  const error = response?.error;
  const text = typeof error === 'object' && error !== null ? error.errorResponse : undefined;
  if (typeof text === 'string' && text !== '') return text;
  if (typeof text === 'number') return String(text);
  return fallback;
};

function report(message: string, tag: string) {
  captureException(message);
  logError(tag, message);
}

function alertAndReport(title: string, message: string, tag: string) {
  alerts.alert(title, message);
  report(message, tag);
}

function showNetworkError() {
  alerts.alert(connectionMessages.NETWORK_ERROR.HEADER, connectionMessages.NETWORK_ERROR.MESSAGE);
}

type FieldCheck = [failed: boolean, message: string, field: 'email' | 'password'];

/** True once the first failing check has been alerted and reported; the form flow then stops. */
function failsFieldChecks(header: string, flow: string, checks: FieldCheck[]): boolean {
  const failing = checks.find(([failed]) => failed);
  if (!failing) return false;
  const [, message, field] = failing;
  alertAndReport(header, message, `[${flow} - ${field} - error]`);
  return true;
}

/** False once the user has been told why not: no answer at all, or a refusal. */
function isAccepted(
  response: Answer,
  header: string,
  refusal: string,
  flow: string,
): response is ApiResponse {
  if (!response) {
    showNetworkError();
    return false;
  }
  if (response.error) {
    alertAndReport(header, refusal, `[${flow} - response - error]`);
    return false;
  }
  return true;
}

// The steps read the answers of their own effects, so what each yield gives back stays theirs to type.
type FormSteps = (markSucceeded: () => void) => Generator<unknown, void>;

// The frame the signed-out forms share: loading shown and the facade pointed at the address while
// the steps run; an exception alerts a network error; the failure action unless the steps said done.
function* formFlow(
  flow: string,
  email: string,
  failure: () => { type: string },
  steps: FormSteps,
  password?: string,
) {
  let succeeded = false;
  try {
    yield put(startLoading());
    if (logOutInProgress) yield call(() => logOutInProgress);
    passwordInFlight = password;
    Veltaro.init(email);
    yield* steps(() => {
      succeeded = true;
    });
  } catch (error) {
    showNetworkError();
    captureException(error);
    logError(`[${flow} - error]`, error);
  } finally {
    if (passwordInFlight === password) passwordInFlight = undefined;
    if (!succeeded) yield put(failure());
    yield put(stopLoading());
  }
}

// One failing step must not end the sign-in loop: report it and go on.
function* guarded(step: string, effect: () => unknown) {
  try {
    yield call(effect);
  } catch (error) {
    captureException(error);
    logError(`[auth - ${step} - error]`, error);
  }
}

/** Server discovery: moves the holder to the server that the service names, if it is one of its own. */
export function* setUserDomain(login: string, token: string) {
  try {
    if (Veltaro.getUserCustomDomain(login)) return;
    const current = Veltaro.getApiUrl() ?? '';
    const response: Answer = yield call(() => api().user.getUserDomain());
    const candidate =
      response && !response.error && typeof response.data === 'string' ? response.data : '';
    const result = Veltaro.getUserDomain(candidate) ?? '';
    if (result && !current.includes(result)) {
      Veltaro.init(login, token, result);
      yield put(setRedirectUrl(result));
    }
  } catch (error) {
    // Discovery never stops a sign-in; the server stays as it was.
    logWarning('[setUserDomain]', error);
  }
}

// The records of one settings answer; a failed request is reported under `tag` and gives none.
function recordsOrReport(response: Answer, fallback: string, tag: string) {
  const records = response && !response.error ? settingRecords(response.data) : undefined;
  if (!records) report(errorResponseOr(response, fallback), tag);
  return records;
}

/** The group and user settings requests of a sign-in, on their way. */
export interface AccountSettingsRequests {
  group: Promise<Answer>;
  user: Promise<Answer>;
}

// Unread until the steps before them are done, so a rejection is kept for the reader.
function sent(request: Promise<Answer>): Promise<Answer> {
  request.catch(() => undefined);
  return request;
}

/** Sends both settings requests at once: neither needs the other's answer. */
export function requestAccountSettings(
  groupNames: string[],
  rootGroupId: UserProfile['rootGroupId'],
  userId: UserProfile['userId'],
): AccountSettingsRequests {
  return {
    group: sent(api().groupSettings.getSettings(rootGroupId, groupNames)),
    user: sent(api().userSettings.getSettings(userId, USER_SETTINGS)),
  };
}

/**
 * Group and user settings merged into numbers, read in that order; undefined when either request
 * failed (the group's failure is the one reported when both did).
 */
export function* loadAccountSettings(requests: AccountSettingsRequests) {
  const group: Answer = yield call(() => requests.group);
  const groupRecords = recordsOrReport(
    group,
    'Error on get group settings',
    '[groupSettings - error]',
  );
  if (!groupRecords) return undefined;
  const user: Answer = yield call(() => requests.user);
  const userRecords = recordsOrReport(user, 'Error on get user settings', '[userSettings - error]');
  if (!userRecords) return undefined;
  return mergeSettings(groupRecords, userRecords);
}

// After an offline start: once the network is back, sign in properly (fresh settings, geofence login).
// Detached from the run that started it, so a background sign-in in between cannot cancel it.
let pendingOnlineRetry: Task | undefined;

interface RetryTrigger {
  online?: ReturnType<typeof setIsOnline>;
  loggedOut?: unknown;
  cycleEnded?: unknown;
  cycle?: unknown;
}

// Offline, the network coming back is the moment to try again. A request that timed out while
// online is tried again by the next data-sync cycle too (not the one the sign-in itself starts).
function* autoSignInWhenReachable(timedOutOnline: boolean) {
  let cycleEnded = false;
  while (true) {
    const trigger: RetryTrigger = yield race({
      online: take(SET_IS_ONLINE),
      loggedOut: take(LOG_OUT),
      cycleEnded: take(SCHEDULE_DATA_SYNC),
      cycle: take(DATA_SYNC),
    });
    if (trigger.loggedOut) return;
    if (trigger.cycleEnded) cycleEnded = true;
    if (trigger.online?.isOnline === true || (trigger.cycle && timedOutOnline && cycleEnded)) {
      yield put(autoSignIn());
      return;
    }
  }
}

function* retryAutoSignInLater() {
  const online: boolean = yield select(selectIsOnline());
  if (pendingOnlineRetry?.isRunning()) yield cancel(pendingOnlineRetry);
  pendingOnlineRetry = yield spawn(autoSignInWhenReachable, online);
}

// The requests of an automatic sign-in after discovery, sent together on the holder's server.
const requestAccount = (user: UserProfile) => ({
  me: sent(api().user.me()),
  settings: requestAccountSettings(AUTO_SIGN_IN_GROUP_SETTINGS, user.rootGroupId, user.userId),
});

// The account check refuses the token or the account itself.
const isRefusal = (response: ApiResponse) =>
  typeof response.error === 'object' && [401, 403].includes(response.error.errorCode);

export function* autoSignInFlow(action: AutoSignInAction) {
  try {
    yield put(startLoading());
    const token: string = yield select(selectApiToken());
    const redirectUrl: string = yield select(selectRedirectUrl());
    const user: UserProfile | undefined = yield select(selectUser());

    if (user && isPresent(user.userId)) setUserData({ id: user.userId });
    if (!hasToken(token) || !user || !isPresent(user.primaryGroupId)) return;

    Veltaro.init(user.email, token, redirectUrl);
    yield put(setUser(user));

    if (action.authOnly) {
      addBreadcrumb('[autoSignIn] - authOnly', 'auth');
      yield put(autoSignInSuccess(token));
      return;
    }

    // The account check and the settings it leads to go out beside discovery, to the stored
    // server that discovery nearly always confirms (they are sent again should it name another).
    // The answers are still read in that order: a refused account stops before any setting is taken.
    const storedServer = Veltaro.getApiUrl();
    const discovery: Task = yield fork(setUserDomain, user.email, token);
    let account = requestAccount(user);
    yield join(discovery);
    if (Veltaro.getApiUrl() !== storedServer) account = requestAccount(user);
    yield put(getGeofenceToken(token));

    const me: Answer = yield call(() => account.me);
    if (!me) {
      // No connection: sign in from what is stored, and do it properly when the network is back.
      yield put(autoSignInSuccess(token));
      yield call(retryAutoSignInLater);
      return;
    }
    if (me.error) {
      const message = errorResponseOr(me, SIGN_IN_TEXTS.ERROR_MESSAGE);
      alertAndReport(SIGN_IN_TEXTS.MESSAGE_HEADER, message, '[checkUserIsBlocked - error]');
      // Signed in from what was stored after an offline start: a refusal now ends that session.
      const signedIn: boolean | undefined = yield select(selectIsAuthed());
      if (signedIn === true && isRefusal(me)) yield put(logOut());
      return;
    }

    const settings: SettingsMap | undefined = yield call(loadAccountSettings, account.settings);
    if (!settings) return;
    yield put(setSettings(settings));
    yield put(autoSignInSuccess(token));
    yield put(setupGpsHttpService());
  } catch (error) {
    captureException(error);
    logError('[autoSignIn - error]', error);
    yield put(autoSignInFailure());
  } finally {
    yield put(stopLoading());
  }
}

export function* signInFlow(action: SignInAction) {
  const { email, password } = action;
  yield* formFlow(
    'signIn',
    email,
    signInFailure,
    function* (markSucceeded) {
      const header = SIGN_IN_TEXTS.MESSAGE_HEADER;
      const missing: FieldCheck[] = [
        [!email, SIGN_IN_TEXTS.MISSING_EMAIL, 'email'],
        [!password, SIGN_IN_TEXTS.MISSING_PASSWORD, 'password'],
      ];
      if (failsFieldChecks(header, 'signIn', missing)) return;

      const tokenResponse: Answer = yield call(() => api().userGetToken(email, password));
      if (!isAccepted(tokenResponse, header, SIGN_IN_TEXTS.WRONG_CREDENTIALS, 'signIn')) return;
      const token = String(tokenResponse.data ?? '');
      Veltaro.setToken(token);

      yield call(setUserDomain, email, token);
      yield put(getGeofenceToken(token));

      const me: Answer = yield call(() => api().user.me());
      const { meAnswer, userAnswer }: AnswerSchemas = yield call(loadAnswerSchemas);
      // An answer of the wrong shape is an error answer: nothing of it reaches the store.
      const account = me && !me.error ? meAnswer.safeParse(me.data) : undefined;
      if (!me || !account?.success) {
        const message = !me
          ? authenticationMessages.GENERAL_ERROR.CONNECTION_ERROR
          : errorResponseOr(me, 'Error on authentication');
        alertAndReport(header, message, '[response - error]');
        return;
      }

      const additional: Answer = yield call(() => api().user.getUser());
      const group =
        additional && !additional.error ? userAnswer.safeParse(additional.data) : undefined;
      if (!group?.success) {
        const message = errorResponseOr(additional, SIGN_IN_TEXTS.ERROR_MESSAGE);
        alertAndReport(header, message, '[additionalResponse - error]');
        return;
      }

      const { user_id, email: profileEmail, display_name, root_group_id } = account.data;
      setUserData({ id: user_id, email: profileEmail });
      const photoUrl: string = yield call(avatarUrl, profileEmail);
      const profile = {
        userId: user_id,
        email: profileEmail,
        ...displayNameField(display_name),
        photoUrl,
        rootGroupId: root_group_id,
        primaryGroupId: group.data.primary_group_id,
      } as UserProfile;
      yield put(setUser(profile));

      const settings: SettingsMap | undefined = yield call(
        loadAccountSettings,
        requestAccountSettings(SIGN_IN_GROUP_SETTINGS, profile.rootGroupId, profile.userId),
      );
      if (!settings) return;
      yield put(setSettings(settings));
      yield put(signInSuccess(token));
      markSucceeded();
      yield put(setupGpsHttpService());
    },
    password,
  );
}

export function* registerFlow(action: RegisterAction) {
  const { email, password } = action;
  yield* formFlow(
    'register',
    email,
    registerFailure,
    function* (markSucceeded) {
      const checks: FieldCheck[] = [
        [!email, SIGN_UP.MISSING_EMAIL, 'email'],
        [!password, SIGN_UP.MISSING_PASSWORD, 'password'],
        [!isValidEmail(email), SIGN_UP.INVALID_EMAIL, 'email'],
      ];
      if (failsFieldChecks(SIGN_UP.MESSAGE_HEADER, 'register', checks)) return;

      const response: Answer = yield call(() => api().userRegister(email, password));
      if (!isAccepted(response, SIGN_UP.MESSAGE_HEADER, SIGN_UP.EMAIL_EXISTS, 'register')) return;

      yield call(() => api().userGetToken(email, password));
      markSucceeded();
      yield put(signIn(email, password));
      yield put(registerSuccess());
    },
    password,
  );
}

export function* resetPasswordFlow(action: ResetPasswordAction) {
  const { email } = action;
  yield* formFlow('resetPassword', email, resetPasswordFailure, function* (markSucceeded) {
    const checks: FieldCheck[] = [
      [!email, RESET_TEXTS.MISSING_EMAIL, 'email'],
      [!isValidEmail(email), RESET_TEXTS.INVALID_EMAIL, 'email'],
    ];
    if (failsFieldChecks(RESET_TEXTS.MESSAGE_HEADER, 'resetPassword', checks)) return;

    // Any answer counts as done, a refusal included: the screen never tells whether an address exists.
    const response: Answer = yield call(() => api().userResetPassword(email));
    if (!response) {
      showNetworkError();
      return;
    }
    alerts.alert(RESET_TEXTS.MESSAGE_HEADER, RESET_TEXTS.SEND_RESET_EMAIL, [
      { text: 'OK', onPress: () => NavigationService.navigate('SignIn') },
    ]);
    yield put(resetPasswordSuccess());
    markSucceeded();
  });
}

export function* deleteAccountFlow() {
  try {
    yield put(startLoading());
    const userId: UserProfile['userId'] | undefined = yield select(selectUserId());
    // Without an id there is nothing to address; never send a deletion to ".../user/undefined".
    const response: Answer = isPresent(userId)
      ? yield call(() => api().user.deleteUserAccount(userId))
      : undefined;
    if (response && !response.error) {
      yield put(deleteAccountSuccess());
      return;
    }
    const message = errorResponseOr(
      response,
      authenticationMessages.DELETE_ACCOUNT.ERROR.MESSAGE_BODY,
    );
    yield put(deleteAccountFailure(message));
    report(message, '[deleteAccount - error]');
  } catch {
    yield put(deleteAccountFailure());
  } finally {
    yield put(stopLoading());
  }
}

// The replay may be told whose records it sends: at log-out the slice no longer names the user.
// Writes still queued at log-out belong to the user who leaves: try them once, then drop the rest.
function* flushQueueBeforeLogOut(leavingUserId: UserProfile['userId'] | undefined) {
  const queued: number = yield select(selectCachedRequestsCount());
  const online: boolean = yield select(selectIsOnline());
  if (queued > 0 && online) {
    const facade = api();
    yield call([facade, facade.sendAllCachedRequests], leavingUserId);
  }
  const unsent: number = yield select(selectCachedRequestsCount());
  if (unsent > 0) {
    const message = `[logOut] ${unsent} queued request(s) dropped at log-out`;
    captureException(message);
    logWarning(message);
  }
}

// Log-out: the screens first, then the leaving user's queue, the token and every slice in order.
function* logOutSteps(leavingUserId: UserProfile['userId'] | undefined) {
  yield* guarded('navigate', () => NavigationService.navigate('SignedOut'));
  yield* guarded('preference', () => nativePreferences.remove(NATIVE_TOKEN_KEY));
  yield* guarded('queue', () => flushQueueBeforeLogOut(leavingUserId));
  yield* guarded('token', () => Veltaro.setToken(PLACEHOLDER_TOKEN));
  yield* guarded('cookies', () => http.clearCookies());

  const clears: SignOutClears = yield getContext(SIGN_OUT_CLEARS);
  for (const clear of clears) yield put(clear());
  yield put(clearCache());
}

export function* authFlow() {
  yield* guarded('init', () => Veltaro.init());
  yield put(autoSignIn());

  while (true) {
    try {
      yield take([AUTO_SIGN_IN_SUCCESS, SIGN_IN_SUCCESS]);
      yield* guarded('navigate', () => NavigationService.navigate('SignedIn'));
      yield put(dataSync());
      const token: string = yield select(selectApiToken());
      const leavingUserId: UserProfile['userId'] | undefined = yield select(selectUserId());
      yield* guarded('preference', () => nativePreferences.setString(NATIVE_TOKEN_KEY, token));

      yield take(LOG_OUT);
      let finishLogOut = () => undefined as void;
      logOutInProgress = new Promise<void>((resolve) => {
        finishLogOut = resolve;
      });
      try {
        yield* logOutSteps(leavingUserId);
      } finally {
        logOutInProgress = undefined;
        finishLogOut();
      }
    } catch (error) {
      captureException(error);
      logError('[auth - error]', error);
    }
  }
}

export const authenticationWatchers = [
  takeLatest(AUTH, authFlow),
  takeLatest(SIGN_IN, signInFlow),
  takeLatest(RESET_PASSWORD, resetPasswordFlow),
  takeLatest(REGISTER, registerFlow),
  takeLatest(AUTO_SIGN_IN, autoSignInFlow),
  takeLatest(DELETE_ACCOUNT, deleteAccountFlow),
];
