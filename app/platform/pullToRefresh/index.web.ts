import { useMemo, useRef, useState } from 'react';
import type { PullDown } from './types';

export type { PullDown } from './types';

// How far a finger has to pull the list down from its top before it refreshes.
export const PULL_DISTANCE = 70;
// The list follows the finger at half its speed, and no further than this.
const MAX_PULL = 110;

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

const followed = (distance: number) => Math.min(MAX_PULL, Math.max(0, distance) / 2);

/**
 * The browser has no pull-to-refresh on scroll views: a downward drag from the top moves the
 * list with the finger, and letting go far enough down refreshes at once.
 */
export function usePullDown(onRefresh: () => void): PullDown {
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  const state = useRef({ atTop: true, startY: null as number | null, distance: 0 });
  const [distance, setDistance] = useState(0);
  const handlers = useMemo(() => {
    const end = (event: { nativeEvent: unknown }, refresh: boolean) => {
      const { startY } = state.current;
      state.current.startY = null;
      setDistance(0);
      if (startY === null || !state.current.atTop || !refresh) return;
      const endY = touchY(event.nativeEvent);
      const pulled = endY === null ? state.current.distance : endY - startY;
      if (pulled >= PULL_DISTANCE) latest.current();
    };
    return {
      onScroll: (event: { nativeEvent: { contentOffset: { y: number } } }) => {
        state.current.atTop = event.nativeEvent.contentOffset.y <= 0;
      },
      touch: {
        onTouchStart: (event: { nativeEvent: unknown }) => {
          state.current.startY = state.current.atTop ? touchY(event.nativeEvent) : null;
          state.current.distance = 0;
        },
        onTouchMove: (event: { nativeEvent: unknown }) => {
          const { startY } = state.current;
          const y = touchY(event.nativeEvent);
          if (startY === null || y === null || !state.current.atTop) return;
          state.current.distance = y - startY;
          setDistance(Math.max(0, y - startY));
        },
        onTouchEnd: (event: { nativeEvent: unknown }) => end(event, true),
        onTouchCancel: (event: { nativeEvent: unknown }) => end(event, false),
      },
    };
  }, []);
  return {
    ownIndicator: true,
    onScroll: handlers.onScroll,
    touch: handlers.touch,
    pull: followed(distance),
    progress: Math.min(1, distance / PULL_DISTANCE),
  };
}
