import { REACHABILITY_PATH, startService, type RunningService } from './index';
import { nodeFetch as fetch } from './nodeFetch';

const TOKEN = 'tok-3f9c2b7e4a1d';
let service: RunningService;

beforeAll(async () => {
  // Port 0 asks for a free port, so the suite does not clash with a running service. The fixed day
  // keeps the seed data independent of the real calendar.
  service = await startService({ port: 0, seed: { today: '2026-03-11' } });
});
afterAll(() => service.stop());
// The log assertions compare whole arrays, so entries from an earlier test would break them.
beforeEach(() => service.control.reset());

/**
 * `service.url` ends in a slash, so paths are given without a leading one; `geofenceUrl` has none
 * and needs it added. Headers passed in come last and can replace the token.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(service.url + path, { headers: { Authorization: TOKEN, ...headers } });

describe('CORS', () => {
  it('answers a preflight with the exact origin, credentials and the app`s headers', async () => {
    const res = await fetch(`${service.url}third_party/api/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type,service',
      },
    });
    expect(res.status).toBe(204);
    // Browsers reject '*' when credentials are sent, so the caller's own origin has to be echoed.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(res.headers.get('access-control-allow-credentials')).toBe('true');
    expect(res.headers.get('access-control-allow-headers')).toBe(
      'Accept, Content-Type, Service, Authorization',
    );
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, PATCH, DELETE');
    // Preflights stay out of the log, so tests that compare it see only the real requests.
    expect(service.control.requests()).toEqual([]);
  });

  it('sends the CORS headers on answers, errors and canned answers alike', async () => {
    service.control.refuse('GET', 'third_party/api/addons', 500);
    // One path that answers normally, one that is unknown and one with a canned refusal, as each
    // could be written by different code. An answer without CORS headers would reach a browser app
    // as a bare network error.
    for (const path of [
      'third_party/api/me',
      'third_party/api/nothing',
      'third_party/api/addons',
    ]) {
      const res = await get(path, { Origin: 'http://127.0.0.1:19006' });
      expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:19006');
      // Without this header a browser script could not read the base-URL header of a cross-origin
      // answer.
      expect(res.headers.get('access-control-expose-headers')).toBe('x-veltaro-baseurl');
    }
  });

  it('serves the geofence service with CORS too', async () => {
    const res = await fetch(`${service.geofenceUrl}/geofences`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });
});

describe('request log', () => {
  it('keeps method, path, raw query, headers as received and raw body, in order', async () => {
    // The repeated key and the empty last value show that the query is kept as text, not parsed
    // and rebuilt.
    await get('third_party/api/group/1/setting?name[]=approval_period&name[]=');
    await fetch(`${service.url}third_party/api/entries`, {
      method: 'DELETE',
      headers: { 'Content-type': 'application/x-www-form-urlencoded', Authorization: TOKEN },
      body: 'id=5001',
    });
    await fetch(`${service.geofenceUrl}/auth/login`, { method: 'POST', body: '{"token":"x"}' });
    const log = service.control.requests();
    expect(log.map((r) => [r.instance, r.method, r.path, r.rawQuery, r.body])).toEqual([
      ['main', 'GET', 'third_party/api/group/1/setting', 'name[]=approval_period&name[]=', ''],
      ['main', 'DELETE', 'third_party/api/entries', '', 'id=5001'],
      ['geofence', 'POST', 'auth/login', '', '{"token":"x"}'],
    ]);
    // Raw headers keep the sender's spelling, 'Content-type', while the keys of `headers` are
    // lower case.
    expect(log[1]?.rawHeaders).toContainEqual([
      'Content-type',
      'application/x-www-form-urlencoded',
    ]);
    expect(log[1]?.headers.authorization).toBe(TOKEN);
    expect(service.control.requests('geofence')).toHaveLength(1);
    service.control.clearRequests();
    expect(service.control.requests()).toEqual([]);
  });
});

describe('refusals and canned answers', () => {
  it('refuses a method and path with a status the given number of times', async () => {
    // The last argument is the number of uses: the first request takes the only one, so the second
    // gets the normal answer.
    service.control.refuse('GET', 'third_party/api/me', 503, 1);
    const refused = await get('third_party/api/me');
    expect([refused.status, await refused.json()]).toEqual([503, { message: 'Refused' }]);
    expect((await get('third_party/api/me')).status).toBe(200);
  });

  it.each([
    [{ Status: { message: 'Task not found' } }, undefined, 'application/json'],
    [{ message: "Entries can't overlap" }, undefined, 'application/json'],
    ['Internal error', undefined, 'text/plain'],
  ])('refuses with the body %j', async (body, contentType, expectedType) => {
    // With no content type given, it follows the body: objects go out as JSON, strings as plain
    // text without added quotes.
    service.control.refuse('*', 'third_party/api/entries*', 400, undefined, { body, contentType });
    const res = await get('third_party/api/entries?from=2026-03-09&to=2026-03-15');
    expect(res.status).toBe(400);
    expect(res.headers.get('content-type')).toContain(expectedType);
    expect(await res.text()).toBe(typeof body === 'string' ? body : JSON.stringify(body));
  });

  it('answers a 308 with the base-URL header and no Location', async () => {
    // With no Location, an HTTP client has no target to follow by itself, so the caller sees the
    // 308 and must read the new base address from the header.
    service.control.respond(
      { method: 'GET', path: 'third_party/api/me' },
      { status: 308, body: {}, headers: { 'x-veltaro-baseurl': 'https://eu2.service.test' } },
    );
    const res = await get('third_party/api/me');
    expect(res.status).toBe(308);
    expect(res.headers.get('x-veltaro-baseurl')).toBe('https://eu2.service.test');
    expect(res.headers.get('location')).toBeNull();
  });

  it.each([
    ['an empty body', undefined, ''],
    ['a non-JSON body', 'not json', 'not json'],
  ])('answers a 2xx with %s', async (_case, body, expected) => {
    // The type still says JSON, so a client that trusts the header meets a body it cannot parse.
    // An undefined body is sent as zero bytes.
    service.control.respond(
      { method: 'GET', path: 'third_party/api/addons', instance: 'main' },
      { status: 200, body, contentType: 'application/json' },
    );
    const res = await get('third_party/api/addons');
    expect([res.status, await res.text()]).toEqual([200, expected]);
  });

  it('matches by regular expression and by instance', async () => {
    // `[^/]+` stands for exactly one path segment, here 5001. The rule names the eu2 instance, so
    // the same request to the main one must still succeed.
    service.control.refuse('PUT', /^third_party\/api\/entries\/[^/]+\/tags$/, 500, undefined, {
      instance: 'eu2',
    });
    const main = await fetch(`${service.url}third_party/api/entries/5001/tags`, {
      method: 'PUT',
      headers: { Authorization: TOKEN },
      body: '{"tags":"3"}',
    });
    expect(main.status).toBe(200);
    const eu2 = await fetch(`${service.urls.eu2}third_party/api/entries/5001/tags`, {
      method: 'PUT',
      headers: { Authorization: TOKEN },
      body: '{"tags":"3"}',
    });
    expect(eu2.status).toBe(500);
  });
});

describe('delays, drops and hangs', () => {
  it('holds answers back by the delay', async () => {
    service.control.delay(150, { path: 'third_party/api/me' });
    const started = Date.now();
    await get('third_party/api/me');
    // The bound is 10 ms under the delay to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    const quick = Date.now();
    await get('third_party/api/addons');
    // The delay was set for one path only, so another path must answer at once.
    expect(Date.now() - quick).toBeLessThan(100);
  });

  it('resets the connection of a dropped request, once', async () => {
    service.control.drop('POST', 'auth/token', 1);
    const post = () =>
      fetch(`${service.url}auth/token`, {
        method: 'POST',
        body: 'email=anna%40example.test&pass_hash=s3cret%20pass!',
      });
    // The first call uses up the single drop and the second goes through. Both appear in the log,
    // so a dropped request is still recorded.
    await expect(post()).rejects.toThrow();
    expect((await post()).status).toBe(200);
    expect(service.control.requests().map((r) => r.path)).toEqual(['auth/token', 'auth/token']);
  });

  it('carries out a cut request and resets its connection; a dropped one is not carried out', async () => {
    const create = () =>
      fetch(`${service.url}third_party/api/entries`, {
        method: 'POST',
        headers: { Authorization: TOKEN },
        body: JSON.stringify({ date: '2026-03-12', duration: 0, start_time: '10:00:00' }),
      });
    // Later counts are compared with this one, so the test does not depend on how many entries the
    // seed holds.
    const before = service.state.instances.main.entries.length;
    service.control.drop('POST', 'third_party/api/entries', 1);
    // A drop and a cut look the same to the caller, a failed request; only the entry count tells
    // them apart. It stays at `before` after the drop and becomes `before + 1` after the cut.
    await expect(create()).rejects.toThrow();
    expect(service.state.instances.main.entries).toHaveLength(before);
    service.control.cut('POST', 'third_party/api/entries', 1);
    await expect(create()).rejects.toThrow();
    expect(service.state.instances.main.entries).toHaveLength(before + 1);
    expect((await create()).status).toBe(200);
  });

  it('never answers a hanging request; its connection ends when the service goes away', async () => {
    service.control.hang('GET', 'geofences', 1, 'geofence');
    let answered = false;
    // Success and failure both set the flag, so it means "settled in some way", and awaiting
    // `pending` later cannot throw.
    const pending = fetch(`${service.geofenceUrl}/geofences`)
      .then(() => (answered = true))
      .catch(() => (answered = true));
    await new Promise((r) => setTimeout(r, 100));
    expect(answered).toBe(false);
    // Going away closes the held connection, which is what lets `pending` settle; otherwise the
    // next line would wait until the test timed out.
    await service.control.goAway();
    await pending;
    // Later tests share this service, so it must be listening again before this one ends.
    await service.control.comeBack();
  });
});

describe('going away and coming back', () => {
  it('refuses connections while away and answers again on the same port', async () => {
    await service.control.goAway();
    await expect(get('third_party/api/me')).rejects.toThrow();
    await service.control.comeBack();
    expect((await get('third_party/api/me')).status).toBe(200);
  });

  it('comes back by itself after the given time', async () => {
    await service.control.goAway(100);
    await expect(get('third_party/api/me')).rejects.toThrow();
    // Waits 200 ms for a return due after 100 ms, leaving slack for a slow machine.
    await new Promise((r) => setTimeout(r, 200));
    expect((await get('third_party/api/me')).status).toBe(200);
  });
});

describe('control over HTTP', () => {
  // The body decides the method: without one the call is a GET that reads, with one a POST that
  // orders. An order with no settings therefore passes `{}`.
  const control = (op: string, body?: unknown) =>
    fetch(service.controlUrl + op, {
      method: body === undefined ? 'GET' : 'POST',
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it('refuses, reads the log and resets', async () => {
    expect(
      (await control('refuse', { method: 'GET', path: 'third_party/api/me', status: 500 })).status,
    ).toBe(200);
    expect((await get('third_party/api/me')).status).toBe(500);
    const log = (await (await control('requests')).json()) as { path: string }[];
    // The control calls made before this do not show up in the log, only the refused request does.
    expect(log.map((r) => r.path)).toEqual(['third_party/api/me']);
    await control('reset', {});
    expect((await get('third_party/api/me')).status).toBe(200);
    // The reset also emptied the log, so just the request made after it is counted.
    expect(await (await control('requests')).json()).toHaveLength(1);
  });

  it('switches the discovery answer and the id type', async () => {
    // Discovery answers with a bare JSON string rather than an object. With text ids, user 11
    // comes back as '11'.
    await control('set', { discovery: 'https://eu2.service.test/', idType: 'text' });
    expect(await (await get('third_party/api/discovery')).json()).toBe('https://eu2.service.test/');
    expect(await (await get('third_party/api/me')).json()).toMatchObject({ user_id: '11' });
  });

  it('cuts the answer of a request it carries out', async () => {
    await control('cut', { method: 'POST', path: 'third_party/api/timer', times: 1 });
    const start = () =>
      fetch(`${service.url}third_party/api/timer`, {
        method: 'POST',
        headers: { Authorization: TOKEN },
        body: JSON.stringify({ action: 'start', task_id: '0', started_at: '2026-03-11 11:00:00' }),
      });
    await expect(start()).rejects.toThrow();
    // The caller got an error, yet the timer of user 11 runs: the state a client must cope with
    // when an answer is lost.
    expect(service.state.instances.main.timers[11]).toMatchObject({
      startedAt: '2026-03-11 11:00:00',
    });
  });

  it('gives the location batches each server accepted', async () => {
    const batch = {
      locations: [
        { latitude: 52.2297, longitude: 21.0122, created_at: '2026-03-11T09:05:00.000Z' },
      ],
      device_name: 'Pixel 7',
      device_timezone: 3600,
    };
    // This upload carries its token in the path, not in an Authorization header.
    const upload = await fetch(
      `${service.url}third_party/api/location/format/json/api_token/${TOKEN}`,
      { method: 'POST', body: JSON.stringify(batch) },
    );
    expect(upload.status).toBe(200);
    const main = (await (await control('locations')).json()) as { token: string; body: unknown }[];
    // The time is set by the service on arrival, so only its type can be checked. Without an
    // instance in the query, the list is that of the main server.
    expect(main).toEqual([{ token: TOKEN, body: batch, time: expect.any(Number) }]);
    expect(await (await control('locations?instance=uk')).json()).toEqual([]);
  });

  it('goes away for a while and comes back', async () => {
    await control('goAway', { forMs: 150 });
    // The request falls about 60 ms into the 150 ms absence; the next wait brings the total to
    // about 260 ms, well past its end.
    await new Promise((r) => setTimeout(r, 60));
    await expect(get('third_party/api/me')).rejects.toThrow();
    await new Promise((r) => setTimeout(r, 200));
    expect((await get('third_party/api/me')).status).toBe(200);
  });

  it('answers bad control calls with 400 or 404, and the service keeps running', async () => {
    // A path of the wrong type and a body that is not JSON both give 400, while an unknown
    // operation gives 404. The ordinary request at the end proves that none of them brought the
    // service down.
    expect((await control('refuse', { path: 42 })).status).toBe(400);
    expect((await fetch(`${service.controlUrl}refuse`, { method: 'POST', body: '{' })).status).toBe(
      400,
    );
    expect((await control('nothing', {})).status).toBe(404);
    expect((await get('third_party/api/me')).status).toBe(200);
  });
});

it('answers a body above the size limit with 413', async () => {
  // The body is 1,048,577 bytes, one more than 1 MiB, since 'x' takes a single byte.
  const res = await fetch(`${service.url}third_party/api/timer`, {
    method: 'POST',
    headers: { Authorization: TOKEN },
    body: 'x'.repeat(1024 * 1024 + 1),
  });
  expect(res.status).toBe(413);
});

describe('reachability path', () => {
  it('answers 204 without a body, is never logged, and is as slow as a delay makes it', async () => {
    // The path matches with a query added, and needs no token.
    const res = await fetch(`${service.url}${REACHABILITY_PATH}?_=1`);
    expect(res.status).toBe(204);
    expect(await res.text()).toBe('');
    expect(service.control.requests()).toEqual([]);

    // No path is given, so the delay covers every request, this one included, and a probe can see
    // a slow connection.
    service.control.delay(200);
    const started = Date.now();
    expect((await fetch(`${service.url}${REACHABILITY_PATH}`)).status).toBe(204);
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });
});
