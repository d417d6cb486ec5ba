/*
 * Passes crash reports, user data and breadcrumbs to the Sentry client while keeping failures away
 * from the app. Calls to the client run inside `guarded`, which swallows whatever they throw. The
 * app's hooks are wrapped once, at init, and handed to the client, which calls them later for each
 * report or breadcrumb.
 */
import * as Sentry from '@sentry/react-native';
import type { CrashHooks, CrashReporter } from './types';

/**
 * Taken from the signature of `Sentry.init`, so the hook types follow the installed client.
 */
type SentryBeforeSend = NonNullable<Parameters<typeof Sentry.init>[0]>['beforeSend'];
type SentryBeforeBreadcrumb = NonNullable<Parameters<typeof Sentry.init>[0]>['beforeBreadcrumb'];

// Reporting must never break its caller.
function guarded(fn: () => void): void {
  try {
    fn();
  } catch {
    // nothing sensible to do: the reporter itself failed
  }
}

/**
 * A hook that throws yields null, which drops the report: one the hook could not finish processing
 * is not sent as it was. With no hook, undefined leaves the client's default behaviour.
 */
function sendHook(hook: CrashHooks['beforeSend']): SentryBeforeSend {
  if (!hook) return undefined;
  return (event) => {
    try {
      return hook(event as never) as typeof event | null;
    } catch {
      return null;
    }
  };
}

function crumbHook(hook: CrashHooks['beforeBreadcrumb']): SentryBeforeBreadcrumb {
  if (!hook) return undefined;
  return (crumb) => {
    try {
      return hook(crumb as never) as typeof crumb | null;
    } catch {
      return null;
    }
  };
}

export const sentryReporter: CrashReporter = {
  init(options) {
    guarded(() => {
      // The client offers no log level of its own: with debug off it only reports its errors.
      Sentry.init({
        dsn: options.dsn,
        environment: options.environment,
        debug: options.debug,
        beforeSend: sendHook(options.beforeSend),
        beforeBreadcrumb: crumbHook(options.beforeBreadcrumb),
      });
    });
  },
  setUser(user) {
    guarded(() => Sentry.setUser(user));
  },
  setExtra(name, value) {
    guarded(() => Sentry.setExtra(name, value));
  },
  captureException(error) {
    guarded(() => {
      Sentry.captureException(error);
    });
  },
  captureMessage(message, level) {
    guarded(() => {
      Sentry.captureMessage(message, level);
    });
  },
  withScope(fn) {
    // The outer guard also catches what `fn` itself throws, so an error in the callback does not
    // reach the caller.
    guarded(() =>
      Sentry.withScope((scope) => {
        fn({
          // Each setter has its own guard, so a failing one does not end `fn` early and the
          // captures after it still run.
          setTag: (name, value) => guarded(() => scope.setTag(name, value)),
          setLevel: (level) => guarded(() => scope.setLevel(level)),
          setExtras: (extras) => guarded(() => scope.setExtras(extras)),
        });
      }),
    );
  },
  addBreadcrumb(crumb) {
    guarded(() => Sentry.addBreadcrumb(crumb));
  },
};
