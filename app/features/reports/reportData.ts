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

function taskKey(taskId: unknown): string {
  if (taskId === null || taskId === undefined || taskId === '') return WITHOUT_TASK_ID;
  return typeof taskId === 'string' ? taskId : String(taskId);
}

const OBJECT_PROTOTYPE: unknown = Object.prototype;

/** An id of a day's list as the key of the entry map. */
export const idKey = (id: unknown): string | undefined =>
  typeof id === 'string' ? id : typeof id === 'number' ? String(id) : undefined;

/** A day's id list, if the day has one. */
export function idsOfDay(
  timeEntriesByDate: ReportSources['timeEntriesByDate'],
  date: string,
): ReadonlyArray<unknown> | undefined {
  const ids: unknown = has(timeEntriesByDate, date) ? timeEntriesByDate[date] : undefined;
  return Array.isArray(ids) ? (ids as ReadonlyArray<unknown>) : undefined;
}

// A plain index instead of an own-key test on maps of tens of thousands of keys: what the object
// prototype answers for a name such as "constructor" is a function or the prototype, never an entry.
export function entryAt(
  timeEntries: Readonly<Record<string, ReportEntry>>,
  id: string,
): ReportEntry | undefined {
  const entry: unknown = timeEntries[id];
  return typeof entry === 'object' && entry !== null && entry !== OBJECT_PROTOTYPE
    ? (entry as ReportEntry)
    : undefined;
}

/** The running timer's entry, when it counts from its start rather than its stored duration. */
export interface RunningEntry {
  /** The entry's id as text, so the text 123 and the number 123 are the same entry. */
  key: string;
  start: NonNullable<ReturnType<typeof readDate>>;
}

// Only a running timer makes its entry grow; after a failed stop the stored duration counts, and a
// start that cannot be read leaves the stored duration too.
export function runningEntryOf(timer: ReportTimer): RunningEntry | undefined {
  if (timer.isTimerRunning !== true) return undefined;
  const id = timer.timeEntryId;
  if (id === 0 || (typeof id !== 'string' && typeof id !== 'number')) return undefined;
  const start = readDate(timer.startTime);
  return start ? { key: String(id), start } : undefined;
}

/** The seconds the running entry counts at this moment. */
export const runningSeconds = (running: RunningEntry): number =>
  Math.max(0, durationSeconds(running.start));

interface CountedEntry {
  entry: ReportEntry;
  taskId: string;
  /** Without the running entry's own time, which is added afterwards. */
  seconds: number;
  isRunning: boolean;
  isSelected: boolean;
  /** The task is in the task map (false for the entry without task). */
  known: boolean;
}

interface TaskFacts {
  known: boolean;
  isSelected: boolean;
}

/*
 * One walk over the ids of the given days: only the entries of the period are looked at, each by
 * its id, so however many other entries the store holds costs nothing. What the task map and the
 * selection say of a task is looked up once per task, not once per entry. `seen` collects every
 * looked-up entry (absent ones too), in walk order.
 */
function eachCountedEntry(
  dates: readonly string[],
  sources: ReportSources,
  running: RunningEntry | undefined,
  visit: (date: string, counted: CountedEntry) => void,
  seen?: unknown[],
): void {
  const { timeEntries, timeEntriesByDate, tasks, selectedTasks } = sources;
  // Compared as text once per entry: the running entry's key, empty for none.
  const runningKey = running?.key || undefined;
  const facts = new Map<string, TaskFacts>();
  for (const date of dates) {
    const ids = idsOfDay(timeEntriesByDate, date);
    if (!ids) continue;
    for (const id of ids) {
      const key = idKey(id);
      const entry = key === undefined ? undefined : entryAt(timeEntries, key);
      seen?.push(entry);
      if (!entry || key === undefined) continue;
      const taskId = taskKey(entry.task_id);
      let task = facts.get(taskId);
      if (!task) {
        task = { known: has(tasks, taskId), isSelected: isSelected(selectedTasks, taskId) };
        facts.set(taskId, task);
      }
      if (!task.known && taskId !== WITHOUT_TASK_ID) continue;
      const isRunning = key === runningKey;
      const stored = entry.duration;
      const seconds = isRunning
        ? 0
        : typeof stored === 'number' && Number.isFinite(stored)
          ? Math.trunc(stored) || 0
          : parseIntSafe(stored);
      visit(date, {
        entry,
        taskId,
        seconds,
        isRunning,
        isSelected: task.isSelected,
        known: task.known,
      });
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

/**
 * Report data without the running entry's own time, and where that time goes once known: built
 * once for a set of inputs, it takes the running time of each drawing at little cost.
 */
export interface BuiltReport<T> {
  data: T;
  running: RunningEntry | undefined;
  /** The records the running entry counts under: its day (report data only) and task. */
  shares: Array<{ date: string; taskId: string }>;
  /** Every entry the walk looked up, in order, absent ones as `undefined`. */
  seen: unknown[];
}

/** Per day and task totals of the given days, the running entry counted at 0. */
export function buildReportData(
  dates: readonly string[],
  sources: ReportSources,
  memory: ColorMemory,
): BuiltReport<ReportData> {
  const data: ReportData = {
    total: 0,
    isTotalSelected: sources.selectedTasks[TOTAL_KEY] === true,
  };
  for (const date of dates) data[date] = { total: 0, tasks: {} };
  const running = runningEntryOf(sources.timer);
  const shares: BuiltReport<ReportData>['shares'] = [];
  const seen: unknown[] = [];
  const visit = (date: string, counted: CountedEntry) => {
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
    if (counted.isRunning) shares.push({ date, taskId: counted.taskId });
    record.duration += counted.seconds;
    day.total += counted.seconds;
    data.total += counted.seconds;
  };
  eachCountedEntry(dates, sources, running, visit, seen);
  return { data, running, shares, seen };
}

/** The report data with the running entry's seconds added, in copies of the records it touches. */
export function withRunningReport(built: BuiltReport<ReportData>, seconds: number): ReportData {
  if (built.shares.length === 0 || seconds === 0) return built.data;
  const data: ReportData = { ...built.data };
  for (const { date, taskId } of built.shares) {
    const day = data[date] as ReportDay;
    const record = day.tasks[taskId] as ReportTask;
    const tasks = { ...day.tasks, [taskId]: { ...record, duration: record.duration + seconds } };
    data[date] = { total: day.total + seconds, tasks };
    data.total += seconds;
  }
  return data;
}

/** Per day and task totals of the given days. */
export function prepareDataForReport(
  dates: readonly string[],
  sources: ReportSources,
  memory: ColorMemory,
): ReportData {
  const built = buildReportData(dates, sources, memory);
  return withRunningReport(built, built.running ? runningSeconds(built.running) : 0);
}

/** Per task totals of the given days, for the pie, the running entry counted at 0. */
export function buildMonthReport(
  dates: readonly string[],
  sources: ReportSources,
  memory: ColorMemory,
): BuiltReport<MonthReportData> {
  const data: MonthReportData = {
    total: 0,
    isTotalSelected: sources.selectedTasks[TOTAL_KEY] === true,
  };
  const running = runningEntryOf(sources.timer);
  const shares: BuiltReport<MonthReportData>['shares'] = [];
  const seen: unknown[] = [];
  const visit = (date: string, counted: CountedEntry) => {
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
    if (counted.isRunning) shares.push({ date, taskId: counted.taskId });
    record.duration += counted.seconds;
    data.total += counted.seconds;
  };
  eachCountedEntry(dates, sources, running, visit, seen);
  return { data, running, shares, seen };
}

/** The pie's data with the running entry's seconds added, in copies of the records it touches. */
export function withRunningMonth(
  built: BuiltReport<MonthReportData>,
  seconds: number,
): MonthReportData {
  if (built.shares.length === 0 || seconds === 0) return built.data;
  const data: MonthReportData = { ...built.data };
  for (const { taskId } of built.shares) {
    const record = data[taskId] as MonthReportTask;
    data[taskId] = { ...record, duration: record.duration + seconds };
    data.total += seconds;
  }
  return data;
}

/** Per task totals of the given days, for the pie. */
export function monthReport(
  dates: readonly string[],
  sources: ReportSources,
  memory: ColorMemory,
): MonthReportData {
  const built = buildMonthReport(dates, sources, memory);
  return withRunningMonth(built, built.running ? runningSeconds(built.running) : 0);
}
