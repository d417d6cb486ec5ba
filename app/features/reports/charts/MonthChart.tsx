import React from 'react';

import { monthTasks, type MonthReportData } from '../reportData';
import EmptyReport from './EmptyReport';
import PieChart from './PieChart';

export interface MonthChartProps {
  /** Measured height of the report area. */
  height: number;
  width: number;
  data: MonthReportData;
  title?: string;
  hoursAndMinutesFormat?: number;
}

/** The month's tasks as a pie, in ascending task id order before the pie sorts them. */
export default function MonthChart({
  height,
  width,
  data,
  title = '',
  hoursAndMinutesFormat = 0,
}: MonthChartProps) {
  const tasks = monthTasks(data);
  if (tasks.length === 0) return <EmptyReport title={title} />;
  return (
    <PieChart
      data={tasks.map(([, task]) => task.duration)}
      names={tasks.map(([, task]) => task.name)}
      colors={tasks.map(([, task]) => task.color)}
      hightlighted={tasks.map(([, task]) => task.isSelected)}
      width={width}
      height={height}
      hoursAndMinutesFormat={hoursAndMinutesFormat}
    />
  );
}
