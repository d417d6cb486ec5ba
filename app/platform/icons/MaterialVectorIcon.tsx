import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { DEFAULT_ICON_SIZE, type VectorIconProps } from './types';

type GlyphName = React.ComponentProps<typeof MaterialIcons>['name'];

// A glyph is decoration: the control around it carries the name screen readers announce.
export function MaterialVectorIcon({ name, size = DEFAULT_ICON_SIZE, ...rest }: VectorIconProps) {
  return (
    <MaterialIcons
      name={name as GlyphName}
      size={size}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      {...rest}
    />
  );
}
