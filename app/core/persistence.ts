import type { Reducer, Store, UnknownAction } from 'redux';
import {
  persistReducer,
  persistStore,
  type PersistConfig,
  type Persistor,
  type Storage,
} from 'redux-persist';

import { queueWritten, startQueueStorage } from '../api/cache/storage';
import { keyValueStorage } from '../platform/keyValueStorage';
import { protectedStorage } from '../platform/protectedStorage';
import { captureException } from '../utils/errorReporting';
import { STORED_ENTRY_ITEMS } from '../features/entries/storedItems';
import { ItemizedFields, withItemizedRestore, type ItemizedSlice } from './itemizedFields';

type SliceState = Record<string, unknown>;

const WHOLE_SLICE = 'whole' as const;

interface PersistedSlice {
  key: string;
  kept: readonly string[] | typeof WHOLE_SLICE;
  // Kept fields that are maps of records, stored item by item (itemizedFields.ts).
  itemized?: readonly string[];
  // Per itemized field, the shape a stored item must have.
  accepts?: ItemizedSlice['accepts'];
}

/**
 * Slice -> its persistence key and the fields kept across a restart. The queue of `cache` is kept
 * record by record by its own storage (app/api/cache/storage.ts).
 */
const PERSISTED_SLICES: Readonly<Record<string, PersistedSlice>> = {
  app: { key: 'app', kept: ['rate'] },
  authentication: {
    key: 'authentication',
    kept: ['apiToken', 'user', 'redirectUrl', 'geofenceToken'],
  },
  tasks: { key: 'tasks', kept: ['rawData', 'children'] },
  tags: { key: 'tags', kept: ['tagsRawData', 'tagsChildren'] },
  timeEntries: {
    key: 'timeEntries',
    kept: ['byDate', 'rawData'],
    itemized: ['byDate', 'rawData'],
    accepts: STORED_ENTRY_ITEMS,
  },
  timer: { key: 'timer', kept: WHOLE_SLICE },
  timesheet: { key: 'timesheet', kept: ['approvals'] },
  settings: { key: 'settings', kept: WHOLE_SLICE },
  gps: {
    key: 'gps',
    kept: [
      'trackingAddon',
      'primaryGroupLocationPermissions',
      'primaryGroupLocationPermissionsChanged',
      'gpsModuleState',
      'locationUserAcceptance',
    ],
  },
  geofences: { key: 'geofences', kept: ['geofences'] },
};

/** Fields of `authentication` that live only in the protected storage. */
const PROTECTED_FIELDS: readonly string[] = ['apiToken', 'geofenceToken'];

const PERSIST_FIELD = '_persist';

function isRecord(value: unknown): value is SliceState {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseEntry(text: string | null): SliceState | null {
  if (text === null) return null;
  const parsed: unknown = JSON.parse(text);
  if (parsed === null) return null;
  if (!isRecord(parsed)) throw new SyntaxError('stored entry is not a record');
  return parsed;
}

function pick(entry: SliceState, fields: readonly string[], keep: boolean): SliceState {
  const picked: SliceState = {};
  for (const [field, value] of Object.entries(entry)) {
    if (fields.includes(field) === keep) picked[field] = value;
  }
  return picked;
}

// Entries that could not be read at this start: the slice starts from initial values, but nothing
// is written over the stored entry, which is read again at the next start.
const unreadable = new Set<string>();

async function reading<T>(key: string, read: () => Promise<T>): Promise<T> {
  try {
    const value = await read();
    unreadable.delete(key);
    return value;
  } catch (error) {
    if (!(error instanceof SyntaxError)) {
      unreadable.add(key);
      captureException(error);
    }
    throw error;
  }
}

// The entry of a slice is the JSON text of its kept fields.
const keyValueEntryStorage: Storage = {
  getItem(key: string) {
    return reading(key, async () => parseEntry(await keyValueStorage.getItem(key)));
  },
  async setItem(key: string, value: SliceState) {
    if (unreadable.has(key)) return;
    await keyValueStorage.setItem(key, JSON.stringify(value));
  },
  async removeItem(key: string) {
    await keyValueStorage.removeItem(key);
  },
};

// One entry in two places: the credentials in the protected storage, the rest beside the other
// slices. Tokens read from the key-value storage are never trusted.
const splitEntryStorage: Storage = {
  getItem(key: string) {
    return reading(key, async () => {
      const [plainText, secretText] = await Promise.all([
        keyValueStorage.getItem(key),
        protectedStorage.getItem(key),
      ]);
      const plain = parseEntry(plainText);
      const secret = parseEntry(secretText);
      if (plain === null && secret === null) return null;
      return {
        ...pick(plain ?? {}, PROTECTED_FIELDS, false),
        ...pick(secret ?? {}, PROTECTED_FIELDS, true),
      };
    });
  },
  async setItem(key: string, value: SliceState) {
    if (unreadable.has(key)) return;
    await Promise.all([
      keyValueStorage.setItem(key, JSON.stringify(pick(value, PROTECTED_FIELDS, false))),
      protectedStorage.setItem(key, JSON.stringify(pick(value, PROTECTED_FIELDS, true))),
    ]);
  },
  async removeItem(key: string) {
    await Promise.all([keyValueStorage.removeItem(key), protectedStorage.removeItem(key)]);
  },
};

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
function restoreKeptFields(slice: string, initial: SliceState) {
  const kept: PersistedSlice['kept'] = PERSISTED_SLICES[slice]?.kept ?? [];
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

/** The slice reducers with persistence around every persisted one. */
export function persistSliceReducers<R extends Record<string, Reducer>>(reducers: R): R {
  const wrapped: Record<string, Reducer> = {};
  for (const [slice, reducer] of Object.entries(reducers)) {
    const persisted = PERSISTED_SLICES[slice];
    if (!persisted) {
      wrapped[slice] = reducer;
      continue;
    }
    const config = {
      key: persisted.key,
      // Keys are the persistence keys themselves; the protected storage allows no colon.
      keyPrefix: '',
      storage: slice === 'authentication' ? splitEntryStorage : keyValueEntryStorage,
      serialize: false,
      deserialize: false,
      // No restore time-out: a slow entry must never be overwritten by initial values.
      timeout: 0,
      whitelist:
        persisted.kept === WHOLE_SLICE
          ? undefined
          : persisted.kept.filter((field) => !persisted.itemized?.includes(field)),
      stateReconciler: restoreKeptFields(slice, initialSliceState(reducer)),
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

const ITEMIZED: readonly ItemizedSlice[] = Object.entries(PERSISTED_SLICES).flatMap(
  ([slice, { key, itemized, accepts }]) =>
    itemized ? [{ slice, key, fields: itemized, accepts }] : [],
);

let restored: Promise<void> = Promise.resolve();
let restoredNow = true;
interface Running {
  persistor: Persistor;
  itemized: ItemizedFields;
}
const running = new WeakMap<Store, Running>();
let latest: Running | undefined;

/** Starts restoring the persisted slices; from then on they are written whenever they change. */
export function startPersistence(store: Store): Persistor {
  restoredNow = false;
  let finish: () => void = () => undefined;
  restored = new Promise<void>((resolve) => {
    finish = resolve;
  });
  let waiting = 3;
  const done = () => {
    waiting -= 1;
    if (restoredNow || waiting > 0) return;
    restoredNow = true;
    finish();
  };
  void startQueueStorage(store).finally(done);
  const itemized = new ItemizedFields(ITEMIZED);
  void itemized.start(store).finally(done);
  const persistor = persistStore(store, null, done);
  latest = { persistor, itemized };
  running.set(store, latest);
  return persistor;
}

/**
 * Settles once what has changed so far is in storage (the slices, their items and the queue), for
 * the store given or the one started last.
 */
export async function whenWritten(store?: Store): Promise<void> {
  const of = store ? running.get(store) : latest;
  await Promise.all([of?.persistor.flush(), of?.itemized.written(), queueWritten()]);
}

/** True once every persisted slice has been restored (or when nothing is being restored). */
export function isRestored(): boolean {
  return restoredNow;
}

/** Settles once every persisted slice has been restored. */
export function whenRestored(): Promise<void> {
  return restored;
}
