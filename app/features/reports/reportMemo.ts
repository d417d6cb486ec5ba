import {
  buildMonthReport,
  buildReportData,
  entryAt,
  idKey,
  idsOfDay,
  runningEntryOf,
  runningSeconds,
  withRunningMonth,
  withRunningReport,
  type BuiltReport,
  type ColorMemory,
  type MonthReportData,
  type ReportData,
  type ReportSources,
  type RunningEntry,
} from './reportData';

interface Inputs {
  dates: readonly string[];
  sources: ReportSources;
  running: RunningEntry | undefined;
}

const sameDates = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((date, index) => date === b[index]);

const sameRunning = (a: RunningEntry | undefined, b: RunningEntry | undefined) =>
  a === b || (!!a && !!b && a.key === b.key && a.start.valueOf() === b.start.valueOf());

// The same lookups as the walk, compared with what it met last time: the period's entries are the
// same objects, whatever else the store took in since.
function sameEntriesOfPeriod(
  dates: readonly string[],
  sources: ReportSources,
  seen: readonly unknown[],
): boolean {
  const { timeEntries, timeEntriesByDate } = sources;
  let at = 0;
  for (const date of dates) {
    const ids = idsOfDay(timeEntriesByDate, date);
    if (!ids) continue;
    for (const id of ids) {
      const key = idKey(id);
      if (seen[at] !== (key === undefined ? undefined : entryAt(timeEntries, key))) return false;
      at += 1;
    }
  }
  return at === seen.length;
}

// One report's last result: built again only when its inputs change; the running entry's seconds
// are added per drawing, and the same object comes back while they stay the same.
class MemoSlot<T> {
  private inputs: Inputs | undefined;
  private built: BuiltReport<T> | undefined;
  private seconds = 0;
  private shown: T | undefined;

  constructor(
    private readonly build: (dates: readonly string[], sources: ReportSources) => BuiltReport<T>,
    private readonly withRunning: (built: BuiltReport<T>, seconds: number) => T,
  ) {}

  private unchanged(next: Inputs): boolean {
    const last = this.inputs;
    if (!last || !this.built) return false;
    const [a, b] = [last.sources, next.sources];
    if (
      a.tasks !== b.tasks ||
      a.selectedTasks !== b.selectedTasks ||
      !sameRunning(last.running, next.running) ||
      !sameDates(last.dates, next.dates)
    ) {
      return false;
    }
    if (a.timeEntries === b.timeEntries && a.timeEntriesByDate === b.timeEntriesByDate) return true;
    return sameEntriesOfPeriod(next.dates, b, this.built.seen);
  }

  get(dates: readonly string[], sources: ReportSources): T {
    const inputs: Inputs = { dates, sources, running: runningEntryOf(sources.timer) };
    if (!this.unchanged(inputs) || !this.built) {
      this.built = this.build(dates, sources);
      this.shown = undefined;
    }
    this.inputs = { ...inputs, dates: [...dates] };
    const built = this.built;
    const seconds = built.running && built.shares.length > 0 ? runningSeconds(built.running) : 0;
    if (this.shown === undefined || seconds !== this.seconds) {
      this.shown = this.withRunning(built, seconds);
      this.seconds = seconds;
    }
    return this.shown;
  }
}

/**
 * The report data of one screen: a drawing whose period, selection, task map, timer and entries of
 * the period are as at the last drawing computes nothing and hands back the same objects.
 */
export class ReportMemo {
  private readonly report: MemoSlot<ReportData>;
  private readonly month: MemoSlot<MonthReportData>;

  constructor(memory: ColorMemory) {
    this.report = new MemoSlot(
      (dates, sources) => buildReportData(dates, sources, memory),
      withRunningReport,
    );
    this.month = new MemoSlot(
      (dates, sources) => buildMonthReport(dates, sources, memory),
      withRunningMonth,
    );
  }

  reportData(dates: readonly string[], sources: ReportSources): ReportData {
    return this.report.get(dates, sources);
  }

  monthReport(dates: readonly string[], sources: ReportSources): MonthReportData {
    return this.month.get(dates, sources);
  }
}
