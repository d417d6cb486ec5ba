/*
 * Turns the two set-up requests into calls on the background location service and answers each
 * with a success or a failure action. Errors are logged and reported here, so the watchers live on
 * and a later request can try again. With takeLeading, a request that arrives while the same
 * set-up still runs is dropped.
 */
import { call, put, takeLeading } from 'redux-saga/effects';

import Veltaro from '../../api/Veltaro';
import {
  initGpsPluginFailure,
  initGpsPluginSuccess,
  setupGpsHttpServiceFailure,
  setupGpsHttpServiceSuccess,
} from '../../core/app/actions';
import { INIT_GPS_PLUGIN, SETUP_GPS_HTTP_SERVICE } from '../../core/app/types';
import { captureException, logError } from '../../utils/errorReporting';
import { setup, setupHttp } from './backgroundGeolocation';
import { settleLeftoverRecording } from './leftoverRecording';

/** Configures the background location service. */
export function* setUpLocationService() {
  try {
    yield call(setup);
    // Runs after setup has finished, and before success is announced, so a failure in here also
    // ends in INIT_GPS_PLUGIN_FAILURE.
    yield call(settleLeftoverRecording);
    yield put(initGpsPluginSuccess());
  } catch (error) {
    logError('[ERROR]', error);
    captureException(error);
    yield put(initGpsPluginFailure());
  }
}

/** Points the location service's own position upload at the current server and token. */
export function* setUpPositionUpload() {
  try {
    yield call(setupHttp, [Veltaro.getApiUrl(), Veltaro.getToken()] as const);
    yield put(setupGpsHttpServiceSuccess());
  } catch (error) {
    logError('[ERROR]', error);
    captureException(error);
    yield put(setupGpsHttpServiceFailure());
  }
}

/** The start-up puts INIT_GPS_PLUGIN, a sign-in SETUP_GPS_HTTP_SERVICE. */
export const locationSetUpWatchers = [
  takeLeading(INIT_GPS_PLUGIN, setUpLocationService),
  takeLeading(SETUP_GPS_HTTP_SERVICE, setUpPositionUpload),
];
