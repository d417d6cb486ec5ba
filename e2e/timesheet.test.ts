import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { DEMO_ACCOUNT } from '../dev/service';
import { BLANK_PATH } from '../dev/web/serve';
import { chromiumPath } from './browser';
import { startStack, type Stack } from './stack';

// The timesheet in the browser build: the seeded week, the timer, entries and the pagers.
const EMAIL = DEMO_ACCOUNT.email;
const PASSWORD = DEMO_ACCOUNT.password ?? '';
const USER_ID = 11;

const SHOTS = path.join(__dirname, 'output');
const shot = (name: string) => path.join(SHOTS, `timesheet-${name}.png`);

let stack: Stack;
let browser: Browser;
let phone: BrowserContext;
let page: Page;
let touch: CDPSession;
const pageErrors: string[] = [];

before(async () => {
  mkdirSync(SHOTS, { recursive: true });
  stack = await startStack();
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-background-networking', '--no-first-run', '--disable-quic', '--disable-gpu'],
  });
  phone = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  page = await phone.newPage();
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => {
    if (process.env.E2E_CONSOLE)
      process.stdout.write(`# console ${message.type()}: ${message.text()}\n`);
  });
  touch = await phone.newCDPSession(page);
});

after(async () => {
  await browser?.close();
  await stack?.stop();
});

async function freshStart(target: Page, seed: { timerRunning?: boolean } = {}) {
  await stack.service.control.comeBack();
  await stack.service.control.reset(seed);
  await target.goto(new URL(BLANK_PATH, stack.app.url).href);
  await target.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await target.goto(stack.app.url);
}

beforeEach(() => {
  pageErrors.length = 0;
});

async function signIn(target: Page): Promise<void> {
  await target.getByRole('textbox', { name: 'EMAIL', exact: true }).fill(EMAIL);
  await target.getByRole('textbox', { name: 'PASSWORD', exact: true }).fill(PASSWORD);
  await target.getByRole('button', { name: 'Sign In', exact: true }).click();
  const geofenceAlert = target
    .getByRole('alertdialog')
    .filter({ hasText: 'Your Geofence module was enabled on your account' });
  await target
    .getByRole('heading')
    .filter({ hasText: /^Today, / })
    .waitFor();
  // the account's geofence module is announced once, after the first loading
  try {
    await geofenceAlert.waitFor({ timeout: 5000 });
    await geofenceAlert.getByRole('button', { name: 'Ok', exact: true }).click();
    await geofenceAlert.waitFor({ state: 'detached' });
  } catch {
    // announced before, or not at all on this start
  }
}

const entries = () =>
  stack.service.state.instances.main.entries.filter((entry) => entry.userId === USER_ID);
const runningTimer = () => stack.service.state.instances.main.timers[USER_ID];

async function until(check: () => boolean, what: string, ms = 15000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
}

// One finger across the screen, through the phone's touch events.
async function swipe(from: { x: number; y: number }, to: { x: number; y: number }) {
  const steps = 12;
  await touch.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from.x, y: from.y }],
  });
  for (let i = 1; i <= steps; i += 1) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [
        { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
      ],
    });
    await page.waitForTimeout(16);
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function longPress(x: number, y: number) {
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(900);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// A start may ask for location consent first, and opens the task picker; back on the timesheet
// the timer runs.
async function pressStart(shotName?: string): Promise<void> {
  await page.getByRole('button', { name: 'Start timer', exact: true }).click();
  const leave = page.getByRole('button', { name: 'Leave', exact: true });
  const picker = page.getByRole('heading').filter({ hasText: 'Select task' });
  await leave.or(picker).first().waitFor();
  if (await leave.isVisible()) {
    if (shotName) await page.screenshot({ path: shot(shotName) });
    await leave.click();
    await picker.waitFor();
  }
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await page.getByRole('button', { name: 'Stop timer', exact: true }).waitFor();
}

const title = () => page.getByRole('heading').first().innerText();

test('sign in shows the timesheet with the seeded week', async () => {
  await freshStart(page);
  await signIn(page);
  await page.getByRole('button', { name: 'Stop timer', exact: true }).waitFor();
  await page.getByTestId('week-strip').waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: shot('week-phone') });

  const desktop = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const wide = await desktop.newPage();
  await freshStart(wide);
  await signIn(wide);
  await wide.getByTestId('week-strip').waitFor();
  await wide.waitForTimeout(600);
  await wide.screenshot({ path: shot('week-desktop') });
  await desktop.close();
  assert.deepEqual(pageErrors, []);
});

test('start the timer, watch it tick, stop it: the stand-in holds the entry', async () => {
  await freshStart(page, { timerRunning: false });
  await signIn(page);
  const before = entries().length;
  const startedAt = Date.now();
  await pressStart('consent');
  await until(() => runningTimer() !== undefined, 'the timer on the stand-in');
  const todayLabel = (await title()).replace(/^Today, /, '');
  const todayCell = page
    .getByTestId('week-strip')
    .getByRole('button', { name: todayLabel, exact: true });
  const totalBefore = await todayCell.first().innerText();
  // durations show minutes: wait until a minute has run
  const row = page.getByRole('button', { name: /^Stop timer on / }).first();
  const rowBefore = await row.locator('xpath=..').innerText();
  await page.waitForTimeout(Math.max(0, startedAt + 62_000 - Date.now()));
  const rowAfter = await row.locator('xpath=..').innerText();
  assert.notEqual(rowAfter, rowBefore);
  const totalAfter = await todayCell.first().innerText();
  assert.notEqual(totalAfter, totalBefore);
  await page.screenshot({ path: shot('running') });

  await page.getByRole('button', { name: 'Stop timer', exact: true }).click();
  await page.getByRole('button', { name: 'Start timer', exact: true }).waitFor();
  await until(() => runningTimer() === undefined, 'the stop on the stand-in');
  assert.equal(entries().length, before + 1);
  await page.screenshot({ path: shot('stopped') });
});

test('add an entry from the menu', async () => {
  await freshStart(page, { timerRunning: false });
  await signIn(page);
  const before = entries().length;
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Add time entry' }).click();
  await until(() => entries().length === before + 1, 'the new entry on the stand-in');
  await page.waitForTimeout(500);
  await page.screenshot({ path: shot('added') });
  // the entry's screen opened; back on the timesheet the day lists it
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await page
    .getByRole('heading')
    .filter({ hasText: /^Today, / })
    .waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: shot('added-list') });
});

test('swipe to the previous week and back', async () => {
  await freshStart(page);
  await signIn(page);
  const today = await title();
  const strip = await page.getByTestId('week-strip').boundingBox();
  assert.ok(strip);
  const y = strip.y + strip.height / 2;
  await swipe({ x: 40, y }, { x: 360, y });
  await page
    .getByRole('heading')
    .filter({ hasNotText: /^Today/ })
    .waitFor();
  const lastWeek = await title();
  assert.notEqual(lastWeek, today);
  await page.waitForTimeout(500);
  await page.screenshot({ path: shot('previous-week') });
  await swipe({ x: 360, y }, { x: 40, y });
  await page.getByRole('heading').filter({ hasText: today }).waitFor();
  await page.screenshot({ path: shot('back-to-this-week') });
});

test('pull the day list down to refresh', async () => {
  await freshStart(page);
  await signIn(page);
  await page.waitForTimeout(1500);
  stack.service.control.clearRequests();
  const list = page.getByRole('button', { name: /^Stop timer on / }).first();
  await list.waitFor();
  const box = await list.boundingBox();
  assert.ok(box);
  await swipe({ x: 200, y: box.y + 10 }, { x: 200, y: box.y + 300 });
  await until(
    () => stack.service.control.requests().some((r) => r.path === 'third_party/api/entries'),
    'a refresh of the entries',
  );
  await page.screenshot({ path: shot('refreshed') });
});

test('delete an entry after the confirmation', async () => {
  await freshStart(page, { timerRunning: false });
  await signIn(page);
  const before = entries().length;
  const row = page.getByRole('button', { name: /^Website, / }).first();
  await row.waitFor();
  const box = await row.boundingBox();
  assert.ok(box);
  await longPress(box.x + box.width / 2, box.y + box.height / 2);
  const dialog = page
    .getByRole('alertdialog')
    .filter({ hasText: 'Delete permanently this time entry?' });
  await dialog.waitFor();
  await page.screenshot({ path: shot('delete-confirmation') });
  await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
  await until(() => entries().length === before - 1, 'the delete on the stand-in');
  await page.screenshot({ path: shot('deleted') });
});

test('start and stop offline, then reconnect: the entry reaches the stand-in once', async () => {
  await freshStart(page, { timerRunning: false });
  await signIn(page);
  const before = entries().length;
  await stack.service.control.goAway();
  await page
    .getByText('No internet connection', { exact: true })
    .first()
    .waitFor({ timeout: 15000 });
  await pressStart();
  await page.waitForTimeout(1500);
  await page.getByRole('button', { name: 'Stop timer', exact: true }).click();
  await page.getByRole('button', { name: 'Start timer', exact: true }).waitFor();
  await page.screenshot({ path: shot('offline-stopped') });
  await stack.service.control.comeBack();
  await page
    .getByText('No internet connection', { exact: true })
    .first()
    .waitFor({ state: 'detached', timeout: 15000 });
  await until(() => entries().length === before + 1 && runningTimer() === undefined, 'the replay');
  await page.waitForTimeout(3000);
  assert.equal(entries().length, before + 1);
  await page.screenshot({ path: shot('reconnected') });
});
