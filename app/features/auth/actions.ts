/*
 * Defines the action vocabulary of the authentication slice. Each creator returns a fresh plain
 * object whose type comes from './types', with its arguments as sibling fields, not under a
 * payload key. Requests such as signIn carry what a flow needs, and their success and failure
 * counterparts carry the outcome to the reducer, which matches on the type alone. Nothing here
 * checks or changes an argument, so validation belongs to whoever handles the action.
 */
import {
  AUTH,
  AUTO_SIGN_IN,
  AUTO_SIGN_IN_FAILURE,
  AUTO_SIGN_IN_SUCCESS,
  CLEAR_ERROR_MESSAGE,
  DELETE_ACCOUNT,
  DELETE_ACCOUNT_FAILURE,
  DELETE_ACCOUNT_SUCCESS,
  GEOFENCE_AUTH,
  GEOFENCE_AUTH_FAILURE,
  GEOFENCE_AUTH_SUCCESS,
  LOG_OUT,
  REGISTER,
  REGISTER_FAILURE,
  REGISTER_SUCCESS,
  RESET_PASSWORD,
  RESET_PASSWORD_FAILURE,
  RESET_PASSWORD_SUCCESS,
  SET_REDIRECT_URL,
  SET_USER,
  SIGN_IN,
  SIGN_IN_FAILURE,
  SIGN_IN_SUCCESS,
  type UserProfile,
} from './types';

export const auth = () => ({ type: AUTH });

export const signIn = (email: string, password: string) => ({ type: SIGN_IN, email, password });
export const signInSuccess = (apiToken: string) => ({ type: SIGN_IN_SUCCESS, apiToken });
export const signInFailure = () => ({ type: SIGN_IN_FAILURE });

/**
 * With no argument the authOnly key is still there, holding undefined, so a handler has to test
 * its value and not its presence.
 */
export const autoSignIn = (authOnly?: boolean) => ({ type: AUTO_SIGN_IN, authOnly });
export const autoSignInSuccess = (apiToken: string) => ({ type: AUTO_SIGN_IN_SUCCESS, apiToken });
export const autoSignInFailure = () => ({ type: AUTO_SIGN_IN_FAILURE });

export const register = (email: string, password: string) => ({ type: REGISTER, email, password });
export const registerSuccess = (email?: string, password?: string) => ({
  type: REGISTER_SUCCESS,
  email,
  password,
});
export const registerFailure = () => ({ type: REGISTER_FAILURE });

export const resetPassword = (email: string) => ({ type: RESET_PASSWORD, email });
export const resetPasswordSuccess = () => ({ type: RESET_PASSWORD_SUCCESS });
export const resetPasswordFailure = () => ({ type: RESET_PASSWORD_FAILURE });

export const logOut = () => ({ type: LOG_OUT });

export const setUser = (user: UserProfile) => ({ type: SET_USER, user });
export const setRedirectUrl = (redirectUrl: string) => ({ type: SET_REDIRECT_URL, redirectUrl });

export const getGeofenceToken = (apiToken: string) => ({ type: GEOFENCE_AUTH, apiToken });
export const setGeofenceTokenSuccess = (geofenceToken: string) => ({
  type: GEOFENCE_AUTH_SUCCESS,
  geofenceToken,
});
/**
 * The reducer ignores the token given here and stores an empty one on this type.
 */
export const setGeofenceTokenFailure = (geofenceToken?: string) => ({
  type: GEOFENCE_AUTH_FAILURE,
  geofenceToken,
});

export const deleteAccount = () => ({ type: DELETE_ACCOUNT });
export const deleteAccountSuccess = () => ({ type: DELETE_ACCOUNT_SUCCESS });
/**
 * A failure without a text carries '', which the reducer stores as it is, replacing any earlier
 * message.
 */
export const deleteAccountFailure = (message: string = '') => ({
  type: DELETE_ACCOUNT_FAILURE,
  message,
});
export const clearErrorMessage = () => ({ type: CLEAR_ERROR_MESSAGE });

/**
 * These types are derived from the creators, so a changed parameter reaches the handlers' types
 * without a second edit.
 */
export type SignInAction = ReturnType<typeof signIn>;
export type AutoSignInAction = ReturnType<typeof autoSignIn>;
export type RegisterAction = ReturnType<typeof register>;
export type ResetPasswordAction = ReturnType<typeof resetPassword>;
export type GeofenceAuthAction = ReturnType<typeof getGeofenceToken>;
