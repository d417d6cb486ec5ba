/*
 * Decides once, at module load, whether drawing uses the react-native-svg components or the plain
 * simulated elements. The casts give both choices the same prop types, so callers write the same
 * markup either way and cannot pass props outside the shared interfaces.
 */
import type React from 'react';
import { Platform } from 'react-native';
import RNSvg, { G as RNG, Path as RNPath, Rect as RNRect } from 'react-native-svg';

import { SimulatedG, SimulatedPath, SimulatedRect, SimulatedSvg } from './simulated';
import type { GProps, PathProps, RectProps, SvgProps } from './types';

export { pieArcs } from './pieArcs';
export type { ArcShape, PieArc } from './types';

// The browser draws real vector shapes; Jest (which runs as a phone) keeps plain elements.
const web = Platform.OS === 'web';
export const Svg = (web ? RNSvg : SimulatedSvg) as React.ComponentType<SvgProps>;
export const G = (web ? RNG : SimulatedG) as React.ComponentType<GProps>;
export const Path = (web ? RNPath : SimulatedPath) as React.ComponentType<PathProps>;
export const Rect = (web ? RNRect : SimulatedRect) as React.ComponentType<RectProps>;
