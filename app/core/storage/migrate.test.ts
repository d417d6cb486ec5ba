/*
 * Runs the migration step over a simulated storage with two moves: one entry that shrinks when its
 * items are taken out, and one that goes altogether. Each test seeds entries of the earlier form,
 * migrates, then compares the stored contents, the keys handed back and the reports. Together they
 * show that an item already stored wins over its copy, that a second run writes nothing, and that
 * a failed read or write leaves the entry in place.
 */
import {
  resetSimulatedPlatform,
  simulatedCrashReporter,
  simulatedKeyValueStorage,
} from '../../platform/testing';
import { KeyedItemStorage } from './keyedItems';
import { migrateStoredData, type WholeEntryMove } from './migrate';

const reported = () => simulatedCrashReporter.captures().map((capture) => capture.error?.message);
const dump = () =>
  Object.fromEntries(
    Object.entries(simulatedKeyValueStorage.dump()).map(([key, text]) => [key, JSON.parse(text)]),
  );

// A map kept whole under "days" in earlier versions, now one item per day; the entry's other
// fields stay in it.
const days: WholeEntryMove = {
  entry: 'days',
  // A missing `byDate` gives no items. A day whose own key is already stored is filtered out, so
  // the older copy inside the entry cannot overwrite it.
  items: (value, stored) =>
    Object.entries((value.byDate ?? {}) as Record<string, unknown>)
      .map(([day, ids]) => [`days.byDate.${day}`, ids] as const)
      .filter(([key]) => !stored.has(key)),
  // Without a `byDate` field this returns as many fields as it was given, which is how the
  // migration sees that the entry has been moved already.
  rest: ({ byDate: _moved, ...rest }) => rest,
};
// A list kept whole under "queue", now one record per item; the entry goes.
const queue: WholeEntryMove = {
  entry: 'queue',
  // `seq` is the position in the old list, so the order of the requests survives once each has its
  // own key: the first gets 0, the second 1.
  items: (value) =>
    ((value.requests ?? []) as Array<{ key: string }>).map(
      (request, at) => [`queue.${request.key}`, { seq: at, request }] as const,
    ),
};

let items: KeyedItemStorage;
const seed = (entries: Record<string, unknown>) =>
  simulatedKeyValueStorage.seed(
    Object.fromEntries(Object.entries(entries).map(([key, value]) => [key, JSON.stringify(value)])),
  );
/**
 * The keys are listed anew at each call, so a second call sees what the first one left behind.
 */
const migrate = async () => migrateStoredData(items, [days, queue], await items.keys());

beforeEach(() => {
  resetSimulatedPlatform();
  items = new KeyedItemStorage(simulatedKeyValueStorage);
});

it('moves entries kept whole into items, keeping what is stored on its own already', async () => {
  // The tenth is stored twice with different values: `['2']` within the entry and `['2', '3']` on
  // its own. The latter must remain.
  seed({
    days: { byDate: { '2026-03-09': ['1'], '2026-03-10': ['2'] }, _persist: { version: -1 } },
    'days.byDate.2026-03-10': ['2', '3'],
    queue: { requests: [{ key: 'a' }, { key: 'b' }] },
    other: { kept: true },
  });
  const keys = await migrate();
  expect(dump()).toEqual({
    days: { _persist: { version: -1 } },
    'days.byDate.2026-03-09': ['1'],
    'days.byDate.2026-03-10': ['2', '3'],
    'queue.a': { seq: 0, request: { key: 'a' } },
    'queue.b': { seq: 1, request: { key: 'b' } },
    other: { kept: true },
  });
  // The keys handed back are listed after the writes, so they include the new items and no longer
  // hold `queue`. Both sides are sorted because only the set of keys matters here.
  expect(keys.sort()).toEqual(Object.keys(dump()).sort());
  // Nothing is left to move at the next start.
  simulatedKeyValueStorage.clearWriteLog();
  // This time `queue` is not among the keys, and `days` holds just `_persist`: one field before
  // and one after `rest`, so it is skipped.
  await migrate();
  expect(simulatedKeyValueStorage.writes()).toEqual([]);
});

it('leaves an entry it cannot read, or that is no record, for the next start', async () => {
  // Here `queue` is a bare list, not a record with `requests`, so it is passed over without a
  // report; only the failed read of `days` makes one.
  seed({ days: { byDate: { '2026-03-09': ['1'] } }, queue: [{ key: 'a' }] });
  simulatedKeyValueStorage.setFailingKey('days');
  const keys = await migrate();
  expect(keys.sort()).toEqual(['days', 'queue']);
  expect(simulatedKeyValueStorage.writes()).toEqual([]);
  expect(reported()).toEqual(['key-value storage: cannot read "days"']);
});

it('keeps the entry whole when its items cannot be stored', async () => {
  seed({ queue: { requests: [{ key: 'a' }] } });
  // The removal of `queue` waits for the write of `queue.a`. As that write fails, the removal
  // never runs and the request is still there to be moved at the next start.
  simulatedKeyValueStorage.setFailingKey('queue.a', 'write');
  const keys = await migrate();
  expect(keys).toEqual(['queue']);
  expect(dump()).toEqual({ queue: { requests: [{ key: 'a' }] } });
  expect(reported()).toEqual(['key-value storage: cannot write "queue.a"']);
});
