import type { Storage } from 'redux-persist';

import type { ProtectedStorage } from '../../platform/protectedStorage';
import { isRecord } from '../../utils/objects';
import {
  parseStored,
  reportStorageError,
  reportUnparsable,
  type KeyedItemStorage,
} from './keyedItems';

type Entry = Record<string, unknown>;

function pick(entry: Entry, fields: readonly string[], keep: boolean): Entry {
  const picked: Entry = {};
  for (const [field, value] of Object.entries(entry)) {
    if (fields.includes(field) === keep) picked[field] = value;
  }
  return picked;
}

/**
 * The slices' entries, as the persisted reducers read and write them: the JSON text of the kept
 * fields under the slice's key. Reads wait for `ready` (the migration step). An entry that could
 * not be read at this start is never written over: it is read again at the next start. Text that
 * is not a JSON record counts as no entry (reported), and is replaced at the next write.
 */
export class SliceEntries {
  private readonly unreadable = new Set<string>();

  constructor(
    private readonly items: KeyedItemStorage,
    private readonly secrets: ProtectedStorage,
    private readonly ready: () => Promise<unknown>,
  ) {}

  /** The entries kept whole in the key-value storage. */
  readonly plain: Storage = {
    getItem: (key: string) =>
      this.reading(key, async () => this.record(key, await this.items.get(key))),
    setItem: (key: string, value: Entry) =>
      this.unreadable.has(key) ? Promise.resolve() : this.items.write(key, value),
    removeItem: (key: string) => this.items.remove([key]),
  };

  /**
   * One entry in two places: the named fields in the protected storage, the rest beside the other
   * slices. Those fields found in the key-value storage are never trusted.
   */
  split(fields: readonly string[]): Storage {
    return {
      getItem: (key: string) =>
        this.reading(key, async () => {
          const [plainValue, secretText] = await Promise.all([
            this.items.get(key),
            this.secrets.getItem(key),
          ]);
          const plain = this.record(key, plainValue);
          const parsed = parseStored(secretText);
          if (parsed.unparsable) reportUnparsable([key]);
          const secret = this.record(key, parsed.value);
          if (plain === null && secret === null) return null;
          return { ...pick(plain ?? {}, fields, false), ...pick(secret ?? {}, fields, true) };
        }),
      setItem: (key: string, value: Entry) => {
        if (this.unreadable.has(key)) return Promise.resolve();
        const secretText = JSON.stringify(pick(value, fields, true));
        void this.items.write(key, pick(value, fields, false));
        return this.items.enqueue(() => this.secrets.setItem(key, secretText));
      },
      removeItem: (key: string) => {
        void this.items.remove([key]);
        return this.items.enqueue(() => this.secrets.removeItem(key));
      },
    };
  }

  // No entry, or one that is not a record (reported).
  private record(key: string, value: unknown): Entry | null {
    if (value === undefined || value === null) return null;
    if (isRecord(value)) return value;
    reportStorageError(new Error(`Stored data is not a record: ${key}`));
    return null;
  }

  private async reading(key: string, read: () => Promise<Entry | null>): Promise<Entry | null> {
    await this.ready();
    try {
      const value = await read();
      this.unreadable.delete(key);
      return value;
    } catch (error) {
      this.unreadable.add(key);
      reportStorageError(error);
      throw error;
    }
  }
}
