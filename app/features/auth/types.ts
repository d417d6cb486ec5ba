export const AUTH = 'AUTH';
export const SIGN_IN = 'SIGN_IN';
export const SIGN_IN_SUCCESS = 'SIGN_IN_SUCCESS';
export const SIGN_IN_FAILURE = 'SIGN_IN_FAILURE';
export const AUTO_SIGN_IN = 'AUTO_SIGN_IN';
export const AUTO_SIGN_IN_SUCCESS = 'AUTO_SIGN_IN_SUCCESS';
export const AUTO_SIGN_IN_FAILURE = 'AUTO_SIGN_IN_FAILURE';
export const REGISTER = 'REGISTER';
export const REGISTER_SUCCESS = 'REGISTER_SUCCESS';
export const REGISTER_FAILURE = 'REGISTER_FAILURE';
export const RESET_PASSWORD = 'RESET_PASSWORD';
export const RESET_PASSWORD_SUCCESS = 'RESET_PASSWORD_SUCCESS';
export const RESET_PASSWORD_FAILURE = 'RESET_PASSWORD_FAILURE';
export const LOG_OUT = 'LOG_OUT';
export const SET_USER = 'SET_USER';
export const SET_REDIRECT_URL = 'SET_REDIRECT_URL';
export const GEOFENCE_AUTH = 'GEOFENCE_AUTH';
export const GEOFENCE_AUTH_SUCCESS = 'GEOFENCE_AUTH_SUCCESS';
export const GEOFENCE_AUTH_FAILURE = 'GEOFENCE_AUTH_FAILURE';
export const DELETE_ACCOUNT = 'DELETE_ACCOUNT';
export const DELETE_ACCOUNT_SUCCESS = 'DELETE_ACCOUNT_SUCCESS';
export const DELETE_ACCOUNT_FAILURE = 'DELETE_ACCOUNT_FAILURE';
export const CLEAR_ERROR_MESSAGE = 'CLEAR_ERROR_MESSAGE';

/** The signed-in user as kept in the authentication slice; values as the service sent them. */
export interface UserProfile {
  userId: string;
  email: string;
  /** Absent when the account has no display name. */
  displayName?: string;
  photoUrl: string;
  rootGroupId: string;
  primaryGroupId: string;
}

/** One item of a group or user settings answer. */
export interface SettingValue {
  name: string;
  value: string;
}

export interface AuthenticationState {
  isAuthed?: boolean;
  isFetching: boolean;
  apiToken: string;
  user?: UserProfile;
  redirectUrl: string;
  geofenceToken: string;
  errorMessage: string;
}

// The slice and the API holder must agree on the text that stands for "no real token".
export { PLACEHOLDER_TOKEN } from '../../api/Veltaro';
