import { isRecord } from '../../utils/objects';
import { reportStorageError, type KeyedItemStorage } from './keyedItems';

type Entry = Record<string, unknown>;

/** An entry that an earlier version kept whole, and that is now kept item by item. */
export interface WholeEntryMove {
  /** The key of the entry. */
  entry: string;
  /**
   * The items to store on their own, as [key, value]. `stored` holds every key stored now: an item
   * already kept on its own is newer than its copy in the entry.
   */
  items(value: Entry, stored: ReadonlySet<string>): Array<readonly [string, unknown]>;
  /**
   * What the entry keeps once its items are out (it then holds fewer fields); without it (or given
   * nothing) the entry goes.
   */
  rest?(value: Entry): Entry | undefined;
}

/**
 * The one migration step, run once at start before anything is restored. Each entry of an earlier
 * form is moved into items; it goes (or shrinks) only once its items are stored, so a start cut
 * short moves it again at the next one. An entry that cannot be read is left for the next start.
 * Gives the stored keys as they are afterwards.
 */
export async function migrateStoredData(
  storage: KeyedItemStorage,
  moves: readonly WholeEntryMove[],
  keys: readonly string[],
): Promise<string[]> {
  const stored: ReadonlySet<string> = new Set(keys);
  let moved = false;
  for (const move of moves) {
    if (!stored.has(move.entry)) continue;
    let value: unknown;
    try {
      value = await storage.get(move.entry);
    } catch (error) {
      reportStorageError(error);
      continue;
    }
    if (!isRecord(value)) continue;
    const rest = move.rest?.(value);
    // An entry that keeps all its fields holds nothing of the earlier form.
    if (rest && Object.keys(rest).length === Object.keys(value).length) continue;
    const items = move.items(value, stored);
    void storage.changeAfter(
      items,
      rest ? { writes: [[move.entry, rest]] } : { removes: [move.entry] },
    );
    moved = true;
  }
  if (!moved) return [...keys];
  // What is restored next is read from the storage: the moved items must be there first, and a
  // move that failed must leave its entry to be read.
  await storage.written();
  try {
    return await storage.keys();
  } catch (error) {
    reportStorageError(error);
    return [...keys];
  }
}
