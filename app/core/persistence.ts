import type { Reducer, Store, UnknownAction } from 'redux';
import { persistReducer, persistStore, type PersistConfig, type Persistor } from 'redux-persist';

import { protectedStorage } from '../platform/protectedStorage';
import { isRecord } from '../utils/objects';
import {
  ItemizedFields,
  itemizedMove,
  withItemizedRestore,
  type ItemizedSlice,
} from './storage/itemizedFields';
import { keyedItems, reportStorageError } from './storage/keyedItems';
import { migrateStoredData } from './storage/migrate';
import type { StoredRecords } from './storage/parts';
import { SliceEntries } from './storage/sliceEntries';

type SliceState = Record<string, unknown>;

export const WHOLE_SLICE = 'whole' as const;

/** How a slice is kept across a restart. */
export interface PersistedSlice {
  key: string;
  kept: readonly string[] | typeof WHOLE_SLICE;
  // Kept fields that live only in the protected storage.
  secret?: readonly string[];
  // Kept fields that are maps of records, stored item by item (storage/itemizedFields.ts).
  itemized?: readonly string[];
  // Per itemized field, the shape a stored item must have.
  accepts?: ItemizedSlice['accepts'];
}

export type PersistedSlices = Readonly<Record<string, PersistedSlice>>;

const PERSIST_FIELD = '_persist';

// The migration step of the start running now: the entries are read once it is done.
let migration: Promise<string[] | undefined> = Promise.resolve(undefined);
const entries = new SliceEntries(keyedItems, protectedStorage, () => migration);

// The table the reducers were made with, for the items to restore.
let described: PersistedSlices = {};

type RestoreCheck = (stored: unknown) => unknown;
const restoreChecks = new Map<string, RestoreCheck>();

/**
 * The stored value of a kept field passes through the check when its slice is restored, as an
 * answer of the service would; undefined leaves the field at its initial value.
 */
export function checkWhenRestored(slice: string, field: string, check: RestoreCheck): void {
  restoreChecks.set(`${slice}.${field}`, check);
}

/**
 * Each kept field in the entry replaces the slice's value whole, unless the field changed before
 * the entry was read: that newer value stays.
 */
function restoreKeptFields(slice: string, kept: PersistedSlice['kept'], initial: SliceState) {
  return (inbound: unknown, _current: SliceState, reduced: SliceState): SliceState => {
    if (!isRecord(inbound)) return reduced;
    const next: SliceState = { ...reduced };
    for (const [field, value] of Object.entries(inbound)) {
      if (field === PERSIST_FIELD) continue;
      if (kept !== WHOLE_SLICE && !kept.includes(field)) continue;
      if (reduced[field] !== initial[field]) continue;
      const check = restoreChecks.get(`${slice}.${field}`);
      const checked = check ? check(value) : value;
      if (checked !== undefined) next[field] = checked;
    }
    return next;
  };
}

function initialSliceState(reducer: Reducer): SliceState {
  const state: unknown = reducer(undefined, { type: '@@veltaro/INITIAL_PROBE' });
  return isRecord(state) ? state : {};
}

// redux-persist copies every persisted slice without its `_persist` field on every action, to
// hand the copy to the slice's reducer. Most actions leave most slices alone, so the copy of an
// unchanged slice is kept and asked first; redux-persist runs (with the answer already known)
// only for its own actions and when the slice changes.
function withKeptCopies(
  reducer: Reducer<SliceState, UnknownAction>,
  wrap: (inner: Reducer<SliceState, UnknownAction>) => Reducer<SliceState, UnknownAction>,
): Reducer<SliceState, UnknownAction> {
  const copies = new WeakMap<object, SliceState>();
  let known: { action: UnknownAction; next: SliceState } | undefined;
  const persisted = wrap((state, action) => {
    if (known && known.action === action) return known.next;
    return reducer(state, action);
  });
  return (state, action) => {
    // The kept copy exists only for a slice already under redux-persist's care.
    let rest = state === undefined ? undefined : copies.get(state);
    if (action.type.startsWith('persist/')) return persisted(state, action);
    if (rest === undefined) {
      if (!isRecord(state) || !isRecord(state[PERSIST_FIELD])) return persisted(state, action);
      const { [PERSIST_FIELD]: _kept, ...others } = state;
      rest = others;
      copies.set(state, rest);
    }
    const next = reducer(rest, action);
    if (next === rest) return state as SliceState;
    known = { action, next };
    try {
      return persisted(state, action);
    } finally {
      known = undefined;
    }
  };
}

/** The slice reducers with persistence around every slice the table names. */
export function persistSliceReducers<R extends Record<string, Reducer>>(
  reducers: R,
  persistedSlices: PersistedSlices,
): R {
  described = persistedSlices;
  const wrapped: Record<string, Reducer> = {};
  for (const [slice, reducer] of Object.entries(reducers)) {
    const persisted = persistedSlices[slice];
    if (!persisted) {
      wrapped[slice] = reducer;
      continue;
    }
    const config = {
      key: persisted.key,
      // Keys are the persistence keys themselves; the protected storage allows no colon.
      keyPrefix: '',
      storage: persisted.secret ? entries.split(persisted.secret) : entries.plain,
      serialize: false,
      deserialize: false,
      // No restore time-out: a slow entry must never be overwritten by initial values.
      timeout: 0,
      whitelist:
        persisted.kept === WHOLE_SLICE
          ? undefined
          : persisted.kept.filter((field) => !persisted.itemized?.includes(field)),
      stateReconciler: restoreKeptFields(slice, persisted.kept, initialSliceState(reducer)),
    } as PersistConfig<SliceState>;
    wrapped[slice] = withKeptCopies(
      (persisted.itemized ? withItemizedRestore(slice, reducer) : reducer) as Reducer<
        SliceState,
        UnknownAction
      >,
      (inner) => persistReducer(config, inner) as unknown as Reducer<SliceState, UnknownAction>,
    );
  }
  return wrapped as R;
}

function itemizedSlices(): ItemizedSlice[] {
  return Object.entries(described).flatMap(([slice, { key, itemized, accepts }]) =>
    itemized ? [{ slice, key, fields: itemized, accepts }] : [],
  );
}

// The stored keys once the one migration step has run; nothing when they cannot be listed.
async function migrate(moves: StoredRecords['moves']): Promise<string[] | undefined> {
  let keys: string[];
  try {
    keys = await keyedItems.keys();
  } catch (error) {
    // Nothing is written over what could not be read; it is read again at the next start.
    reportStorageError(error);
    return undefined;
  }
  return migrateStoredData(keyedItems, moves, keys);
}

let restored: Promise<void> = Promise.resolve();
let restoredNow = true;
const records = new WeakMap<Store, readonly StoredRecords[]>();
const persistors = new WeakMap<Store, Persistor>();
let latest: Persistor | undefined;

/** Hands persistence the records a store's slice parts keep on their own (set-up). */
export function attachStoredRecords(store: Store, stored: readonly StoredRecords[]): void {
  records.set(store, stored);
}

/**
 * Starts restoring: first the one migration step, then the slices' entries, their items and the
 * parts' records side by side. From then on they are written whenever they change.
 */
export function startPersistence(store: Store): Persistor {
  restoredNow = false;
  let finish: () => void = () => undefined;
  restored = new Promise<void>((resolve) => {
    finish = resolve;
  });
  const parts = records.get(store) ?? [];
  const itemized = itemizedSlices();
  migration = migrate([...itemized.map(itemizedMove), ...parts.flatMap((part) => part.moves)]);
  const read = migration;
  let waiting = 2 + parts.length;
  const done = () => {
    waiting -= 1;
    if (restoredNow || waiting > 0) return;
    restoredNow = true;
    finish();
  };
  for (const part of parts) void read.then((keys) => part.restore(store, keys)).finally(done);
  const fields = new ItemizedFields(itemized);
  void read.then((keys) => fields.start(store, keys)).finally(done);
  const persistor = persistStore(store, null, done);
  latest = persistor;
  persistors.set(store, persistor);
  return persistor;
}

/**
 * Settles once what has changed so far is in storage (the slices, their items and the records),
 * for the store given or the one started last.
 */
export async function whenWritten(store?: Store): Promise<void> {
  await (store ? persistors.get(store) : latest)?.flush();
  await keyedItems.written();
}

/** True once every persisted slice has been restored (or when nothing is being restored). */
export function isRestored(): boolean {
  return restoredNow;
}

/** Settles once every persisted slice has been restored. */
export function whenRestored(): Promise<void> {
  return restored;
}
