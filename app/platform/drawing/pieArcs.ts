import { arc, pie } from 'd3-shape';

import type { ArcShape, PieArc } from './types';

/**
 * Lays the values out over the full circle (the pie generator's defaults: largest first, clockwise
 * from the top) and draws each as a ring sector with its own shape; results are in input order.
 */
export function pieArcs(
  values: readonly number[],
  shapes: ArcShape | readonly ArcShape[],
): PieArc[] {
  const layout = pie<number>()(values.map((v) => (Number.isFinite(v) && v > 0 ? v : 0)));
  return layout.map((slice, index) => {
    const shape = Array.isArray(shapes) ? (shapes as ArcShape[])[index] : (shapes as ArcShape);
    const path = arc<unknown>()({
      innerRadius: Math.max(0, shape?.innerRadius ?? 0),
      outerRadius: Math.max(0, shape?.outerRadius ?? 0),
      startAngle: slice.startAngle,
      endAngle: slice.endAngle,
      padAngle: shape?.padAngle ?? 0,
    });
    return {
      d: path ?? '',
      value: values[index] ?? 0,
      index,
      startAngle: slice.startAngle,
      endAngle: slice.endAngle,
    };
  });
}
