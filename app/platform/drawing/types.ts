import type React from 'react';

/** One ring sector of the pie: radii in pixels, the gap to its neighbours in radians. */
export interface ArcShape {
  innerRadius: number;
  outerRadius: number;
  padAngle: number;
}

export interface PieArc {
  /** Path data of the sector, centred on the origin. */
  d: string;
  value: number;
  index: number;
  startAngle: number;
  endAngle: number;
}

export interface DrawingProps {
  accessibilityLabel?: string;
  accessible?: boolean;
  accessibilityRole?: 'image' | 'none';
  /** The browser's role of the shape ("img" names a slice for screen readers). */
  role?: 'img' | 'none';
  testID?: string;
  children?: React.ReactNode;
}

export interface SvgProps extends DrawingProps {
  width: number;
  height: number;
}

export interface GProps extends DrawingProps {
  x?: number;
  y?: number;
}

export interface PathProps extends DrawingProps {
  d: string;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
}

export interface RectProps extends DrawingProps {
  x?: number;
  y?: number;
  width: number;
  height: number;
  fill?: string;
}
