import type { ReportData, ReportTask } from '../../reportData';
import { palette } from '../../../../utils/colors';

/** [task id, seconds, selected (default true), breadcrumps] */
export type TaskTime = [string, number, boolean?, unknown[]?];

export const H = 3600;

export const taskName = (id: string) => (id === '0' ? '(without task)' : `Task ${id}`);

/** Report data of the given days in order, each with its tasks' times. */
export function reportOf(days: Record<string, TaskTime[]>, isTotalSelected = true): ReportData {
  const data: ReportData = { total: 0, isTotalSelected };
  for (const [date, times] of Object.entries(days)) {
    const tasks: Record<string, ReportTask> = {};
    let total = 0;
    for (const [taskId, duration, isSelected = true, breadcrumps = []] of times) {
      tasks[taskId] = {
        name: taskName(taskId),
        taskId,
        duration,
        isSelected,
        color: taskId === '0' ? '#C8BCB1' : (palette[Number(taskId) % 11] as string),
        breadcrumps,
      };
      total += duration;
    }
    data[date] = { total, tasks };
    data.total += total;
  }
  return data;
}

/** The seven days from Monday 9 March 2026. */
export const WEEK_FROM_MONDAY = [
  '2026-03-09',
  '2026-03-10',
  '2026-03-11',
  '2026-03-12',
  '2026-03-13',
  '2026-03-14',
  '2026-03-15',
];

/** A week with the given times on its first day and nothing on the others. */
export function weekOf(first: TaskTime[], isTotalSelected = true, dates = WEEK_FROM_MONDAY) {
  return reportOf(
    Object.fromEntries(dates.map((d, i) => [d, i === 0 ? first : []])),
    isTotalSelected,
  );
}
