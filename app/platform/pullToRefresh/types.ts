import type { GestureResponderEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** What a list needs where the toolkit's refresh control does nothing (the browser build). */
export interface PullDown {
  /** Handlers for the view around the list. */
  touch: {
    onTouchStart?: (event: GestureResponderEvent) => void;
    onTouchMove?: (event: GestureResponderEvent) => void;
    onTouchEnd?: (event: GestureResponderEvent) => void;
    onTouchCancel?: (event: GestureResponderEvent) => void;
  };
  /** The list's scroll handler, to know when it is at its top. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Draw a spinner of our own while refreshing. */
  ownIndicator: boolean;
  /** How far the list follows the finger down now, 0 when no pull is under way. */
  pull: number;
  /** How much of the way to a refresh the pull has come, 0 to 1. */
  progress: number;
}
