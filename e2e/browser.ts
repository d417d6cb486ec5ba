import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  chromium,
  type Browser as Chromium,
  type BrowserContext,
  type Page,
} from 'playwright-core';

// Debian's chromium (or CHROMIUM_PATH); the tests never download a browser.
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

const ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
];

export interface Browser {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

export interface BrowserOptions {
  /** Names the screenshots taken at this size. */
  name?: string;
  viewport?: { width: number; height: number };
  /** A phone's browser: touch, mobile viewport rules. */
  isMobile?: boolean;
  hasTouch?: boolean;
  deviceScaleFactor?: number;
}

/** A phone's browser (390×844) and a desktop window (1280×800), the two sizes journeys look at. */
export const PHONE = {
  name: 'phone',
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
} as const satisfies BrowserOptions;
export const DESKTOP = {
  name: 'desktop',
  viewport: { width: 1280, height: 800 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
} as const satisfies BrowserOptions;
export type Size = typeof PHONE | typeof DESKTOP;
export const SIZES: readonly Size[] = [PHONE, DESKTOP];

const contextOptions = ({ name: _name, ...options }: BrowserOptions) => options;

/** One headless chromium for a journey file; each journey opens its own context in it. */
export function launchChromium(): Promise<Chromium> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: ARGS });
}

export function newContext(browser: Chromium, size: BrowserOptions): Promise<BrowserContext> {
  return browser.newContext(contextOptions(size));
}

/** A browser with a profile of its own on disk, as a phone's browser keeps one. */
export async function openBrowser(options: BrowserOptions = {}): Promise<Browser> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'veltaro-e2e-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    viewport: { width: 412, height: 860 },
    isMobile: false,
    hasTouch: false,
    ...contextOptions(options),
    args: ARGS,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
