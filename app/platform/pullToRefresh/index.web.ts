import { useMemo, useRef } from 'react';
import type { PullDown } from './types';

export type { PullDown } from './types';

// How far a finger has to pull the list down from its top before it refreshes.
export const PULL_DISTANCE = 70;

type TouchPoint = { pageY?: number };
type TouchLike = TouchPoint & {
  touches?: ArrayLike<TouchPoint>;
  changedTouches?: ArrayLike<TouchPoint>;
};

// The browser hands over its own touch event: the finger is in its touch lists.
function touchY(event: unknown): number | null {
  const e = event as TouchLike;
  const y = e.pageY ?? e.touches?.[0]?.pageY ?? e.changedTouches?.[0]?.pageY;
  return typeof y === 'number' ? y : null;
}

/** The browser has no pull-to-refresh on scroll views: a downward drag from the top refreshes. */
export function usePullDown(onRefresh: () => void): PullDown {
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  const state = useRef({ atTop: true, startY: null as number | null });
  return useMemo<PullDown>(
    () => ({
      ownIndicator: true,
      onScroll: (event) => {
        state.current.atTop = event.nativeEvent.contentOffset.y <= 0;
      },
      touch: {
        onTouchStart: (event) => {
          state.current.startY = state.current.atTop ? touchY(event.nativeEvent) : null;
        },
        onTouchMove: () => undefined,
        onTouchEnd: (event) => {
          const { startY } = state.current;
          state.current.startY = null;
          if (startY === null || !state.current.atTop) return;
          const endY = touchY(event.nativeEvent);
          if (endY !== null && endY - startY >= PULL_DISTANCE) latest.current();
        },
      },
    }),
    [],
  );
}
