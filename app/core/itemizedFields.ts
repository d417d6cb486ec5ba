import type { Reducer, Store, UnknownAction } from 'redux';
import { keyValueStorage } from '../platform/keyValueStorage';
import { captureException } from '../utils/errorReporting';
import { changedKeys } from '../utils/itemMaps';

/*
 * Kept fields that are maps of records (entries by id, ids by day) are stored item by item, each
 * item under "<slice key>.<field>.<item key>", so that a change writes the items that changed and
 * never serialises the whole map. A map stored whole inside the slice's entry (the earlier form)
 * is moved into items at the first start.
 */

type Map = Record<string, unknown>;

export interface ItemizedSlice {
  slice: string;
  key: string;
  fields: readonly string[];
  // Per field, the shape a stored item must have to be restored; others are dropped.
  accepts?: Readonly<Record<string, (item: unknown) => boolean>>;
}

const RESTORED = '@@veltaro/ITEMIZED_FIELDS_RESTORED';

interface RestoredAction {
  type: typeof RESTORED;
  slice: string;
  fields: Record<string, Map>;
}

const isMap = (value: unknown): value is Map =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const itemPrefix = (key: string, field: string) => `${key}.${field}.`;

/**
 * The slice reducer taking the restored maps: stored items first, items changed before they
 * were read stay on top of them.
 */
export function withItemizedRestore(slice: string, reducer: Reducer): Reducer {
  const initial = reducer(undefined, { type: '@@veltaro/INITIAL_PROBE' }) as Map;
  return (state: unknown, action: UnknownAction) => {
    if (action.type !== RESTORED || (action as unknown as RestoredAction).slice !== slice) {
      return reducer(state, action);
    }
    const current = (state ?? initial) as Map;
    const next: Map = { ...current };
    for (const [field, stored] of Object.entries((action as unknown as RestoredAction).fields)) {
      const now = current[field];
      next[field] = now === initial[field] || !isMap(now) ? stored : { ...stored, ...now };
    }
    return next;
  };
}

function report(error: unknown): void {
  try {
    captureException(error);
  } catch {
    // reporting never fails persistence
  }
}

function parse(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Writes the changed items of every itemized field; settles `written()` after each batch. */
export class ItemizedFields {
  private last = new Map<string, Map>();
  private tail: Promise<void> = Promise.resolve();
  private readable = new Set<string>();
  private counts = new Map<string, number>();

  constructor(private readonly slices: readonly ItemizedSlice[]) {}

  written(): Promise<void> {
    return this.tail;
  }

  async start(store: Store): Promise<void> {
    let keys: string[] = [];
    try {
      keys = await keyValueStorage.getAllKeys();
    } catch (error) {
      // Nothing is written over what could not be read; it is read again at the next start.
      report(error);
      return;
    }
    await Promise.all(this.slices.map((slice) => this.restore(store, slice, keys)));
    store.subscribe(() => this.changed(store.getState() as Record<string, Map | undefined>));
  }

  private async restore(store: Store, slice: ItemizedSlice, keys: string[]): Promise<void> {
    try {
      const legacy = keys.includes(slice.key)
        ? parse(await keyValueStorage.getItem(slice.key))
        : undefined;
      const fields: Record<string, Map> = {};
      const moved: Array<[string, string]> = [];
      // Items of the wrong shape: reported, and the stored ones removed.
      const dropped: string[] = [];
      const removed: string[] = [];
      for (const field of slice.fields) {
        const prefix = itemPrefix(slice.key, field);
        const accepts = slice.accepts?.[field] ?? (() => true);
        const itemKeys = keys.filter((key) => key.startsWith(prefix));
        const texts = await Promise.all(itemKeys.map((key) => keyValueStorage.getItem(key)));
        const map: Map = {};
        const old = isMap(legacy) ? legacy[field] : undefined;
        if (isMap(old)) {
          for (const [item, value] of Object.entries(old)) {
            if (!accepts(value)) {
              dropped.push(prefix + item);
              continue;
            }
            map[item] = value;
            moved.push([prefix + item, JSON.stringify(value)]);
          }
        }
        texts.forEach((text, at) => {
          const value = parse(text);
          if (value === undefined) return;
          if (accepts(value)) map[itemKeys[at]!.slice(prefix.length)] = value;
          else {
            dropped.push(itemKeys[at]!);
            removed.push(itemKeys[at]!);
          }
        });
        fields[field] = map;
      }
      if (dropped.length) {
        report(new Error(`Stored items of the wrong shape dropped: ${dropped.join(', ')}`));
        this.enqueue(() => Promise.all(removed.map((key) => keyValueStorage.removeItem(key))));
      }
      if (moved.length) {
        this.enqueue(() =>
          Promise.all(moved.map(([key, text]) => keyValueStorage.setItem(key, text))),
        );
      }
      const found = Object.values(fields).some((map) => Object.keys(map).length > 0);
      if (found) store.dispatch({ type: RESTORED, slice: slice.slice, fields } as never);
      const state = (store.getState() as Record<string, Map | undefined>)[slice.slice];
      for (const field of slice.fields) {
        const now = state?.[field];
        if (isMap(now)) this.last.set(`${slice.slice}.${field}`, now);
      }
      this.readable.add(slice.slice);
    } catch (error) {
      report(error);
    }
  }

  private changed(state: Record<string, Map | undefined>): void {
    for (const slice of this.slices) {
      if (!this.readable.has(slice.slice)) continue;
      for (const field of slice.fields) {
        const id = `${slice.slice}.${field}`;
        const next = state[slice.slice]?.[field];
        const before = this.last.get(id);
        if (next === before || !isMap(next)) continue;
        this.last.set(id, next);
        this.diff(id, itemPrefix(slice.key, field), before ?? {}, next);
      }
    }
  }

  // Identity decides: an unchanged item is the same object as before, so it is not serialised.
  // A map made by changeItems names its changed keys, and only those are looked at; any other
  // map is compared item by item, and walked a second time only when it lost items.
  private diff(id: string, prefix: string, before: Map, next: Map): void {
    const sets: Array<[string, string]> = [];
    const removes: string[] = [];
    const beforeCount = this.counts.get(id) ?? Object.keys(before).length;
    const noted = changedKeys(before, next);
    let count: number;
    if (noted) {
      count = beforeCount;
      for (const item of new Set(noted)) {
        const had = Object.hasOwn(before, item);
        if (!Object.hasOwn(next, item)) {
          if (had) {
            removes.push(prefix + item);
            count -= 1;
          }
          continue;
        }
        const value = next[item];
        if (had && value === before[item]) continue;
        if (!had) count += 1;
        sets.push([prefix + item, JSON.stringify(value)]);
      }
    } else {
      const keys = Object.keys(next);
      let added = 0;
      for (const item of keys) {
        const value = next[item];
        const old = before[item];
        if (value === old && (old !== undefined || Object.hasOwn(before, item))) continue;
        if (old === undefined && !Object.hasOwn(before, item)) added += 1;
        sets.push([prefix + item, JSON.stringify(value)]);
      }
      if (beforeCount + added !== keys.length) {
        for (const item of Object.keys(before))
          if (!Object.hasOwn(next, item)) removes.push(prefix + item);
      }
      count = keys.length;
    }
    this.counts.set(id, count);
    if (!sets.length && !removes.length) return;
    this.enqueue(() =>
      Promise.all([
        ...sets.map(([key, text]) => keyValueStorage.setItem(key, text)),
        ...removes.map((key) => keyValueStorage.removeItem(key)),
      ]),
    );
  }

  private enqueue(operation: () => Promise<unknown>): void {
    this.tail = this.tail.then(operation).then(
      () => undefined,
      (error: unknown) => report(error),
    );
  }
}
