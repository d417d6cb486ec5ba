/*
 * Checks the shared HTTP client with a scripted service and with a stubbed runtime fetch, then the
 * fetch transport and the answer builder by themselves. The scripted cases depend on
 * `useScriptedHttp` redirecting `http`, so it has to run before the first request. Rules look at
 * method and path, which is why the hosts in the URLs do not affect the answer.
 */
import { http } from '../../platform/http';
import { httpResponse, useScriptedHttp, simulatedPlatform } from '../../platform/testing';
import { fetchTransport } from './client';

describe('http', () => {
  it('sends through a replaced transport and logs every request of the scripted fake', async () => {
    const service = useScriptedHttp();
    // This rule has no query, so it also answers the request for `/api/v1/me?x=1`; the log below
    // still shows the full path with its query.
    service.onJson('GET', '/api/v1/me', 200, { id: 1 });
    service.on('POST', /\/time_entries/, { status: 500, body: 'oops' });

    const me = await http.fetch('http://127.0.0.1:4000/api/v1/me?x=1', {
      method: 'GET',
      headers: [['Authorization', 'Bearer t']],
      credentials: 'include',
    });
    const failed = await http.fetch('http://127.0.0.1:4000/api/v1/time_entries', {
      method: 'POST',
      headers: [],
      body: '{}',
    });

    expect(me.status).toBe(200);
    // The rule stored the name as `Content-Type`; finding it in lower case shows that lookup
    // ignores case.
    expect(me.header('content-type')).toBe('application/json');
    expect(JSON.parse(await me.text())).toEqual({ id: 1 });
    // An error status still resolves; only the caller decides what a 500 means.
    expect(failed.status).toBe(500);
    expect(service.requests().map((r) => [r.method, r.path, r.body])).toEqual([
      ['GET', '/api/v1/me?x=1', undefined],
      ['POST', '/api/v1/time_entries', '{}'],
    ]);
    expect(service.requests()[0]?.headers).toEqual([['Authorization', 'Bearer t']]);
  });

  it('rejects only on a transport failure', async () => {
    const service = useScriptedHttp();
    service.on('GET', '/down', { networkError: 'Network request failed' });
    await expect(http.fetch('http://h/down', { method: 'GET', headers: [] })).rejects.toThrow(
      'Network request failed',
    );
    // A request that no rule matches also rejects, and the message names the method and path, so a
    // forgotten rule is easy to spot.
    await expect(http.fetch('http://h/unknown', { method: 'GET', headers: [] })).rejects.toThrow(
      'No scripted answer for GET /unknown',
    );
  });

  it('uses a rule only as often as allowed', async () => {
    const service = useScriptedHttp();
    // Order matters here: the first rule drops from 1 use to 0 and is then skipped, which lets the
    // second answer with 503.
    service.on('GET', '/once', { status: 200 }, 1).on('GET', '/once', { status: 503 });
    const first = await http.fetch('http://h/once', { method: 'GET', headers: [] });
    const second = await http.fetch('http://h/once', { method: 'GET', headers: [] });
    expect([first.status, second.status]).toEqual([200, 503]);
  });

  it('goes back to the runtime fetch on reset', async () => {
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('hello', { status: 201, headers: { 'X-Id': '7' } }));
    try {
      useScriptedHttp();
      // The default transport looks up the global fetch at each request, so it finds the spy
      // although the client was built earlier.
      simulatedPlatform.http.reset();
      const answer = await http.fetch('http://h/x', { method: 'GET', headers: [] });
      expect(answer.status).toBe(201);
      expect(fetchSpy).toHaveBeenCalledTimes(1);
    } finally {
      // Restoring in `finally` keeps the stub from reaching later tests when an expectation fails.
      fetchSpy.mockRestore();
    }
  });

  it('hands fetch the headers in order and the credentials, and reads the body once', async () => {
    const fake = jest
      .fn()
      .mockResolvedValue(new Response('body', { status: 302, headers: { Location: '/y' } }));
    const transport = fetchTransport(fake);
    const answer = await transport('http://h/x', {
      method: 'PUT',
      headers: [
        ['B', '2'],
        ['A', '1'],
      ],
      body: 'data',
      credentials: 'include',
    });
    // Headers travel as pairs in an array, so B must still come before A; sorting them would fail
    // this comparison.
    expect(fake).toHaveBeenCalledWith('http://h/x', {
      method: 'PUT',
      headers: [
        ['B', '2'],
        ['A', '1'],
      ],
      body: 'data',
      credentials: 'include',
    });
    expect(answer.header('location')).toBe('/y');
    expect(answer.header('missing')).toBeNull();
    expect(await answer.text()).toBe('body');
    // A `Response` body can be consumed only once, so the second read succeeds only because the
    // transport keeps the first promise.
    expect(await answer.text()).toBe('body');
  });

  it('builds plain answers for tests', async () => {
    const answer = httpResponse(204, '', { 'Set-Cookie': 'a=b' });
    expect(answer.header('set-cookie')).toBe('a=b');
    expect(await answer.text()).toBe('');
  });
});
