/*
 * Checks how the slices' entries are read and written through the two simulated storages, the
 * key-value one and the protected one. The migration step is stood for by a promise that a test
 * resolves by calling `migrated`, so reads can be held back or let through. The first test leaves
 * it pending at the start; those in the group below resolve it beforehand and cover entries that
 * are missing, malformed, unreadable or split over both storages.
 */
import {
  resetSimulatedPlatform,
  simulatedCrashReporter,
  simulatedKeyValueStorage,
  simulatedProtectedStorage,
} from '../../platform/testing';
import { KeyedItemStorage } from './keyedItems';
import { SliceEntries } from './sliceEntries';

const reported = () => simulatedCrashReporter.captures().map((capture) => capture.error?.message);
const json = (value: unknown) => JSON.stringify(value);

let items: KeyedItemStorage;
let entries: SliceEntries;
let migrated: () => void;

beforeEach(() => {
  resetSimulatedPlatform();
  items = new KeyedItemStorage(simulatedKeyValueStorage);
  // The resolver is taken out of the promise so that a test decides when reads may start; until
  // then each read waits on `ready`.
  const ready = new Promise<void>((resolve) => {
    migrated = resolve;
  });
  entries = new SliceEntries(items, simulatedProtectedStorage, () => ready);
});

it('reads an entry only once the migration step is done', async () => {
  simulatedKeyValueStorage.seed({ app: json({ rate: { status: '1' } }) });
  // A marker that no read gives back: a missing entry would give null, so `pending` can only mean
  // that the read has not finished.
  let read: unknown = 'pending';
  void entries.plain.getItem('app').then((value: unknown) => (read = value));
  await Promise.resolve();
  expect(read).toBe('pending');
  migrated();
  await items.written();
  // The read passes through several promise steps after `migrated`, and `written` does not wait
  // for reads, so a full turn of the event loop is given before looking.
  await new Promise(setImmediate);
  expect(read).toEqual({ rate: { status: '1' } });
});

describe('once ready', () => {
  // Runs after the outer set-up, so it resolves the promise made for the current test.
  beforeEach(() => migrated());

  // In none of these rows does the read throw, so the key is not marked unreadable and the write
  // that follows goes through. The two malformed rows are reported at different steps: bad text
  // when it is parsed, a list when the parsed value turns out not to be a record.
  it.each([
    ['no entry', undefined, []],
    ['text that is not JSON', '{"unparsable', ['Stored data cannot be parsed: settings']],
    ['JSON that is no record', '["a"]', ['Stored data is not a record: settings']],
  ])('%s reads as none, and the next write replaces it', async (_name, text, reports) => {
    if (text !== undefined) simulatedKeyValueStorage.seed({ settings: text });
    await expect(entries.plain.getItem('settings')).resolves.toBeNull();
    expect(reported()).toEqual(reports);
    await entries.plain.setItem('settings', { weekStart: 1 });
    expect(simulatedKeyValueStorage.dump().settings).toBe('{"weekStart":1}');
  });

  it('never writes over an entry it could not read, and reads it again next time', async () => {
    simulatedKeyValueStorage.seed({ timer: json({ timerId: 5 }) });
    simulatedKeyValueStorage.setFailingKey('timer');
    await expect(entries.plain.getItem('timer')).rejects.toThrow('cannot read "timer"');
    // The failed read has marked the key, so this write resolves without touching the storage.
    // Otherwise a slice's initial state could replace data that is still intact.
    await entries.plain.setItem('timer', { timerId: 0 });
    expect(simulatedKeyValueStorage.dump().timer).toBe('{"timerId":5}');
    expect(reported()).toEqual(['key-value storage: cannot read "timer"']);

    simulatedKeyValueStorage.clearFailingKey('timer');
    // A read that succeeds takes the mark off again, which lets the next write through.
    await expect(entries.plain.getItem('timer')).resolves.toEqual({ timerId: 5 });
    await entries.plain.setItem('timer', { timerId: 6 });
    expect(simulatedKeyValueStorage.dump().timer).toBe('{"timerId":6}');
  });

  it('keeps the named fields in the protected storage only, and trusts none found elsewhere', async () => {
    const auth = entries.split(['apiToken']);
    // The plain part is queued first and the protected part after it. The promise returned belongs
    // to the later one, so awaiting it covers both.
    await auth.setItem('authentication', { apiToken: 'secret', user: { userId: '7' } });
    expect(simulatedKeyValueStorage.dump()).toEqual({ authentication: '{"user":{"userId":"7"}}' });
    expect(simulatedProtectedStorage.dump()).toEqual({ authentication: '{"apiToken":"secret"}' });

    // Puts a token where it should not be. The read drops the named fields from the key-value
    // side, so `x` is ignored and the value from the protected storage is used.
    simulatedKeyValueStorage.seed({
      authentication: json({ user: { userId: '7' }, apiToken: 'x' }),
    });
    await expect(auth.getItem('authentication')).resolves.toEqual({
      user: { userId: '7' },
      apiToken: 'secret',
    });
    await auth.removeItem('authentication');
    expect(simulatedKeyValueStorage.dump()).toEqual({});
    expect(simulatedProtectedStorage.dump()).toEqual({});
  });
});
