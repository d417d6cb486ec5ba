import { startService, type RunningService } from '../service';
import { forgetLearntIds } from '../../app/api/ApiCacheRequest';
import { removeRequest } from '../../app/api/cache/actions';
import { VeltaroApi } from '../../app/api/VeltaroApi';
import { appHeaders, DEMO_TOKEN, makeStore, useLoopback } from '../../app/api/testing/harness';
import { loopbackTransport } from '../../app/api/testing/loopbackTransport';
import type { HttpMethod } from '../../app/platform/http';

// 1,000 writes queued offline, replayed against the stand-in on loopback, next to a plain loop of
// the same requests; and the cost of adding one record to a 1,000-record queue.
const CHAINS = 200; // five writes each: task, entry on it, its change, timer start on it, stop
const SEED = { today: '2026-03-11', timerRunning: false } as const;

const ms = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;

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

beforeAll(async () => {
  service = await startService({ port: 0, seed: SEED });
});

afterAll(async () => {
  await service.stop();
});

it('measures the offline queue', async () => {
  useLoopback();
  forgetLearntIds();
  const { requests, store } = makeStore();
  const api = new VeltaroApi(service.url, DEMO_TOKEN, true);

  await service.control.goAway();
  let started = process.hrtime.bigint();
  for (let i = 0; i < CHAINS; i += 1) await queueChain(api, i);
  const enqueueMs = ms(started);
  expect(requests()).toHaveLength(CHAINS * 5);

  // One more record onto the 1,000: the reducer step alone, and a whole offline write.
  const samples = 20;
  const adds: number[] = [];
  const writes: number[] = [];
  const dropLast = () => store.dispatch(removeRequest(requests()[requests().length - 1]!.key));
  for (let i = 0; i < samples; i += 1) {
    started = process.hrtime.bigint();
    api.apiRequest.saveRequest('put', { id: '5001', duration: i }, 'third_party/api/entries', '{}');
    adds.push(ms(started));
    dropLast();
    started = process.hrtime.bigint();
    await api.timeEntry.edit('5001', { duration: i });
    writes.push(ms(started));
    dropLast();
  }
  expect(requests()).toHaveLength(CHAINS * 5);
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

  await service.control.comeBack();
  service.control.clearRequests();
  // Time spent in the exchange itself, to tell the queue's own work apart.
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
  started = process.hrtime.bigint();
  const ok = await api.sendAllCachedRequests();
  const replayMs = ms(started);
  layer.dispatchRequest = exchange;
  const replayed = service.control.requests();
  expect(ok).toBe(true);
  expect(replayed).toHaveLength(CHAINS * 5);
  expect(requests()).toHaveLength(0);

  // The same 1,000 requests, sent in a plain loop through the same transport onto the same state.
  service.control.reset(SEED);
  const base = service.url.replace(/\/$/, '');
  let refusedInPlain = 0;
  started = process.hrtime.bigint();
  for (const request of replayed) {
    const response = await loopbackTransport(
      `${base}${request.fullPath}${request.rawQuery ? `?${request.rawQuery}` : ''}`,
      {
        method: request.method as HttpMethod,
        headers: appHeaders(request.rawHeaders),
        ...(request.body ? { body: request.body } : {}),
      },
    );
    await response.text();
    if (response.status < 200 || response.status > 299) refusedInPlain += 1;
  }
  const plainMs = ms(started);

  const perReplay = replayMs / replayed.length;
  const perPlain = plainMs / replayed.length;
  const lines = [
    `records queued offline: ${CHAINS * 5} in ${enqueueMs.toFixed(0)} ms (${(enqueueMs / (CHAINS * 5)).toFixed(3)} ms each, connection refused every time)`,
    `replay: ${replayMs.toFixed(0)} ms, ${perReplay.toFixed(3)} ms per record`,
    `plain loop of the same requests: ${plainMs.toFixed(0)} ms, ${perPlain.toFixed(3)} ms per request`,
    `ratio replay / plain: ${(perReplay / perPlain).toFixed(2)}`,
    `of the replay, the exchanges (request, answer, parsing) took ${exchangeMs.toFixed(0)} ms; the queue's own work ${(replayMs - exchangeMs).toFixed(0)} ms`,
    `add one record to a 1,000-record queue (median of ${samples}): reducer step ${median(adds).toFixed(3)} ms, whole offline write ${median(writes).toFixed(3)} ms`,
  ];
  expect(refusedInPlain).toBe(0);
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
}, 240_000);
