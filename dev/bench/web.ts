// Browser start of the app against a blank Expo app: both are built, served on loopback and loaded
// by Debian's chromium, alternating, ten times each; then a returning user's start (a stored
// sign-in) to the first timesheet row, and what a running timer costs the page on a week of 200
// entries. Prints one `name: value` line per figure.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../../e2e/browser';
import { DEMO_ACCOUNT, startService, type RunningService } from '../service';
import { appEnvFor } from '../web/appEnv';
import { buildWeb } from '../web/build';
import { serveStatic, type StaticServer } from '../web/serve';

/**
 * Loads per page in each of the two alternating phases, not in total. Needs to be at least 1, as
 * the minimum, median and maximum below have no meaning without samples.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const BLANK_DIR = path.join(__dirname, 'blank');
/**
 * The total the week is filled up to, counting the entries the demo account already has.
 */
const WEEK_ENTRIES = 200;
const TIMER_WINDOW_MS = 10_000;
const PHONE_VIEWPORT = { width: 390, height: 844 };
const LAUNCH_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
];

/**
 * Both values are taken inside the page by FIRST_TEXT_PROBE at the same moment; time runs from the
 * start of the navigation.
 */
interface Sample {
  firstTextMs: number;
  /** JavaScript the page had fetched when the first text showed. */
  scriptBytes: number;
}

/**
 * Exports the blank app in a child process and settles when that ends. Standard output is dropped
 * while errors still reach the terminal, and `--clear` keeps an earlier bundler cache out of the
 * build.
 */
function buildBlank(outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      { cwd: BLANK_DIR, env: { ...process.env, CI: '1' }, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    // Fires when npx cannot be started at all; a run that starts and then fails, or is killed by a
    // signal (code null), is rejected by the exit handler.
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`blank export failed with exit code ${code}`)),
    );
  });
}

// Recorded in the page from its very start: the moment any text is on screen.
const FIRST_TEXT_PROBE = `(() => {
  const seen = () => {
    const body = document.body;
    if (!body || window.__firstText !== undefined) return;
    if (body.innerText.trim().length === 0) return;
    window.__firstText = performance.now();
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'));
    window.__scriptBytes = scripts.reduce((sum, entry) => sum + (entry.decodedBodySize || 0), 0);
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/**
 * Each sample gets a browser of its own, so no HTTP cache, compiled script or storage carries over
 * from the load before.
 */
const launch = () =>
  chromium.launch({ executablePath: chromiumPath(), headless: true, args: LAUNCH_ARGS });

/**
 * Takes one cold load. The probe is installed on the context before the page exists, so it is
 * watching before the page's own scripts run.
 */
async function sampleOnce(url: string): Promise<Sample> {
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    await context.addInitScript(FIRST_TEXT_PROBE);
    const page = await context.newPage();
    await page.goto(url);
    // Only waits for the flag. The time was already noted by the probe, so the delay of this
    // polling does not enter the figure.
    await page.waitForFunction(
      () => (window as { __firstText?: number }).__firstText !== undefined,
      {
        timeout: 30000,
      },
    );
    // This function runs in the page and can reach nothing from this module. A missing value
    // becomes NaN, which shows up in the output where a 0 would pass for a result.
    return await page.evaluate(() => {
      const w = window as { __firstText?: number; __scriptBytes?: number };
      return { firstTextMs: w.__firstText ?? NaN, scriptBytes: w.__scriptBytes ?? NaN };
    });
  } finally {
    await browser.close();
  }
}

// A timesheet row: the start or stop button every entry of the shown day carries.
const ROW_SELECTOR = '[aria-label^="Start timer on "], [aria-label^="Stop timer on "]';

/**
 * The selector goes in through JSON.stringify because it contains double quotes itself. Attributes
 * are observed as well, since a label can be set or changed after its node was inserted.
 */
const FIRST_ROW_PROBE = `(() => {
  const seen = () => {
    if (window.__firstRow !== undefined) return;
    if (!document.querySelector(${JSON.stringify(ROW_SELECTOR)})) return;
    window.__firstRow = performance.now();
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

// Counts React's commits through the hook the developer tools use; React connects to it at start.
const COMMIT_COUNTER = `(() => {
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot() { window.__commits += 1; },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
})();`;

/** What the app keeps in the page's storage once signed in, put back before each load. */
interface StoredSignIn {
  local: Record<string, string>;
  session: Record<string, string>;
}

/**
 * Builds the script that puts the sign-in back before the app reads it. Init scripts run again on
 * each navigation, so a marker in sessionStorage limits the restore to the first one; without it a
 * reload would overwrite what the app had stored since.
 */
const restoreStorage = (stored: StoredSignIn) => `(() => {
  if (sessionStorage.getItem('__benchRestored') === '1') return;
  const stored = ${JSON.stringify(stored)};
  for (const [key, value] of Object.entries(stored.local)) localStorage.setItem(key, value);
  for (const [key, value] of Object.entries(stored.session)) sessionStorage.setItem(key, value);
  sessionStorage.setItem('__benchRestored', '1');
})();`;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local date parts, matching the local dates fillWeek computes; toISOString would give
 * the UTC day, which can be a different one.
 */
const dayKey = (day: Date) =>
  `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

// The demo user's week grows to 200 entries, spread over its seven days, on the tasks it already uses.
function fillWeek(service: RunningService): void {
  // Works on the running service's own state object in this process, so the new entries need no
  // requests.
  const main = service.state.instances.main;
  const account = main.accounts.find((candidate) => candidate.email === DEMO_ACCOUNT.email);
  if (!account) throw new Error('the demo account is missing');
  // Counts the account's entries whatever their date; the loop below starts at this number and
  // stops at 200 in total.
  const own = main.entries.filter((entry) => entry.userId === account.userId);
  // Each task once, leaving out '0', which is the fallback id when no task remains.
  const taskIds = [...new Set(own.map((entry) => entry.taskId))].filter((id) => id !== '0');
  const today = new Date();
  // Steps back to Monday: getDay() gives 0 for Sunday, so Sunday goes back 6 days, Monday 0 and
  // Wednesday 2.
  const monday = new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() - ((today.getDay() + 6) % 7),
  );
  for (let i = own.length; i < WEEK_ENTRIES; i += 1) {
    // The Date constructor carries a day number past the end of the month over into the next
    // month.
    const day = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + (i % 7));
    // Entries start three minutes apart and last two, so the added ones never overlap. Entry 45
    // gets minute 135, which is 10:15 to 10:17; the last, 199, gets 597 and ends at 17:59, so none
    // crosses midnight.
    const minute = (i * 3) % 600;
    const start = `${pad(8 + Math.floor(minute / 60))}:${pad(minute % 60)}:00`;
    const end = `${pad(8 + Math.floor((minute + 2) / 60))}:${pad((minute + 2) % 60)}:00`;
    // The duration of 120 seconds agrees with the two minutes between start and end. Math.max
    // keeps the remainder defined when there are no tasks: index 0 is then missing and the task
    // becomes '0'.
    main.entries.push({
      id: main.nextIds.entry,
      userId: account.userId,
      date: dayKey(day),
      startTime: start,
      endTime: end,
      duration: 120,
      description: `Bench entry ${i}`,
      taskId: taskIds[i % Math.max(1, taskIds.length)] ?? '0',
      billable: 0,
      tagIds: [],
    });
    // Moves the service's own counter on, so the next entry cannot get an id that is already
    // taken.
    main.nextIds.entry += 1;
  }
}

// Signs the demo user in once and keeps what the app stored, for the returning-user loads.
async function signInOnce(url: string): Promise<StoredSignIn> {
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    await context.addInitScript(FIRST_ROW_PROBE);
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('textbox', { name: 'EMAIL', exact: true }).fill(DEMO_ACCOUNT.email);
    await page
      .getByRole('textbox', { name: 'PASSWORD', exact: true })
      .fill(DEMO_ACCOUNT.password ?? '');
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    // A timesheet row proves that the sign-in went through and the week has been drawn.
    await page.waitForFunction(() => (window as { __firstRow?: number }).__firstRow !== undefined, {
      timeout: 60000,
    });
    // Lets requests still under way finish, so that what the app stores from their answers is part
    // of the copy.
    await page.waitForLoadState('networkidle');
    // Spreading turns the two storage objects into plain records, which can be passed back out of
    // the page.
    return await page.evaluate(() => ({
      local: { ...localStorage },
      session: { ...sessionStorage },
    }));
  } finally {
    await browser.close();
  }
}

interface ReturningSample {
  firstRowMs: number;
}

/**
 * Same cold browser as sampleOnce, but with the sign-in restored, and timed to the first timesheet
 * row instead of the first text.
 */
async function returningOnce(url: string, stored: StoredSignIn): Promise<ReturningSample> {
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    await context.addInitScript(restoreStorage(stored));
    await context.addInitScript(FIRST_ROW_PROBE);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => (window as { __firstRow?: number }).__firstRow !== undefined, {
      timeout: 60000,
    });
    return {
      firstRowMs: await page.evaluate(() => (window as { __firstRow?: number }).__firstRow ?? NaN),
    };
  } finally {
    await browser.close();
  }
}

interface TimerSample {
  commitsPerS: number;
  /**
   * Main-thread task time per second of real time, so 1000 would mean a thread that never rests.
   */
  busyMsPerS: number;
}

// The signed-in timesheet with its timer running, once the start has come to rest: React commits
// and main-thread busy time over ten seconds.
async function timerOnce(url: string, stored: StoredSignIn): Promise<TimerSample> {
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    await context.addInitScript(restoreStorage(stored));
    await context.addInitScript(FIRST_ROW_PROBE);
    // Has to be in place before React loads, because React looks for the hook once, while it
    // starts.
    await context.addInitScript(COMMIT_COUNTER);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The metrics read below are collected only after this call.
    await cdp.send('Performance.enable');
    await page.goto(url);
    // Matches the stop button alone, so the sample fails after a minute if no timer is running
    // instead of measuring an idle page.
    await page
      .getByRole('button', { name: /^Stop timer on / })
      .first()
      .waitFor({ timeout: 60000 });
    await page.waitForLoadState('networkidle');
    // TaskDuration is a running total in seconds, so only the difference between two readings
    // means something.
    const busy = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN;
    };
    const commits = () => page.evaluate(() => (window as { __commits?: number }).__commits ?? NaN);
    // The first readings leave the cost of the start out. If the total goes from 3.20 to 3.45 s
    // over 10 s, that is 0.25 * 1000 / 10 = 25 ms per second.
    const [busyBefore, commitsBefore] = [await busy(), await commits()];
    const started = Date.now();
    await new Promise((resolve) => setTimeout(resolve, TIMER_WINDOW_MS));
    const [busyAfter, commitsAfter] = [await busy(), await commits()];
    // Divides by the time that really passed, since the timeout can fire late and the second
    // readings take time too.
    const seconds = (Date.now() - started) / 1000;
    return {
      commitsPerS: (commitsAfter - commitsBefore) / seconds,
      busyMsPerS: ((busyAfter - busyBefore) * 1000) / seconds,
    };
  } finally {
    await browser.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/**
 * Runs all phases one after another on one service and one work directory, so no two measurements
 * compete for the machine.
 */
async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'veltaro-bench-web-'));
  // Port 0 lets the system pick a free port. The service must be up before the app is built,
  // because the build takes its settings from it.
  const service = await startService({ port: 0, host: '127.0.0.1' });
  const servers: StaticServer[] = [];
  try {
    const appDir = path.join(work, 'app');
    const blankDir = path.join(work, 'blank');
    await buildWeb(appDir, appEnvFor(service));
    await buildBlank(blankDir);
    const app = await serveStatic(appDir);
    const blank = await serveStatic(blankDir);
    servers.push(app, blank);

    // One warm-up load each, then alternate which goes first.
    await sampleOnce(app.url);
    await sampleOnce(blank.url);
    const samples: Record<'app' | 'blank', Sample[]> = { app: [], blank: [] };
    for (let run = 0; run < RUNS; run += 1) {
      const order = run % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
      for (const name of order)
        samples[name].push(await sampleOnce(name === 'app' ? app.url : blank.url));
    }

    for (const name of ['app', 'blank'] as const) {
      const times = samples[name].map((sample) => sample.firstTextMs);
      console.log(`${name}_first_text_ms_min: ${Math.min(...times).toFixed(0)}`);
      console.log(`${name}_first_text_ms_median: ${median(times).toFixed(0)}`);
      console.log(`${name}_first_text_ms_max: ${Math.max(...times).toFixed(0)}`);
      console.log(
        `${name}_js_before_first_text_bytes: ${median(samples[name].map((s) => s.scriptBytes))}`,
      );
    }
    // The ratio of the two medians, not a median of ratios: 600 ms against 400 ms prints 1.50.
    const ratio =
      median(samples.app.map((s) => s.firstTextMs)) /
      median(samples.blank.map((s) => s.firstTextMs));
    console.log(`first_text_app/blank: ${ratio.toFixed(2)}`);

    // Must come before the sign-in, so that the stored state and the loads after it belong to the
    // full week.
    fillWeek(service);
    const stored = await signInOnce(app.url);
    // Warm-up for this kind of load; its time is dropped.
    await returningOnce(app.url, stored);
    // Alternating with the blank app again, so a machine that gets busier meanwhile weighs on both.
    const returning: ReturningSample[] = [];
    // Kept apart from samples.blank: the signed-in ratio divides by these loads, taken in the same
    // stretch of time.
    const blankBeside: Sample[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      if (run % 2 === 0) blankBeside.push(await sampleOnce(blank.url));
      returning.push(await returningOnce(app.url, stored));
      if (run % 2 === 1) blankBeside.push(await sampleOnce(blank.url));
    }
    const rows = returning.map((sample) => sample.firstRowMs);
    console.log(`signed_in_first_row_ms_min: ${Math.min(...rows).toFixed(0)}`);
    console.log(`signed_in_first_row_ms_median: ${median(rows).toFixed(0)}`);
    console.log(`signed_in_first_row_ms_max: ${Math.max(...rows).toFixed(0)}`);
    const blankFirstText = median(blankBeside.map((s) => s.firstTextMs));
    console.log(
      `signed_in_first_row_app/blank_first_text: ${(median(rows) / blankFirstText).toFixed(2)}`,
    );

    // A single sample, as its ten-second window already averages over many ticks.
    const timer = await timerOnce(app.url, stored);
    console.log(`timer_commits_per_s: ${timer.commitsPerS.toFixed(2)}`);
    console.log(`timer_busy_ms_per_s: ${timer.busyMsPerS.toFixed(1)}`);
  } finally {
    // Also runs after a failure. The servers stop before the directory holding their files is
    // removed.
    for (const server of servers) await server.stop();
    await service.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Sets the code without ending the process at once, so pending output can still be written.
  process.exitCode = 1;
});
