import { Dimensions, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { StatusBarInfo, WindowInfo } from './types';

export type { StatusBarInfo, WindowInfo } from './types';

export const statusBarInfo: StatusBarInfo = {
  // iOS has no public height query: the top safe-area inset stands in for it.
  queryHeight: () =>
    Promise.resolve(Platform.OS === 'ios' ? (initialWindowMetrics?.insets.top ?? null) : null),
  currentHeight: () => StatusBar.currentHeight ?? null,
};

export const windowInfo: WindowInfo = {
  get: () => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
};
