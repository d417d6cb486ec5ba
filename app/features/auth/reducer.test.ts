/*
 * Checks the authentication reducer and its selectors as pure functions, with no store and no
 * storage. Actions from the real creators are applied either to the initial state or to a fully
 * filled slice, and the resulting slice is compared. The filled slice matters for resets and for
 * untouched actions, because a field that was empty beforehand would hide a mistake.
 */
import * as actions from './actions';
import reducer, { initialState } from './reducer';
import {
  selectGeofenceToken,
  selectIsAuthed,
  selectPrimaryGroupId,
  selectRootGroupId,
  selectUser,
  selectUserId,
} from './selectors';
import type { AuthenticationState, UserProfile } from './types';

const user: UserProfile = {
  userId: '11',
  email: 'anna@example.test',
  displayName: 'Anna',
  photoUrl: 'https://avatar.test/avatar/x?s=175&d=404',
  rootGroupId: '5',
  primaryGroupId: '7',
};

/**
 * Nearly every field differs from its initial value, so a log-out that forgot one of them would
 * fail the comparison.
 */
const signedIn: AuthenticationState = {
  ...initialState,
  isAuthed: true,
  apiToken: 'tok-1',
  user,
  redirectUrl: 'https://eu2.service.test',
  geofenceToken: 'geo-1',
  errorMessage: 'refused',
};

/**
 * Folds the actions from left to right, starting at the initial state, as a store would.
 */
const run = (...list: { type: string }[]) =>
  list.reduce<AuthenticationState>((state, action) => reducer(state, action), initialState);

describe('authentication reducer', () => {
  it('starts signed out with the placeholder token and nothing else', () => {
    const state = reducer(undefined, { type: '@@INIT' });
    expect(state).toEqual(initialState);
    // Undefined means that no sign-in has been decided yet; it is not the same as false.
    expect(state.isAuthed).toBeUndefined();
    expect(state.apiToken).toBe('apiToken');
    expect(state.user).toBeUndefined();
    expect(state.geofenceToken).toBe('');
    expect(state.errorMessage).toBe('');
  });

  it.each([
    ['a signed-in slice', signedIn],
    ['a slice at its initial value', initialState],
  ])('LOG_OUT returns %s to the initial value', (_, state) => {
    expect(reducer(state, actions.logOut())).toEqual(initialState);
  });

  it.each([
    ['sign-in', actions.signInSuccess('tok-2')],
    ['automatic sign-in', actions.autoSignInSuccess('tok-2')],
  ])('a %s success stores the token and marks the user signed in', (_, action) => {
    const state = reducer(initialState, action);
    expect(state.apiToken).toBe('tok-2');
    expect(state.isAuthed).toBe(true);
  });

  // Each row runs the request alone first, which proves that the flag was up before the outcome
  // lowered it.
  it.each([
    [actions.signIn('a@b.cd', 'x'), actions.signInFailure()],
    [actions.register('a@b.cd', 'x'), actions.registerSuccess()],
    [actions.register('a@b.cd', 'x'), actions.registerFailure()],
    [actions.resetPassword('a@b.cd'), actions.resetPasswordSuccess()],
  ])('%o raises the fetching flag and %o lowers it', (request, outcome) => {
    expect(run(request).isFetching).toBe(true);
    expect(run(request, outcome).isFetching).toBe(false);
  });

  it('never keeps the password of a request in the slice', () => {
    // Requests carry the password in the action, so the whole slice is searched as text instead of
    // one named field.
    const state = run(actions.signIn('a@b.cd', 's3cret'), actions.register('a@b.cd', 's3cret'));
    expect(JSON.stringify(state)).not.toContain('s3cret');
  });

  it('stores the user, the redirect URL and the geofence token', () => {
    const state = run(
      actions.setUser(user),
      actions.setRedirectUrl('https://eu2.service.test'),
      actions.setGeofenceTokenSuccess('geo-2'),
    );
    expect(state.user).toEqual(user);
    expect(state.redirectUrl).toBe('https://eu2.service.test');
    expect(state.geofenceToken).toBe('geo-2');
  });

  it('empties the geofence token on a failed geofence login, whatever the action carries', () => {
    // The slice starts with 'geo-1' and the action brings 'geo-3'. Ending at '' rules out both
    // keeping the old token and taking the new one.
    expect(reducer(signedIn, actions.setGeofenceTokenFailure('geo-3')).geofenceToken).toBe('');
  });

  it('keeps the deletion error until it is cleared or a deletion succeeds', () => {
    const failed = reducer(initialState, actions.deleteAccountFailure('Only owners'));
    expect(failed.errorMessage).toBe('Only owners');
    expect(reducer(failed, actions.clearErrorMessage()).errorMessage).toBe('');
    expect(reducer(failed, actions.deleteAccountSuccess()).errorMessage).toBe('');
    // The slice holds 'refused' beforehand; a failure without a text replaces it with the default
    // ''.
    expect(reducer(signedIn, actions.deleteAccountFailure()).errorMessage).toBe('');
  });

  it.each([
    actions.autoSignInFailure(),
    actions.resetPasswordFailure(),
    actions.auth(),
    actions.autoSignIn(true),
    actions.getGeofenceToken('tok'),
    actions.deleteAccount(),
  ])('%o leaves the slice unchanged', (action) => {
    // toBe compares identity: an action the reducer does not handle returns the same object, so
    // subscribers see no change.
    expect(reducer(signedIn, action)).toBe(signedIn);
  });
});

describe('authentication selectors', () => {
  it('give no ids while there is no user', () => {
    const state = { authentication: initialState };
    expect(selectUser()(state)).toBeUndefined();
    expect(selectUserId()(state)).toBeUndefined();
    expect(selectPrimaryGroupId()(state)).toBeUndefined();
    expect(selectRootGroupId()(state)).toBeUndefined();
  });

  it('read the signed-in user and tokens', () => {
    const state = { authentication: signedIn };
    expect(selectIsAuthed()(state)).toBe(true);
    expect(selectUserId()(state)).toBe('11');
    expect(selectPrimaryGroupId()(state)).toBe('7');
    expect(selectRootGroupId()(state)).toBe('5');
    expect(selectGeofenceToken()(state)).toBe('geo-1');
  });

  it('build a new memoised selector at each call', () => {
    // Separate selector instances keep separate memos, which the per-screen binding depends on.
    expect(selectUser()).not.toBe(selectUser());
  });
});
