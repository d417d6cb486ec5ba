/*
 * Runs the keyed-item storage against a simulated key-value storage that can hold unparsable text,
 * fail for a chosen key and log what is written to it. The tests look at the result handed back,
 * at what the storage holds or logged, and at the messages the crash reporter captured. Platform
 * and instance are made anew before each test, so stored keys, captures and the line of writes
 * start empty.
 */
import {
  resetSimulatedPlatform,
  simulatedCrashReporter,
  simulatedKeyValueStorage,
} from '../../platform/testing';
import { KeyedItemStorage, parseStored } from './keyedItems';

const reported = () => simulatedCrashReporter.captures().map((capture) => capture.error?.message);

let items: KeyedItemStorage;

beforeEach(() => {
  resetSimulatedPlatform();
  // A new instance starts with a resolved line of writes, so nothing queued by one test can delay
  // another.
  items = new KeyedItemStorage(simulatedKeyValueStorage);
});

// Missing text and the stored text `null` must stay apart: the first gives undefined, the second a
// real null value. Neither counts as unparsable; only the last row does.
it.each([
  ['no text', null, undefined, false],
  ['a record', '{"a":1}', { a: 1 }, false],
  ['a list', '["5001"]', ['5001'], false],
  ['a number', '5007', 5007, false],
  ['the JSON null', 'null', null, false],
  ['text that is not JSON', '{"unparsable', undefined, true],
])('parses %s', (_name, text, value, unparsable) => {
  expect(parseStored(text)).toEqual({ value, unparsable });
});

it('reads the items under a prefix, leaves unparsable ones where they are, and reports them once', async () => {
  simulatedKeyValueStorage.seed({
    'day.2026-03-09': '["5001"]',
    'day.2026-03-10': '[]',
    other: '{"a":1}',
  });
  simulatedKeyValueStorage.setUnparsableKey('day.2026-03-11');
  // Two bad keys are needed to show that one read makes one report: its message joins both keys.
  simulatedKeyValueStorage.setUnparsableKey('day.2026-03-12');
  // The prefix is cut from each key found, so `day.2026-03-09` comes back as `2026-03-09`, while
  // `other` does not start with `day.` and is skipped.
  const read = await items.read('day.', await items.keys());
  expect(read).toEqual([
    { key: '2026-03-09', value: ['5001'] },
    { key: '2026-03-10', value: [] },
  ]);
  expect(reported()).toEqual(['Stored data cannot be parsed: day.2026-03-11, day.2026-03-12']);
  expect(Object.keys(simulatedKeyValueStorage.dump())).toContain('day.2026-03-11');
});

it('gets one value; none and unparsable text give no value, a failed read fails', async () => {
  simulatedKeyValueStorage.seed({ app: '{"rate":{"status":"1"}}' });
  simulatedKeyValueStorage.setUnparsableKey('settings');
  simulatedKeyValueStorage.setFailingKey('timer');
  await expect(items.get('app')).resolves.toEqual({ rate: { status: '1' } });
  await expect(items.get('tasks')).resolves.toBeUndefined();
  await expect(items.get('settings')).resolves.toBeUndefined();
  // Unlike unparsable text, a failed read rejects, so the caller can tell "nothing there" from
  // "could not look". It is left to the caller to report, which is why only `settings` is reported
  // below.
  await expect(items.get('timer')).rejects.toThrow('cannot read "timer"');
  expect(reported()).toEqual(['Stored data cannot be parsed: settings']);
});

it('lands writes and removals in the order asked, the value as it was when asked', async () => {
  const record = { n: 1 };
  void items.write('a', record);
  // The JSON text is taken inside `write`, before it returns, so this later change must not reach
  // the log: the first write still says `{"n":1}`.
  record.n = 2;
  void items.remove(['a']);
  void items.change([
    ['a', 'again'],
    ['b', [1]],
  ]);
  // None of the three calls was awaited; this promise is the end of the line and so covers them
  // all.
  await items.written();
  expect(simulatedKeyValueStorage.writes()).toEqual([
    { op: 'setItem', key: 'a', value: '{"n":1}' },
    { op: 'removeItem', key: 'a' },
    { op: 'setItem', key: 'a', value: '"again"' },
    { op: 'setItem', key: 'b', value: '[1]' },
  ]);
});

it('reports a failed write and goes on with the next ones', async () => {
  simulatedKeyValueStorage.setFailingKey('full', 'write');
  // The returned promise resolves even though the write fails: the failure is turned into a
  // report. A rejection left in the line would keep the next write from running.
  await items.write('full', 1);
  await items.write('fine', 2);
  expect(simulatedKeyValueStorage.dump()).toEqual({ fine: '2' });
  expect(reported()).toEqual(['key-value storage: cannot write "full"']);
});
