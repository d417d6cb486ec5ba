/*
 * Reads the authentication slice through selector factories: calling one builds a fresh reselect
 * selector, which the sagas hand to select. They share one input step that substitutes the
 * reducer's initial state when the slice is absent. Values come back as stored, except from the
 * last selector, which reduces token and user to a yes or no.
 */
import { createSelector } from 'reselect';

import { PLACEHOLDER_TOKEN, type AuthenticationState } from './types';
import { initialState } from './reducer';

interface StateWithAuthentication {
  authentication?: AuthenticationState;
}

/**
 * The fallback is the same initialState object each time, so an absent slice does not defeat the
 * memoization built on top.
 */
const selectAuthenticationDomain = () => (state: StateWithAuthentication) =>
  state.authentication ?? initialState;

export const selectIsAuthed = () =>
  createSelector(selectAuthenticationDomain(), (auth) => auth.isAuthed);

/**
 * May be the empty text or the placeholder; hasToken tells a real token apart.
 */
export const selectApiToken = () =>
  createSelector(selectAuthenticationDomain(), (auth) => auth.apiToken);

export const selectRedirectUrl = () =>
  createSelector(selectAuthenticationDomain(), (auth) => auth.redirectUrl);

export const selectIsAuthFetching = () =>
  createSelector(selectAuthenticationDomain(), (auth) => auth.isFetching);

export const selectUser = () => createSelector(selectAuthenticationDomain(), (auth) => auth.user);

/**
 * Undefined without a user; isStillSignedIn then compares it as the empty text.
 */
export const selectUserId = () =>
  createSelector(selectAuthenticationDomain(), (auth) => auth.user?.userId);

export const selectPrimaryGroupId = () =>
  createSelector(selectAuthenticationDomain(), (auth) => auth.user?.primaryGroupId);

export const selectRootGroupId = () =>
  createSelector(selectAuthenticationDomain(), (auth) => auth.user?.rootGroupId);

export const selectGeofenceToken = () =>
  createSelector(selectAuthenticationDomain(), (auth) => auth.geofenceToken);

export const selectErrorMessage = () =>
  createSelector(selectAuthenticationDomain(), (auth) => auth.errorMessage);

/** A token and a user with a primary group are stored: the automatic sign-in will ask the service. */
export const selectHasStoredSignIn = () =>
  createSelector(
    selectAuthenticationDomain(),
    (auth) =>
      typeof auth.apiToken === 'string' &&
      auth.apiToken !== '' &&
      auth.apiToken !== PLACEHOLDER_TOKEN &&
      auth.user?.primaryGroupId !== undefined &&
      auth.user.primaryGroupId !== null &&
      auth.user.primaryGroupId !== '',
  );
