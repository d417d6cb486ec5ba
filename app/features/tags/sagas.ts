import type { ForkEffect } from 'redux-saga/effects';

// The tag workflows join this list later.
export const tagsWatchers: ForkEffect[] = [];
