import type { UnknownAction } from 'redux';

/**
 * The saga-context key under which the store set-up hands sign-out its clear actions, so the
 * sign-out workflow clears every slice without knowing the features that own them.
 */
export const SIGN_OUT_CLEARS = 'signOutClears';

/** Creators of the actions sign-out puts, in order, once the leaving user's queue is sent. */
export type SignOutClears = ReadonlyArray<() => UnknownAction>;
