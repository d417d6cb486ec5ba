/*
 * Builds crash reports in memory the way a client would and keeps them for inspection. Settings,
 * extras and breadcrumbs gather on the instance; a capture merges them with the open scopes,
 * copies the result and passes it through the before-send hook. What the hook returns is stored,
 * and what it refuses is only counted.
 */
import type {
  CrashBreadcrumb,
  CrashEvent,
  CrashHooks,
  CrashReporter,
  CrashReporterOptions,
  CrashScope,
  Level,
} from './types';

export type CrashCapture = {
  kind: 'exception' | 'message';
  /** The captured object as it was handed over. */
  error?: Error;
  /** The report as it would be sent: after the before-send hook. */
  event: CrashEvent;
};

type ScopeState = { tags: Record<string, string>; level?: Level; extras: Record<string, unknown> };

/**
 * `structuredClone` throws on values such as functions; those are handed back uncopied so that
 * reporting goes on.
 */
function copy<T>(value: T): T {
  try {
    return structuredClone(value);
  } catch {
    return value;
  }
}

// Keeps what a real client would send, so tests can check it, including what the hooks changed.
export class SimulatedCrashReporter implements CrashReporter {
  private options: CrashReporterOptions | undefined;
  private hooks: CrashHooks = {};
  private user: Record<string, unknown> | null = null;
  private extras: Record<string, unknown> = {};
  private crumbs: CrashBreadcrumb[] = [];
  /**
   * A stack of the scopes now open, outermost first; nested `withScope` calls add to its end.
   */
  private scopes: ScopeState[] = [];
  private sent: CrashCapture[] = [];
  private dropped = 0;

  init(options: CrashReporterOptions): void {
    this.options = { ...options };
    this.hooks = { beforeSend: options.beforeSend, beforeBreadcrumb: options.beforeBreadcrumb };
  }

  setUser(user: Record<string, unknown> | null): void {
    this.user = user ? { ...user } : null;
  }

  setExtra(name: string, value: unknown): void {
    this.extras[name] = value;
  }

  captureException(error?: Error): void {
    // A call without an error still produces a report, with the placeholder text `undefined` as
    // its value.
    const values = error
      ? [{ type: error.name, value: error.message, stacktrace: error.stack }]
      : [{ type: 'Error', value: 'undefined' }];
    this.capture('exception', { exception: { values } }, error);
  }

  captureMessage(message: string, level?: Level): void {
    this.capture('message', { message, level: level ?? 'info' });
  }

  withScope(fn: (scope: CrashScope) => void): void {
    const state: ScopeState = { tags: {}, extras: {} };
    const scope: CrashScope = {
      setTag: (name, value) => {
        state.tags[name] = value;
      },
      setLevel: (level) => {
        state.level = level;
      },
      setExtras: (extras) => {
        Object.assign(state.extras, extras);
      },
    };
    this.scopes.push(state);
    try {
      fn(scope);
    } catch (error) {
      // The error is logged and not rethrown, which keeps the reporter from breaking its caller.
      console.error(error);
    } finally {
      // Runs after a throw as well; otherwise the scope's tags would leak into later captures.
      this.scopes.pop();
    }
  }

  addBreadcrumb(crumb: {
    category: string;
    message: string;
    data?: Record<string, unknown>;
    level: 'debug';
  }): void {
    // Copied so that later changes to the caller's data do not alter the stored breadcrumb. The
    // timestamp is in seconds: 1500 ms becomes 1.5.
    let kept: CrashBreadcrumb | null = { ...copy(crumb), timestamp: Date.now() / 1000 };
    try {
      if (this.hooks.beforeBreadcrumb) kept = this.hooks.beforeBreadcrumb(kept);
    } catch {
      // A hook that throws counts as a refusal, so the breadcrumb is not kept.
      kept = null;
    }
    if (kept) this.crumbs.push(kept);
  }

  // ---- test controls ----

  /** Replaces the hooks without a new init (the phone client only takes them at init). */
  setHooks(hooks: CrashHooks): void {
    this.hooks = { ...hooks };
  }

  initOptions(): CrashReporterOptions | undefined {
    return this.options;
  }

  captures(): CrashCapture[] {
    return [...this.sent];
  }

  /** Reports the before-send hook dropped. */
  droppedCount(): number {
    return this.dropped;
  }

  breadcrumbs(): CrashBreadcrumb[] {
    return [...this.crumbs];
  }

  currentUser(): Record<string, unknown> | null {
    return this.user;
  }

  currentExtras(): Record<string, unknown> {
    return { ...this.extras };
  }

  reset(): void {
    this.options = undefined;
    this.hooks = {};
    this.user = null;
    this.extras = {};
    this.crumbs = [];
    this.scopes = [];
    this.sent = [];
    this.dropped = 0;
  }

  /**
   * Later sources win: the instance's extras come first, then each scope from the outermost in. A
   * scope level also replaces the level given with the call, so a message sent as `warning` inside
   * a scope set to `error` is recorded as `error`.
   */
  private capture(kind: CrashCapture['kind'], base: CrashEvent, error?: Error): void {
    const tags: Record<string, string> = {};
    const extra: Record<string, unknown> = { ...this.extras };
    let level: Level | undefined = base.level ?? (kind === 'exception' ? 'error' : undefined);
    for (const scope of this.scopes) {
      Object.assign(tags, scope.tags);
      Object.assign(extra, scope.extras);
      if (scope.level) level = scope.level;
    }
    // The copy is taken before the hook runs, so a hook that edits the event in place works on the
    // snapshot and not on the reporter's own state.
    let event: CrashEvent | null = copy({
      ...base,
      level,
      tags,
      extra,
      user: this.user ?? undefined,
      breadcrumbs: this.crumbs,
    });
    try {
      if (this.hooks.beforeSend && event) event = this.hooks.beforeSend(event);
    } catch {
      event = null;
    }
    // Reached both when the hook returned null and when it threw; both count as dropped.
    if (!event) {
      this.dropped += 1;
      return;
    }
    this.sent.push({ kind, error, event });
  }
}

export const simulatedCrashReporter = new SimulatedCrashReporter();
