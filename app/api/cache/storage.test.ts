/*
 * Drives a replay that stalls halfway and checks that storage then holds just the undelivered
 * changes. An entry and two edits are queued while the service is away, the first edit is left
 * hanging, and a second replay starts from a dump of the storage taken at that moment. The
 * service's request log then shows what went out twice and what did not.
 */
import type { RunningService } from '../../../dev/service';
import { restoredAppStore, storedQueue } from '../../core/testing';
import { whenWritten } from '../../core/persistence';
import { setUser } from '../../features/auth/actions';
import { simulatedKeyValueStorage } from '../../platform/testing';
import { DEMO_TOKEN, DEMO_USER, replayAfterRestart, standInForEachTest } from '../testing/harness';
import { isTemporaryId } from '../temporaryId';
import { VeltaroApi } from '../VeltaroApi';

let service: RunningService;

standInForEachTest((running) => (service = running));

const sent = () => service.control.requests().map((r) => `${r.method} ${r.path}`);

it('a replay cut short by the app’s end leaves in storage exactly what was not delivered', async () => {
  const store = await restoredAppStore();
  store.dispatch(setUser(DEMO_USER));
  const api = new VeltaroApi(service.url, DEMO_TOKEN, true);
  await service.control.goAway();
  const entry = await api.timeEntry.add('2026-03-12', 0, {
    start_time: '08:00:00',
    task_id: '103',
  });
  // The provisional answer's temporary id; both edits below are queued with it.
  const entryId = (entry?.data as { entry_id: string }).entry_id;
  await api.timeEntry.edit(entryId, { description: 'first change' });
  await api.timeEntry.edit(entryId, { description: 'second change' });
  await whenWritten(store);
  await service.control.comeBack();
  // One creation and two edits, all still waiting.
  expect(storedQueue()).toHaveLength(3);

  // The POST gets through and teaches the real id; the first PUT then stays open, which holds the
  // replay at that record.
  service.control.hang('PUT', 'third_party/api/entries', 1);
  const cutShort = api.sendAllCachedRequests();
  while (!sent().includes('PUT third_party/api/entries')) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  await whenWritten(store);
  // What a restart finds: the two changes, the first already with the entry's real id.
  const left = storedQueue();
  expect(left.map((r) => r.data.description)).toEqual(['first change', 'second change']);
  expect(isTemporaryId(left[0]!.data.id)).toBe(false);
  const storage = simulatedKeyValueStorage.dump();

  const replayed = replayAfterRestart(storage, service.url);
  await expect(replayed).resolves.toBe(true);
  // One POST, so the entry is not created again. Of the three PUTs, the first is the hanging try
  // and the other two come from the replay after the restart.
  expect(sent()).toEqual([
    'POST third_party/api/entries',
    'PUT third_party/api/entries',
    'PUT third_party/api/entries',
    'PUT third_party/api/entries',
  ]);

  // The first replay is still waiting on its PUT; it is brought to an end here so that it does not
  // run on past the test.
  service.control.clearRules();
  await service.control.goAway();
  await service.control.comeBack();
  await cutShort;
});
