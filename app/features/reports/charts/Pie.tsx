import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { G, Path, pieArcs, Svg } from '../../../platform/drawing';
import { windowInfo } from '../../../platform/screenInfo';
import { secondsToFormat } from '../../../utils/durations';

export interface SliceItem {
  /** Seconds. */
  number: number;
  name: string;
  percent: number;
  color: string;
  /** The task is selected. */
  hightlighted: boolean;
}

export interface PieProps {
  pieWidth: number;
  pieHeight: number;
  width: number;
  height: number;
  data: SliceItem[];
  hoursAndMinutesFormat?: number;
}

export const INNER_RADIUS = 20;
export const PAD_ANGLE = 0.05;
const SELECTED_INSET = 60;
const UNSELECTED_INSET = 75;
const LEGEND_PERCENT_WIDTH = 40;

/**
 * Outer radii of a selected and an unselected slice: 60 and 75 pixels inside the pie's size, a
 * selected task standing out by 15; on a narrow screen both shrink alike to stay in their half.
 */
export function sliceRadii(pieWidth: number, pieHeight: number, width: number) {
  const r = Math.min(pieWidth, pieHeight);
  const room = width / 4 - 10;
  const selected = Math.max(INNER_RADIUS + 15, Math.min(r - SELECTED_INSET, room));
  return { selected, unselected: selected - (UNSELECTED_INSET - SELECTED_INSET) };
}

/** The ring of slices on the left half and its legend on the right half. */
export default function Pie({
  pieWidth,
  pieHeight,
  width,
  height,
  data,
  hoursAndMinutesFormat = 0,
}: PieProps) {
  const radii = sliceRadii(pieWidth, pieHeight, width);
  const arcs = pieArcs(
    data.map((item) => item.number),
    data.map((item) => ({
      innerRadius: INNER_RADIUS,
      outerRadius: item.hightlighted ? radii.selected : radii.unselected,
      padAngle: PAD_ANGLE,
    })),
  );
  const windowHeight = windowInfo.get().height;
  return (
    <View style={[styles.row, { height }]}>
      <Svg width={width / 2} height={height}>
        <G x={width / 4} y={pieHeight}>
          {arcs.map((slice, index) => {
            const item = data[index] as SliceItem;
            return (
              <Path
                key={`${index}-${item.name}`}
                d={slice.d}
                fill={item.color}
                stroke={item.color}
                accessible
                accessibilityRole="image"
                role="img"
                accessibilityLabel={`${item.name}: ${secondsToFormat(
                  item.number,
                  hoursAndMinutesFormat,
                )}, ${item.percent}%`}
              />
            );
          })}
        </G>
      </Svg>
      <View style={[styles.legend, { paddingTop: Math.max(0, windowHeight / 4 - 100) }]}>
        {data.map((item, index) => (
          <View key={`${index}-${item.name}`} style={styles.legendLine}>
            <Text style={[styles.percent, { color: item.color }]}>{`${item.percent}%`}</Text>
            <Text
              numberOfLines={1}
              style={[styles.legendName, { color: item.color, width: width / 2 - 45 }]}
            >
              {item.name}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', overflow: 'hidden' },
  legend: { flex: 1 },
  legendLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  percent: {
    width: LEGEND_PERCENT_WIDTH,
    textAlign: 'right',
    fontWeight: 'bold',
    fontSize: 15,
  },
  // the blank between percentage and name, which a browser would fold away as text
  legendName: { fontSize: 15, marginLeft: 5 },
});
