/*
 * Plays the part of a network service by answering requests from an ordered list of rules. `on`
 * and `onJson` append to that list; the transport logs each request, takes the first matching rule
 * with uses left, and turns its answer into a response or a rejection. Rules and log belong to the
 * instance, so separate instances do not affect each other.
 */
import type { HttpMethod, HttpRequestInit, HttpResponse, HttpTransport } from './types';

export type LoggedRequest = {
  url: string;
  path: string;
  method: HttpMethod;
  headers: Array<[string, string]>;
  body?: string;
  credentials?: 'include';
};

export type ScriptedAnswer =
  { status: number; body?: string; headers?: Record<string, string> } | { networkError: string };

type Matcher = string | RegExp | ((path: string, request: LoggedRequest) => boolean);

type Rule = {
  method: HttpMethod | '*';
  matcher: Matcher;
  answer: ScriptedAnswer | ((request: LoggedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>);
  times: number;
};

export function response(
  status: number,
  body = '',
  headers: Record<string, string> = {},
): HttpResponse {
  // Names are lowered here and again on lookup, so case is ignored; of two names differing only in
  // case, the later one wins.
  const lower = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return {
    status,
    header: (name) => lower.get(name.toLowerCase()) ?? null,
    text: () => Promise.resolve(body),
  };
}

function pathOf(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.pathname + parsed.search;
  } catch {
    // Text that is not an absolute URL, such as `/a`, is matched as it stands.
    return url;
  }
}

function matches(matcher: Matcher, path: string, request: LoggedRequest): boolean {
  if (typeof matcher === 'string') {
    // `/me` matches both `/me` and `/me?x=1`, while `/me?x=1` matches only that exact path and
    // query.
    return matcher.includes('?') ? path === matcher : path.split('?')[0] === matcher;
  }
  // The expression sees the query too and may match anywhere in the path unless it is anchored.
  if (matcher instanceof RegExp) return matcher.test(path);
  return matcher(path, request);
}

/**
 * A fake service for tests: answers per method and path (first matching rule wins; a rule can be
 * limited to a number of uses), keeps a log of every request, and rejects what no rule answers.
 */
export class ScriptedHttp {
  private rules: Rule[] = [];
  private log: LoggedRequest[] = [];

  readonly transport: HttpTransport = async (url: string, init: HttpRequestInit) => {
    const request: LoggedRequest = {
      url,
      path: pathOf(url),
      method: init.method,
      headers: init.headers.map(([n, v]) => [n, v] as [string, string]),
      body: init.body,
      credentials: init.credentials,
    };
    // Logged before a rule is sought, so requests that end in a rejection appear in the log as
    // well.
    this.log.push(request);
    const rule = this.rules.find(
      (r) =>
        r.times > 0 &&
        (r.method === '*' || r.method === request.method) &&
        matches(r.matcher, request.path, request),
    );
    if (!rule) throw new TypeError(`No scripted answer for ${request.method} ${request.path}`);
    // The use is counted before the answer is awaited, so a second request arriving meanwhile
    // cannot take the same last use. An unlimited rule stays at infinity.
    rule.times -= 1;
    const answer = typeof rule.answer === 'function' ? await rule.answer(request) : rule.answer;
    // Rejects with a `TypeError`, the kind of error fetch gives when the network fails.
    if ('networkError' in answer) throw new TypeError(answer.networkError);
    return response(answer.status, answer.body ?? '', answer.headers ?? {});
  };

  /** Adds an answer; `times` limits how often it is used (unlimited by default). */
  on(
    method: HttpMethod | '*',
    matcher: Matcher,
    answer: Rule['answer'],
    times: number = Number.POSITIVE_INFINITY,
  ): this {
    this.rules.push({ method, matcher, answer, times });
    return this;
  }

  /** Answers with JSON text. */
  onJson(method: HttpMethod | '*', matcher: Matcher, status: number, json: unknown): this {
    return this.on(method, matcher, {
      status,
      body: JSON.stringify(json),
      headers: { 'Content-Type': 'application/json' },
    });
  }

  requests(): LoggedRequest[] {
    // The list is a copy, but its entries are the logged objects themselves.
    return [...this.log];
  }

  clearRequests(): void {
    this.log = [];
  }

  reset(): void {
    // An installed transport stays connected to this instance, so requests after a reset reject
    // until new rules are added.
    this.rules = [];
    this.log = [];
  }
}
