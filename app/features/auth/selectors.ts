import { createSelector } from 'reselect';

import type { AuthenticationState } from './types';
import { initialState } from './reducer';

interface StateWithAuthentication {
  authentication?: AuthenticationState;
}

const selectAuthenticationDomain = () => (state: StateWithAuthentication) =>
  state.authentication ?? initialState;

export const selectIsAuthed = () =>
  createSelector(selectAuthenticationDomain(), (auth) => auth.isAuthed);

export const selectApiToken = () =>
  createSelector(selectAuthenticationDomain(), (auth) => auth.apiToken);

export const selectRedirectUrl = () =>
  createSelector(selectAuthenticationDomain(), (auth) => auth.redirectUrl);

export const selectIsAuthFetching = () =>
  createSelector(selectAuthenticationDomain(), (auth) => auth.isFetching);

export const selectUser = () => createSelector(selectAuthenticationDomain(), (auth) => auth.user);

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
