import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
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
import { setIsOnline } from '../../app/core/app/actions';
import type { HttpMethod } from '../../app/platform/http';
import { httpClient, resetSimulatedPlatform } from '../../app/platform/testing';
import type { LoggedRequest } from '../service/types';

/*
 * What a user gets from the offline queue, on the app's real store and persistence: 1,000 writes
 * queued offline and replayed against the stand-in on loopback, next to a plain loop of the same
 * requests through the same transport; both warmed up, in rounds that alternate which goes first.
 * Then the cost of one offline write, until written to storage, at 1,000 and 10,000 queued.
 * The stand-in runs in a process of its own, as a service does: its work never shares the app's
 * thread. Offline is a connection that fails at once, as on a phone without network.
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

const SERVICE_MAIN = path.resolve(__dirname, '../service/main.ts');
let child: ChildProcess;
let serviceUrl = '';
let controlUrl = '';

async function control(op: string, body?: unknown): Promise<unknown> {
  const answer = await fetchText(`${controlUrl}${op}`, body === undefined ? 'GET' : 'POST', body);
  return JSON.parse(answer) as unknown;
}

// Plain Node HTTP for the control calls (the test runtime's fetch is a mock).
function fetchText(url: string, method: string, body?: unknown): Promise<string> {
  return new Promise((resolve, reject) => {
    const text = body === undefined ? undefined : JSON.stringify(body);
    const request = http.request(url, {
      method,
      agent: false,
      headers: text ? { 'Content-Type': 'application/json' } : {},
    });
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(text);
  });
}

// Every answer held back by this many ms (a phone network's round trip), or none.
let answerDelay = 0;
const reset = async () => {
  await control('reset', { seed: SEED });
  if (answerDelay) await control('delay', { ms: answerDelay });
};
const clearRequests = () => control('clearRequests', {});
const loggedRequests = async () => (await control('requests')) as LoggedRequest[];

beforeAll(async () => {
  child = spawn(process.execPath, ['--import', 'tsx', SERVICE_MAIN], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`stand-in did not start: ${out}`)), 60_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const main = /main server\s+(\S+)/.exec(out);
      const ctl = /control\s+(\S+)/.exec(out);
      if (main && ctl) {
        clearTimeout(timer);
        serviceUrl = main[1]!;
        controlUrl = ctl[1]!;
        resolve();
      }
    });
    child.on('exit', () => reject(new Error(`stand-in ended: ${out}`)));
  });
}, 90_000);

afterAll(() => {
  if (child.pid !== undefined && child.exitCode === null) child.kill('SIGTERM');
});

const loopback = loopbackTransportWith(new http.Agent({ keepAlive: true, maxSockets: 1 }));
// No connection: fails at once, as a phone without network does.
let offline = false;
// Time inside the transport (request sent until the answer's body is in), for the figures.
let transportMs = 0;
const transport: typeof loopback = async (url, init) => {
  if (offline) throw new TypeError('Network request failed');
  const begun = process.hrtime.bigint();
  try {
    const response = await loopback(url, init);
    const body = await response.text();
    return { ...response, header: response.header, text: () => Promise.resolve(body) };
  } finally {
    transportMs += ms(begun);
  }
};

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

// A phone without network knows it has none: its writes are sure never to have gone out.
async function queueOffline(api: VeltaroApi, chains: number) {
  offline = true;
  Store.dispatch(setIsOnline(false));
  for (let i = 0; i < chains; i += 1) await queueChain(api, i);
  await queueWritten();
  Store.dispatch(setIsOnline(true));
  offline = false;
}

// Queues offline, then times the replay until the storage holds its outcome.
async function replaySide(store: Awaited<ReturnType<typeof appStore>>, chains: number) {
  const api = new VeltaroApi(serviceUrl, DEMO_TOKEN, true);
  await reset();
  await queueOffline(api, chains);
  await clearRequests();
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
  const replayed = await loggedRequests();
  expect(ok).toBe(true);
  expect(replayed).toHaveLength(chains * 5);
  expect(store.getState().cache.requests).toHaveLength(0);
  return { took, replayed, exchangeMs, transportMs };
}

// The same requests as a plain loop through the same transport, onto the same fresh state.
async function plainSide(requests: LoggedRequest[]) {
  await reset();
  collect();
  const base = serviceUrl.replace(/\/$/, '');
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
  const api = new VeltaroApi(serviceUrl, DEMO_TOKEN, true);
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
  offline = true;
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
  offline = false;
  expect(store.getState().cache.requests).toHaveLength(queued);
  return median(samples);
}

it('measures the offline queue', async () => {
  const store = await appStore();
  // Warm-up of both sides; its replay gives the requests of the plain loop.
  const { replayed } = await replaySide(store, CHAINS);
  await plainSide(replayed);

  const ratios: number[] = [];
  // The replay's own work: its time outside the exchanges, per record.
  const ownWork: number[] = [];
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
    ownWork.push((replayMs - replay.exchangeMs) / (CHAINS * 5));
  }
  line('replay/plain min', Math.min(...ratios));
  line('replay/plain max', Math.max(...ratios));
  line('replay own work per record ms (median)', median(ownWork), 3);

  // The same on a slow network: each answer 5 ms late, 200 records, three rounds.
  answerDelay = 5;
  const { replayed: slowRequests } = await replaySide(store, 40);
  await plainSide(slowRequests);
  const slowRatios: number[] = [];
  for (let round = 1; round <= 3; round += 1) {
    const first = round % 2 ? await replaySide(store, 40) : undefined;
    const plain = await plainSide(slowRequests);
    const replay = first ?? (await replaySide(store, 40));
    slowRatios.push(replay.took / plain.took);
  }
  answerDelay = 0;
  await reset();
  line('replay/plain with answers 5 ms late (median of 3)', median(slowRatios));

  line('offline write until stored at 1000 queued ms (median)', await offlineWrites(1000), 3);
  line('offline write until stored at 10000 queued ms (median)', await offlineWrites(10000), 3);

  line('replay/plain', median(ratios));
}, 600_000);
