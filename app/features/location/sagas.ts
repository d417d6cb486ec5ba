import type { ForkEffect } from 'redux-saga/effects';

// The location workflows join this list later.
export const gpsWatchers: ForkEffect[] = [];
