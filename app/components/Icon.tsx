/*
 * Wraps the platform's vector icon, filling in a size of 16 and passing colour and style through
 * only when given.
 */
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { VectorIcon } from '../platform/icons';

export interface IconProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** One glyph of the Material icon set. */
export default function Icon({ name, size = 16, ...rest }: IconProps) {
  return <VectorIcon name={name} size={size} {...rest} />;
}
