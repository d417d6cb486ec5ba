import type { IdKind, LearntId, LearntIds, RealId } from './types';

/*
 * The learnt ids per kind, spread over a fixed number of buckets, so that learning one id copies
 * one small bucket and the list of buckets, not every id learnt so far. Never changed in place:
 * each step builds new lists and buckets where it adds.
 */

// Copying a list of buckets is far cheaper per item than copying a bucket: with 256, learning an
// id stays a few microseconds with thousands learnt (ids are kept until sign-out).
export const BUCKETS = 256;

type Bucket = Readonly<Record<string, RealId>>;

const KINDS: readonly IdKind[] = ['timer', 'task', 'entry', 'approval'];

export const NO_IDS: LearntIds = Object.freeze({
  timer: Object.freeze([]),
  task: Object.freeze([]),
  entry: Object.freeze([]),
  approval: Object.freeze([]),
});

// The last three characters of a temporary id are its milliseconds, which spread well.
function bucketOf(id: string): number {
  const end = id.length;
  const code = (back: number) => (end >= back ? id.charCodeAt(end - back) : 0);
  return (code(1) + code(2) * 10 + code(3) * 100) % BUCKETS;
}

/** The real id learnt for a temporary one, if any. */
export function learntId(
  learnt: LearntIds | undefined,
  kind: IdKind,
  id: string,
): RealId | undefined {
  return learnt?.[kind]?.[bucketOf(id)]?.[id] ?? undefined;
}

// A delivered record asks twice for the same step (to rewrite the waiting records, then in the
// reducer); both are given the same result.
let lastStep: { learnt: LearntIds; ids: readonly LearntId[]; next: LearntIds } | undefined;

/** The ids with more learnt: copies the lists and buckets they touch, nothing else. */
export function withIds(learnt: LearntIds, ids: readonly LearntId[]): LearntIds {
  if (!ids.length) return learnt;
  if (lastStep && lastStep.learnt === learnt && lastStep.ids === ids) return lastStep.next;
  const next = addIds(learnt, ids);
  lastStep = { learnt, ids, next };
  return next;
}

function addIds(learnt: LearntIds, ids: readonly LearntId[]): LearntIds {
  const next = Object.assign({}, learnt) as Record<IdKind, Array<Bucket | null>>;
  const copied = new Set<string>();
  for (const { kind, from, to } of ids) {
    if (!copied.has(kind)) {
      const list = (learnt[kind] ?? []).slice();
      while (list.length < BUCKETS) list.push(null);
      next[kind] = list;
      copied.add(kind);
    }
    const at = bucketOf(from);
    const bucket: Record<string, RealId> = Object.assign({}, next[kind][at]);
    bucket[from] = to;
    next[kind][at] = bucket;
  }
  return next as LearntIds;
}

/** Every learnt id, as a list. */
export function listIds(learnt: LearntIds | undefined): LearntId[] {
  const out: LearntId[] = [];
  for (const kind of KINDS) {
    for (const bucket of learnt?.[kind] ?? []) {
      for (const [from, to] of Object.entries(bucket ?? {})) out.push({ kind, from, to });
    }
  }
  return out;
}
