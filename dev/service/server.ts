/*
 * Runs one HTTP server that plays several REST servers and the geofence service, told apart by the
 * first path segment. Each ordinary request is logged, matched against delays and rules, and then
 * either disturbed, given a canned answer or passed to the handler that works on the seeded state.
 * Tests steer this through the control object, directly or by HTTP calls that end in the same
 * methods. State, switches, rules and log live in the closure of startService, so a reset replaces
 * them while the server keeps listening.
 */
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { handleGeofence } from './geofence';
import { handleRest } from './rest';
import { INSTANCE_PREFIXES, buildState, type LocationBatch, type ServiceState } from './state';
import {
  type CannedAnswer,
  type InstanceName,
  type LoggedRequest,
  type PathPattern,
  REST_INSTANCES,
  type RestInstanceName,
  type RuleTarget,
  type SeedOptions,
  type Switches,
} from './types';
import { type Answer, BadRequest, encodeAnswer, parseParams, text } from './wire';

/**
 * Counted in bytes: a body of exactly 1,048,576 still passes, one byte more is answered with 413.
 */
const MAX_BODY = 1024 * 1024;
/**
 * First path segment of control calls. They branch off before logging, delays and rules, so a rule
 * matching everything can't lock a test out of the controls.
 */
const CONTROL_PREFIX = '__control';
/** Answered with 204 and nothing else: the browser build's reachability probe asks here. */
export const REACHABILITY_PATH = '__reachable';

export interface ServiceOptions {
  /** 0 (default) picks a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /**
   * Kept after the start: a reset without a seed of its own builds from this one again.
   */
  seed?: SeedOptions;
  /** The stand-in's clock, for the timer's elapsed time. */
  now?: () => Date;
}

export interface ServiceControl {
  /** Answer matching requests with the status and an error body (default `{"message":"Refused"}`). */
  refuse(
    method: string,
    path: PathPattern,
    status: number,
    times?: number,
    answer?: Omit<CannedAnswer, 'status'> & { instance?: InstanceName },
  ): void;
  /** Answer matching requests with exactly this answer (status, body, type, headers). */
  respond(target: RuleTarget, answer: CannedAnswer): void;
  /** Hold answers back by ms; with a target only the matching ones. delay(0) lifts every delay. */
  delay(ms: number, target?: Partial<RuleTarget>): void;
  /** Reset the connection of matching requests without an answer. */
  drop(method: string, path: PathPattern, times?: number, instance?: InstanceName): void;
  /** Carry out matching requests, then reset the connection instead of answering. */
  cut(method: string, path: PathPattern, times?: number, instance?: InstanceName): void;
  /** Never answer matching requests (until stop or reset). */
  hang(method: string, path: PathPattern, times?: number, instance?: InstanceName): void;
  /** Stop accepting connections (open ones are cut); with forMs, come back after that time. */
  goAway(forMs?: number): Promise<void>;
  /** Listen again on the same port. */
  comeBack(): Promise<void>;
  /** The requests received, in order (preflights and control calls left out). */
  requests(instance?: InstanceName): LoggedRequest[];
  /** The location batches a server accepted, oldest first (main by default). */
  locations(instance?: RestInstanceName): LocationBatch[];
  /**
   * Empties the log only; state, rules and switches stay as they are.
   */
  clearRequests(): void;
  /** Lift every refusal, delay, drop, cut and hang. */
  clearRules(): void;
  /** Change the answer switches. */
  set(switches: Partial<Switches>): void;
  switches(): Switches;
  /** Fresh state from the fixtures, no rules, default switches, empty request log. */
  reset(seed?: SeedOptions): void;
}

export interface RunningService {
  /** Base URL of the main server, ending in "/". */
  url: string;
  /** Base URL of every server, each ending in "/". */
  urls: Record<RestInstanceName, string>;
  /** Base URL of the geofence service, no trailing "/". */
  geofenceUrl: string;
  /** Base URL of the control interface, ending in "/". */
  controlUrl: string;
  /**
   * The port really bound, so a free one picked for 0 shows up here as its actual number.
   */
  port: number;
  host: string;
  control: ServiceControl;
  /** The live state (replaced by reset). */
  readonly state: ServiceState;
  /**
   * Final: once stopped, comeBack does nothing and a scheduled return is cancelled.
   */
  stop(): Promise<void>;
}

/**
 * `answer`, `drop` and `hang` take effect before the handler, so state stays untouched; `cut`
 * takes effect after it, so the change is made and only the reply is lost.
 */
type RuleKind = 'answer' | 'drop' | 'cut' | 'hang';
interface Rule {
  kind: RuleKind;
  method: string;
  path: PathPattern;
  instance?: InstanceName;
  /**
   * Uses left. Infinity minus one is still Infinity, so a rule without a count stays until it is
   * cleared.
   */
  remaining: number;
  answer?: CannedAnswer;
}
interface DelayRule {
  ms: number;
  method: string;
  path: PathPattern;
  instance?: InstanceName;
  remaining: number;
}

const defaultSwitches = (): Switches => ({
  idType: 'fixture',
  discovery: null,
  geofenceShape: 'data',
  logStatus: 201,
});

function globToRegExp(glob: string): RegExp {
  const body = glob
    .replace(/^\/+/, '')
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${body}$`);
}

function matches(
  rule: { method: string; path: PathPattern; instance?: InstanceName },
  instance: InstanceName,
  method: string,
  path: string,
): boolean {
  if (rule.instance && rule.instance !== instance) return false;
  // The request's method arrives in upper case already, so only the rule's side needs converting.
  if (rule.method !== '*' && rule.method.toUpperCase() !== method) return false;
  // A regular expression is used as given and may match just a part of the path, unlike a glob,
  // which must cover it all.
  const pattern = typeof rule.path === 'string' ? globToRegExp(rule.path) : rule.path;
  return pattern.test(path);
}

/** Splits a request path into the instance it addresses and the path below that instance. */
function route(pathname: string): { instance: InstanceName | 'control'; path: string } {
  const trimmed = pathname.replace(/^\/+/, '');
  const [first, ...rest] = trimmed.split('/');
  // Example: `/__control/requests` gives the instance `control` and the path `requests`.
  if (first === CONTROL_PREFIX) return { instance: 'control', path: rest.join('/') };
  for (const name of [...REST_INSTANCES, 'geofence'] as const) {
    const prefix = INSTANCE_PREFIXES[name];
    // An instance with an empty prefix is skipped here, as it has no segment of its own to
    // recognise.
    if (prefix && first === prefix) return { instance: name, path: rest.join('/') };
  }
  // An unknown first segment is no error: it stays part of the path and the main server deals with
  // it.
  return { instance: 'main', path: trimmed };
}

function corsHeaders(req: http.IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  // Without an Origin header the caller is not a browser making a cross-origin call, so no CORS
  // headers are needed.
  if (!origin) return {};
  // The origin is echoed because browsers reject `*` for requests with credentials; `Vary` keeps
  // caches from reusing the answer for another origin.
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Credentials': 'true',
    'Access-Control-Allow-Headers': 'Accept, Content-Type, Service, Authorization',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE',
    'Access-Control-Expose-Headers': 'x-veltaro-baseurl',
    Vary: 'Origin',
  };
}

/**
 * Resolves to the body text, or to null when it is too large or reading fails; it doesn't reject.
 */
function readBody(req: http.IncomingMessage): Promise<string | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooBig = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit chunks are discarded but still read, so `end` arrives and the 413 can be
      // sent.
      if (size > MAX_BODY) tooBig = true;
      else chunks.push(chunk);
    });
    // Joining the bytes before decoding keeps a multi-byte character whole when it is split over
    // two chunks.
    req.on('end', () => resolve(tooBig ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => resolve(null));
  });
}

function rawHeaderPairs(req: http.IncomingMessage): [string, string][] {
  const pairs: [string, string][] = [];
  // Node lists raw headers as name, value, name, value. Pairing them keeps spelling, order and
  // repeats, which the lower-case record loses.
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
    pairs.push([req.rawHeaders[i]!, req.rawHeaders[i + 1]!]);
  }
  return pairs;
}

// Lower-case names; a repeated header keeps its last value.
const lowerHeaders = (pairs: [string, string][]): Record<string, string> =>
  Object.fromEntries(pairs.map(([name, value]) => [name.toLowerCase(), value]));

const instanceBase = (origin: string, name: InstanceName): string => {
  const prefix = INSTANCE_PREFIXES[name];
  return prefix ? `${origin}/${prefix}/` : `${origin}/`;
};

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const host = options.host ?? '127.0.0.1';
  const now = options.now ?? (() => new Date());
  let seed = options.seed ?? {};
  // Reassigned by reset, so code must read this variable at the time of use instead of keeping the
  // object.
  let state = buildState(seed, now());
  let switches = defaultSwitches();
  let rules: Rule[] = [];
  let delays: DelayRule[] = [];
  let log: LoggedRequest[] = [];
  // Open connections are tracked because closing the server waits for them, and a kept-alive or
  // hanging one would hold it up.
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  let port = options.port ?? 0;
  let listening = false;
  let stopped = false;
  let comeBackTimer: NodeJS.Timeout | null = null;

  const send = (req: http.IncomingMessage, res: http.ServerResponse, answer: Answer): void => {
    // The connection may be gone after a delay, or the answer already begun when the error handler
    // calls this; writing headers again would throw.
    if (res.headersSent || res.destroyed) return;
    const { type, bytes } = encodeAnswer(answer);
    // Headers of the answer come second, so a canned answer can replace a CORS header of the same
    // spelling.
    const headers: Record<string, string> = { ...corsHeaders(req), ...(answer.headers ?? {}) };
    if (type) headers['Content-Type'] = type;
    headers['Content-Length'] = String(bytes.length);
    res.writeHead(answer.status, headers);
    res.end(bytes);
  };

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      // Registered so that stop can clear it. A cleared wait stays unresolved, and its request
      // ends when the socket is destroyed.
      timers.add(timer);
    });

  // Built from the Host header, so returned addresses use the name and port by which the client
  // reached the server.
  const baseUrlOf = (req: http.IncomingMessage, name: InstanceName): string =>
    instanceBase(`http://${req.headers.host ?? `${host}:${port}`}`, name);

  const takeRule = (instance: InstanceName, method: string, path: string): Rule | null => {
    // The oldest matching rule wins, and only that one is used up. With `times` 2 it serves two
    // requests and is then removed, letting a later rule take over.
    const rule = rules.find((r) => matches(r, instance, method, path));
    if (!rule) return null;
    rule.remaining -= 1;
    if (rule.remaining <= 0) rules = rules.filter((r) => r !== rule);
    return rule;
  };

  const takeDelay = (instance: InstanceName, method: string, path: string): number => {
    let ms = 0;
    for (const rule of delays) {
      if (!matches(rule, instance, method, path)) continue;
      // Matching delays don't add up: 100 and 300 ms hold the answer for 300. Both still lose one
      // use.
      ms = Math.max(ms, rule.ms);
      rule.remaining -= 1;
    }
    delays = delays.filter((r) => r.remaining > 0);
    return ms;
  };

  const handle = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    // The request carries only a path, and URL needs some base to parse it; the host given here is
    // not used further.
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const { instance, path } = route(url.pathname);
    const method = (req.method ?? 'GET').toUpperCase();
    // Preflights are answered before logging and rules, so they neither show up in the log nor use
    // up a rule meant for the real request.
    if (method === 'OPTIONS') {
      req.resume();
      res.writeHead(204, { ...corsHeaders(req), 'Access-Control-Max-Age': '600' });
      res.end();
      return;
    }
    const body = await readBody(req);
    if (body === null) {
      send(req, res, text(413, 'Request body too large'));
      return;
    }
    if (instance === 'control') {
      send(req, res, controlHttp(method, path, url, body));
      return;
    }
    if (instance === 'main' && path === REACHABILITY_PATH) {
      // Slow like every answer under a delay, but never logged nor counted against a rule.
      const pause = Math.max(
        0,
        ...delays.filter((rule) => matches(rule, instance, method, path)).map((rule) => rule.ms),
      );
      if (pause > 0) await wait(pause);
      send(req, res, { status: 204 });
      return;
    }
    const rawQuery = url.search.replace(/^\?/, '');
    const rawHeaders = rawHeaderPairs(req);
    const headers = lowerHeaders(rawHeaders);
    // Logged before any delay or rule, so dropped and hanging requests are listed too.
    log.push({
      instance,
      method,
      path,
      fullPath: url.pathname,
      rawQuery,
      rawHeaders,
      headers,
      body,
      time: Date.now(),
    });
    // Delay and rule are both claimed before waiting. A second request arriving during the pause
    // then finds the counts already lowered and can't take the same last use.
    const pause = takeDelay(instance, method, path);
    const rule = takeRule(instance, method, path);
    if (pause > 0) await wait(pause);
    if (rule?.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    // Returning without an answer leaves the connection open until the client gives up or the
    // server closes its sockets.
    if (rule?.kind === 'hang') return;
    if (rule?.answer) {
      send(req, res, rule.answer);
      return;
    }
    let answer: Answer;
    if (instance === 'geofence') {
      // The geofence handler receives the whole state, a REST handler only that of its own
      // instance.
      answer = handleGeofence(state, switches, { method, path, headers, body });
    } else {
      const instanceUrls: Record<string, string> = {};
      for (const name of REST_INSTANCES) instanceUrls[name] = baseUrlOf(req, name);
      let query;
      try {
        query = parseParams(rawQuery);
      } catch (error) {
        // Only a malformed query becomes a 400; other errors go on to the catch around handle and
        // end as a 500.
        if (!(error instanceof BadRequest)) throw error;
        send(req, res, { status: 400, body: { message: error.message } });
        return;
      }
      answer = handleRest(
        { state: state.instances[instance], switches, now },
        { method, path, query, headers, body, baseUrl: baseUrlOf(req, instance), instanceUrls },
      );
    }
    // The service has done the work; only its answer is lost on the way.
    if (rule?.kind === 'cut') {
      req.socket.destroy();
      return;
    }
    send(req, res, answer);
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch(() => {
      send(req, res, text(500, 'Internal error'));
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('clientError', (_error, socket) => {
    // With a listener for this event Node leaves the socket to us, so it must be destroyed here or
    // it would stay open.
    socket.destroy();
  });

  const listen = () =>
    new Promise<void>((resolve, reject) => {
      const onError = (error: Error) => reject(error);
      // Covers a failed start, such as a port in use, and is removed on success so that repeated
      // listening doesn't pile up handlers.
      server.once('error', onError);
      server.listen(port, host, () => {
        server.off('error', onError);
        // Replaces a requested 0 by the port received, which is why a later comeBack returns to
        // the same address.
        port = (server.address() as AddressInfo).port;
        listening = true;
        resolve();
      });
    });

  const close = () =>
    new Promise<void>((resolve) => {
      if (!listening) {
        resolve();
        return;
      }
      listening = false;
      server.close(() => resolve());
      // The close callback fires only after the last connection has ended, so they are cut here
      // instead of waited for.
      for (const socket of sockets) socket.destroy();
    });

  const control: ServiceControl = {
    refuse(method, path, status, times = Infinity, answer = {}) {
      // `instance` decides which requests match and belongs to the rule; the remainder describes
      // the reply. A `body` key that is present counts even if its value is undefined.
      const { instance, ...canned } = answer;
      rules.push({
        kind: 'answer',
        method,
        path,
        instance,
        remaining: times,
        answer: {
          status,
          body: 'body' in canned ? canned.body : { message: 'Refused' },
          contentType: canned.contentType,
          headers: canned.headers,
        },
      });
    },
    respond(target, answer) {
      rules.push({
        kind: 'answer',
        method: target.method,
        path: target.path,
        instance: target.instance,
        remaining: target.times ?? Infinity,
        answer,
      });
    },
    delay(ms, target = {}) {
      // Zero or less clears all delays, whatever the target says.
      if (ms <= 0) {
        delays = [];
        return;
      }
      delays.push({
        ms,
        method: target.method ?? '*',
        path: target.path ?? '*',
        instance: target.instance,
        remaining: target.times ?? Infinity,
      });
    },
    drop(method, path, times = Infinity, instance) {
      rules.push({ kind: 'drop', method, path, instance, remaining: times });
    },
    cut(method, path, times = Infinity, instance) {
      rules.push({ kind: 'cut', method, path, instance, remaining: times });
    },
    hang(method, path, times = Infinity, instance) {
      rules.push({ kind: 'hang', method, path, instance, remaining: times });
    },
    async goAway(forMs) {
      // Cancels an earlier planned return, which would otherwise end the new absence too soon.
      if (comeBackTimer) clearTimeout(comeBackTimer);
      comeBackTimer = null;
      await close();
      if (forMs !== undefined && forMs > 0) {
        comeBackTimer = setTimeout(() => {
          comeBackTimer = null;
          // Checked again when the time is up, since comeBack or stop may have come first. If
          // listening fails, the service simply stays away.
          if (!stopped && !listening) listen().catch(() => undefined);
        }, forMs);
      }
    },
    async comeBack() {
      if (comeBackTimer) clearTimeout(comeBackTimer);
      comeBackTimer = null;
      if (!listening && !stopped) await listen();
    },
    requests(instance) {
      return log.filter((r) => !instance || r.instance === instance);
    },
    locations(instance = 'main') {
      // The instance may be any text when it comes over HTTP; an unknown one gives an empty list.
      // Batches are copied one level deep.
      return state.instances[instance]?.locations.map((batch) => ({ ...batch })) ?? [];
    },
    clearRequests() {
      log = [];
    },
    clearRules() {
      rules = [];
      delays = [];
    },
    set(change) {
      switches = { ...switches, ...change };
    },
    switches() {
      return { ...switches };
    },
    reset(newSeed) {
      // A new seed is remembered, so the next reset without one repeats it.
      if (newSeed) seed = newSeed;
      state = buildState(seed, now());
      switches = defaultSwitches();
      rules = [];
      delays = [];
      log = [];
    },
  };

  // State is passed as a function so that each call sees the current object, even after a reset.
  const controlHttp = (method: string, op: string, url: URL, body: string): Answer =>
    runControl(control, () => state, method, op, url, body);

  // Must come before the addresses are built, as the port is only known once the server listens.
  await listen();

  const base = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  const urls = {} as Record<RestInstanceName, string>;
  for (const name of REST_INSTANCES) urls[name] = instanceBase(base, name);

  return {
    url: urls.main,
    urls,
    geofenceUrl: `${base}/${INSTANCE_PREFIXES.geofence}`,
    controlUrl: `${base}/${CONTROL_PREFIX}/`,
    port,
    host,
    control,
    // Read through a getter to follow resets; a caller that stores the result keeps the old state.
    get state() {
      return state;
    },
    async stop() {
      // Set first, so that a return falling due during the shutdown doesn't listen again.
      stopped = true;
      if (comeBackTimer) clearTimeout(comeBackTimer);
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      await close();
    },
  };
}

// ---------------------------------------------------------------- control over HTTP

function asObject(body: string): Record<string, unknown> {
  // An empty body means no arguments, so operations such as clearRules can be posted without one.
  if (!body.trim()) return {};
  const value: unknown = JSON.parse(body);
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new BadRequest('object');
  return value as Record<string, unknown>;
}

/** Path patterns over HTTP: a text is a glob; {"regexp": "..."} a regular expression. */
function pathOf(value: unknown): PathPattern {
  if (typeof value === 'string') return value;
  if (
    value &&
    typeof value === 'object' &&
    typeof (value as { regexp?: unknown }).regexp === 'string'
  ) {
    // An invalid expression throws here and reaches the caller as a 400.
    return new RegExp((value as { regexp: string }).regexp);
  }
  throw new BadRequest('path must be a text or {"regexp": "..."}');
}

/**
 * Anything but a number counts as not given, so the control method's default applies. JSON can't
 * express Infinity; leaving out `times` gives an unlimited rule.
 */
const optionalNumber = (value: unknown): number | undefined =>
  typeof value === 'number' ? value : undefined;
const instanceOf = (value: unknown): InstanceName | undefined =>
  typeof value === 'string' ? (value as InstanceName) : undefined;
/**
 * A missing method matches every method.
 */
const methodOf = (value: unknown): string => (typeof value === 'string' ? value : '*');

function runControl(
  control: ServiceControl,
  state: () => ServiceState,
  method: string,
  op: string,
  url: URL,
  body: string,
): Answer {
  // Errors from parsing or from the checks above all end in the catch below as a 400 with their
  // message.
  try {
    if (method === 'GET' && op === 'requests') {
      return {
        status: 200,
        body: control.requests(instanceOf(url.searchParams.get('instance') ?? undefined)),
      };
    }
    if (method === 'GET' && op === 'state') return { status: 200, body: state() };
    if (method === 'GET' && op === 'locations') {
      const instance = url.searchParams.get('instance') ?? 'main';
      return { status: 200, body: control.locations(instance as RestInstanceName) };
    }
    if (method === 'GET' && op === 'switches') return { status: 200, body: control.switches() };
    // What remains are the changing operations, which need POST; an unknown GET ends here as well.
    if (method !== 'POST') return { status: 404, body: { message: 'Unknown control operation' } };
    const args = asObject(body);
    const times = optionalNumber(args.times);
    const instance = instanceOf(args.instance);
    switch (op) {
      case 'refuse':
        control.refuse(
          methodOf(args.method),
          pathOf(args.path),
          Number(args.status ?? 500),
          times,
          {
            instance,
            ...('body' in args ? { body: args.body } : {}),
            contentType: typeof args.contentType === 'string' ? args.contentType : undefined,
            headers: args.headers as Record<string, string> | undefined,
          },
        );
        break;
      case 'respond':
        control.respond(
          { method: methodOf(args.method), path: pathOf(args.path), instance, times },
          {
            status: Number(args.status ?? 200),
            body: args.body,
            contentType: typeof args.contentType === 'string' ? args.contentType : undefined,
            headers: args.headers as Record<string, string> | undefined,
          },
        );
        break;
      case 'delay':
        // Without `ms` this passes 0 and so lifts every delay.
        control.delay(Number(args.ms ?? 0), {
          method: methodOf(args.method),
          path: args.path === undefined ? '*' : pathOf(args.path),
          instance,
          times,
        });
        break;
      case 'drop':
        control.drop(methodOf(args.method), pathOf(args.path), times, instance);
        break;
      case 'cut':
        control.cut(methodOf(args.method), pathOf(args.path), times, instance);
        break;
      case 'hang':
        control.hang(methodOf(args.method), pathOf(args.path), times, instance);
        break;
      case 'goAway': {
        // Without `forMs` the service stays away until comeBack is called in the process itself,
        // because the control interface goes down with the listener.
        const forMs = optionalNumber(args.forMs);
        // Answer first: the listener closes right after.
        setTimeout(() => void control.goAway(forMs), 20);
        break;
      }
      case 'clearRequests':
        control.clearRequests();
        break;
      case 'clearRules':
        control.clearRules();
        break;
      case 'set':
        control.set(args as Partial<Switches>);
        break;
      case 'reset':
        control.reset(args.seed as SeedOptions | undefined);
        break;
      default:
        return { status: 404, body: { message: 'Unknown control operation' } };
    }
    return { status: 200, body: { ok: true } };
  } catch (error) {
    return {
      status: 400,
      body: { message: error instanceof Error ? error.message : 'Bad request' },
    };
  }
}
