import { colors, palette, PALETTE_SIZE } from '../../utils/colors';
import {
  datesBetween,
  datesInLastMonth,
  datesInLastWeek,
  datesInThisMonth,
  datesInThisWeek,
  readDate,
} from '../../utils/dates';
import { parseIntSafe } from '../../utils/durations';
import { reportsMessages } from '../../utils/messages';
import { durationSeconds } from '../../utils/times';
import { TOTAL_KEY } from './reducer';

/** The five tabs of the reports screen, by index. */
export const THIS_WEEK = 0;
export const LAST_WEEK = 1;
export const THIS_MONTH = 2;
export const LAST_MONTH = 3;
export const CUSTOM = 4;

export const WITHOUT_TASK_ID = '0';

/** The fields of a time entry the reports read. */
export interface ReportEntry {
  id?: unknown;
  duration?: unknown;
  task_id?: unknown;
  name?: unknown;
  breadcrumps?: unknown;
  [field: string]: unknown;
}

/** The fields of the timer slice the reports read. */
export interface ReportTimer {
  timeEntryId?: unknown;
  startTime?: unknown;
  isTimerRunning?: unknown;
  [field: string]: unknown;
}

export interface ReportSources {
  /** Entry id -> entry. */
  timeEntries: Readonly<Record<string, ReportEntry>>;
  /** Day "YYYY-MM-DD" -> entry ids. */
  timeEntriesByDate: Readonly<Record<string, ReadonlyArray<string | number>>>;
  /** Task id -> task; only the presence of a key counts. */
  tasks: Readonly<Record<string, unknown>>;
  timer: ReportTimer;
  /** The reports slice's selection map. */
  selectedTasks: Readonly<Record<string, boolean>>;
}

export interface ReportTask {
  name: string;
  taskId: string;
  duration: number;
  isSelected: boolean;
  color: string;
  breadcrumps: unknown;
}

export interface ReportDay {
  total: number;
  tasks: Record<string, ReportTask>;
}

/** `total`, `isTotalSelected`, then one member per day of the period, in date order. */
export interface ReportData {
  total: number;
  isTotalSelected: boolean;
  [day: string]: ReportDay | number | boolean;
}

export interface MonthReportTask {
  name: string;
  duration: number;
  isSelected: boolean;
  color: string;
}

/** `total`, `isTotalSelected`, then one member per task id. */
export interface MonthReportData {
  total: number;
  isTotalSelected: boolean;
  [taskId: string]: MonthReportTask | number | boolean;
}

const SUMMARY_KEYS = new Set(['total', 'isTotalSelected']);

const has = (map: object, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

/** Ids in ascending numeric order; ids that are no numbers after them, in text order. */
export function compareTaskIds(a: string, b: string): number {
  const x = Number(a);
  const y = Number(b);
  const xNumber = a.trim() !== '' && Number.isFinite(x);
  const yNumber = b.trim() !== '' && Number.isFinite(y);
  if (xNumber && yNumber) return x - y || (a < b ? -1 : a > b ? 1 : 0);
  if (xNumber) return -1;
  if (yNumber) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The day members of report data, in date order. */
export function reportDays(data: ReportData): Array<[string, ReportDay]> {
  return Object.keys(data)
    .filter((key) => !SUMMARY_KEYS.has(key))
    .map((key) => [key, data[key] as ReportDay]);
}

/** The task records of one day, by ascending task id. */
export function dayTasks(day: ReportDay): ReportTask[] {
  return Object.keys(day.tasks)
    .sort(compareTaskIds)
    .map((id) => day.tasks[id] as ReportTask);
}

/** The task members of month data, by ascending task id, with their ids. */
export function monthTasks(data: MonthReportData): Array<[string, MonthReportTask]> {
  return Object.keys(data)
    .filter((key) => !SUMMARY_KEYS.has(key))
    .sort(compareTaskIds)
    .map((key) => [key, data[key] as MonthReportTask]);
}

/**
 * Which task has which colour, for as long as the reports screen lives: colours are handed out from
 * the palette in the order tasks are first met, the twelfth starting again at the first.
 */
export class ColorMemory {
  tasksColors: Record<string, string> = {};
  index = 0;

  colorOf(taskId: string): string {
    const known = has(this.tasksColors, taskId) ? this.tasksColors[taskId] : undefined;
    if (known !== undefined) return known;
    const color = palette[this.index % PALETTE_SIZE] ?? palette[0] ?? colors.withoutTask;
    this.tasksColors[taskId] = color;
    this.index += 1;
    return color;
  }
}

/** The days of a tab, "YYYY-MM-DD", in order. */
export function datesOfTab(
  page: number,
  weekStart: number,
  customStartDate: string,
  customEndDate: string,
): string[] {
  switch (page) {
    case THIS_WEEK:
      return datesInThisWeek(weekStart);
    case LAST_WEEK:
      return datesInLastWeek(weekStart);
    case THIS_MONTH:
      return datesInThisMonth();
    case LAST_MONTH:
      return datesInLastMonth();
    default:
      return datesBetween(customStartDate, customEndDate);
  }
}

const isSelected = (selected: Readonly<Record<string, boolean>>, key: string): boolean =>
  has(selected, key) ? selected[key] !== false : true;

const sameId = (a: unknown, b: unknown): boolean =>
  (typeof a === 'string' || typeof a === 'number') &&
  (typeof b === 'string' || typeof b === 'number') &&
  String(a) === String(b);

function taskKey(taskId: unknown): string {
  if (taskId === null || taskId === undefined || taskId === '') return WITHOUT_TASK_ID;
  return String(taskId);
}

interface CountedEntry {
  entry: ReportEntry;
  taskId: string;
  seconds: number;
  isSelected: boolean;
  /** The task is in the task map (false for the entry without task). */
  known: boolean;
}

/*
 * One walk over the ids of the given days: only the entries of the period are looked at, each by
 * its id, so however many other entries the store holds costs nothing.
 */
function eachCountedEntry(
  dates: readonly string[],
  sources: ReportSources,
  visit: (date: string, counted: CountedEntry) => void,
): void {
  const { timeEntries, timeEntriesByDate, tasks, timer, selectedTasks } = sources;
  // Only a running timer makes its entry grow; after a failed stop the stored duration counts.
  const runningId = timer.isTimerRunning === true ? timer.timeEntryId : undefined;
  const runningStart = readDate(timer.startTime) ?? undefined;
  for (const date of dates) {
    const ids = has(timeEntriesByDate, date) ? timeEntriesByDate[date] : undefined;
    if (!Array.isArray(ids)) continue;
    for (const id of ids) {
      const entry = has(timeEntries, String(id)) ? timeEntries[String(id)] : undefined;
      if (!entry) continue;
      const taskId = taskKey(entry.task_id);
      const known = has(tasks, taskId);
      if (!known && taskId !== WITHOUT_TASK_ID) continue;
      const stored = entry.duration;
      let seconds =
        typeof stored === 'number' && Number.isFinite(stored)
          ? Math.trunc(stored) || 0
          : parseIntSafe(stored);
      // A start that cannot be read leaves the stored duration.
      if (runningId !== undefined && runningId !== 0 && sameId(id, runningId) && runningStart) {
        seconds = Math.max(0, durationSeconds(runningStart));
      }
      visit(date, { entry, taskId, seconds, isSelected: isSelected(selectedTasks, taskId), known });
    }
  }
}

const nameOf = (counted: CountedEntry): string =>
  counted.known
    ? typeof counted.entry.name === 'string'
      ? counted.entry.name
      : String(counted.entry.name ?? '')
    : reportsMessages.WITHOUT_TASK;

const colorOf = (counted: CountedEntry, memory: ColorMemory): string =>
  counted.known ? memory.colorOf(counted.taskId) : colors.withoutTask;

/** Per day and task totals of the given days. */
export function prepareDataForReport(
  dates: readonly string[],
  sources: ReportSources,
  memory: ColorMemory,
): ReportData {
  const data: ReportData = {
    total: 0,
    isTotalSelected: sources.selectedTasks[TOTAL_KEY] === true,
  };
  for (const date of dates) data[date] = { total: 0, tasks: {} };
  eachCountedEntry(dates, sources, (date, counted) => {
    const day = data[date] as ReportDay;
    let record = has(day.tasks, counted.taskId) ? day.tasks[counted.taskId] : undefined;
    if (!record) {
      record = {
        name: nameOf(counted),
        taskId: counted.taskId,
        duration: 0,
        isSelected: counted.isSelected,
        color: colorOf(counted, memory),
        breadcrumps: counted.known ? counted.entry.breadcrumps : [],
      };
      day.tasks[counted.taskId] = record;
    }
    record.duration += counted.seconds;
    day.total += counted.seconds;
    data.total += counted.seconds;
  });
  return data;
}

/** Per task totals of the given days, for the pie. */
export function monthReport(
  dates: readonly string[],
  sources: ReportSources,
  memory: ColorMemory,
): MonthReportData {
  const data: MonthReportData = {
    total: 0,
    isTotalSelected: sources.selectedTasks[TOTAL_KEY] === true,
  };
  eachCountedEntry(dates, sources, (_date, counted) => {
    if (SUMMARY_KEYS.has(counted.taskId)) return;
    let record = has(data, counted.taskId) ? (data[counted.taskId] as MonthReportTask) : undefined;
    if (!record) {
      record = {
        name: nameOf(counted),
        duration: 0,
        isSelected: counted.isSelected,
        color: colorOf(counted, memory),
      };
      data[counted.taskId] = record;
    }
    record.duration += counted.seconds;
    data.total += counted.seconds;
  });
  return data;
}
