import React from 'react';

import { windowInfo } from '../../../platform/screenInfo';
import { colors } from '../../../utils/colors';
import { reportsMessages } from '../../../utils/messages';
import Pie, { type SliceItem } from './Pie';

const MAX_SLICES = 6;

/**
 * One slice per task, largest first, percentages cut to whole numbers; beyond six, the five
 * largest and one "Others" slice, highlighted only while every task in it is.
 */
export function sliceItems(
  data: readonly number[],
  colorsOf: readonly string[],
  hightlighted: readonly boolean[],
  names: readonly string[],
): SliceItem[] {
  const sum = data.reduce((total, value) => total + value, 0);
  const percentOf = (value: number) => (sum > 0 ? Math.trunc((value / sum) * 100) : 0);
  const items = data.map((value, i) => ({
    number: value,
    name: names[i] ?? '',
    percent: percentOf(value),
    color: colorsOf[i] ?? colors.reportOthers,
    hightlighted: hightlighted[i] === true,
  }));
  items.sort((a, b) => b.number - a.number);
  if (items.length <= MAX_SLICES) return items;
  const rest = items.slice(MAX_SLICES - 1);
  const restSum = rest.reduce((total, item) => total + item.number, 0);
  return [
    ...items.slice(0, MAX_SLICES - 1),
    {
      number: restSum,
      name: reportsMessages.OTHERS,
      percent: percentOf(restSum),
      color: colors.reportOthers,
      hightlighted: rest.every((item) => item.hightlighted),
    },
  ];
}

export interface PieChartProps {
  data: number[];
  colors: string[];
  hightlighted: boolean[];
  names: string[];
  width?: number;
  height?: number;
  hoursAndMinutesFormat?: number;
}

/** The month's pie: its slices from the task lists, sized by the measured report area. */
export default function PieChart({
  data,
  colors: colorsOf,
  hightlighted,
  names,
  width,
  height,
  hoursAndMinutesFormat = 0,
}: PieChartProps) {
  const windowSize = windowInfo.get();
  const measured = height ?? windowSize.height;
  const shownWidth = width ?? windowSize.width;
  return (
    <Pie
      pieWidth={shownWidth}
      pieHeight={measured / 4}
      width={shownWidth}
      height={measured / 2}
      data={sliceItems(data, colorsOf, hightlighted, names)}
      hoursAndMinutesFormat={hoursAndMinutesFormat}
    />
  );
}
