import { keyValueStorage, type KeyValueStorage } from '../../platform/keyValueStorage';
import { captureException } from '../../utils/errorReporting';

/*
 * Everything the app keeps across a restart goes through here: the slices' entries, the entries'
 * items and the queue's records. One parse, one error report, and one line of writes, so that a
 * write and a later removal of the same key always land in that order.
 */

export interface StoredItem {
  /** The key without the prefix it was read under. */
  key: string;
  value: unknown;
}

/** The one report of a storage failure (never throws, so it never fails persistence). */
export function reportStorageError(error: unknown): void {
  captureException(error);
}

/**
 * The stored text as a value: no text is no value, and so is text that is not JSON. Such text is
 * left where it is (nothing here removes it); the caller reports it, once per read.
 */
export function parseStored(text: string | null): { value: unknown; unparsable: boolean } {
  if (text === null) return { value: undefined, unparsable: false };
  try {
    return { value: JSON.parse(text) as unknown, unparsable: false };
  } catch {
    return { value: undefined, unparsable: true };
  }
}

/** Reports stored text that is not JSON, all keys of one read together. */
export function reportUnparsable(keys: readonly string[]): void {
  if (keys.length)
    reportStorageError(new Error(`Stored data cannot be parsed: ${keys.join(', ')}`));
}

export class KeyedItemStorage {
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly backing: KeyValueStorage = keyValueStorage) {}

  /** Every stored key; fails when the storage cannot list them. */
  keys(): Promise<string[]> {
    return this.backing.getAllKeys();
  }

  /**
   * The value under the key: undefined when there is none or its text is not JSON (reported).
   * Fails when the storage cannot read it, so the caller can leave it alone until the next start.
   */
  async get(key: string): Promise<unknown> {
    const { value, unparsable } = parseStored(await this.backing.getItem(key));
    if (unparsable) reportUnparsable([key]);
    return value;
  }

  /**
   * The items under the prefix, among the keys given (the result of `keys()`), in that order.
   * Items whose text is not JSON are left out and reported together. Fails when one cannot be read.
   */
  async read(prefix: string, keys: readonly string[]): Promise<StoredItem[]> {
    const itemKeys = keys.filter((key) => key.startsWith(prefix));
    const texts = await Promise.all(itemKeys.map((key) => this.backing.getItem(key)));
    const items: StoredItem[] = [];
    const unparsable: string[] = [];
    texts.forEach((text, at) => {
      const key = itemKeys[at]!;
      const parsed = parseStored(text);
      if (parsed.unparsable) unparsable.push(key);
      else if (parsed.value !== undefined)
        items.push({ key: key.slice(prefix.length), value: parsed.value });
    });
    reportUnparsable(unparsable);
    return items;
  }

  /**
   * Writes the values (as JSON text, taken now) and removes the keys, as one step of the line.
   * A failure is reported and the line goes on.
   */
  change(
    writes: ReadonlyArray<readonly [string, unknown]>,
    removes: readonly string[] = [],
  ): Promise<void> {
    if (!writes.length && !removes.length) return this.tail;
    const texts = writes.map(([key, value]) => [key, JSON.stringify(value)] as const);
    return this.enqueue(() =>
      Promise.all([
        ...texts.map(([key, text]) => this.backing.setItem(key, text)),
        ...removes.map((key) => this.backing.removeItem(key)),
      ]),
    );
  }

  /**
   * Writes the values, and only once all of them are stored makes the change that follows them
   * (say, the removal of the entry they were moved out of): a failure leaves that undone.
   */
  changeAfter(
    writes: ReadonlyArray<readonly [string, unknown]>,
    then: { writes?: ReadonlyArray<readonly [string, unknown]>; removes?: readonly string[] },
  ): Promise<void> {
    const texts = (list: ReadonlyArray<readonly [string, unknown]> = []) =>
      list.map(([key, value]) => [key, JSON.stringify(value)] as const);
    const first = texts(writes);
    const next = texts(then.writes);
    return this.enqueue(async () => {
      await Promise.all(first.map(([key, text]) => this.backing.setItem(key, text)));
      await Promise.all([
        ...next.map(([key, text]) => this.backing.setItem(key, text)),
        ...(then.removes ?? []).map((key) => this.backing.removeItem(key)),
      ]);
    });
  }

  write(key: string, value: unknown): Promise<void> {
    return this.change([[key, value]]);
  }

  remove(keys: readonly string[]): Promise<void> {
    return this.change([], keys);
  }

  /** Runs the operation in the line of writes, after every write asked for before it. */
  enqueue(operation: () => Promise<unknown>): Promise<void> {
    this.tail = this.tail.then(operation).then(
      () => undefined,
      (error: unknown) => reportStorageError(error),
    );
    return this.tail;
  }

  /** Settles once every write asked for so far has reached the storage (or was reported). */
  written(): Promise<void> {
    return this.tail;
  }
}

/** The app's one keyed-item storage, on the key-value storage of the platform. */
export const keyedItems = new KeyedItemStorage();
