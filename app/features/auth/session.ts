import { select } from 'redux-saga/effects';

import { selectUserId } from './selectors';

const idKey = (id: unknown): string => (id === undefined || id === null ? '' : String(id));

/**
 * Whether the user a run began for is still the one signed in. An answer that comes back after
 * that user signed out (or another signed in) belongs to nobody here and must not reach a slice.
 * A run begun before any user was known (a start-up still restoring one) keeps its answer.
 */
export function* isStillSignedIn(userId: unknown) {
  if (idKey(userId) === '') return true;
  const current: unknown = yield select(selectUserId());
  return idKey(current) === idKey(userId);
}
