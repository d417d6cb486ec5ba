import type { ForkEffect } from 'redux-saga/effects';

// The reports have no workflows; the list keeps the layout of every feature.
export const reportsWatchers: ForkEffect[] = [];
