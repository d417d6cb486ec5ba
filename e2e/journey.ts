import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';
import dayjs from 'dayjs';
import type { Browser, Page } from 'playwright-core';
import { DEMO_ACCOUNT } from '../dev/service';
import { BLANK_PATH } from '../dev/web/serve';
import { launchChromium } from './browser';
import { startStack, type Stack } from './stack';

// Steps every journey shares: sign-in, the drawer, waits, screenshots.

export const EMAIL = DEMO_ACCOUNT.email;

/** Starts the stack and a browser before the file's journeys (handed to `started`) and stops both
 * after them. */
export function stackAndBrowserPerFile(
  started: (running: { stack: Stack; browser: Browser }) => void,
): void {
  let stack: Stack | undefined;
  let browser: Browser | undefined;
  before(async () => {
    stack = await startStack();
    browser = await launchChromium();
    started({ stack, browser });
  });
  after(async () => {
    await browser?.close();
    await stack?.stop();
  });
}
export const PASSWORD = DEMO_ACCOUNT.password ?? '';

// Screenshots of each journey, for a person to look at.
const SHOTS = path.join(__dirname, 'output');
mkdirSync(SHOTS, { recursive: true });
export const shotPath = (name: string) => path.join(SHOTS, `${name}.png`);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls a check of the test's side (the stand-in's state) until it holds. */
export async function until(check: () => boolean, what: string, ms = 15000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) assert.fail(`timed out waiting for ${what}`);
    await sleep(100);
  }
}

const ACTION_TYPES = 'globalThis.__veltaroStore.actions.map((a) => a.type)';
export const actionTypes = (page: Page) => page.evaluate(ACTION_TYPES) as Promise<string[]>;

/**
 * Polls an expression in the page from here, so it also works while the page runs on an installed
 * clock; a time-out names the actions that reached the store.
 */
export async function waitInPage(page: Page, expression: string, ms = 20000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > end) {
      const types = await actionTypes(page).catch(() => []);
      assert.fail(`timed out waiting for ${expression}: ${JSON.stringify(types)}`);
    }
    await sleep(100);
  }
}

/** True in the page once an action of the type has reached the store (after the first `from`). */
export const dispatched = (type: string, from = 0) =>
  `globalThis.__veltaroStore.actions.slice(${from}).some((a) => a.type === '${type}')`;

/** True in the page once an action of type `then` has followed one of type `first`. */
export const dispatchedAfter = (first: string, then: string) => `((types) =>
  types.indexOf('${first}') >= 0 && types.indexOf('${then}', types.indexOf('${first}')) >= 0)(
  ${ACTION_TYPES})`;

/** Collects the page's uncaught errors. */
export function pageErrorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

// Written as text: the test's compiler names inner functions with a helper the page lacks.
const SETTLE = (quietMs: number, maxMs: number) => `new Promise((resolve) => {
  const started = performance.now();
  let last = started;
  const observer = new MutationObserver(() => { last = performance.now(); });
  observer.observe(document.body, {
    subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'],
  });
  const check = () => {
    const now = performance.now();
    if (now - last >= ${quietMs} || now - started >= ${maxMs}) {
      observer.disconnect();
      resolve();
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/**
 * Waits until nothing on the screen has moved for a moment (a drawer or a screen sliding, a list
 * laying out), so a screenshot shows where things come to rest. A screen that keeps moving is shot
 * as it is after a few seconds.
 */
export async function settle(page: Page, quietMs = 200, maxMs = 4000): Promise<void> {
  await page.evaluate(SETTLE(quietMs, maxMs));
}

/** A screenshot of the screen once it has come to rest. */
export async function snap(page: Page, name: string, options: { fullPage?: boolean } = {}) {
  await settle(page);
  await page.screenshot({ path: shotPath(name), ...options });
}

/** A fresh start of the app, signed out: its storage is cleared on an empty page of its origin. */
export async function freshStart(page: Page, appUrl: string): Promise<void> {
  await page.goto(new URL(BLANK_PATH, appUrl).href);
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await page.goto(appUrl);
}

export async function dismissAlert(page: Page, title: string, button: string): Promise<void> {
  const dialog = page.getByRole('alertdialog').filter({ hasText: title });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Fills in the sign-in form and sends it. */
export async function submitSignIn(page: Page, email = EMAIL, password = PASSWORD): Promise<void> {
  await page.getByRole('textbox', { name: 'EMAIL', exact: true }).fill(email);
  await page.getByRole('textbox', { name: 'PASSWORD', exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

const GEOFENCE_NOTICE = 'Your Geofence module was enabled on your account';

/**
 * The demo account's group has the geofencing add-on: the first add-on load says so once, unless
 * it landed while the loading overlay was still up (a quick sign-in), when nothing is said. Once
 * the add-on is in and the overlay is gone, a notice is up within a frame or two, or never.
 */
export async function dismissGeofenceNoticeIfShown(page: Page): Promise<void> {
  await waitInPage(
    page,
    `${dispatched('SET_MODULE_GEOFENCE_ENABLED')} &&
      globalThis.__veltaroStore.getState().navigation.isLoading === false`,
    30000,
  );
  await page.evaluate(
    'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))))',
  );
  const notice = page.getByRole('alertdialog').filter({ hasText: GEOFENCE_NOTICE });
  if ((await notice.count()) === 0) return;
  await notice.getByRole('button', { name: 'Ok', exact: true }).click();
  await notice.waitFor({ state: 'detached' });
}

/**
 * Signs the demo account in and waits for the signed-in shell, with the geofencing notice out of
 * the way. The machine runs several browser builds at once: a sign-in that found no network is
 * tried again.
 */
export async function signIn(page: Page): Promise<void> {
  const networkError = page.getByRole('alertdialog').filter({ hasText: 'Network error' });
  const shell = page.getByRole('button', { name: 'Open menu' }).first();
  for (let attempt = 1; ; attempt += 1) {
    await submitSignIn(page);
    await shell.or(networkError).first().waitFor({ timeout: 60000 });
    if (!(await networkError.isVisible()) || attempt === 3) break;
    await networkError.getByRole('button', { name: 'OK', exact: true }).click();
    await networkError.waitFor({ state: 'detached' });
  }
  await shell.waitFor();
  await dismissGeofenceNoticeIfShown(page);
}

// In the browser the drawer's items are links to their routes.
export const drawerItem = (page: Page, name: string) =>
  page
    .getByRole('link', { name, exact: true })
    .or(page.getByRole('button', { name, exact: true }))
    .first();

export async function openDrawerItem(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await drawerItem(page, name).click();
}

/** The timesheet's title while it shows today. */
export const todayHeading = (page: Page) =>
  page
    .getByRole('heading')
    .filter({ hasText: /^Today, / })
    .first();

/**
 * The title after a week swipe back and one forward from today. The same weekday comes back,
 * except from the last day of a week: a forward swipe there moves on a day, to the first of the
 * following week (Monday weeks, as the stand-in's account has).
 */
export function titleAfterWeekBackAndForth(todayTitle: string, now = dayjs()): string {
  const position = (now.day() + 6) % 7;
  return position === 6 ? now.subtract(6, 'day').format('D MMM') : todayTitle;
}
