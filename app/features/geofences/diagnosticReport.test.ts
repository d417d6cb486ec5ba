/*
 * Runs the report watchers in a recording store with the network sender mocked, and checks which
 * outcome reaches the state for a good status, a bad one, a missing token and a missing user. A
 * case first dispatches whatever sign-in state it needs, then the report action, then flushes,
 * because the saga reads the store while it handles that action.
 */
import { all } from 'redux-saga/effects';

import { sendGeofenceReport } from '../../core/app/actions';
import { createRecordingStore } from '../../core/testing';
import { resetSimulatedPlatform, simulatedCrashReporter } from '../../platform/testing';
import { setGeofenceTokenSuccess, setUser } from '../auth/actions';
import { geofenceReportWatchers } from './diagnosticReport';
import { sendReportToGeofenceService } from './geofenceService';

// Jest hoists this call above the imports, so the saga under test receives the mocked sender too.
jest.mock('./geofenceService', () => ({
  sendReportToGeofenceService: jest.fn(),
}));

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  resetSimulatedPlatform();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advancing the fake clock by zero still lets pending promise callbacks run, so the saga gets past
 * its awaited calls.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

const startStore = () =>
  createRecordingStore(function* reportWorkflows() {
    yield all(geofenceReportWatchers);
  });

describe('geofence diagnostic report', () => {
  const user = {
    userId: '7',
    email: 'anna@example.test',
    displayName: 'Anna',
    photoUrl: '',
    rootGroupId: '1',
    primaryGroupId: '2',
  };
  const send = sendReportToGeofenceService as jest.Mock;

  it.each([
    [200, 'SEND_GEOFENCE_REPORT_SUCCESS'],
    [500, 'SEND_GEOFENCE_REPORT_FAILURE'],
  ])('status %s ends with %s', async (status, outcome) => {
    send.mockResolvedValue(status);
    const recording = startStore();
    recording.store.dispatch(setUser(user));
    recording.store.dispatch(setGeofenceTokenSuccess('geo-token'));
    recording.store.dispatch(sendGeofenceReport());
    await flush();
    expect(recording.types().slice(-1)).toEqual([outcome]);
    const report = recording.store.getState().app.geofenceReport;
    if (status === 200) {
      expect(report.sendReportId).toEqual(expect.any(String));
      expect(report.error).toBe('');
      // The id inside the sent text must equal the one in the state, which ties the success action
      // to the report that went out.
      const [token, text] = send.mock.calls[0] as [string, string];
      expect(token).toBe('geo-token');
      expect(JSON.parse(text)).toMatchObject({ id: report.sendReportId });
    } else {
      expect(report.error).toBe('Error sending report');
    }
  });

  it('without a geofence token ends with "Missing geofence token" and sends nothing', async () => {
    const recording = startStore();
    recording.store.dispatch(setUser(user));
    recording.store.dispatch(sendGeofenceReport());
    await flush();
    expect(recording.store.getState().app.geofenceReport.error).toBe('Missing geofence token');
    expect(send).not.toHaveBeenCalled();
    // The bracketed prefix belongs to the crash report; the state holds the bare text.
    expect(simulatedCrashReporter.captures()[0]?.event.exception?.values?.[0]?.value).toBe(
      '[sendGeofenceReport] Missing geofence token',
    );
  });

  // No token is set here either, but the saga checks the user first and throws, so the general
  // text wins over the missing-token one.
  it('without a signed-in user ends with "Something went wrong"', async () => {
    const recording = startStore();
    recording.store.dispatch(sendGeofenceReport());
    await flush();
    expect(recording.store.getState().app.geofenceReport.error).toBe('Something went wrong');
  });
});
