export type Level = 'fatal' | 'error' | 'warning' | 'info' | 'debug';

export interface CrashScope {
  setTag(name: string, value: string): void;
  setLevel(level: Level): void;
  setExtras(extras: Record<string, unknown>): void;
}

export type CrashBreadcrumb = {
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
  level?: Level;
  timestamp?: number;
  [field: string]: unknown;
};

/** The parts of an outgoing report that hooks may read or change (the client's event shape). */
export type CrashEvent = {
  message?: string;
  level?: Level;
  tags?: Record<string, unknown>;
  extra?: Record<string, unknown>;
  user?: Record<string, unknown>;
  breadcrumbs?: CrashBreadcrumb[];
  exception?: { values?: Array<{ type?: string; value?: string; [field: string]: unknown }> };
  request?: { url?: string; headers?: Record<string, string>; [field: string]: unknown };
  [field: string]: unknown;
};

export type CrashHooks = {
  /** Returns the report to send, or null to drop it. */
  beforeSend?: (event: CrashEvent) => CrashEvent | null;
  /** Returns the breadcrumb to keep, or null to drop it. */
  beforeBreadcrumb?: (crumb: CrashBreadcrumb) => CrashBreadcrumb | null;
};

export type CrashReporterOptions = {
  dsn: string | undefined;
  environment: 'production';
  debug: false;
  logLevel: 'error';
} & CrashHooks;

export interface CrashReporter {
  init(options: CrashReporterOptions): void;
  /** Replaces the previous user; null removes it. */
  setUser(user: Record<string, unknown> | null): void;
  setExtra(name: string, value: unknown): void;
  captureException(error?: Error): void;
  captureMessage(message: string, level?: Level): void;
  /** Settings made in fn apply to captures inside it only. */
  withScope(fn: (scope: CrashScope) => void): void;
  addBreadcrumb(crumb: {
    category: string;
    message: string;
    data?: Record<string, unknown>;
    level: 'debug';
  }): void;
}
