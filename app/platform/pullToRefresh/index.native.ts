import type { PullDown } from './types';

export type { PullDown } from './types';

const NONE: PullDown = { touch: {}, ownIndicator: false, pull: 0, progress: 0 };

/** On the phone the list's refresh control pulls by itself. */
export function usePullDown(_onRefresh: () => void): PullDown {
  return NONE;
}
