import type { NetworkReachability, ReachabilityEvent } from './types';

type Listener = (event: ReachabilityEvent) => void;

export const PROBE_INTERVAL_MS = 2000;
// While unreachable the checks space out, doubling up to this: each failed one is a line in the
// browser's console.
export const UNREACHABLE_MAX_WAIT_MS = 10000;
// A probe still waiting after this long is abandoned without a verdict, so the next one can start.
export const PROBE_TIMEOUT_MS = 10000;

export type ProbeOptions = {
  url: string;
  intervalMs?: number;
  timeoutMs?: number;
  /** Defaults to the runtime's fetch. */
  fetchFn?: typeof fetch;
};

/**
 * Reachability driven by tests (`emit`), and in the browser also by real checks: window
 * online/offline events and, when an address is given, a periodic probe of it (any HTTP answer,
 * however slow, counts as reachable; only a failed connection as unreachable). Probing runs only
 * while someone listens.
 */
export class SimulatedReachability implements NetworkReachability {
  private listeners = new Set<Listener>();
  private probe: ProbeOptions | undefined;
  private useWindowEvents = false;
  private known: boolean | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private probing = false;
  private detachWindow: (() => void) | undefined;
  // While unreachable: the wait before the next check, and when it is due.
  private retryWait = 0;
  private retryAt = 0;

  subscribe(listener: Listener): () => void {
    const wrapped: Listener = (event) => listener(event);
    this.listeners.add(wrapped);
    if (this.active()) this.greet(wrapped);
    return () => {
      this.listeners.delete(wrapped);
      if (this.listeners.size === 0) this.stop();
    };
  }

  // ---- test controls ----

  emit(event: ReachabilityEvent): void {
    this.send(event);
  }

  listenerCount(): number {
    return this.listeners.size;
  }

  /** Checks the network for real from now on (the browser build does this at load). */
  startProbing(options: ProbeOptions | undefined, useWindowEvents = false): void {
    this.stop();
    this.probe = options;
    this.useWindowEvents = useWindowEvents;
    if (this.listeners.size > 0) {
      for (const listener of this.listeners) this.greet(listener);
    }
  }

  stopProbing(): void {
    this.stop();
    this.probe = undefined;
    this.useWindowEvents = false;
  }

  reset(): void {
    this.stopProbing();
    this.listeners.clear();
    this.known = undefined;
  }

  private active(): boolean {
    return this.probe !== undefined || this.useWindowEvents;
  }

  // Tells a new listener the current answer, checking first when none is known yet.
  private greet(listener: Listener): void {
    this.start();
    if (this.known !== undefined) {
      const answer = this.known;
      setTimeout(() => {
        if (this.listeners.has(listener)) listener({ isInternetReachable: answer });
      }, 0);
    } else {
      void this.check();
    }
  }

  private start(): void {
    if (this.probe && this.timer === undefined) {
      this.timer = setInterval(() => {
        if (this.known !== false || Date.now() >= this.retryAt) void this.check();
      }, this.probe.intervalMs ?? PROBE_INTERVAL_MS);
    }
    if (this.useWindowEvents && !this.detachWindow) this.attachWindow();
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.detachWindow?.();
    this.detachWindow = undefined;
    this.known = undefined;
    this.retryWait = 0;
    this.retryAt = 0;
  }

  private attachWindow(): void {
    const target = globalThis as unknown as {
      addEventListener?: (name: string, fn: () => void) => void;
      removeEventListener?: (name: string, fn: () => void) => void;
    };
    if (typeof target.addEventListener !== 'function') return;
    const offline = () => this.update(false);
    const online = () => {
      if (this.probe) this.checkNow();
      else this.update(true);
    };
    // The user is back at the page: a spaced-out check is due now.
    const back = () => {
      const doc = (globalThis as { document?: { visibilityState?: string } }).document;
      if (this.probe && doc?.visibilityState !== 'hidden') this.checkNow();
    };
    target.addEventListener('offline', offline);
    target.addEventListener('online', online);
    target.addEventListener('focus', back);
    target.addEventListener('visibilitychange', back);
    this.detachWindow = () => {
      target.removeEventListener?.('offline', offline);
      target.removeEventListener?.('online', online);
      target.removeEventListener?.('focus', back);
      target.removeEventListener?.('visibilitychange', back);
    };
  }

  private checkNow(): void {
    this.retryAt = 0;
    void this.check();
  }

  private async check(): Promise<void> {
    if (!this.probe) {
      this.update(navigatorOnline());
      return;
    }
    if (this.probing) return;
    this.probing = true;
    try {
      const verdict = await probeOnce(this.probe);
      if (verdict === false) this.spaceOut();
      if (verdict !== undefined) this.update(verdict);
    } finally {
      this.probing = false;
    }
  }

  private spaceOut(): void {
    const interval = this.probe?.intervalMs ?? PROBE_INTERVAL_MS;
    this.retryWait = Math.min(UNREACHABLE_MAX_WAIT_MS, Math.max(interval, this.retryWait * 2));
    this.retryAt = Date.now() + this.retryWait;
  }

  private update(reachable: boolean): void {
    if (!this.active() || this.listeners.size === 0) return;
    if (this.known === reachable) return;
    const before = this.known;
    this.known = reachable;
    // One line for each change, not one for every check.
    if (!reachable) console.warn('[reachability] the service is unreachable');
    else if (before === false) console.info('[reachability] the service is reachable again');
    if (reachable) this.retryWait = 0;
    this.send({ isInternetReachable: reachable });
  }

  private send(event: ReachabilityEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener({ ...event });
      } catch (error) {
        console.error(error);
      }
    }
  }
}

function navigatorOnline(): boolean {
  const nav = (globalThis as { navigator?: { onLine?: boolean } }).navigator;
  return typeof nav?.onLine === 'boolean' ? nav.onLine : true;
}

/**
 * Any HTTP answer means reachable and a failed connection unreachable; a probe abandoned at the
 * time-out tells nothing (undefined): a slow network is still a network.
 */
export async function probeOnce(options: ProbeOptions): Promise<boolean | undefined> {
  const run = options.fetchFn ?? globalThis.fetch;
  if (typeof run !== 'function') return false;
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let abandoned = false;
  const timeout = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => {
      abandoned = true;
      controller?.abort();
      resolve(undefined);
    }, options.timeoutMs ?? PROBE_TIMEOUT_MS);
  });
  const separator = options.url.includes('?') ? '&' : '?';
  const answer = run(`${options.url}${separator}_=${Date.now()}`, {
    method: 'GET',
    cache: 'no-store',
    mode: 'no-cors',
    signal: controller?.signal,
  }).then(
    () => true,
    // The abort of an abandoned probe is no failed connection.
    () => (abandoned ? undefined : false),
  );
  try {
    return await Promise.race([answer, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export const simulatedReachability = new SimulatedReachability();
