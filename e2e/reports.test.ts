import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { DEMO_ACCOUNT, nodeFetch } from '../dev/service';
import { BLANK_PATH } from '../dev/web/serve';
import { chromiumPath } from './browser';
import { startStack, type Stack } from './stack';

// The reports against the stand-in: every tab with entries, ticking tasks off and on, and a custom
// range across a month end; on a phone-sized touch screen and on a desktop window.

const SHOTS = path.join(__dirname, 'output');
const shot = (name: string) => path.join(SHOTS, `reports-${name}.png`);

const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
const DESKTOP = { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false };

let stack: Stack;
let context: BrowserContext | undefined;
let profile = '';
let page: Page;
const pageErrors: string[] = [];

const pad = (n: number) => String(n).padStart(2, '0');
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const daysAgo = (n: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
};

// Tasks of the demo tree, and the entry without task, in turn.
const TASKS = ['102', '103', '105', '110', '111', '112', '0', '101'];

// Six weeks of entries up to yesterday, through the service's own entry endpoint.
async function seedEntries(): Promise<void> {
  for (let n = 1; n <= 45; n += 1) {
    const date = dayKey(daysAgo(n));
    const first = TASKS[n % TASKS.length] ?? '0';
    const bodies = [
      { date, duration: 3600 + (n % 4) * 1800, start_time: '08:00:00', task_id: first },
      ...(n % 2 === 0
        ? [{ date, duration: 5400, start_time: '13:00:00', task_id: TASKS[(n + 3) % TASKS.length] }]
        : []),
    ];
    for (const body of bodies) {
      const answer = await nodeFetch(`${stack.service.url}third_party/api/entries`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: DEMO_ACCOUNT.token ?? '' },
        body: JSON.stringify(body),
      });
      assert.equal(answer.status, 200, await answer.text());
    }
  }
}

async function openPage(device: typeof PHONE): Promise<void> {
  await context?.close();
  if (profile) rmSync(profile, { recursive: true, force: true });
  profile = mkdtempSync(path.join(os.tmpdir(), 'veltaro-e2e-reports-'));
  context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    ...device,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--disable-gpu',
    ],
  });
  page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(new URL(BLANK_PATH, stack.app.url).href);
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await page.goto(stack.app.url);
}

before(async () => {
  mkdirSync(SHOTS, { recursive: true });
  stack = await startStack();
});

after(async () => {
  await context?.close();
  if (profile) rmSync(profile, { recursive: true, force: true });
  await stack?.stop();
});

beforeEach(async () => {
  await stack.service.control.reset();
  await seedEntries();
});

async function openReports(): Promise<void> {
  await page.getByRole('textbox', { name: 'EMAIL', exact: true }).fill(DEMO_ACCOUNT.email);
  await page
    .getByRole('textbox', { name: 'PASSWORD', exact: true })
    .fill(DEMO_ACCOUNT.password ?? '');
  const alert = page
    .getByRole('alertdialog')
    .filter({ hasText: 'Your Geofence module was enabled on your account' });
  const networkError = page.getByRole('alertdialog').filter({ hasText: 'Network error' });
  // The machine runs several browser builds at once: a sign-in that found no network is tried again.
  for (let attempt = 1; ; attempt += 1) {
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    try {
      await alert.or(networkError).first().waitFor({ timeout: 60000 });
    } catch (error) {
      await page.screenshot({ path: shot('sign-in-failure') });
      throw error;
    }
    if (!(await networkError.isVisible()) || attempt === 3) break;
    await networkError.getByRole('button', { name: 'OK', exact: true }).click();
    await page.waitForTimeout(2000);
  }
  await alert.getByRole('button', { name: 'Ok', exact: true }).click();
  await alert.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page
    .getByRole('link', { name: 'Reports', exact: true })
    .or(page.getByRole('button', { name: 'Reports', exact: true }))
    .first()
    .click();
  await page.getByRole('tab', { name: 'This Week' }).waitFor();
  await page.waitForTimeout(800); // let the drawer finish sliding out
}

const tab = (name: string) => page.getByRole('tab', { name, exact: true });
const taskRows = () =>
  page.getByRole('checkbox').filter({ hasNotText: 'Total time' }).filter({ hasNotText: 'Others' });
// Bar segments are named by day, task and time (the demo account shows times as H:MM).
const segments = () => page.getByRole('img', { name: /^\w{3} \d+, .+: \d/ });

// The month tabs draw their pie once the report area is measured.
async function showMonth(name: string): Promise<void> {
  await tab(name).click();
  await page.locator('path[aria-label]').first().waitFor();
}

test('every tab shows the seeded entries as bars, a pie with its legend and the task list', async () => {
  await openPage(PHONE);
  await openReports();
  // This week may begin today; last week always has seeded days.
  await tab('Last Week').click();
  await segments().first().waitFor();
  await page.getByRole('checkbox', { name: /^Total time, / }).waitFor();
  await page.screenshot({ path: shot('last-week') });

  await tab('This Week').click();
  await page
    .getByText(/Please fill your timesheet|^(Sun|Mon)$/)
    .first()
    .waitFor();
  await page.screenshot({ path: shot('this-week') });

  await showMonth('Last Month');
  assert.ok((await page.getByText(/^\d+%$/).count()) >= 2, 'legend percentages');
  // each slice names its task, time and share for a screen reader
  assert.ok((await page.getByRole('img', { name: /: \d+:\d\d, \d+%$/ }).count()) >= 2, 'slices');
  await page.getByRole('checkbox', { name: /^Others, / }).waitFor();
  await page
    .getByLabel(/^Total time, /)
    .first()
    .waitFor();
  await page.screenshot({ path: shot('last-month') });

  await tab('This Month').click();
  await page
    .getByText(/Please fill your timesheet|%$/)
    .first()
    .waitFor();
  await page.screenshot({ path: shot('this-month') });
  assert.deepEqual(pageErrors, []);
});

test('ticking a task off moves its time into the grey rest, ticking it on brings it back', async () => {
  await openPage(PHONE);
  await openReports();
  await tab('Last Week').click();
  const row = taskRows().first();
  await row.waitFor();
  const name = ((await row.getAttribute('aria-label')) ?? '').split(',')[0] ?? '';
  assert.equal(await row.getAttribute('aria-checked'), 'true');
  const before = await segments().count();
  await row.click();
  await page.getByRole('checkbox', { name: new RegExp(`^${name},`), checked: false }).waitFor();
  await page
    .getByRole('img', { name: /Total time: / })
    .first()
    .waitFor();
  assert.ok((await page.getByText(/^\d+:\d\d\/\d+:\d\d$/).count()) >= 1, 'selected/total label');
  await page.screenshot({ path: shot('task-off') });

  // switched off in the month too
  await showMonth('Last Month');
  await page.screenshot({ path: shot('task-off-month') });

  await tab('Last Week').click();
  await page.getByRole('checkbox', { name: new RegExp(`^${name},`) }).click();
  await page.getByRole('checkbox', { name: new RegExp(`^${name},`), checked: true }).waitFor();
  assert.equal(await segments().count(), before);
  assert.deepEqual(pageErrors, []);
});

async function pickDay(field: 'From' | 'To', day: Date): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${field} `) }).click();
  await page.getByLabel('Date', { exact: true }).fill(dayKey(day));
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

test('a custom range across a month end has a row per day and its own title', async () => {
  await openPage(PHONE);
  await openReports();
  // From the 26th of last month to the 3rd of this month, or earlier when that is still to come.
  const now = new Date();
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1);
  const end =
    now.getDate() > 3
      ? new Date(now.getFullYear(), now.getMonth(), 3)
      : new Date(now.getFullYear(), now.getMonth() - 1, 3);
  const start = new Date(end.getFullYear(), end.getMonth(), 1 - 5);
  assert.ok(start < monthStart || end < monthStart);

  await tab('Custom').click();
  await page.getByText('Select a dates range').waitFor();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByText('Select a dates range').waitFor({ state: 'detached' });
  await tab('Custom').click();
  await pickDay('From', start);
  await pickDay('To', end);
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  const title = `${pad(start.getDate())}.${pad(start.getMonth() + 1)}-${pad(end.getDate())}.${pad(
    end.getMonth() + 1,
  )} ${start.getFullYear()}`;
  await page.getByRole('heading', { name: title }).waitFor();
  await segments().first().waitFor();
  // day numbers 1, 2, 3 follow the last days of the month before
  for (const n of ['27', '28', '1', '2', '3']) {
    await page.getByText(n, { exact: true }).first().waitFor();
  }
  await page.getByRole('checkbox', { name: /^Total time, / }).waitFor();
  await page.screenshot({ path: shot('custom-range') });
  assert.deepEqual(pageErrors, []);
});

test('the reports on a desktop window', async () => {
  await openPage(DESKTOP);
  await openReports();
  await tab('Last Week').click();
  await segments().first().waitFor();
  await page.screenshot({ path: shot('desktop-last-week') });
  await showMonth('Last Month');
  await page.screenshot({ path: shot('desktop-last-month') });
  assert.deepEqual(pageErrors, []);
});
