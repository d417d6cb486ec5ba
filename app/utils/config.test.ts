/*
 * Checks the configuration module's addresses, manifest values, build keys and debug switch. That
 * module reads its settings while it loads, so tests go through `loadConfig`, which fills the
 * simulated build first and then requires a fresh copy. Settings changed after that call would not
 * reach the exported constants.
 */
import type { SimulatedBuildConfig } from '../platform/buildConfig/simulated';

/**
 * A type-only import, erased when compiled, so it does not load the module ahead of the settings.
 */
type Config = typeof import('./config');

// Loads the configuration afresh on a build whose settings the test chooses first.
function loadConfig(
  keys: Record<string, string | undefined> = {},
  deployment: Record<string, string | undefined> = {},
): Config {
  // Assigned inside the callback, since `isolateModules` hands nothing back.
  let config: Config | undefined;
  // Both modules are required in one isolated registry, so the configuration reads the same
  // simulated build that was just filled, and nothing carries over to the next load.
  jest.isolateModules(() => {
    const { simulatedBuildConfig } = require('../platform/buildConfig/simulated') as {
      simulatedBuildConfig: SimulatedBuildConfig;
    };
    // An entry whose value is `undefined` is still passed to `set`, which lets a test clear a key
    // explicitly.
    for (const [key, value] of Object.entries(keys)) {
      simulatedBuildConfig.set(key as Parameters<SimulatedBuildConfig['set']>[0], value);
    }
    for (const [name, value] of Object.entries(deployment)) {
      simulatedBuildConfig.setDeployment(name, value);
    }
    config = require('./config') as Config;
  });
  if (!config) throw new Error('configuration did not load');
  return config;
}

describe('addresses', () => {
  it('defaults every address to a TLS base address without a path or trailing slash', () => {
    const config = loadConfig();
    const addresses = [
      config.WEB_URL,
      config.APP_URL,
      config.APP_URL_QUARZEL,
      config.APP_URL_NORVANE,
      config.APP_URL_UK,
      config.AVATAR_SERVICE_URL,
      config.LIVE_CHAT_URL,
    ];
    for (const address of addresses) {
      // No slash may follow the host, which rules out a path as well as a trailing slash.
      expect(address).toMatch(/^https:\/\/[^/]+$/);
    }
  });

  it('puts the privacy page on the web site host and the password page on the app server host', () => {
    const config = loadConfig();
    expect(config.PRIVACY_POLICY_URL).toBe(`${config.WEB_URL}/privacy-policy`);
    expect(config.FORGOT_PASSWORD_URL_WEB).toBe(`${config.APP_URL}/auth/forgotten_password`);
  });

  it('lets a build point every host at a local stand-in', () => {
    const config = loadConfig(
      {},
      {
        VELTARO_WEB_URL: 'http://127.0.0.1:4100',
        VELTARO_SERVER_URL: 'http://127.0.0.1:4101/',
        VELTARO_QUARZEL_SERVER_URL: 'http://127.0.0.1:4102',
        VELTARO_QUARZEL_EMAIL_DOMAIN: 'quarzel.test',
        VELTARO_NORVANE_SERVER_URL: 'http://127.0.0.1:4103',
        VELTARO_NORVANE_EMAIL_DOMAIN: 'norvane.test',
        VELTARO_UK_SERVER_URL: 'http://127.0.0.1:4104',
        VELTARO_UK_EMAIL_DOMAIN: 'uk.test',
        VELTARO_OWN_DOMAIN: 'service.test',
        VELTARO_STAGING_DOMAIN: 'staging.test',
        VELTARO_AVATAR_URL: 'http://127.0.0.1:4105',
        VELTARO_LIVE_CHAT_URL: 'http://127.0.0.1:4106',
      },
    );
    expect(config).toMatchObject({
      WEB_URL: 'http://127.0.0.1:4100',
      APP_URL: 'http://127.0.0.1:4101',
      APP_URL_QUARZEL: 'http://127.0.0.1:4102',
      EMAIL_DOMAIN_QUARZEL: 'quarzel.test',
      APP_URL_NORVANE: 'http://127.0.0.1:4103',
      EMAIL_DOMAIN_NORVANE: 'norvane.test',
      APP_URL_UK: 'http://127.0.0.1:4104',
      EMAIL_DOMAIN_UK: 'uk.test',
      SERVICE_OWN_DOMAIN: 'service.test',
      SERVICE_STAGING_DOMAIN: 'staging.test',
      AVATAR_SERVICE_URL: 'http://127.0.0.1:4105',
      LIVE_CHAT_URL: 'http://127.0.0.1:4106',
      PRIVACY_POLICY_URL: 'http://127.0.0.1:4100/privacy-policy',
      FORGOT_PASSWORD_URL_WEB: 'http://127.0.0.1:4101/auth/forgotten_password',
    });
  });

  it('keeps the default for a setting that is set empty', () => {
    const config = loadConfig({}, { VELTARO_SERVER_URL: '' });
    // `APP_URL` has trailing slashes cut while the default is compared as written, so this holds
    // as long as the default ends without one.
    expect(config.APP_URL).toBe(config.DEPLOYMENT_DEFAULTS.VELTARO_SERVER_URL);
  });
});

describe('manifest', () => {
  it('names the app and its version as the package does', () => {
    const config = loadConfig();
    // Written out here, so a version bump in the manifest has to be repeated in this test.
    expect(config.APP_NAME).toBe('VeltaroMobile');
    expect(config.APP_VERSION).toBe('2.8.1');
  });
});

describe('build-configuration keys', () => {
  it('offers each key under its own name', () => {
    const config = loadConfig({
      SENTRY_DSN: 'https://key@reports.test/7',
      GEOFENCE_SERVICE_API_URL: 'https://geo.service.test',
      LIVE_CHAT_LICENSE_ID: '1234567',
      DEBUG_MODE: 'true',
    });
    expect(config.SENTRY_DSN).toBe('https://key@reports.test/7');
    // The geofence address passes a filter first: https without credentials is accepted and
    // returned as given, not in the form the URL parser would write.
    expect(config.GEOFENCE_SERVICE_API_URL).toBe('https://geo.service.test');
    expect(config.LIVE_CHAT_LICENSE_ID).toBe('1234567');
    // Still the text 'true'; turning it into a yes or no is left to `isDebugMode`.
    expect(config.DEBUG_MODE).toBe('true');
  });

  it('gives an absent value for a key the build does not set', () => {
    const config = loadConfig({
      SENTRY_DSN: undefined,
      GEOFENCE_SERVICE_API_URL: undefined,
      LIVE_CHAT_LICENSE_ID: undefined,
      DEBUG_MODE: undefined,
    });
    expect(config.SENTRY_DSN).toBeUndefined();
    expect(config.GEOFENCE_SERVICE_API_URL).toBeUndefined();
    expect(config.LIVE_CHAT_LICENSE_ID).toBeUndefined();
    expect(config.DEBUG_MODE).toBeUndefined();
  });
});

describe('geofence debug switch', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Keeps the console quiet and records the calls the cases below count.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  // The text is parsed before its truth is judged: '0' becomes the number 0 and counts as off,
  // although the string itself would be truthy. '[]' and '{}' are on because empty arrays and
  // objects are truthy.
  it.each([
    ['true', true],
    ['1', true],
    ['"on"', true],
    ['[]', true],
    ['{}', true],
    ['false', false],
    ['0', false],
    ['null', false],
    ['""', false],
  ])('DEBUG_MODE %s runs the debug action: %s', (text, on) => {
    const config = loadConfig({ DEBUG_MODE: text });
    const action = jest.fn();
    config.whenDebugMode(action);
    expect(config.isDebugMode()).toBe(on);
    expect(action).toHaveBeenCalledTimes(on ? 1 : 0);
    // A falsy but well-formed value is an ordinary "off", not an error to log.
    expect(log).not.toHaveBeenCalled();
  });

  // 'yes' makes `JSON.parse` throw, and an absent value throws by an explicit check; both end in
  // the same catch, which logs and returns false.
  it.each([
    ['a text that is not JSON', 'yes'],
    ['no value at all', undefined],
  ])('with %s it stays off and logs the parse error', (_case, text) => {
    const config = loadConfig({ DEBUG_MODE: text });
    const action = jest.fn();
    expect(() => config.whenDebugMode(action)).not.toThrow();
    expect(action).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Error parsing DEBUG_MODE', expect.any(Error));
  });

  it('never evaluates the text as code', () => {
    const config = loadConfig({ DEBUG_MODE: 'globalThis.__debugHit = true' });
    // An assignment is not JSON, so parsing fails and the switch stays off; the next check shows
    // that the global was never set.
    expect(config.isDebugMode()).toBe(false);
    expect((globalThis as Record<string, unknown>).__debugHit).toBeUndefined();
  });

  it('decides afresh at each debug point', () => {
    const config = loadConfig({ DEBUG_MODE: 'yes' });
    config.whenDebugMode(jest.fn());
    config.whenDebugMode(jest.fn());
    // One log per call shows that the outcome is not remembered. The text itself was fixed at
    // load, so what repeats is the parsing.
    expect(log).toHaveBeenCalledTimes(2);
  });
});
