/*
 * Answers the report action with a saga that reads geofences, user and token from the store, posts
 * the report as JSON and ends with a success or failure action. A missing token and a bad status
 * have their own failure texts; whatever throws on the way ends in the general one.
 */
import { call, put, select, takeLatest } from 'redux-saga/effects';

import { sendGeofenceReportFailure, sendGeofenceReportSuccess } from '../../core/app/actions';
import { SEND_GEOFENCE_REPORT } from '../../core/app/types';
import { captureException, logError } from '../../utils/errorReporting';
import { selectGeofenceToken, selectUser } from '../auth/selectors';
import type { UserProfile } from '../auth/types';
import { generateDebugReport, type DebugReport } from './debugReport';
import { sendReportToGeofenceService } from './geofenceService';
import { selectGeofencesList } from './selectors';
import type { Geofence } from './types';

export const GEOFENCE_REPORT_ERRORS = {
  MISSING_TOKEN: 'Missing geofence token',
  SENDING: 'Error sending report',
  UNKNOWN: 'Something went wrong',
} as const;

/** Builds the geofence diagnostic report and sends it to the geofence service's log. */
export function* sendGeofenceDiagnosticReport() {
  try {
    const geofences: Geofence[] = yield select(selectGeofencesList());
    const user: UserProfile | undefined = yield select(selectUser());
    // Thrown rather than put, so the catch below logs it, captures it and shows the general text.
    if (!user) throw new Error('No signed-in user');
    const { userId, primaryGroupId, rootGroupId } = user;
    const report: DebugReport = yield call(
      generateDebugReport,
      { userId, primaryGroupId, rootGroupId },
      geofences,
    );
    const token: string = yield select(selectGeofenceToken());
    if (!token) {
      const text = `[sendGeofenceReport] ${GEOFENCE_REPORT_ERRORS.MISSING_TOKEN}`;
      captureException(text);
      logError(text);
      yield put(sendGeofenceReportFailure(GEOFENCE_REPORT_ERRORS.MISSING_TOKEN));
      return;
    }
    const status: unknown = yield call(sendReportToGeofenceService, token, JSON.stringify(report));
    // The sender resolves with the status even for refusals, so the limit is applied here: 399
    // counts as sent, 400 as failed.
    if (typeof status !== 'number' || status >= 400) {
      yield put(sendGeofenceReportFailure(GEOFENCE_REPORT_ERRORS.SENDING));
    } else {
      yield put(sendGeofenceReportSuccess(report.id));
    }
  } catch (error) {
    logError('[sendGeofenceReport]', error);
    captureException(error);
    yield put(sendGeofenceReportFailure(GEOFENCE_REPORT_ERRORS.UNKNOWN));
  }
}

/**
 * These effects do nothing until a saga yields them. With takeLatest a second request cancels a
 * saga still running, so the earlier one puts no outcome.
 */
export const geofenceReportWatchers = [
  takeLatest(SEND_GEOFENCE_REPORT, sendGeofenceDiagnosticReport),
];
