/*
 * Pins down what the API facade puts on the wire and what it makes of the answers, against a local
 * service that records requests and can be told to refuse, hang or send odd bodies. A test calls
 * the facade, then compares the last recorded request or the returned response; a second group
 * also looks at the queue in the store. Reads that get no usable answer resolve to undefined,
 * refusals come back in `error`, and a timer start without an answer is queued and answered
 * provisionally. One service runs for the whole file, while its state and the store are renewed
 * before each test.
 */
import type { RunningService } from '../../dev/service';
import type { HttpTransport } from '../platform/http';
import { httpClient, simulatedDeviceInfo } from '../platform/testing';
import { ApiError } from './ApiError';
import { REQUEST_TIMEOUT } from './HttpRequest';
import { VeltaroApi } from './VeltaroApi';
import { appHeaders, DEMO_TOKEN, makeStore, startStandIn, useLoopback } from './testing/harness';

let service: RunningService;

beforeAll(async () => {
  service = await startStandIn();
});

afterAll(async () => {
  await service.stop();
});

// Checks such as `requests()` having length 0 and `received()` being empty count from zero, so
// they depend on this renewal before each test.
beforeEach(() => {
  useLoopback();
  service.control.reset();
  makeStore();
});

/**
 * The device's system name, which the request bodies carry as both `source` and `service`.
 */
const os = () => simulatedDeviceInfo.getSystemName();
const api = (token: string = DEMO_TOKEN) => new VeltaroApi(service.url, token, true);
const received = () => service.control.requests('main');
/**
 * Gives undefined at run time when nothing was received, despite the `!`, so await the call before
 * using it.
 */
const last = () => {
  const all = received();
  return all[all.length - 1]!;
};

// These checks compare lists of name and value pairs from the raw headers, so order and letter
// case count as well as the values.
describe('headers', () => {
  it('sends the JSON set with the token as it is, in order', async () => {
    await api().addons.getAddons();
    expect(appHeaders(last().rawHeaders)).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['Service', 'qv2-mobile-app'],
      ['Authorization', DEMO_TOKEN],
    ]);
  });

  // Here the header is spelled `Content-type`, while the JSON requests and the form delete use
  // `Content-Type`; making them uniform would break this test.
  it('sends a form post without Authorization and with its own content type spelling', async () => {
    await api().userGetToken('anna@example.test', 's3cret pass!');
    expect(appHeaders(last().rawHeaders)).toEqual([
      ['Accept', 'application/json'],
      ['Content-type', 'application/x-www-form-urlencoded'],
      ['Service', 'qv2-mobile-app'],
    ]);
  });

  it('sends a form delete with the token and the form content type', async () => {
    await api().timeEntry.delete('5001');
    expect(appHeaders(last().rawHeaders)).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/x-www-form-urlencoded'],
      ['Service', 'qv2-mobile-app'],
      ['Authorization', DEMO_TOKEN],
    ]);
  });

  // An empty token does not stop the request: the header goes out with an empty value and the
  // service's 401 comes back as an ordinary error response.
  it('sets an empty token all the same, with a warning', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const response = await api('').addons.getAddons();
    expect(warn).toHaveBeenCalledWith("Header Authorization has been set empty value ''.");
    expect(appHeaders(last().rawHeaders)).toContainEqual(['Authorization', '']);
    expect((response?.error as ApiError).errorCode).toBe(401);
    warn.mockRestore();
  });
});

describe('paths, queries and bodies', () => {
  // With no id given, the path ends in the literal word `null`, and the service answers with the
  // signed-in user.
  it('asks for the signed-in user as user/null', async () => {
    const response = await api().user.getUser();
    expect(last().path).toBe('third_party/api/user/null');
    expect(response?.data).toMatchObject({ primary_group_id: 5 });
  });

  // The slashes become %2F, so `11/../../auth` stays one segment and cannot climb to another path.
  // The dots need no encoding here, since the segment as a whole is not "..".
  it('keeps an id inside one path segment', async () => {
    await api().userSettings.getSettings('11/../../auth', ['tt_global_admin', '']);
    expect(last().path).toBe('third_party/api/user/11%2F..%2F..%2Fauth/setting');
  });

  // The comparison is on the raw query text, so order matters. The trailing comma of `opt_fields`
  // must survive too, as the final %2C.
  it('orders the entries query: declared fields in place, then the caller’s extras', async () => {
    const response = await api().timeEntry.get('2026-03-09', '2026-03-15', {
      user_ids: 11,
      blebel: 34,
      opt_fields: 'breadcrumps,tags,',
    });
    expect(last().rawQuery).toBe(
      'from=2026-03-09&to=2026-03-15&user_ids=11&blebel=34&opt_fields=breadcrumps%2Ctags%2C',
    );
    expect(Array.isArray(response?.data)).toBe(true);
  });

  // Two names give two pairs, with the brackets left unencoded. Only one of them is a real
  // setting, and the data is then a single record instead of a list.
  it('sends every setting name as a name[] pair, the empty one too, and reads one record', async () => {
    const response = await api().groupSettings.getSettings(1, ['approval_period', '']);
    expect(last().rawQuery).toBe('name[]=approval_period&name[]=');
    expect(response?.data).toEqual({ name: 'approval_period', value: 'weekly' });
  });

  // The body is compared as text, not as parsed JSON, so `action`, `source` and `service` must
  // follow the caller's fields in just this order.
  it('puts a timer stop’s query on the URL and ends the JSON body with source and service', async () => {
    await api().timer.stop(
      { timer_id: 9001, stopped_at: '2026-03-11 10:30:00' },
      { place: 'manual-mobile' },
    );
    expect(last().rawQuery).toBe('place=manual-mobile');
    expect(last().body).toBe(
      JSON.stringify({
        timer_id: 9001,
        stopped_at: '2026-03-11 10:30:00',
        action: 'stop',
        source: os(),
        service: os(),
      }),
    );
  });

  it('sends place of a timer start in the body, before action', async () => {
    await api().timer.start({
      task_id: '103',
      started_at: '2026-03-11 09:00:00',
      place: 'manual-mobile',
    });
    expect(JSON.parse(last().body)).toEqual({
      task_id: '103',
      started_at: '2026-03-11 09:00:00',
      place: 'manual-mobile',
      action: 'start',
      source: os(),
      service: os(),
    });
    // `toEqual` ignores the order of keys, so the order is checked separately on the key list.
    expect(Object.keys(JSON.parse(last().body))).toEqual([
      'task_id',
      'started_at',
      'place',
      'action',
      'source',
      'service',
    ]);
  });

  // The space becomes %20, not the plus sign that URLSearchParams would write, and the exclamation
  // mark stays as it is. This matches encodeURIComponent, so switching encoders would change the
  // body.
  it('encodes the form body of the token request', async () => {
    const response = await api().userGetToken('anna@example.test', 's3cret pass!');
    expect(last().body).toBe(
      `email=anna%40example.test&pass_hash=s3cret%20pass!&source=${os()}&service=${os()}`,
    );
    expect(response?.data).toBe(DEMO_TOKEN);
  });

  it('sends an entry deletion as a form body without source and service', async () => {
    const response = await api().timeEntry.delete('5001');
    expect(last().method).toBe('DELETE');
    expect(last().body).toBe('id=5001');
    expect(response?.data).toBe('OK');
  });

  // Test modules run in strict mode, where writing to a frozen object throws. The added fields
  // such as `action` must therefore go into a copy, and the caller's record stays at its two
  // fields.
  it('does not write into a frozen record it is given', async () => {
    const fields = Object.freeze({ task_id: '103', started_at: '2026-03-11 09:00:00' });
    const response = await api().timer.start(fields);
    expect(response?.error).toBeUndefined();
    expect(fields).toEqual({ task_id: '103', started_at: '2026-03-11 09:00:00' });
  });
});

describe('answers', () => {
  // The rows cover three places for the text: `Status.message`, `message`, which wins over `error`
  // when both are there, and `error` alone. In the second row the apostrophe comes back with a
  // backslash before it.
  it.each([
    [{ Status: { message: 'Task not found' } }, 404, 'Task not found'],
    [{ message: "Entries can't overlap", error: 'overlap' }, 400, "Entries can\\'t overlap"],
    [{ error: 'Invalid token' }, 401, 'Invalid token'],
  ])('takes the message of a JSON refusal %j', async (body, status, message) => {
    service.control.respond({ method: 'GET', path: 'third_party/api/addons' }, { status, body });
    const response = await api().addons.getAddons();
    expect(response?.data).toBeUndefined();
    expect(response?.error).toMatchObject({
      errorCode: status,
      errorMessage: 'REQUEST_ERROR',
      errorResponse: message,
    });
  });

  it('takes the text of a plain refusal', async () => {
    service.control.respond(
      { method: 'GET', path: 'third_party/api/addons' },
      { status: 500, body: 'Internal error' },
    );
    const response = await api().addons.getAddons();
    expect(response?.error).toMatchObject({ errorCode: 500, errorResponse: 'Internal error' });
  });

  // The new base address travels in a response header, not in the body, and must reach the caller
  // as `redirectionUrl` on the error.
  it('keeps the redirect header of a 308 and treats it as an error', async () => {
    service.control.respond(
      { method: 'GET', path: 'third_party/api/me' },
      { status: 308, body: {}, headers: { 'x-veltaro-baseurl': 'https://eu2.service.test' } },
    );
    const response = await api().user.me();
    expect(response?.error).toMatchObject({
      errorCode: 308,
      redirectionUrl: 'https://eu2.service.test',
    });
  });

  // The facade is built with DEMO_TOKEN, so searching the serialized `errorParams` for it shows
  // whether any request header was carried into the error.
  it('gives the raw refusal its answer, without any request header', async () => {
    service.control.respond(
      { method: 'POST', path: 'auth/token' },
      { status: 401, body: 'Wrong email or password' },
    );
    const response = await api().userGetToken('anna@example.test', 'nope');
    const error = response?.error as ApiError;
    expect(error.errorResponse).toBe('Wrong email or password');
    expect(JSON.stringify(error.errorParams)).not.toContain(DEMO_TOKEN);
    expect(error.errorParams).toMatchObject({ status: 401 });
  });

  // A 200 alone is not enough for a read: without readable data the caller gets undefined, neither
  // an error nor empty data.
  it.each([
    ['an empty body', ''],
    ['HTML', '<html><body>Gateway</body></html>'],
  ])('gives no response to a read answered 200 with %s', async (_name, body) => {
    service.control.respond(
      { method: 'GET', path: 'third_party/api/addons' },
      { status: 200, body, contentType: 'text/html' },
    );
    await expect(api().addons.getAddons()).resolves.toBeUndefined();
  });

  // The counterpart for writes: a 200 means the change was made even if the answer is unreadable.
  // Queuing it would send the same change again, hence the check for an empty queue.
  it('takes a write answered 200 with HTML as done, without data, and queues nothing', async () => {
    const { requests } = makeStore();
    service.control.respond(
      { method: 'PUT', path: 'third_party/api/entries' },
      { status: 200, body: '<html></html>', contentType: 'text/html' },
    );
    const response = await api().timeEntry.edit('5001', { duration: 60 });
    expect(response).toBeDefined();
    expect(response?.error).toBeUndefined();
    expect(response?.data).toBeUndefined();
    expect(requests()).toHaveLength(0);
  });

  // The status decides before the body does. When the JSON cannot be parsed, the raw text itself
  // becomes `errorResponse`.
  it('keeps a refusal whose JSON body is broken a refusal', async () => {
    service.control.respond(
      { method: 'GET', path: 'third_party/api/addons' },
      { status: 502, body: '{"message": ', contentType: 'application/json' },
    );
    const response = await api().addons.getAddons();
    expect(response?.error).toMatchObject({ errorCode: 502, errorResponse: '{"message": ' });
  });

  // The body is a well-formed JSON string of 11 MiB between quotes, so its size is what makes it
  // unreadable, not its syntax.
  it('gives no response to a read whose body is too large to read', async () => {
    service.control.respond(
      { method: 'GET', path: 'third_party/api/addons' },
      { status: 200, body: `"${'x'.repeat(11 * 1024 * 1024)}"`, contentType: 'application/json' },
    );
    await expect(api().addons.getAddons()).resolves.toBeUndefined();
  });

  // Two real names give a list, unlike the single record for one name above. `arrayContaining`
  // lets the other settings be in the list without naming them.
  it('reads a list of settings for two names', async () => {
    const response = await api().userSettings.getSettings(11, [
      'do_not_submit_for_approval',
      'tt_global_admin',
      '',
    ]);
    expect(response?.data).toEqual(
      expect.arrayContaining([{ name: 'tt_global_admin', value: '0' }]),
    );
  });
});

describe('time-out', () => {
  it('gives up on a read after REQUEST_TIMEOUT and ignores the late answer', async () => {
    expect(REQUEST_TIMEOUT).toBe(10000);
    // nextTick, setImmediate and queueMicrotask stay real, so network traffic and promises keep
    // moving while the test alone advances the time-out's clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      service.control.hang('GET', 'third_party/api/addons', 1);
      const pending = api().addons.getAddons();
      // One real turn of the event loop lets the call get under way and set its timer; advancing
      // the clock before that would not count towards the time-out.
      await new Promise((resolve) => setImmediate(resolve));
      // At 9999 ms the call must still be pending; the single millisecond added below brings it to
      // 10000 and ends it.
      jest.advanceTimersByTime(REQUEST_TIMEOUT - 1);
      let settled = false;
      void pending.then(() => {
        settled = true;
      });
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      await expect(pending).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  // For a write, silence is not failure: the caller gets a normal answer whose ids start with
  // "-0.", and the record waits in the queue under the real endpoint.
  it('queues a timer start that got no answer in time and answers with temporary ids', async () => {
    const { requests } = makeStore();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      jest.setSystemTime(new Date('2026-03-11T09:00:00.000Z'));
      service.control.hang('POST', 'third_party/api/timer', 1);
      const pending = api().timer.start({ task_id: '103', started_at: '2026-03-11 10:00:00' });
      await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(REQUEST_TIMEOUT);
      const response = await pending;
      expect(response?.error).toBeUndefined();
      expect(response?.data).toEqual({
        new_timer_id: expect.stringMatching(/^-0\.\d+$/),
        entry_id: expect.stringMatching(/^-0\.\d+$/),
      });
      expect(requests()).toHaveLength(1);
      expect(requests()[0]).toMatchObject({
        method: 'post',
        endpoint: 'third_party/api/timer',
        data: { task_id: '103', action: 'start', source: os(), service: os() },
      });
    } finally {
      jest.useRealTimers();
    }
  });

  // Headers at once, then a body that never ends.
  const stallAfterHeaders: HttpTransport = () =>
    Promise.resolve({
      status: 200,
      // Header names are matched without regard to case, as in HTTP; any other header reads as
      // null.
      header: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null),
      text: () => new Promise<string>(() => undefined),
    });

  // The last column does double duty: it is the expected data, and its presence means one record
  // is queued. The two undefined rows must leave the queue empty.
  it.each([
    ['a read gives no response', (f: VeltaroApi) => f.addons.getAddons(), undefined],
    [
      'the token request gives no response',
      (f: VeltaroApi) => f.userGetToken('a@b.test', 'x'),
      undefined,
    ],
    [
      'a timer start is queued',
      (f: VeltaroApi) => f.timer.start({ task_id: '103' }),
      { new_timer_id: expect.stringMatching(/^-0\./) },
    ],
  ])('counts the body in the time-out: %s', async (_name, call, data) => {
    const { requests } = makeStore();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      httpClient.setTransport(stallAfterHeaders);
      const pending = call(api());
      await new Promise((resolve) => setImmediate(resolve));
      // The headers have arrived by now, so a timer cleared on their arrival would leave this call
      // waiting on `text()` for good.
      jest.advanceTimersByTime(REQUEST_TIMEOUT);
      const response = await pending;
      if (data) expect(response?.data).toMatchObject(data);
      else expect(response).toBeUndefined();
      expect(requests()).toHaveLength(data ? 1 : 0);
    } finally {
      jest.useRealTimers();
    }
  });
});

// Percent-encoding leaves dots alone, so an id of "." or ".." would still be a dot segment, which
// URL parsing resolves away and so points the request at another path.
describe('path segments', () => {
  it.each([
    ['a user', (f: VeltaroApi) => f.user.getUser('..')],
    ['user settings', (f: VeltaroApi) => f.userSettings.getSettings('.', ['timeFormat'])],
    ['group settings', (f: VeltaroApi) => f.groupSettings.getSettings('..', ['timeFormat'])],
    ['an account deletion', (f: VeltaroApi) => f.user.deleteUserAccount('..')],
    ['entry tags', (f: VeltaroApi) => f.tag.edit('..', '3')],
  ])('sends nothing for %s named "." or ".."', async (_name, call) => {
    const { requests } = makeStore();
    // The caller sees undefined, not a rejection. The queue is checked as well, because a refused
    // write that was queued would come up again at the next replay.
    await expect(call(api())).resolves.toBeUndefined();
    expect(received()).toEqual([]);
    expect(requests()).toHaveLength(0);
  });

  // Calls the request layer directly, where the refusal shows as a rejection. `%2e%2E` counts as
  // ".." because URL parsers treat both the same, whereas "1.5" merely contains a dot and passes
  // unchanged.
  it('refuses a path with a dot segment in any spelling, and keeps ids with dots in them', async () => {
    const layer = api().apiRequest;
    for (const path of ['third_party/api/entries/%2e%2E/tags', 'third_party/api/./me']) {
      await expect(layer.dispatchRequest('get', {}, path)).rejects.toThrow('Refused path');
    }
    await api().user.getUser('1.5');
    expect(last().path).toBe('third_party/api/user/1.5');
  });
});
