/*
 * Builds memoised readers for the app slice. Each factory call returns a new reselect selector
 * with its own cache, so a caller gains from the memoisation only while it keeps the selector it
 * was given.
 */
import { createSelector } from 'reselect';
import { AppState, WithAppState } from './types';

// The whole slice; private so that screens and workflows read fields through the factories below.
const selectAppDomain =
  () =>
  (state: WithAppState): AppState =>
    state.app;

export const selectIsOnline = () => createSelector(selectAppDomain(), (app) => app.isOnline);

export const selectIsDataSyncing = () =>
  createSelector(selectAppDomain(), (app) => app.isDataSyncing);

export const selectAppRateInfo = () => createSelector(selectAppDomain(), (app) => app.rate);

export const selectGeofenceReport = () =>
  createSelector(selectAppDomain(), (app) => app.geofenceReport);

/**
 * Built on the report selector, so it recomputes only when the report object is replaced.
 */
export const selectIsGeofenceReportSending = () =>
  createSelector(selectGeofenceReport(), (report) => report.isSending);

export const selectGeofenceReportError = () =>
  createSelector(selectGeofenceReport(), (report) => report.error);

export const selectGeofenceReportId = () =>
  createSelector(selectGeofenceReport(), (report) => report.sendReportId);
