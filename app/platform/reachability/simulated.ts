import type { NetworkReachability, ReachabilityEvent } from './types';

type Listener = (event: ReachabilityEvent) => void;

export const PROBE_INTERVAL_MS = 2000;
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
      this.timer = setInterval(() => void this.check(), this.probe.intervalMs ?? PROBE_INTERVAL_MS);
    }
    if (this.useWindowEvents && !this.detachWindow) this.attachWindow();
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.detachWindow?.();
    this.detachWindow = undefined;
    this.known = undefined;
  }

  private attachWindow(): void {
    const target = globalThis as unknown as {
      addEventListener?: (name: string, fn: () => void) => void;
      removeEventListener?: (name: string, fn: () => void) => void;
    };
    if (typeof target.addEventListener !== 'function') return;
    const offline = () => this.update(false);
    const online = () => {
      if (this.probe) void this.check();
      else this.update(true);
    };
    target.addEventListener('offline', offline);
    target.addEventListener('online', online);
    this.detachWindow = () => {
      target.removeEventListener?.('offline', offline);
      target.removeEventListener?.('online', online);
    };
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
      if (verdict !== undefined) this.update(verdict);
    } finally {
      this.probing = false;
    }
  }

  private update(reachable: boolean): void {
    if (!this.active() || this.listeners.size === 0) return;
    if (this.known === reachable) return;
    this.known = reachable;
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
