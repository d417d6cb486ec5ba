/*
 * Runs the geofence service over real HTTP: one service is started for the whole suite, its
 * address is read from `service.geofenceUrl`, and the tests call it through `login` and `list` or
 * with a raw request. Behaviour is switched through `service.control`, and stored effects are read
 * back from `service.state`. Both outlive a single test, so the reset before each one is needed:
 * without it a switched shape or a kept log would leak into the next test.
 */
import { startService, type RunningService } from './index';
import { nodeFetch as fetch } from './nodeFetch';

let service: RunningService;

beforeAll(async () => {
  service = await startService({ port: 0 });
});
afterAll(() => service.stop());
beforeEach(() => service.control.reset());

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
/**
 * The parameter is `unknown` so that the refusal cases can also send a number through the same
 * helper.
 */
const login = (token: unknown) =>
  fetch(`${service.geofenceUrl}/auth/login`, {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify({ token }),
  });
const list = (token = 'geo-7d41c0aa') =>
  fetch(`${service.geofenceUrl}/geofences`, {
    headers: { ...JSON_HEADERS, Authorization: `Bearer ${token}` },
  });

it('signs in with the REST token and answers the geofence token', async () => {
  const res = await login('tok-3f9c2b7e4a1d');
  expect([res.status, await res.json()]).toEqual([200, { token: 'geo-7d41c0aa' }]);
});

// An unknown string is compared with the accounts and matches none, while the empty string and 42
// are turned down before that comparison. All three bodies are valid JSON objects, hence 401 and
// not the 400 of an unreadable body.
it.each([['tok-wrong'], [''], [42]])('refuses the REST token %j with 401', async (token) => {
  const res = await login(token);
  expect([res.status, await res.json()]).toEqual([401, { error: 'Invalid token' }]);
});

// Sign-in searches the accounts of every instance, so a token from another server works here. It
// also creates the geofence list if there is none, which is why the following `list` gets 200.
it('signs in a routed server`s user too', async () => {
  const res = await login('tok-uk-e6b1f8');
  const { token } = (await res.json()) as { token: string };
  expect((await list(token)).status).toBe(200);
});

it('lists the geofences for the bearer token and refuses others', async () => {
  const body = (await (await list()).json()) as { data: { id: string }[] };
  expect(body.data.map((g) => g.id)).toEqual(['g1', 'g2', 'g3']);
  const refused = await list('geo-wrong');
  expect([refused.status, await refused.json()]).toEqual([401, { error: 'Unauthorized' }]);
});

// Each check looks just at what sets its shape apart. The invalid record is appended after the
// real ones, so it is found at the end of the array.
it.each([
  ['nested', (b: Record<string, unknown>) => expect(b.data).toHaveProperty('data')],
  ['error', (b: Record<string, unknown>) => expect(b).toHaveProperty('error')],
  ['missing', (b: Record<string, unknown>) => expect(b).toEqual({})],
  [
    'invalid',
    (b: Record<string, unknown>) => expect((b.data as unknown[]).at(-1)).toMatchObject({ id: '' }),
  ],
] as const)('answers the list in the %s shape when switched', async (shape, check) => {
  service.control.set({ geofenceShape: shape });
  check((await (await list()).json()) as Record<string, unknown>);
});

// The text is stored before the status is chosen, so the request answered with 399 is kept as well
// and two equal texts are expected.
it('keeps diagnostic texts and answers with the switched status', async () => {
  const send = () =>
    fetch(`${service.geofenceUrl}/common/log`, {
      method: 'POST',
      headers: { ...JSON_HEADERS, Authorization: 'Bearer geo-7d41c0aa' },
      body: JSON.stringify({ text: '{"id":"1"}' }),
    });
  expect((await send()).status).toBe(201);
  service.control.set({ logStatus: 399 });
  expect((await send()).status).toBe(399);
  expect(service.state.geofence.logs.map((l) => l.text)).toEqual(['{"id":"1"}', '{"id":"1"}']);
});

// The first request passes the token check and fails on the number given as text. The second fails
// at the token check, before its body is read.
it('refuses a report without a text and a log without a bearer token', async () => {
  const bad = await fetch(`${service.geofenceUrl}/common/log`, {
    method: 'POST',
    headers: { Authorization: 'Bearer geo-7d41c0aa' },
    body: '{"text":5}',
  });
  expect(bad.status).toBe(400);
  const anonymous = await fetch(`${service.geofenceUrl}/common/log`, {
    method: 'POST',
    body: '{}',
  });
  expect(anonymous.status).toBe(401);
});
