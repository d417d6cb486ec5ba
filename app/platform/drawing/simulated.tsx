import React from 'react';
import { View } from 'react-native';

import type { GProps, PathProps, RectProps, SvgProps } from './types';

// Plain elements that keep every prop (path data, fill), so tests can read what would be drawn.
export function SimulatedSvg({ width, height, children, ...rest }: SvgProps) {
  return (
    <View style={{ width, height }} {...rest}>
      {children}
    </View>
  );
}

export function SimulatedG({ children, ...rest }: GProps) {
  return <View {...rest}>{children}</View>;
}

export function SimulatedPath(props: PathProps) {
  return <View {...props} />;
}

export function SimulatedRect(props: RectProps) {
  return <View {...props} />;
}
