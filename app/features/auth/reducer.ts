/*
 * Holds the authentication slice: who is signed in, the tokens, the server address and the last
 * deletion error. Log-out is handled by a case, everything else by matchers, which run in the
 * order they are added, each one whose test accepts the action. Importing the module also
 * registers the check for the restored user, so a profile read from storage passes through
 * storedProfile.
 */
import { createReducer, type UnknownAction } from '@reduxjs/toolkit';

import { checkWhenRestored } from '../../core/persistence';
import { APP_URL } from '../../utils/config';
import { storedProfile } from './profile';
import {
  AUTO_SIGN_IN_SUCCESS,
  CLEAR_ERROR_MESSAGE,
  DELETE_ACCOUNT_FAILURE,
  DELETE_ACCOUNT_SUCCESS,
  GEOFENCE_AUTH_FAILURE,
  GEOFENCE_AUTH_SUCCESS,
  LOG_OUT,
  PLACEHOLDER_TOKEN,
  REGISTER,
  REGISTER_FAILURE,
  REGISTER_SUCCESS,
  RESET_PASSWORD,
  RESET_PASSWORD_SUCCESS,
  SET_REDIRECT_URL,
  SET_USER,
  SIGN_IN,
  SIGN_IN_FAILURE,
  SIGN_IN_SUCCESS,
  type AuthenticationState,
  type UserProfile,
} from './types';

/**
 * Log-out returns to exactly these values, so a field added here is reset without further code.
 */
export const initialState: AuthenticationState = {
  isAuthed: undefined,
  isFetching: false,
  apiToken: PLACEHOLDER_TOKEN,
  user: undefined,
  redirectUrl: APP_URL,
  geofenceToken: '',
  errorMessage: '',
};

type Payload<T> = UnknownAction & T;

// The stored profile is read back as the sign-in answer is: the drawer shows what it holds.
checkWhenRestored('authentication', 'user', storedProfile);

const authenticationReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(LOG_OUT, () => ({ ...initialState }))
    .addMatcher(
      (action) => [SIGN_IN, REGISTER, RESET_PASSWORD].includes(action.type),
      (state) => {
        // createReducer hands over an Immer draft, so assigning to it yields a new state and
        // leaves the old one untouched.
        state.isFetching = true;
      },
    )
    .addMatcher(
      (action): action is Payload<{ apiToken: string }> =>
        action.type === SIGN_IN_SUCCESS || action.type === AUTO_SIGN_IN_SUCCESS,
      (state, action) => {
        // Manual and automatic sign-in meet here: token and signed-in mark change in one step, so
        // no state shows isAuthed true with the previous token.
        state.apiToken = action.apiToken;
        state.isAuthed = true;
      },
    )
    .addMatcher(
      (action) =>
        [SIGN_IN_FAILURE, REGISTER_SUCCESS, REGISTER_FAILURE, RESET_PASSWORD_SUCCESS].includes(
          action.type,
        ),
      (state) => {
        state.isFetching = false;
      },
    )
    .addMatcher(
      (action): action is Payload<{ user: UserProfile }> => action.type === SET_USER,
      (state, action) => {
        state.user = action.user;
      },
    )
    .addMatcher(
      (action): action is Payload<{ redirectUrl: string }> => action.type === SET_REDIRECT_URL,
      (state, action) => {
        state.redirectUrl = action.redirectUrl;
      },
    )
    .addMatcher(
      (action): action is Payload<{ geofenceToken: string }> =>
        action.type === GEOFENCE_AUTH_SUCCESS,
      (state, action) => {
        state.geofenceToken = action.geofenceToken;
      },
    )
    .addMatcher(
      (action) => action.type === GEOFENCE_AUTH_FAILURE,
      (state) => {
        // The action may carry a token, but it is not read: after a failed geofence login no
        // earlier token stays in use.
        state.geofenceToken = '';
      },
    )
    .addMatcher(
      (action): action is Payload<{ message: string }> => action.type === DELETE_ACCOUNT_FAILURE,
      (state, action) => {
        state.errorMessage = action.message;
      },
    )
    .addMatcher(
      (action) => action.type === DELETE_ACCOUNT_SUCCESS || action.type === CLEAR_ERROR_MESSAGE,
      (state) => {
        // Success and an explicit clear have the same effect on the slice; a successful deletion
        // changes neither the user nor isAuthed here.
        state.errorMessage = '';
      },
    );
});

export default authenticationReducer;
