// Action types of the offline request queue; each equals its name.
export const CACHE_ADD_REQUEST = 'CACHE_ADD_REQUEST';
export const CACHE_CLEAR = 'CACHE_CLEAR';
// A replay commits record by record, so a cut-short replay never sends a delivered write twice.
export const CACHE_REMOVE_REQUEST = 'CACHE_REMOVE_REQUEST';
// Rewrites a waiting record (ids learnt during a replay), found by its key.
export const CACHE_UPDATE_REQUEST = 'CACHE_UPDATE_REQUEST';
// Real ids the service gave for temporary ones.
export const CACHE_LEARN_IDS = 'CACHE_LEARN_IDS';
// One step of a replay: the delivered record leaves, its ids are learnt, the records that wait
// with them are rewritten.
export const CACHE_REQUEST_REPLAYED = 'CACHE_REQUEST_REPLAYED';
// The queue and the learnt ids as read from storage at start.
export const CACHE_RESTORE = 'CACHE_RESTORE';

export type QueryValue = string | number | boolean | Array<string | number | boolean>;
export type RequestData = Record<string, unknown>;

export type IdKind = 'timer' | 'task' | 'entry' | 'approval';
export type RealId = string | number;

/**
 * Per kind of id: temporary id -> the real id the service gave for it, in buckets (see learnt.ts;
 * read it with `learntId`).
 */
export type LearntIds = Readonly<
  Record<IdKind, ReadonlyArray<Readonly<Record<string, RealId>> | null>>
>;

export interface LearntId {
  kind: IdKind;
  from: string;
  to: RealId;
}

// Who queued a record: a replay sends only the signed-in owner's records, to the owner's server.
export interface RequestOwner {
  userId?: string | number;
  server: string;
}

export interface CachedRequest {
  method: string;
  data: RequestData;
  endpoint: string;
  // JSON text of the provisional answer the caller received
  response: string;
  timestamp: number;
  query: Record<string, QueryValue>;
  raw: boolean;
  // Identity of the record inside the queue (never sent)
  key: string;
  owner?: RequestOwner;
  // The entry id inside an entry-tags path, so the path can be rebuilt with the real id
  pathId?: string;
  // Went out at least once with no answer back (cut, time-out, the app's end): it may be applied
  unanswered?: boolean;
  // Entries just like this one's that the app already held when it was made: none of them is it
  alikeHeld?: string[];
}

export interface CacheState {
  requests: readonly CachedRequest[];
  // Kept until sign-out: other slices may still name a temporary id after its replay.
  learnt: LearntIds;
}
