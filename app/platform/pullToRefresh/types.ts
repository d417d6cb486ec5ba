import type { GestureResponderEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** What a list needs where the toolkit's refresh control does nothing (the browser build). */
export interface PullDown {
  /** Handlers for the view around the list. */
  touch: {
    onTouchStart?: (event: GestureResponderEvent) => void;
    onTouchMove?: (event: GestureResponderEvent) => void;
    onTouchEnd?: (event: GestureResponderEvent) => void;
  };
  /** The list's scroll handler, to know when it is at its top. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Draw a spinner of our own while refreshing. */
  ownIndicator: boolean;
}
