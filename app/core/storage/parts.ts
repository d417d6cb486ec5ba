import type { Middleware, Reducer, UnknownAction } from 'redux';

import type { WholeEntryMove } from './migrate';

/** What a store offers the parts wired to it. */
export interface PartStore {
  getState(): unknown;
  dispatch(action: UnknownAction): unknown;
}

/** A part's own records in the keyed-item storage. */
export interface StoredRecords {
  /** Their earlier forms, moved into records by the migration step before anything is read. */
  moves: readonly WholeEntryMove[];
  /**
   * Reads them into the store and from then on writes their changes; settles once restored.
   * `keys` are the stored keys after the migration step, or nothing when they could not be listed.
   */
  restore(store: PartStore, keys: readonly string[] | undefined): Promise<void>;
}

/** What one store needs of a slice beyond its reducer. */
export interface AttachedPart {
  /** Runs after the reducers. */
  middleware?: Middleware;
  /** Called once the store is made. */
  connect?(store: PartStore): void;
  stored?: StoredRecords;
}

/**
 * A slice that brings more than its reducer (its own storage, a port to the store). The store
 * set-up calls `attach` once for every store it makes, without knowing what the slice is.
 */
export interface SlicePart<S = unknown> {
  reducer: Reducer<S>;
  attach(): AttachedPart;
}
