import type { ForkEffect } from 'redux-saga/effects';

// The approval workflows join this list later.
export const approvalsWatchers: ForkEffect[] = [];
