/*
 * Exercises the geofence service client against a real local HTTP service, from the headers and
 * bodies it sends to what it does with refusals, broken answers, lost connections and silence. The
 * app's simulated transport is pointed at Node's fetch, so requests really travel and the service
 * can list them afterwards.
 */
import { startService, type RunningService } from '../../../dev/service';
import { nodeFetch } from '../../../dev/service/nodeFetch';
import { resetSimulatedPlatform, simulatedPlatform } from '../../platform/testing';
import {
  GEOFENCE_SERVICE_TIMEOUT,
  fetchGeofencesList,
  loginToGeofenceService,
  sendReportToGeofenceService,
} from './geofenceService';

let service: RunningService;

beforeAll(async () => {
  service = await startService({ port: 0 });
});
afterAll(() => service.stop());

beforeEach(() => {
  resetSimulatedPlatform();
  service.control.reset();
  // Installed anew for each test, after the platform reset, because the time-out test swaps in a
  // transport that never answers. Headers are turned from pairs into an object for the Node side.
  simulatedPlatform.http.setTransport(async (url, init) => {
    const response = await nodeFetch(url, {
      method: init.method,
      headers: Object.fromEntries(init.headers),
      body: init.body,
    });
    return { status: response.status, header: (n) => response.headers.get(n), text: response.text };
  });
});

describe('geofence service client', () => {
  it('trades the REST token for the geofence token with a JSON post and no bearer header', async () => {
    const answer = await loginToGeofenceService('tok-3f9c2b7e4a1d', service.geofenceUrl);
    expect(answer.token).toBe('geo-7d41c0aa');
    const [request] = service.control.requests('geofence');
    expect(request?.path).toBe('auth/login');
    expect(JSON.parse(request?.body ?? '')).toEqual({ token: 'tok-3f9c2b7e4a1d' });
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.accept).toBe('application/json');
    // This token travels in the body; a bearer header is used just for calls that already have a
    // geofence token.
    expect(request?.headers.authorization).toBeUndefined();
  });

  it('gives a refusal back as its answer, whatever the status', async () => {
    const answer = await loginToGeofenceService('tok-unknown', service.geofenceUrl);
    expect(answer.token).toBeUndefined();
    expect(typeof answer.error).toBe('string');
  });

  it('fails on an answer that is not JSON, without echoing its body', async () => {
    service.control.respond(
      { method: 'POST', path: 'auth/login', instance: 'geofence' },
      { status: 200, body: 'token=tok-3f9c2b7e4a1d', contentType: 'text/plain' },
    );
    // Turning the rejection into a value lets both its type and its message be checked. Had the
    // call resolved, the instance check would fail.
    const failure = await loginToGeofenceService('tok-3f9c2b7e4a1d', service.geofenceUrl).catch(
      (error: Error) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).not.toContain('tok-');
  });

  it('fails without a connection and without a configured address', async () => {
    service.control.drop('POST', 'auth/login', 1, 'geofence');
    await expect(loginToGeofenceService('t', service.geofenceUrl)).rejects.toBeDefined();
    // Passing undefined selects the parameter's default, the configured address, so this expects
    // that the test build has none set.
    await expect(loginToGeofenceService('t', undefined)).rejects.toThrow('not configured');
  });

  it('fetches the list and posts reports with the geofence token as bearer', async () => {
    const list = await fetchGeofencesList('geo-7d41c0aa', service.geofenceUrl);
    expect(list).toHaveProperty('data');
    const status = await sendReportToGeofenceService(
      'geo-7d41c0aa',
      '{"id":"1"}',
      service.geofenceUrl,
    );
    expect(status).toBeLessThan(400);
    const requests = service.control.requests('geofence');
    expect(requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer geo-7d41c0aa',
      'Bearer geo-7d41c0aa',
    ]);
    // The report stays a string inside the text field: one parse yields the text, not the report
    // object.
    expect(JSON.parse(requests[1]?.body ?? '')).toEqual({ text: '{"id":"1"}' });
  });

  // The client passes the status on without judging it. The two values sit on either side of the
  // limit at which the report saga turns to failure.
  it.each([
    [399, 399],
    [400, 400],
  ])('gives the report status %i back as it is', async (status, expected) => {
    service.control.set({ logStatus: status });
    await expect(
      sendReportToGeofenceService('geo-7d41c0aa', '{}', service.geofenceUrl),
    ).resolves.toBe(expected);
  });

  it('gives up after the time-out when the service never answers', async () => {
    // Must come before the request starts, because the client sets its time-out timer during the
    // call and a real timer would not follow the fake clock.
    jest.useFakeTimers();
    try {
      simulatedPlatform.http.setTransport(() => new Promise(() => undefined));
      // The catch is attached at once, so the rejection has a handler before the clock moves.
      const outcome = fetchGeofencesList('geo-7d41c0aa', service.geofenceUrl).catch(
        (error: Error) => error.message,
      );
      // The clock stops 1 ms short of the limit and then takes the last step, so the timer fires
      // exactly at the limit.
      jest.advanceTimersByTime(GEOFENCE_SERVICE_TIMEOUT - 1);
      await Promise.resolve();
      jest.advanceTimersByTime(1);
      await expect(outcome).resolves.toMatch('did not answer in time');
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers to other tests.
      jest.useRealTimers();
    }
  });
});
