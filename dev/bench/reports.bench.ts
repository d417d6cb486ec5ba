import {
  ColorMemory,
  datesOfTab,
  monthReport,
  prepareDataForReport,
  THIS_MONTH,
  type ReportEntry,
  type ReportSources,
} from '../../app/features/reports/reportData';
import { ReportMemo } from '../../app/features/reports/reportMemo';

// Report data of a month of 3,000 entries over 200 tasks, alone and in a store that also holds
// 10,000 entries of other days: the other entries should cost nothing. Then what the month tab pays
// per drawing at 3,000 and at 30,000 entries in the period (it should grow no faster than the
// entries), and for a drawing that changes nothing.
const MONTH_ENTRIES = 3000;
const TASKS = 200;
const OTHER_ENTRIES = 10000;
const ROUNDS = 200;
const LARGE_MONTH_ENTRIES = 30000;
const LARGE_ROUNDS = 40;

const NOW = new Date(2026, 2, 18, 12, 0, 0);

function buildStore(
  month: string[],
  withOthers: boolean,
  monthEntries = MONTH_ENTRIES,
): ReportSources {
  const timeEntries: Record<string, ReportEntry> = {};
  const timeEntriesByDate: Record<string, string[]> = {};
  const add = (id: number, date: string, task: number) => {
    const key = String(id);
    timeEntries[key] = {
      id: key,
      date,
      task_id: String(task),
      duration: 600 + (id % 50) * 60,
      name: `Task ${task}`,
      breadcrumps: ['Project'],
    };
    (timeEntriesByDate[date] ??= []).unshift(key);
  };
  for (let i = 0; i < monthEntries; i += 1)
    add(i + 1, month[i % month.length] as string, 1 + (i % TASKS));
  if (withOthers) {
    // Two earlier years, day by day.
    const first = new Date(2024, 0, 1);
    for (let i = 0; i < OTHER_ENTRIES; i += 1) {
      const day = new Date(first.getFullYear(), first.getMonth(), first.getDate() + (i % 700));
      const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
      add(monthEntries + i + 1, date, 1 + (i % TASKS));
    }
  }
  const tasks = Object.fromEntries(
    Array.from({ length: TASKS }, (_, i) => [String(i + 1), { task_id: String(i + 1) }]),
  );
  return {
    timeEntries,
    timeEntriesByDate,
    tasks,
    timer: { isTimerRunning: true, timeEntryId: '17', startTime: '2026-03-18 09:00:00' },
    selectedTasks: { total: true, 3: false },
  };
}

const ms = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

// Both stores in turn, after a warm-up, so neither pays for the other's compilation.
function timePair(a: () => unknown, b: () => unknown, rounds = ROUNDS): [number, number] {
  for (let i = 0; i < 30; i += 1) {
    a();
    b();
  }
  const runsA: number[] = [];
  const runsB: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    let started = process.hrtime.bigint();
    a();
    runsA.push(ms(started));
    started = process.hrtime.bigint();
    b();
    runsB.push(ms(started));
  }
  return [median(runsA), median(runsB)];
}

it('measures the report builders', () => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['hrtime', 'performance'] });
  const month = datesOfTab(THIS_MONTH, 1, '', '');
  const alone = buildStore(month, false);
  const crowded = buildStore(month, true);
  expect(Object.keys(crowded.timeEntries)).toHaveLength(MONTH_ENTRIES + OTHER_ENTRIES);

  const [reportAlone, reportCrowded] = timePair(
    () => prepareDataForReport(month, alone, new ColorMemory()),
    () => prepareDataForReport(month, crowded, new ColorMemory()),
  );
  const [pieAlone, pieCrowded] = timePair(
    () => monthReport(month, alone, new ColorMemory()),
    () => monthReport(month, crowded, new ColorMemory()),
  );

  const same = prepareDataForReport(month, alone, new ColorMemory());
  expect(prepareDataForReport(month, crowded, new ColorMemory())).toEqual(same);

  const lines = [
    `reports.reportData.month_ms: ${reportAlone.toFixed(3)}`,
    `reports.reportData.month_with_10000_others_ms: ${reportCrowded.toFixed(3)}`,
    `reports.reportData.ratio: ${(reportCrowded / reportAlone).toFixed(2)}`,
    `reports.monthReportData.month_ms: ${pieAlone.toFixed(3)}`,
    `reports.monthReportData.month_with_10000_others_ms: ${pieCrowded.toFixed(3)}`,
    `reports.monthReportData.ratio: ${(pieCrowded / pieAlone).toFixed(2)}`,
  ];

  // The month tab's drawing as the screen does it: the day data, then the pie's. A screen met for
  // the first time stands for a drawing whose inputs changed.
  const small = buildStore(month, false);
  const large = buildStore(month, false, LARGE_MONTH_ENTRIES);
  const memory = new ColorMemory();
  const drawMonth = (memo: ReportMemo, sources: ReportSources) => {
    memo.reportData(month, sources);
    memo.monthReport(month, sources);
  };
  const [small3k, large30k] = timePair(
    () => drawMonth(new ReportMemo(memory), small),
    () => drawMonth(new ReportMemo(memory), large),
    LARGE_ROUNDS,
  );
  const screen = new ReportMemo(memory);
  drawMonth(screen, large);
  // A drawing of the parent that hands down fresh objects holding the same inputs.
  const [rerender] = timePair(
    () => drawMonth(screen, { ...large, timer: { ...large.timer } }),
    () => undefined,
  );
  lines.push(
    `reports_3k_ms: ${small3k.toFixed(3)}`,
    `reports_30k_ms: ${large30k.toFixed(3)}`,
    `reports_30k/3k: ${(large30k / small3k).toFixed(2)}`,
    `reports_rerender_ms: ${rerender.toFixed(3)}`,
  );
  process.stdout.write(`${lines.join('\n')}\n`);
  jest.useRealTimers();
});
