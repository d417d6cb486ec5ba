import type { Reducer, Store, UnknownAction } from 'redux';
import { changedKeys } from '../../utils/itemMaps';
import { isRecord } from '../../utils/objects';
import { keyedItems, reportStorageError } from './keyedItems';
import type { WholeEntryMove } from './migrate';

/*
 * Kept fields that are maps of records (entries by id, ids by day) are stored item by item, each
 * item under "<slice key>.<field>.<item key>", so that a change writes the items that changed and
 * never serialises the whole map.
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

const itemPrefix = (key: string, field: string) => `${key}.${field}.`;

/** The maps that earlier versions kept whole inside the slice's entry, moved into items. */
export function itemizedMove({ key, fields }: ItemizedSlice): WholeEntryMove {
  return {
    entry: key,
    items(value, stored) {
      const items: Array<readonly [string, unknown]> = [];
      for (const field of fields) {
        const map = value[field];
        if (!isRecord(map)) continue;
        for (const [item, itemValue] of Object.entries(map)) {
          const itemKey = itemPrefix(key, field) + item;
          if (!stored.has(itemKey)) items.push([itemKey, itemValue]);
        }
      }
      return items;
    },
    rest(value) {
      const rest: Map = {};
      for (const [field, fieldValue] of Object.entries(value))
        if (!fields.includes(field)) rest[field] = fieldValue;
      return rest;
    },
  };
}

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
      next[field] = now === initial[field] || !isRecord(now) ? stored : { ...stored, ...now };
    }
    return next;
  };
}

/** Writes the changed items of every itemized field. */
export class ItemizedFields {
  private last = new Map<string, Map>();
  private readable = new Set<string>();
  private counts = new Map<string, number>();

  constructor(private readonly slices: readonly ItemizedSlice[]) {}

  /**
   * Restores the items (given every stored key; nothing when they could not be listed, and then
   * nothing is written over what is stored) and from then on writes each change.
   */
  async start(store: Store, keys: readonly string[] | undefined): Promise<void> {
    if (!keys) return;
    await Promise.all(this.slices.map((slice) => this.restore(store, slice, keys)));
    store.subscribe(() => this.changed(store.getState() as Record<string, Map | undefined>));
  }

  private async restore(
    store: Store,
    slice: ItemizedSlice,
    keys: readonly string[],
  ): Promise<void> {
    try {
      const fields: Record<string, Map> = {};
      // Items of the wrong shape: reported, and removed from the storage.
      const dropped: string[] = [];
      for (const field of slice.fields) {
        const prefix = itemPrefix(slice.key, field);
        const accepts = slice.accepts?.[field] ?? (() => true);
        const map: Map = {};
        for (const { key, value } of await keyedItems.read(prefix, keys)) {
          if (accepts(value)) map[key] = value;
          else dropped.push(prefix + key);
        }
        fields[field] = map;
      }
      if (dropped.length) {
        reportStorageError(
          new Error(`Stored items of the wrong shape dropped: ${dropped.join(', ')}`),
        );
        void keyedItems.remove(dropped);
      }
      const found = Object.values(fields).some((map) => Object.keys(map).length > 0);
      if (found) store.dispatch({ type: RESTORED, slice: slice.slice, fields } as never);
      const state = (store.getState() as Record<string, Map | undefined>)[slice.slice];
      for (const field of slice.fields) {
        const now = state?.[field];
        if (isRecord(now)) this.last.set(`${slice.slice}.${field}`, now);
      }
      this.readable.add(slice.slice);
    } catch (error) {
      reportStorageError(error);
    }
  }
  private changed(state: Record<string, Map | undefined>): void {
    for (const slice of this.slices) {
      if (!this.readable.has(slice.slice)) continue;
      for (const field of slice.fields) {
        const id = `${slice.slice}.${field}`;
        const next = state[slice.slice]?.[field];
        const before = this.last.get(id);
        if (next === before || !isRecord(next)) continue;
        this.last.set(id, next);
        this.diff(id, itemPrefix(slice.key, field), before ?? {}, next);
      }
    }
  }

  // Identity decides: an unchanged item is the same object as before, so it is not serialised.
  // A map made by changeItems names its changed keys, and only those are looked at; any other
  // map is compared item by item, and walked a second time only when it lost items.
  private diff(id: string, prefix: string, before: Map, next: Map): void {
    const sets: Array<readonly [string, unknown]> = [];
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
        sets.push([prefix + item, value]);
      }
    } else {
      const keys = Object.keys(next);
      let added = 0;
      for (const item of keys) {
        const value = next[item];
        const old = before[item];
        if (value === old && (old !== undefined || Object.hasOwn(before, item))) continue;
        if (old === undefined && !Object.hasOwn(before, item)) added += 1;
        sets.push([prefix + item, value]);
      }
      if (beforeCount + added !== keys.length) {
        for (const item of Object.keys(before))
          if (!Object.hasOwn(next, item)) removes.push(prefix + item);
      }
      count = keys.length;
    }
    this.counts.set(id, count);
    if (!sets.length && !removes.length) return;
    void keyedItems.change(sets, removes);
  }
}
