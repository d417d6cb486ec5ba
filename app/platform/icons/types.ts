import type { StyleProp, TextStyle } from 'react-native';

export type VectorIconProps = {
  /** A Material Icons glyph name, e.g. "play-arrow". */
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export const DEFAULT_ICON_SIZE = 16;
