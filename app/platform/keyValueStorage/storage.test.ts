/*
 * Tests the simulated stores in two settings: as shared instances held in memory, and as freshly
 * loaded modules that mirror into fake page storages. The first group writes through the storage
 * interface and inspects or steers the result through the simulated objects, so it depends on both
 * names reaching the same store. Its cases expect to begin with empty maps and no failures set. In
 * the second group the page globals must be in place before the modules load, because that is when
 * a store looks for its mirror.
 */
import { keyValueStorage } from '../../platform/keyValueStorage';
import { protectedStorage } from '../../platform/protectedStorage';
import {
  simulatedKeyValueStorage,
  simulatedProtectedStorage,
  UNPARSABLE_TEXT,
} from '../../platform/testing';
import { WRITE_LOG_LIMIT, type MirrorStorage } from './simulatedStorage';

describe('simulated storages', () => {
  it('keep key-value entries and protected entries in separate maps', async () => {
    await keyValueStorage.setItem('authentication', '{"user":{"id":1}}');
    // Both stores use the same key on purpose: with one shared map, this write would replace the
    // entry made just before.
    await protectedStorage.setItem('authentication', '{"apiToken":"secret"}');

    expect(simulatedKeyValueStorage.dump()).toEqual({ authentication: '{"user":{"id":1}}' });
    expect(simulatedProtectedStorage.dump()).toEqual({ authentication: '{"apiToken":"secret"}' });
    expect(JSON.stringify(simulatedKeyValueStorage.dump())).not.toContain('secret');
  });

  it('answers null for a missing entry and forgets removed ones', async () => {
    expect(await keyValueStorage.getItem('timer')).toBeNull();
    simulatedKeyValueStorage.seed({ timer: '{"running":true}' });
    expect(await keyValueStorage.getItem('timer')).toBe('{"running":true}');
    await keyValueStorage.removeItem('timer');
    expect(await keyValueStorage.getItem('timer')).toBeNull();
  });

  it('logs writes and removals in order, but not seeded entries', async () => {
    // `tags` is seeded so that its removal can be logged without a matching `setItem` in front of
    // it.
    simulatedKeyValueStorage.seed({ tags: '[]' });
    await keyValueStorage.setItem('tasks', '1');
    await keyValueStorage.removeItem('tags');
    expect(simulatedKeyValueStorage.writes()).toEqual([
      { op: 'setItem', key: 'tasks', value: '1' },
      { op: 'removeItem', key: 'tags' },
    ]);
  });

  it('fails reads of a failing key with a rejection, other keys still work', async () => {
    simulatedKeyValueStorage.seed({ settings: '{}', tasks: '[]' });
    simulatedKeyValueStorage.setFailingKey('settings');
    await expect(keyValueStorage.getItem('settings')).rejects.toThrow('settings');
    await expect(keyValueStorage.getItem('tasks')).resolves.toBe('[]');
    // `setFailingKey` covers only reads unless told otherwise, so writing the same key still
    // succeeds.
    await expect(keyValueStorage.setItem('settings', 'x')).resolves.toBeUndefined();
  });

  it('fails every write when asked, without changing the map', async () => {
    simulatedProtectedStorage.setFailAll('write');
    await expect(protectedStorage.setItem('authentication', 't')).rejects.toThrow();
    await expect(protectedStorage.removeItem('authentication')).rejects.toThrow();
    // The failure check comes before the map and the log are touched, so a refused write leaves no
    // trace in either.
    expect(simulatedProtectedStorage.dump()).toEqual({});
    expect(simulatedProtectedStorage.writes()).toEqual([]);
  });

  it('holds text no JSON parser accepts under an unparsable key', async () => {
    simulatedKeyValueStorage.setUnparsableKey('gps');
    const text = await keyValueStorage.getItem('gps');
    expect(text).toBe(UNPARSABLE_TEXT);
    expect(() => JSON.parse(text as string)).toThrow();
  });

  it('delays reads of one key by the set time while other keys answer at once', async () => {
    // The fake clock must be in place before the read, since `getItem` starts its timer as soon as
    // it is called.
    jest.useFakeTimers();
    try {
      simulatedKeyValueStorage.seed({ cache: 'stored' });
      simulatedKeyValueStorage.setReadDelay(500, 'cache');
      let seen: string | null | undefined;
      // Not awaited: the promise cannot settle until the clock is moved, so waiting here would
      // hang the test.
      void keyValueStorage.getItem('cache').then((v) => (seen = v));
      // This key has no delay, so the await finishes without moving the clock and shows that the
      // other read is still pending.
      await keyValueStorage.getItem('tasks');
      expect(seen).toBeUndefined();
      // Stops one millisecond short of the 500 set above; the single step further down then
      // reaches the limit exactly.
      jest.advanceTimersByTime(499);
      await Promise.resolve();
      expect(seen).toBeUndefined();
      jest.advanceTimersByTime(1);
      // Firing the timer resolves the promise, but the `then` callback that sets `seen` runs only
      // in the microtask turn this await allows.
      await Promise.resolve();
      expect(seen).toBe('stored');
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps only the latest writes in its log', async () => {
    // With a limit of 1000 this makes 3005 writes, numbered 0 to 3004. The stored log is cut to
    // 1000 at write 2001 and again at write 3002, then grows to 1003, so `writes` must still trim
    // it to the latest 1000.
    for (let i = 0; i < WRITE_LOG_LIMIT * 3 + 5; i += 1) {
      await keyValueStorage.setItem('cache.request.x', String(i));
    }
    const log = simulatedKeyValueStorage.writes();
    expect(log).toHaveLength(WRITE_LOG_LIMIT);
    expect(log[log.length - 1]).toEqual({
      op: 'setItem',
      key: 'cache.request.x',
      value: String(WRITE_LOG_LIMIT * 3 + 4),
    });
  });

  it('lists its keys', async () => {
    simulatedKeyValueStorage.seed({ a: '1' });
    await keyValueStorage.setItem('b', '2');
    // Sorted so that the check does not depend on the order in which keys were added.
    expect((await keyValueStorage.getAllKeys()).sort()).toEqual(['a', 'b']);
    simulatedKeyValueStorage.setFailAll('read');
    await expect(keyValueStorage.getAllKeys()).rejects.toThrow();
  });

  it('reset empties maps, controls and the log', async () => {
    simulatedKeyValueStorage.setFailingKey('a', 'both');
    // Uses `b` because `a` now refuses writes; the last expectation returns to `a` to show that
    // reset lifted the failure.
    await keyValueStorage.setItem('b', '1');
    simulatedKeyValueStorage.reset();
    expect(simulatedKeyValueStorage.dump()).toEqual({});
    expect(simulatedKeyValueStorage.writes()).toEqual([]);
    await expect(keyValueStorage.setItem('a', '1')).resolves.toBeUndefined();
  });
});

/**
 * A page storage backed by a map. Keys can be reached by position because a store restores its
 * mirror by walking from 0 to `length`, and the public map lets tests see the raw names with their
 * prefixes.
 */
class FakePageStorage implements MirrorStorage {
  readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
}

describe('in a browser page', () => {
  const page = globalThis as Record<string, unknown>;
  let local: FakePageStorage;
  let session: FakePageStorage;

  beforeEach(() => {
    // New storages for each test, so entries mirrored by one case are not restored in the next.
    local = new FakePageStorage();
    session = new FakePageStorage();
    page.localStorage = local;
    page.sessionStorage = session;
  });

  afterEach(() => {
    // Removing the globals means that modules loaded afterwards find no page storage and run
    // without a mirror.
    delete page.localStorage;
    delete page.sessionStorage;
  });

  // Acts as a page load: the isolated registry runs the storage modules again, creating new stores
  // that fill themselves from whatever the page globals hold at that moment. Stores from an
  // earlier call keep their own maps.
  function loadStorages() {
    // The `!` is needed because the compiler cannot tell that the callback below runs before the
    // return.
    let storages!: {
      keyValueStorage: typeof keyValueStorage;
      protectedStorage: typeof protectedStorage;
    };
    jest.isolateModules(() => {
      storages = {
        keyValueStorage: require('../../platform/keyValueStorage').keyValueStorage,
        protectedStorage: require('../../platform/protectedStorage').protectedStorage,
      };
    });
    return storages;
  }

  it('keeps slices in local storage and credentials in session storage only', async () => {
    const storages = loadStorages();
    await storages.keyValueStorage.setItem('settings', '{"a":1}');
    await storages.protectedStorage.setItem('authentication', '{"apiToken":"t0k"}');

    // Comparing the complete contents proves the prefix and also that nothing else was written to
    // this storage.
    expect([...local.map]).toEqual([['veltaro:settings', '{"a":1}']]);
    expect([...session.map]).toEqual([['veltaro.protected:authentication', '{"apiToken":"t0k"}']]);
    expect([...local.map.values()].join()).not.toContain('t0k');
  });

  it('restores both after a reload', async () => {
    const before = loadStorages();
    await before.keyValueStorage.setItem('tasks', '[1]');
    await before.protectedStorage.setItem('authentication', 'tok');

    // The new stores have maps of their own, so these values can only have come back through the
    // page storages.
    const after = loadStorages();
    expect(await after.keyValueStorage.getItem('tasks')).toBe('[1]');
    expect(await after.protectedStorage.getItem('authentication')).toBe('tok');
  });

  it('drops credentials when the tab is closed but keeps the slices', async () => {
    const before = loadStorages();
    await before.keyValueStorage.setItem('tasks', '[1]');
    await before.protectedStorage.setItem('authentication', 'tok');

    // Only the session storage is replaced, as when a tab closes, and this must happen before the
    // next load reads it.
    page.sessionStorage = new FakePageStorage();
    const reopened = loadStorages();
    expect(await reopened.protectedStorage.getItem('authentication')).toBeNull();
    expect(await reopened.keyValueStorage.getItem('tasks')).toBe('[1]');
  });

  it('removes entries from the page storage too', async () => {
    const storages = loadStorages();
    await storages.keyValueStorage.setItem('timer', '1');
    await storages.keyValueStorage.removeItem('timer');
    // Looks at the page storage directly, since `getItem` would answer null from memory even if
    // the mirrored entry had stayed behind.
    expect(local.map.size).toBe(0);
  });

  it('still works in memory when the page storage refuses writes', async () => {
    // Overrides the method on this one object, so the storages built for other tests keep the
    // normal one.
    local.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    const storages = loadStorages();
    // The map is updated before the mirror is tried, and the mirror's error is swallowed, so the
    // write resolves and the value stays readable.
    await expect(storages.keyValueStorage.setItem('cache', 'x')).resolves.toBeUndefined();
    expect(await storages.keyValueStorage.getItem('cache')).toBe('x');
  });
});
