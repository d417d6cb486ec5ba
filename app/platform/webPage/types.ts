import type { StyleProp, ViewStyle } from 'react-native';

export type WebPageProps = {
  uri: string;
  onLoadStart?: () => void;
  /** Also when the page fails to load. */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
