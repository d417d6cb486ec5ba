/*
 * Checks how reachability events reach listeners, first with events emitted by hand and then with
 * a probe of an address through a fake `fetch`. Fake timers move the probe interval, and `flush`
 * lets the promise chain of a probe settle after each move. The subscribing side and the controls
 * act on one shared object, so each probing test ends with a reset.
 */
import { reachability } from '../../platform/reachability';
import { simulatedReachability } from '../../platform/testing';
import { PROBE_INTERVAL_MS, PROBE_TIMEOUT_MS } from './simulated';

describe('simulated reachability', () => {
  it('hands emitted events to every listener until it is removed', () => {
    const first = jest.fn();
    const second = jest.fn();
    const removeFirst = reachability.subscribe(first);
    reachability.subscribe(second);
    expect(simulatedReachability.listenerCount()).toBe(2);

    simulatedReachability.emit({ isInternetReachable: false });
    removeFirst();
    // A null state is passed on as it is; the removed listener must not see it.
    simulatedReachability.emit({ isInternetReachable: null });

    expect(first.mock.calls).toEqual([[{ isInternetReachable: false }]]);
    expect(second.mock.calls).toEqual([
      [{ isInternetReachable: false }],
      [{ isInternetReachable: null }],
    ]);
    expect(simulatedReachability.listenerCount()).toBe(1);
  });

  it('starts no timers and checks nothing under Jest unless asked', () => {
    jest.useFakeTimers();
    try {
      const listener = jest.fn();
      reachability.subscribe(listener);
      jest.advanceTimersByTime(10000);
      // Without a probe address or window events, subscribing just stores the listener, so no
      // interval is created.
      expect(jest.getTimerCount()).toBe(0);
      expect(listener).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('forgets its listeners on reset', () => {
    reachability.subscribe(jest.fn());
    simulatedReachability.reset();
    expect(simulatedReachability.listenerCount()).toBe(0);
  });
});

describe('probing an address', () => {
  let serviceUp: boolean;
  // Reads `serviceUp` at each call, so a test can change the outcome midway. The 404 is
  // deliberate: any HTTP answer counts as reachable, while a rejection means the connection
  // failed.
  const fetchFn = jest.fn(() =>
    serviceUp
      ? Promise.resolve({ status: 404 } as Response)
      : Promise.reject(new TypeError('down')),
  ) as unknown as typeof fetch;

  // Advancing fake timers does not settle promises. A verdict passes through several promise steps
  // before listeners hear it, so a few turns are awaited.
  const flush = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };

  let warn: jest.SpyInstance;
  let info: jest.SpyInstance;

  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    jest.useFakeTimers();
    serviceUp = true;
    (fetchFn as unknown as jest.Mock).mockClear();
    // Nobody listens yet, so this just stores the options; the first probe goes out at
    // `subscribe`.
    simulatedReachability.startProbing({ url: 'http://127.0.0.1:9/ping', fetchFn });
  });

  afterEach(() => {
    // Runs while the timers are still fake, so the interval is cleared by the same fake clock that
    // created it.
    simulatedReachability.reset();
    jest.useRealTimers();
    warn.mockRestore();
    info.mockRestore();
  });

  it('while unreachable says so once and checks less and less often; back, says so once', async () => {
    serviceUp = false;
    const probes = fetchFn as unknown as jest.Mock;
    const listener = jest.fn();
    reachability.subscribe(listener);
    await flush();
    // Moves one second at a time: a tick that finds a probe unsettled is skipped, so a single jump
    // of 30 s would lose checks. The waits after each failure are 2, 4, 8 and then 10 s, the cap
    // replacing 16.
    for (let second = 0; second < 30; second += 1) {
      jest.advanceTimersByTime(1000);
      await flush();
    }
    // checks at 0, 2, 6, 14 and 24 s instead of every 2 s
    expect(probes).toHaveBeenCalledTimes(5);
    // Five failed probes give one event and one warning, because a verdict equal to the known one
    // is dropped.
    expect(listener.mock.calls).toEqual([[{ isInternetReachable: false }]]);
    expect(warn.mock.calls).toEqual([['[reachability] the service is unreachable']]);

    serviceUp = true;
    // The check after 24 s is due at 34 s, so ten more seconds are enough to reach it.
    for (let second = 0; second < 10; second += 1) {
      jest.advanceTimersByTime(1000);
      await flush();
    }
    expect(listener).toHaveBeenLastCalledWith({ isInternetReachable: true });
    expect(info.mock.calls).toEqual([['[reachability] the service is reachable again']]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('answers once at subscribe and then only on a change', async () => {
    const listener = jest.fn();
    reachability.subscribe(listener);
    await flush();
    expect(listener.mock.calls).toEqual([[{ isInternetReachable: true }]]);

    jest.advanceTimersByTime(2000);
    await flush();
    expect(listener).toHaveBeenCalledTimes(1);

    serviceUp = false;
    jest.advanceTimersByTime(2000);
    await flush();
    serviceUp = true;
    // One interval suffices: the first failure sets a wait of just 2 s, so the next tick already
    // checks again.
    jest.advanceTimersByTime(2000);
    await flush();
    expect(listener.mock.calls.slice(1)).toEqual([
      [{ isInternetReachable: false }],
      [{ isInternetReachable: true }],
    ]);
  });

  it('counts a slow answer as reachable and only a failed connection as unreachable', async () => {
    (fetchFn as unknown as jest.Mock).mockImplementationOnce(
      () => new Promise((resolve) => setTimeout(() => resolve({ status: 204 }), 1600)),
    );
    const listener = jest.fn();
    reachability.subscribe(listener);
    // The answer comes at 1.6 s, before the first interval tick at 2 s and well within the
    // time-out.
    jest.advanceTimersByTime(1600);
    await flush();
    expect(listener.mock.calls).toEqual([[{ isInternetReachable: true }]]);
  });

  it('a probe that never answers tells nothing, and the next one runs after it is abandoned', async () => {
    (fetchFn as unknown as jest.Mock).mockImplementationOnce(() => new Promise(() => undefined));
    const listener = jest.fn();
    reachability.subscribe(listener);
    // Interval ticks during this wait start nothing, as the hanging probe is still under way. The
    // time-out frees the way without a verdict, and the next tick, at 12 s, probes again.
    jest.advanceTimersByTime(PROBE_TIMEOUT_MS);
    await flush();
    expect(listener).not.toHaveBeenCalled();
    serviceUp = false;
    jest.advanceTimersByTime(PROBE_INTERVAL_MS);
    await flush();
    expect(listener.mock.calls).toEqual([[{ isInternetReachable: false }]]);
  });

  it('tells a later listener the known answer, and stops probing when nobody listens', async () => {
    const remove = reachability.subscribe(jest.fn());
    await flush();
    const later = jest.fn();
    const removeLater = reachability.subscribe(later);
    // A known answer is delivered through a zero-delay timer, not inside `subscribe`, so the fake
    // clock must run once.
    jest.advanceTimersByTime(0);
    expect(later.mock.calls).toEqual([[{ isInternetReachable: true }]]);

    remove();
    // Removing the last listener clears the interval, so the probe count stays put and no timer
    // remains.
    removeLater();
    const probes = (fetchFn as unknown as jest.Mock).mock.calls.length;
    jest.advanceTimersByTime(10000);
    expect((fetchFn as unknown as jest.Mock).mock.calls.length).toBe(probes);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('still passes on emitted events', async () => {
    const listener = jest.fn();
    reachability.subscribe(listener);
    await flush();
    // `emit` goes straight to the listeners and leaves the probe's known verdict as it was.
    simulatedReachability.emit({ isInternetReachable: false });
    expect(listener).toHaveBeenLastCalledWith({ isInternetReachable: false });
  });
});
