// Browser start of the app against a blank Expo app: both are built, served on loopback and loaded
// by Debian's chromium, alternating, ten times each. Prints one `name: value` line per figure.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../../e2e/browser';
import { startService } from '../service';
import { appEnvFor } from '../web/appEnv';
import { buildWeb } from '../web/build';
import { serveStatic, type StaticServer } from '../web/serve';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const BLANK_DIR = path.join(__dirname, 'blank');

interface Sample {
  firstTextMs: number;
  /** JavaScript the page had fetched when the first text showed. */
  scriptBytes: number;
}

function buildBlank(outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      { cwd: BLANK_DIR, env: { ...process.env, CI: '1' }, stdio: ['ignore', 'ignore', 'inherit'] },
    );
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

async function sampleOnce(url: string): Promise<Sample> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(FIRST_TEXT_PROBE);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(
      () => (window as { __firstText?: number }).__firstText !== undefined,
      {
        timeout: 30000,
      },
    );
    return await page.evaluate(() => {
      const w = window as { __firstText?: number; __scriptBytes?: number };
      return { firstTextMs: w.__firstText ?? NaN, scriptBytes: w.__scriptBytes ?? NaN };
    });
  } finally {
    await browser.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'veltaro-bench-web-'));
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
    const ratio =
      median(samples.app.map((s) => s.firstTextMs)) /
      median(samples.blank.map((s) => s.firstTextMs));
    console.log(`first_text_app/blank: ${ratio.toFixed(2)}`);
  } finally {
    for (const server of servers) await server.stop();
    await service.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
