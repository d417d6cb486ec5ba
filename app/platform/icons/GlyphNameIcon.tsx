import React from 'react';
import { Text } from 'react-native';
import { DEFAULT_ICON_SIZE, type VectorIconProps } from './types';

// Under Jest a glyph is its name, so tests can find it.
export function GlyphNameIcon({
  name,
  size = DEFAULT_ICON_SIZE,
  color,
  style,
  testID,
}: VectorIconProps) {
  return (
    <Text testID={testID} style={[{ fontSize: size, color }, style]}>
      {name}
    </Text>
  );
}
