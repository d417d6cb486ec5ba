import { select } from 'redux-saga/effects';

import { selectUserId } from './selectors';

const idKey = (id: unknown): string => (id === undefined || id === null ? '' : String(id));

/**
 * Whether the user a run began for is still the one signed in. An answer that comes back after
 * that user signed out (or another signed in) belongs to nobody here and must not reach a slice.
 */
export function* isStillSignedIn(userId: unknown) {
  const current: unknown = yield select(selectUserId());
  return idKey(current) === idKey(userId);
}
