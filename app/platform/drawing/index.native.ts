export { default as Svg, G, Path, Rect } from 'react-native-svg';
export { pieArcs } from './pieArcs';
export type { ArcShape, PieArc } from './types';
