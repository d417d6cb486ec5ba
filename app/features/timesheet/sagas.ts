/*
 * Carries approval fetches and status changes to the service and turns the answers into days of
 * the timesheet slice. A fetch spreads the returned records over their days; a change first stops
 * a running timer, then posts the range and gives its days the answered id. Both remember the user
 * id they began with and drop the answer if `isStillSignedIn` rejects it. Both store through
 * `fetchApprovalsSuccess`, which merges, so a failure leaves stored days untouched.
 */
import type { Task } from 'redux-saga';
import {
  call,
  delay,
  fork,
  join,
  put,
  race,
  select,
  take,
  takeEvery,
  type ForkEffect,
} from 'redux-saga/effects';

import type { ApiResponse } from '../../api/ApiResponse';
import Veltaro from '../../api/Veltaro';
import { startLoading, stopLoading } from '../../core/navigation/actions';
import { captureException, logError } from '../../utils/errorReporting';
import { selectUserId } from '../auth/selectors';
import { isStillSignedIn } from '../auth/session';
import { selectApprovalPeriod } from '../settings/selectors';
import { stopTimer } from '../timer/actions';
import { selectIsTimerRunning } from '../timer/selectors';
import { TIMER_STOP_FAILURE, TIMER_STOP_SUCCESS } from '../timer/types';
import {
  fetchApprovalsFailure,
  fetchApprovalsSuccess,
  type changeApprovalStatus as changeApprovalStatusAction,
  type fetchApprovals as fetchApprovalsAction,
} from './actions';
import { approvalsByDay, rangeApprovals } from './approvals';
import { selectApprovals } from './selectors';
import { APPROVALS_CHANGE_STATUS, APPROVALS_FETCH, type DayApproval } from './types';
import { isRecord } from '../../utils/objects';

type Answer = ApiResponse | undefined | null;

const api = () => Veltaro.requireApi();

export const MISSING_APPROVALS = 'Missing approvals data';
/** Longest wait of a submission for the stop of the running timer. */
export const STOP_WAIT_MS = 10000;

/**
 * Zero and false count as values, which a plain truthiness test would refuse.
 */
const hasValue = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

export function* fetchApprovals(action: ReturnType<typeof fetchApprovalsAction>) {
  const { from, to } = action;
  const userId: unknown = yield select(selectUserId());
  const period: unknown = yield select(selectApprovalPeriod());
  if (!hasValue(userId)) return;
  try {
    // The API is looked up inside the call, so an error thrown by `requireApi` also lands in the
    // `catch`.
    const response: Answer = yield call(() => api().approval.get(from, to));
    if (!(yield* isStillSignedIn(userId))) {
      yield put(fetchApprovalsFailure());
      return;
    }
    if (!response || response.error || !hasValue(response.data)) {
      yield put(fetchApprovalsFailure());
      captureException(response?.error || MISSING_APPROVALS);
      logError(`[fetchApprovals] - ${MISSING_APPROVALS}`);
      return;
    }
    yield put(fetchApprovalsSuccess(approvalsByDay(response.data, userId, period)));
  } catch (error) {
    captureException(error);
    logError('[fetchApprovals]', error);
    yield put(fetchApprovalsFailure());
  }
}

/** Stops the running timer and waits for its outcome, at most `STOP_WAIT_MS`. */
function* stopTimerFirst() {
  // Forked before the stop is put: an outcome that follows at once would otherwise pass before
  // anyone listens. A failed stop or the time-out ends the wait as well, and the submission goes
  // on.
  const outcome: Task = yield fork(function* waitForStop() {
    yield race({
      stopped: take([TIMER_STOP_SUCCESS, TIMER_STOP_FAILURE]),
      timeout: delay(STOP_WAIT_MS),
    });
  });
  yield put(stopTimer());
  yield join(outcome);
}

export function* changeApprovalStatus(action: ReturnType<typeof changeApprovalStatusAction>) {
  const { from, to, status } = action;
  const userId: unknown = yield select(selectUserId());
  try {
    yield put(startLoading());
    const approvals: Record<string, DayApproval> = yield select(selectApprovals());
    const stored = Object.hasOwn(approvals, from) ? approvals[from] : undefined;
    const approvalId = stored && hasValue(stored.id) ? stored.id : undefined;
    // Only '2' may start without a stored id. The id is looked up under the first day of the
    // range. Returning here still runs `finally`, which lowers the loading flag.
    if (approvalId === undefined && status !== '2') return;

    // No week or day goes out for approval with its entry still running.
    const isRunning: unknown = yield select(selectIsTimerRunning());
    if (isRunning) yield call(stopTimerFirst);

    const response: Answer = yield call(() =>
      api().approval.changeStatus(from, to, status, userId ?? null, approvalId ?? null),
    );
    if (!(yield* isStillSignedIn(userId))) return;
    if (!response || response.error) {
      const error = response?.error || MISSING_APPROVALS;
      captureException(error);
      logError('[changeApprovalStatus]', error);
      return;
    }
    const data = response.data;
    // Thrown on purpose to reach the `catch` below, which logs it and puts the failure.
    if (!isRecord(data) || !hasValue(data.approval_id)) throw new Error(MISSING_APPROVALS);
    yield put(
      fetchApprovalsSuccess(
        rangeApprovals(from, to, data.approval_id as DayApproval['id'], status),
      ),
    );
    yield put(stopLoading());
  } catch (error) {
    logError('[changeApprovalStatus]', error);
    captureException(error);
    yield put(fetchApprovalsFailure());
  } finally {
    yield put(stopLoading());
  }
}

/**
 * `takeEvery` starts a separate run per action, so a later request does not cancel an earlier one.
 */
export const approvalsWatchers: ForkEffect[] = [
  takeEvery(APPROVALS_FETCH, fetchApprovals),
  takeEvery(APPROVALS_CHANGE_STATUS, changeApprovalStatus),
];
