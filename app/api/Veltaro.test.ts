import type { RunningService } from '../../dev/service';
import { simulatedBuildConfig, useScriptedHttp, resetSimulatedPlatform } from '../platform/testing';
import { APP_URL, APP_URL_NORVANE, APP_URL_QUARZEL, APP_URL_UK } from '../utils/config';
import { ApiRequest } from './ApiRequest';
import { StringBuilder } from './StringBuilder';
import Veltaro from './Veltaro';
import { DEMO_TOKEN, makeStore, startStandIn, useLoopback } from './testing/harness';

beforeEach(() => {
  resetSimulatedPlatform();
  makeStore();
});

describe('Veltaro', () => {
  it('starts on the main server with the placeholder token, which sends nothing but the form posts', async () => {
    const fake = useScriptedHttp();
    fake.onJson('GET', /addons/, 200, []);
    fake.on('POST', /token/, { status: 200, body: 'tok' });
    Veltaro.init();
    expect(Veltaro.getApiUrl()).toBe(`${APP_URL}/`);
    expect(Veltaro.getToken()).toBe('apiToken');
    // With the placeholder token dispatchRequest throws before anything is fetched, so the read
    // yields undefined although the script has an answer ready for it.
    expect(await Veltaro.api!.addons.getAddons()).toBeUndefined();
    // A write is not sent either (for a user signed in from storage it waits in the queue).
    await Veltaro.api!.timer.status();
    expect(fake.requests()).toHaveLength(0);
    // A form post is exempt from the placeholder check, which is how a signed-out user can get a
    // token at all.
    await Veltaro.api!.userGetToken('anna@example.test', 'pass');
    expect(fake.requests().map((request) => request.url)).toEqual([`${APP_URL}/auth/token`]);
    Veltaro.setToken('tok');
    await Veltaro.api!.addons.getAddons();
    // Index 1 because the token request is index 0. The facade is read from the holder again after
    // setToken, since the one built by init still carries the placeholder.
    expect(fake.requests()[1]!.headers).toContainEqual(['Authorization', 'tok']);
  });

  it.each([
    ['kwz042', `${APP_URL_QUARZEL}/`],
    ['KWZ', `${APP_URL_QUARZEL}/`],
    ['Kwz042', `${APP_URL}/`],
    ['kwz7a', `${APP_URL}/`],
    ['KWZ7@ukcustomer.example', `${APP_URL_UK}/`],
    ['anna@quarzel.example', `${APP_URL_QUARZEL}/`],
    ['anna@norvane.example.ukcustomer.example', `${APP_URL_NORVANE}/`],
    ['anna@example.test', `${APP_URL}/`],
  ])('routes the login %s to %s', (login, url) => {
    Veltaro.init(login, undefined, 'https://eu2.veltaro.example');
    // APP_URL in the table stands for a login that no rule matched; such a login keeps the base
    // URL given to init, here the eu2 server.
    const routed = url === `${APP_URL}/` ? 'https://eu2.veltaro.example/' : url;
    expect(Veltaro.getApiUrl()).toBe(routed);
    expect(Veltaro.getToken()).toBe('apiToken');
  });

  it('replaces the facade on every token change and keeps the server', () => {
    Veltaro.init('anna@example.test', 'tok', 'https://eu2.veltaro.example');
    const first = Veltaro.api;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The empty token is kept as it is, whereas init would have replaced it with the placeholder.
    Veltaro.setToken('');
    expect(warn).toHaveBeenCalledWith("Header Authorization has been set empty value ''.");
    warn.mockRestore();
    expect(Veltaro.api).not.toBe(first);
    expect(Veltaro.getToken()).toBe('');
    expect(Veltaro.getApiUrl()).toBe('https://eu2.veltaro.example/');
  });

  it('does not start on a stored server outside the service', () => {
    Veltaro.init('anna@example.test', 'tok', 'https://evil.test');
    expect(Veltaro.getApiUrl()).toBe(`${APP_URL}/`);
  });

  // Accepted servers come back without their trailing slash, while refused ones give the holder's
  // current URL, which ends in one. The host eu2veltaro.example is refused because no dot
  // separates it from the service's domain, and others carry the domain only in a path, a query or
  // as part of a longer host.
  it.each([
    [undefined, `${APP_URL}/`],
    ['', `${APP_URL}/`],
    ['https://eu2.veltaro.example/', 'https://eu2.veltaro.example'],
    ['https://veltaro.example', 'https://veltaro.example'],
    ['https://eu.veltaro-staging.example/', 'https://eu.veltaro-staging.example'],
    ['http://eu2.veltaro.example/', `${APP_URL}/`],
    ['https://eu2veltaro.example/', `${APP_URL}/`],
    ['https://veltaro.example.evil.test/', `${APP_URL}/`],
    ['https://evil.test/veltaro.example', `${APP_URL}/`],
    ['https://evil.test/?host=veltaro.example', `${APP_URL}/`],
    ['https://user:pw@eu2.veltaro.example/', `${APP_URL}/`],
    ['https://evil.test\\@eu2.veltaro.example/', `${APP_URL}/`],
    ['javascript:alert(1)//veltaro.example', `${APP_URL}/`],
    [42, `${APP_URL}/`],
  ])('takes the named server %p as %s', (named, result) => {
    Veltaro.init();
    expect(Veltaro.getUserDomain(named)).toBe(result);
  });

  // Only the plain address form: anything after the host would move every request built on it.
  it.each([
    'https://app.veltaro.example#@evil.example',
    'https://app.veltaro.example/#',
    'https://app.veltaro.example?next=evil.example',
    'https://app.veltaro.example/?',
    'https://@app.veltaro.example',
    'https://anna@app.veltaro.example/',
    'https://app.veltaro.example/third_party',
  ])('refuses the named server %s and starts on no such server', (named) => {
    Veltaro.init();
    expect(Veltaro.getUserDomain(named)).toBe(`${APP_URL}/`);
    // The same address is tried as a stored server: init checks its base by itself, without
    // getUserDomain, and falls back to APP_URL.
    Veltaro.init('anna@example.test', 'tok', named);
    expect(Veltaro.getApiUrl()).toBe(`${APP_URL}/`);
  });

  it('takes a named server with a port', () => {
    Veltaro.init();
    expect(Veltaro.getUserDomain('https://eu2.veltaro.example:8443/')).toBe(
      'https://eu2.veltaro.example:8443',
    );
  });
});

describe('request layer', () => {
  // Each call gives a new layer without an Authorization value, which differs from the
  // placeholder, so requests go out. The base needs its final slash because the suffix is joined
  // directly to it.
  const layer = () => new ApiRequest(new StringBuilder('https://app.test/', ''));

  it('refuses to be built without a URL builder', () => {
    expect(() => new ApiRequest(undefined as never)).toThrow();
  });

  it('names an unknown method exactly as given', async () => {
    // The method is upper-cased only to choose the case; the error is built from the argument as
    // it was passed.
    await expect(layer().dispatchRequest('fetch', {}, 'x')).rejects.toThrow(
      'Method not implemented "fetch".',
    );
  });

  it('treats method names without regard to case and ignores the query of a put', async () => {
    const fake = useScriptedHttp();
    fake.onJson('*', /./, 200, {});
    await layer().dispatchRequest('post', {}, 'third_party/api/timer', false, {
      place: 'manual-mobile',
    });
    await layer().dispatchRequest('POST', {}, 'third_party/api/timer', false, {
      place: 'manual-mobile',
    });
    // Only the POST case adds the query argument to the URL, so place does not appear in the
    // expected PUT line.
    await layer().dispatchRequest('put', {}, 'third_party/api/entries', false, { place: 'x' });
    await layer().dispatchRequest('get', {}, 'third_party/api/me');
    expect(fake.requests().map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST https://app.test/third_party/api/timer?place=manual-mobile',
      'POST https://app.test/third_party/api/timer?place=manual-mobile',
      'PUT https://app.test/third_party/api/entries',
      'GET https://app.test/third_party/api/me',
    ]);
    expect(fake.requests().every((r) => r.credentials === 'include')).toBe(true);
  });
});

describe('discovery against the stand-in', () => {
  let service: RunningService;

  beforeAll(async () => {
    service = await startStandIn();
  });

  afterAll(async () => {
    await service.stop();
  });

  // The configured servers are the stand-in's, as a test build sets them.
  function loadHolder(): typeof Veltaro {
    // The harness and the platform are required inside the callback so that their settings reach
    // the same module instances as the isolated holder. Veltaro comes last, after both server
    // settings have been made. Their trailing slash is cut because the holder adds its own.
    let holder: typeof Veltaro | undefined;
    jest.isolateModules(() => {
      const harness = require('./testing/harness') as typeof import('./testing/harness');
      harness.useLoopback();
      harness.makeStore();
      const platform = require('../platform/testing') as typeof import('../platform/testing');
      platform.simulatedBuildConfig.setDeployment(
        'VELTARO_SERVER_URL',
        service.url.replace(/\/$/, ''),
      );
      platform.simulatedBuildConfig.setDeployment(
        'VELTARO_UK_SERVER_URL',
        service.urls.uk.replace(/\/$/, ''),
      );
      holder = (require('./Veltaro') as typeof import('./Veltaro')).default;
    });
    // The callback of isolateModules runs synchronously, so the holder is assigned by now.
    return holder!;
  }

  afterEach(() => {
    simulatedBuildConfig.reset();
  });

  // On loopback the stand-in's servers are configured ones, but none is an https host of the
  // service: discovery names them in vain, and the app stays where it is.
  it.each([
    ['the current server', null],
    ['a configured server that is no https host of the service', { instance: 'uk' }],
    ['a host outside the service', 'http://127.0.0.2:1/'],
  ] as const)('stays on the current server when discovery names %s', async (_name, discovery) => {
    // The service is shared by the whole block, so its controls are reset before each case sets
    // its own discovery answer.
    service.control.reset();
    service.control.set({ discovery: discovery as never });
    useLoopback();
    const holder = loadHolder();
    // No routing rule may match this login, or init would leave the server passed to it.
    expect(holder.getUserCustomDomain('anna@example.test')).toBe('');
    holder.init('anna@example.test', DEMO_TOKEN, service.url.replace(/\/$/, ''));
    const current = holder.getApiUrl()!;
    expect(current).toBe(service.url);
    const answer = await holder.api!.user.getUserDomain();
    // Shows that discovery did answer with a string, so staying on the current server is not due
    // to a missing answer.
    expect(typeof answer?.data).toBe('string');
    expect(holder.getUserDomain(answer?.data)).toBe(current);
  });

  it('starts on a configured server even where it is no https host of the service', () => {
    useLoopback();
    const holder = loadHolder();
    holder.init('anna@example.test', DEMO_TOKEN, service.urls.uk.replace(/\/$/, ''));
    expect(holder.getApiUrl()).toBe(service.urls.uk);
    holder.init('anna@example.test', DEMO_TOKEN, 'http://127.0.0.2:1');
    expect(holder.getApiUrl()).toBe(service.url);
  });
});
