/*
 * Checks what reaches the crash reporter and the console when errors, breadcrumbs, extras and
 * warnings go through the reporting helpers. A simulated reporter stands in for the real client
 * and keeps its options, user, captures and breadcrumbs for the tests to read back. Credentials
 * are tested in two ways: by field name or text shape, and by value through a registered source.
 */
import {
  resetSimulatedPlatform,
  simulatedCrashReporter,
  simulatedDeviceInfo,
} from '../platform/testing';
import {
  addBreadcrumb,
  addSecretSource,
  captureException,
  captureExceptionWithScope,
  initCrashReporting,
  logError,
  logWarning,
  maskText,
  setUserData,
} from './errorReporting';

const sent = () => simulatedCrashReporter.captures();
/**
 * Message of the newest report, or undefined when there is no report or it carries no exception
 * value.
 */
const lastMessage = () => sent().at(-1)?.event.exception?.values?.[0]?.value;

// Initialisation follows the reset and hands over maskEvent and maskBreadcrumb as hooks.
// captureException and addBreadcrumb pass errors and crumbs on as they are, so the masking tests
// below depend on those hooks.
beforeEach(() => {
  resetSimulatedPlatform();
  initCrashReporting();
});

it('initialises the client for production with the device as the user', () => {
  expect(simulatedCrashReporter.initOptions()).toMatchObject({
    environment: 'production',
    debug: false,
    logLevel: 'error',
  });
  const deviceId = simulatedDeviceInfo.getDeviceId();
  expect(simulatedCrashReporter.currentUser()).toEqual({ id: deviceId });
  expect(simulatedCrashReporter.currentExtras()).toEqual({
    deviceId,
    deviceModel: simulatedDeviceInfo.getModel(),
  });
});

it.each([undefined, null, false, 0, ''])('reports %p as "Generic error"', (value) => {
  captureException(value);
  expect(lastMessage()).toBe('Generic error');
});

it('reports an error unchanged, a text as its message and a record as its JSON text', () => {
  const error = new TypeError('bad');
  captureException(error);
  // toBe compares identity: the reporter gets the caught object itself, with its type and stack,
  // not a new error built from its message.
  expect(sent().at(-1)?.error).toBe(error);
  captureException('Missing tasks data');
  expect(lastMessage()).toBe('Missing tasks data');
  captureException({ code: 3, reason: 'late' });
  expect(lastMessage()).toBe('{"code":3,"reason":"late"}');
});

it('a value without a JSON form is reported without a value after a console line', () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  // JSON.stringify throws on a BigInt. The failure is logged, and the reporter is still called,
  // with undefined, so the caller sees no exception.
  expect(() => captureException(10n)).not.toThrow();
  expect(error).toHaveBeenCalledWith('[convertStringToError]', expect.anything());
  expect(sent().at(-1)?.error).toBeUndefined();
  error.mockRestore();
});

it('a scoped report carries its tag, level "debug" by default and extras only when given', () => {
  captureExceptionWithScope('stop failed', { name: 'timer', value: 'stop' });
  expect(sent().at(-1)?.event).toMatchObject({ level: 'debug', tags: { timer: 'stop' } });
  captureExceptionWithScope(
    'x',
    { name: 'geofence-event', value: 'fetch_geofences' },
    { id: 1 },
    'error',
  );
  expect(sent().at(-1)?.event).toMatchObject({ level: 'error', extra: { id: 1 } });
  // A report made after the scoped ones must carry no tags, which shows that a scope ends with its
  // own report.
  captureException('plain');
  expect(sent().at(-1)?.event.tags).toEqual({});
});

it('replaces the device user with the given one', () => {
  setUserData({ email: 'anna@example.test' });
  captureException('x');
  expect(sent().at(-1)?.event.user).toEqual({ email: 'anna@example.test' });
});

it('keeps breadcrumbs at level "debug"', () => {
  addBreadcrumb('[autoSignIn] - authOnly', 'auth');
  expect(simulatedCrashReporter.breadcrumbs().at(-1)).toMatchObject({
    message: '[autoSignIn] - authOnly',
    category: 'auth',
    level: 'debug',
  });
});

describe('secrets never leave the phone', () => {
  const secrets = ['tok-1', 'tok-2', 'geo-3', 'pw-4', 'hash-5', 'auth-6', 'path-7'];
  // Puts each credential in a different spot: top-level fields, a nested record, a record inside
  // an array, a header and a path segment. The url field has no secret name, so its token can only
  // be caught by the api_token/ pattern.
  const leaky = {
    apiToken: 'tok-1',
    token: 'tok-2',
    nested: { geofenceToken: 'geo-3', list: [{ password: 'pw-4' }] },
    pass_hash: 'hash-5',
    headers: { Authorization: 'auth-6' },
    url: 'https://x.test/third_party/api/location/format/json/api_token/path-7',
  };

  it('in reports made from records, texts and errors', () => {
    captureException(leaky);
    captureException(`POST failed: ${JSON.stringify(leaky)}`);
    captureException(new Error(`upload to ${leaky.url} failed`));
    captureExceptionWithScope('x', { name: 'timer', value: 'stop' }, leaky);
    // Looks at the events only, since a capture's error is the object as it was thrown, with its
    // text unmasked.
    const text = JSON.stringify(sent().map((capture) => capture.event));
    for (const secret of secrets) expect(text).not.toContain(secret);
    // Proves that the values were replaced; without it, reports that had lost their content would
    // pass too.
    expect(text).toContain('[Filtered]');
  });

  it('in breadcrumbs and console lines', () => {
    addBreadcrumb(`sent ${leaky.url}`, 'gps-monitoring', leaky);
    const line = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    logError('[syncLocation]', leaky, new Error(JSON.stringify(leaky)));
    const text = JSON.stringify([
      simulatedCrashReporter.breadcrumbs(),
      line.mock.calls.map(String),
    ]);
    // An Error's message is not enumerable and JSON.stringify would write {}, so the replacer puts
    // the message in its place.
    const logged = JSON.stringify(line.mock.calls, (_key, value) =>
      value instanceof Error ? value.message : value,
    );
    for (const secret of secrets) {
      expect(text).not.toContain(secret);
      expect(logged).not.toContain(secret);
    }
    line.mockRestore();
  });
});

describe('credentials masked by value', () => {
  const token = 'c0ffee-token-41';
  const password = 'hunter 22!';
  // The source closes over this variable and is read at each masking, so a test changes the known
  // credentials by assigning it, without registering again.
  let current: Array<string | undefined> = [];
  let remove: () => void = () => undefined;
  beforeEach(() => {
    current = [token, password];
    remove = addSecretSource(() => current);
  });
  // Sources live in a set shared by the whole module; one left behind would go on masking in later
  // tests.
  afterEach(() => remove());

  it('wherever they occur in a text, an error or a record', () => {
    // Nothing in this sentence matches a name or header pattern, so only the registered values can
    // explain the masking.
    expect(maskText(`service says: no user for ${password} (${token})`)).toBe(
      'service says: no user for [Filtered] ([Filtered])',
    );
    captureException(new Error(`refused ${token}`));
    addBreadcrumb('retry', 'http', { note: `pw was ${password}` });
    const text = JSON.stringify([
      sent().map((capture) => capture.event),
      simulatedCrashReporter.breadcrumbs(),
    ]);
    expect(text).not.toContain(token);
    expect(text).not.toContain(password);
  });

  it('only while the source names them', () => {
    current = [];
    expect(maskText(`refused ${token}`)).toBe(`refused ${token}`);
  });

  // In the second case the Bearer pattern first masks x.y.z, then the header pattern replaces all
  // that follows the colon, the word Bearer included, and stops at the line break. In the JSON
  // case the quoted-pair pattern does the work, and the quotes stay.
  it.each([
    ['Authorization: 0123abcd', 'Authorization: [Filtered]'],
    [
      'request failed\nauthorization:Bearer x.y.z\nnext',
      'request failed\nauthorization:[Filtered]\nnext',
    ],
    ['{"Authorization":"t"}', '{"Authorization":"[Filtered]"}'],
  ])('a header written out as text: %j', (text, masked) => {
    expect(maskText(text)).toBe(masked);
  });

  it('in warnings as well as errors', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One credential is in the tag and one in a field of a later argument, as both go through
    // masking.
    logWarning(`[sync] ${token}`, { detail: password });
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/c0ffee|hunter/);
    warn.mockRestore();
  });
});
