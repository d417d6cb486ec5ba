import { startService, type RunningService } from '../service';
import { queueWritten } from '../../app/api/cache/storage';
import { removeRequest } from '../../app/api/cache/actions';
import { VeltaroApi } from '../../app/api/VeltaroApi';
import { appHeaders, DEMO_TOKEN } from '../../app/api/testing/harness';
import http from 'node:http';
import { loopbackTransportWith } from '../../app/api/testing/loopbackTransport';
import { startPersistence, whenRestored } from '../../app/core/persistence';
import { createAppStore } from '../../app/core/setupStore';
import Store from '../../app/core/Store';
import { setUser } from '../../app/features/auth/actions';
import type { HttpMethod } from '../../app/platform/http';
import { httpClient, resetSimulatedPlatform } from '../../app/platform/testing';
import type { LoggedRequest } from '../service/types';

/*
 * What a user gets from the offline queue, on the app's real store and persistence: 1,000 writes
 * queued offline and replayed against the stand-in on loopback, next to a plain loop of the same
 * requests through the same transport; both warmed up, in rounds that alternate which goes first.
 * Then the cost of one offline write, until written to storage, at 1,000 and 10,000 queued.
 */

const CHAINS = 200; // five writes each: task, entry on it, its change, timer start on it, stop
const ROUNDS = 7;
const WRITE_SAMPLES = 50;
const SEED = { today: '2026-03-11', timerRunning: false } as const;
const USER = {
  userId: 11,
  email: 'anna@example.test',
  displayName: 'Anna',
  photoUrl: '',
  rootGroupId: 1,
  primaryGroupId: 2,
};

// Both sides start on a collected heap (queueing offline just before leaves garbage behind).
const collect = () => (globalThis as { gc?: () => void }).gc?.();
const ms = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const line = (name: string, value: number, digits = 2) =>
  process.stdout.write(`${name}: ${value.toFixed(digits)}\n`);

async function queueChain(api: VeltaroApi, i: number) {
  const day = `2026-03-${String(1 + (i % 28)).padStart(2, '0')}`;
  const minute = String(i % 60).padStart(2, '0');
  const hour = String(6 + Math.floor(i / 60)).padStart(2, '0');
  const task = await api.taskMobile.add(`Bench ${i}`, { parent_id: '101' });
  const taskId = Object.keys(task?.data as object)[0]!;
  const entry = await api.timeEntry.add(day, 0, {
    start_time: `${hour}:${minute}:00`,
    task_id: taskId,
    end_time: `${hour}:${minute}:00`,
  });
  const entryId = (entry?.data as { entry_id: string }).entry_id;
  await api.timeEntry.edit(entryId, { description: `note ${i}` });
  const start = await api.timer.start({
    task_id: taskId,
    started_at: `${day} 20:${minute}:00`,
    place: 'manual-mobile',
  });
  const timerId = (start?.data as { new_timer_id: string }).new_timer_id;
  await api.timer.stop(
    { timer_id: timerId, stopped_at: `${day} 20:${minute}:30` },
    { place: 'manual-mobile' },
  );
}

let service: RunningService;
// Connections kept open between requests, as a phone's HTTP client keeps them; both sides use it.
const loopback = loopbackTransportWith(new http.Agent({ keepAlive: true, maxSockets: 1 }));
// Time inside the transport (request sent until the answer's body is in), for the figures.
let transportMs = 0;
const transport: typeof loopback = async (url, init) => {
  const begun = process.hrtime.bigint();
  try {
    const response = await loopback(url, init);
    const body = await response.text();
    return { ...response, header: response.header, text: () => Promise.resolve(body) };
  } finally {
    transportMs += ms(begun);
  }
};

beforeAll(async () => {
  service = await startService({ port: 0, seed: SEED });
});

afterAll(async () => {
  await service.stop();
});

async function appStore() {
  resetSimulatedPlatform();
  httpClient.setTransport(transport);
  const { store } = createAppStore();
  Store.setStore(store);
  startPersistence(store);
  await whenRestored();
  store.dispatch(setUser(USER as never));
  await queueWritten();
  return store;
}

async function queueOffline(api: VeltaroApi, chains: number) {
  await service.control.goAway();
  for (let i = 0; i < chains; i += 1) await queueChain(api, i);
  await queueWritten();
  await service.control.comeBack();
}

// Queues offline, then times the replay until the storage holds its outcome.
async function replaySide(store: Awaited<ReturnType<typeof appStore>>, chains: number) {
  const api = new VeltaroApi(service.url, DEMO_TOKEN, true);
  service.control.reset(SEED);
  await queueOffline(api, chains);
  service.control.clearRequests();
  collect();
  // Time spent in the exchanges themselves, to tell the queue's own work apart.
  let exchangeMs = 0;
  const layer = api.apiRequest;
  const exchange = layer.dispatchRequest.bind(layer);
  layer.dispatchRequest = async (...args: Parameters<typeof exchange>) => {
    const begun = process.hrtime.bigint();
    try {
      return await exchange(...args);
    } finally {
      exchangeMs += ms(begun);
    }
  };
  transportMs = 0;
  const started = process.hrtime.bigint();
  const ok = await api.sendAllCachedRequests();
  await queueWritten();
  const took = ms(started);
  layer.dispatchRequest = exchange;
  const replayed = service.control.requests();
  expect(ok).toBe(true);
  expect(replayed).toHaveLength(chains * 5);
  expect(store.getState().cache.requests).toHaveLength(0);
  return { took, replayed, exchangeMs, transportMs };
}

// The same requests as a plain loop through the same transport, onto the same fresh state.
async function plainSide(requests: LoggedRequest[]) {
  service.control.reset(SEED);
  collect();
  const base = service.url.replace(/\/$/, '');
  let refused = 0;
  transportMs = 0;
  const started = process.hrtime.bigint();
  for (const request of requests) {
    const response = await transport(
      `${base}${request.fullPath}${request.rawQuery ? `?${request.rawQuery}` : ''}`,
      {
        method: request.method as HttpMethod,
        headers: appHeaders(request.rawHeaders),
        ...(request.body ? { body: request.body } : {}),
      },
    );
    await response.text();
    if (response.status < 200 || response.status > 299) refused += 1;
  }
  const took = ms(started);
  expect(refused).toBe(0);
  return { took, transportMs };
}

// One offline write, from the call until the storage holds it, with `queued` records waiting.
async function offlineWrites(queued: number) {
  const store = await appStore();
  const api = new VeltaroApi(service.url, DEMO_TOKEN, true);
  for (let i = 0; i < queued; i += 1) {
    api.apiRequest.saveRequest(
      'put',
      { id: String(6000 + i), description: `queued ${i}`, source: 'android', service: 'android' },
      'third_party/api/entries',
      '{"data":{}}',
    );
  }
  await queueWritten();
  expect(store.getState().cache.requests).toHaveLength(queued);
  await service.control.goAway();
  const samples: number[] = [];
  for (let i = 0; i < WRITE_SAMPLES + 5; i += 1) {
    const started = process.hrtime.bigint();
    await api.timeEntry.edit('5001', { duration: i });
    await queueWritten();
    const took = ms(started);
    if (i >= 5) samples.push(took);
    const requests = store.getState().cache.requests;
    store.dispatch(removeRequest(requests[requests.length - 1]!.key));
    await queueWritten();
  }
  await service.control.comeBack();
  expect(store.getState().cache.requests).toHaveLength(queued);
  return median(samples);
}

it('measures the offline queue', async () => {
  const store = await appStore();
  // Warm-up of both sides; its replay gives the requests of the plain loop.
  const { replayed } = await replaySide(store, CHAINS);
  await plainSide(replayed);

  const ratios: number[] = [];
  for (let round = 1; round <= ROUNDS; round += 1) {
    let replay: Awaited<ReturnType<typeof replaySide>>;
    let plain: Awaited<ReturnType<typeof plainSide>>;
    if (round % 2) {
      replay = await replaySide(store, CHAINS);
      plain = await plainSide(replayed);
    } else {
      plain = await plainSide(replayed);
      replay = await replaySide(store, CHAINS);
    }
    const plainMs = plain.took;
    const replayMs = replay.took;
    ratios.push(replayMs / plainMs);
    line(`round ${round} replay of ${CHAINS * 5} ms`, replayMs, 0);
    line(`round ${round} replay exchanges ms`, replay.exchangeMs, 0);
    line(`round ${round} replay transport ms`, replay.transportMs, 0);
    line(`round ${round} plain loop ms`, plainMs, 0);
    line(`round ${round} plain transport ms`, plain.transportMs, 0);
    line(`round ${round} replay/plain`, replayMs / plainMs);
  }
  line('replay/plain min', Math.min(...ratios));
  line('replay/plain max', Math.max(...ratios));

  line('offline write until stored at 1000 queued ms (median)', await offlineWrites(1000), 3);
  line('offline write until stored at 10000 queued ms (median)', await offlineWrites(10000), 3);

  line('replay/plain', median(ratios));
}, 600_000);
