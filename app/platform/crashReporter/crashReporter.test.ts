/*
 * Exercises the simulated reporter through the same `crashReporter` interface the app calls, then
 * reads the results from its test controls. Both names lead to one shared object, so hooks, extras
 * and captures set by one test are visible to the next until it is reset. The exact lists and
 * empty objects expected below hold only when each test starts from an empty reporter.
 */
import { crashReporter } from '../../platform/crashReporter';
import { simulatedCrashReporter } from '../../platform/testing';
import type { CrashEvent } from './types';

const options = {
  dsn: 'https://key@example.test/1',
  environment: 'production',
  debug: false,
  logLevel: 'error',
} as const;

describe('simulated crash reporter', () => {
  it('keeps the init options and snapshots user, extras and earlier breadcrumbs per capture', () => {
    crashReporter.init(options);
    crashReporter.setUser({ id: 'device-1' });
    crashReporter.setExtra('deviceModel', 'Pixel');
    crashReporter.addBreadcrumb({ category: 'api', message: 'GET /me', level: 'debug' });
    crashReporter.captureException(new Error('boom'));
    // This breadcrumb and the cleared user come after the capture; the report must still show the
    // state at the time it was captured.
    crashReporter.addBreadcrumb({ category: 'api', message: 'later', level: 'debug' });
    crashReporter.setUser(null);

    expect(simulatedCrashReporter.initOptions()).toMatchObject({ environment: 'production' });
    const [capture] = simulatedCrashReporter.captures();
    expect(capture?.error?.message).toBe('boom');
    expect(capture?.event).toMatchObject({
      level: 'error',
      user: { id: 'device-1' },
      extra: { deviceModel: 'Pixel' },
      exception: { values: [{ type: 'Error', value: 'boom' }] },
    });
    expect(capture?.event.breadcrumbs?.map((b) => b.message)).toEqual(['GET /me']);
  });

  it('applies scope settings to captures inside the scope only', () => {
    crashReporter.withScope((scope) => {
      scope.setTag('screen', 'Timer');
      scope.setLevel('warning');
      scope.setExtras({ componentStack: 'in Timer' });
      crashReporter.captureException(new Error('inside'));
    });
    // Captured after the scope has ended, so the tag, the extras and the warning level must be
    // gone and the level is back to the default for exceptions, `error`.
    crashReporter.captureException(new Error('outside'));

    const [inside, outside] = simulatedCrashReporter.captures().map((c) => c.event);
    expect(inside).toMatchObject({
      tags: { screen: 'Timer' },
      level: 'warning',
      extra: { componentStack: 'in Timer' },
    });
    expect(outside?.tags).toEqual({});
    expect(outside?.level).toBe('error');
    expect(outside?.extra).toEqual({});
  });

  it('runs the caller’s hooks on reports and breadcrumbs, dropping what they refuse', () => {
    // Returns a new event with the token overwritten, which shows that the stored capture is the
    // hook's result and not its input.
    const beforeSend = (event: CrashEvent) =>
      event.message === 'drop me' ? null : { ...event, extra: { ...event.extra, token: '***' } };
    crashReporter.init({
      ...options,
      beforeSend,
      beforeBreadcrumb: (crumb) => (crumb.category === 'secret' ? null : crumb),
    });
    crashReporter.setExtra('token', 'abc');
    crashReporter.addBreadcrumb({ category: 'secret', message: 'x', level: 'debug' });
    crashReporter.addBreadcrumb({ category: 'nav', message: 'Timer', level: 'debug' });
    // The first message is refused and only counted; the second is kept with `token` changed from
    // `abc` to `***`.
    crashReporter.captureMessage('drop me');
    crashReporter.captureMessage('keep me', 'warning');

    expect(simulatedCrashReporter.breadcrumbs().map((b) => b.category)).toEqual(['nav']);
    expect(simulatedCrashReporter.droppedCount()).toBe(1);
    expect(simulatedCrashReporter.captures().map((c) => c.event)).toEqual([
      expect.objectContaining({ message: 'keep me', level: 'warning', extra: { token: '***' } }),
    ]);
  });

  it('never throws to its callers, even when a hook or the scope callback does', () => {
    simulatedCrashReporter.setHooks({
      beforeSend: () => {
        throw new Error('hook');
      },
    });
    // The reporter logs an error thrown by a scope callback, so the console is silenced here and
    // restored in `finally` even when an expectation fails.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(() => crashReporter.captureException(new Error('x'))).not.toThrow();
      expect(() =>
        crashReporter.withScope(() => {
          throw new Error('scope');
        }),
      ).not.toThrow();
    } finally {
      consoleError.mockRestore();
    }
    // A before-send hook that throws drops the report, so nothing was stored.
    expect(simulatedCrashReporter.captures()).toEqual([]);
  });
});
