import { Platform } from 'react-native';
import { GlyphNameIcon } from './GlyphNameIcon';
import { MaterialVectorIcon } from './MaterialVectorIcon';

export type { VectorIconProps } from './types';

// The browser draws the real glyph; Jest (which runs as a phone) shows its name.
export const VectorIcon = Platform.OS === 'web' ? MaterialVectorIcon : GlyphNameIcon;
