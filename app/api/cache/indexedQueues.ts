import type { CachedRequest } from './types';

/** One step of the reducer from a queue to the next. */
export interface QueueStep {
  removed?: string;
  updated?: readonly CachedRequest[];
  added?: CachedRequest;
}

interface FollowsSteps {
  apply(step: QueueStep): void;
}

// Each queue's index, made when first asked for; the reducer carries it to the next queue. Kept
// apart from the index itself, so that the reducer needs none of its id rules.
const indexes = new WeakMap<readonly CachedRequest[], FollowsSteps>();

/** The index of this queue, made by `make` when it has none yet. */
export function indexOfQueue<I extends FollowsSteps>(
  requests: readonly CachedRequest[],
  make: (requests: readonly CachedRequest[]) => I,
): I {
  let index = indexes.get(requests) as I | undefined;
  if (!index) {
    index = make(requests);
    indexes.set(requests, index);
  }
  return index;
}

/**
 * Called by the reducer with the queue before and after one of its steps: an index made for the
 * queue before becomes the index of the queue after, changed by that step only. Without one,
 * nothing is done: the next queue's index is made in full when it is asked for.
 */
export function carryQueueIndex(
  before: readonly CachedRequest[],
  after: readonly CachedRequest[],
  step: QueueStep,
): void {
  if (before === after) return;
  const index = indexes.get(before);
  if (!index) return;
  indexes.delete(before);
  index.apply(step);
  indexes.set(after, index);
}
