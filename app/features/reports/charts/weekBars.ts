import { dayTasks, reportDays, type ReportData } from '../reportData';
import { colors } from '../../../utils/colors';
import { reportsMessages } from '../../../utils/messages';
import { CHART_WIDTH } from './chartGeometry';
import { TOTAL_SEGMENT, type DayBarRecord } from './DayBar';

export interface ChartDay {
  date: string;
  bar: DayBarRecord;
}

const totalSegment = (duration: number) => ({
  key: TOTAL_SEGMENT,
  name: reportsMessages.TOTAL_TIME,
  color: colors.reportRest,
  width: 0,
  duration,
});

/** The longest day of the data, in seconds. */
export function longestDay(data: ReportData): number {
  return reportDays(data).reduce((max, [, day]) => Math.max(max, day.total), 0);
}

/**
 * The bars of the week chart: a selected task is as wide as its whole hours and minutes at the
 * chart's scale, and the grey rest (while "Total time" is ticked) takes the day's unselected time.
 */
export function weekBars(data: ReportData, width = CHART_WIDTH): ChartDay[] {
  const max = longestDay(data);
  const hourWidth = max > 0 ? width / (max / 3600) : 0;
  return reportDays(data).map(([date, day]) => {
    const bar: DayBarRecord = [];
    let selectedShare = 0;
    for (const task of dayTasks(day)) {
      if (task.isSelected !== true) continue;
      const hours = Math.floor(task.duration / 3600);
      const minutes = Math.floor((task.duration % 3600) / 60);
      bar.push({
        key: task.taskId,
        name: task.name,
        color: task.color,
        width: hourWidth * hours + (hourWidth / 60) * minutes,
        duration: task.duration,
      });
      selectedShare += max > 0 ? width * (task.duration / max) : 0;
    }
    const rest = totalSegment(day.total);
    if (data.isTotalSelected === true && max > 0) {
      rest.width = width * (day.total / max) - selectedShare;
    } else {
      rest.duration = 0;
    }
    bar.push(rest);
    return { date, bar };
  });
}

/** The bars of the custom chart: every width in exact proportion to the seconds. */
export function rangeBars(data: ReportData, width = CHART_WIDTH): ChartDay[] {
  const max = longestDay(data);
  return reportDays(data).map(([date, day]) => {
    const bar: DayBarRecord = [];
    let selectedWidth = 0;
    for (const task of dayTasks(day)) {
      if (task.isSelected !== true) continue;
      const segmentWidth = max > 0 ? (width * task.duration) / max : 0;
      selectedWidth += segmentWidth;
      bar.push({
        key: task.taskId,
        name: task.name,
        color: task.color,
        width: segmentWidth,
        duration: task.duration,
      });
    }
    const rest = totalSegment(day.total);
    if (data.isTotalSelected === true && max > 0) {
      rest.width = (width * day.total) / max - selectedWidth;
    } else {
      rest.duration = 0;
    }
    bar.push(rest);
    return { date, bar };
  });
}
