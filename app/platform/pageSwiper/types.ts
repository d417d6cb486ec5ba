import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PageSwiperProps = {
  initialPage?: number;
  /** The page a swipe or `setPage` settled on. */
  onPageSelected?: (index: number) => void;
  /** Whether the user may swipe (setPage works either way). */
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** One child per page. */
  children?: React.ReactNode;
};

export interface PageSwiperHandle {
  /** Animated unless told otherwise. */
  setPage(index: number, animated?: boolean): void;
  setPageWithoutAnimation(index: number): void;
}
