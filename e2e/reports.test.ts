/*
 * Drives the report tabs over entries seeded relative to the current day, so the checks hold
 * whatever the date. Before each test the service is reset and seeded again; the test then opens
 * its own browser through openPage and signs in through openReports, in that order, because the
 * later helpers work on the shared page variable. Since the amount of data in a tab depends on the
 * weekday and the day of the month, the tests look for patterns and counts rather than fixed
 * times.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNT, nodeFetch } from '../dev/service';
import { DESKTOP, openBrowser, PHONE, type Browser, type BrowserOptions } from './browser';
import { freshStart, openDrawerItem, pageErrorsOf, shotPath, signIn, snap } from './journey';
import { startStack, type Stack } from './stack';

// The reports against the stand-in: every tab with entries, ticking tasks off and on, and a custom
// range across a month end; on a phone-sized touch screen and on a desktop window.

const shot = (name: string) => `reports-${name}`;

let stack: Stack;
let browser: Browser | undefined;
let page: Page;
let pageErrors: string[] = [];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, such as 2025-03-05. Going through an ISO string would use UTC and
 * could give the neighbouring day.
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Counts calendar days, not spans of 24 hours, so a clock change does no harm. A day below 1 rolls
 * into the month before: on 3 March of a 28-day February, n = 5 gives day -2, which is 26
 * February.
 */
const daysAgo = (n: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
};

// Tasks of the demo tree, and the entry without task, in turn.
const TASKS = ['102', '103', '105', '110', '111', '112', '0', '101'];

// Six weeks of entries up to yesterday, through the service's own entry endpoint.
async function seedEntries(): Promise<void> {
  // Reaching back 45 days covers all of last week, and part or all of last month, on whatever day
  // the tests run.
  for (let n = 1; n <= 45; n += 1) {
    const date = dayKey(daysAgo(n));
    // For n = 2 the morning entry takes TASKS[2], '105', for 3600 + 2 * 1800 = 7200 seconds, and
    // the afternoon one TASKS[5], '112'. The longest morning is 9000 seconds, ending at 10:30, so
    // it never overlaps the entry at 13:00.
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
      // The answer's body is the failure message, so a refused entry shows the service's reason.
      assert.equal(answer.status, 200, await answer.text());
    }
  }
}

/**
 * Replaces the browser of the previous test, and with it the shared page and its list of errors.
 * The listener is attached before the app loads.
 */
async function openPage(device: BrowserOptions): Promise<void> {
  await browser?.close();
  browser = await openBrowser(device);
  page = browser.page;
  pageErrors = pageErrorsOf(page);
  await freshStart(page, stack.app.url);
}

before(async () => {
  stack = await startStack();
});

after(async () => {
  // Both may be unset when the setup failed, hence the optional calls.
  await browser?.close();
  await stack?.stop();
});

beforeEach(async () => {
  await stack.service.control.reset();
  // Has to follow the reset, which would otherwise wipe the seeded entries.
  await seedEntries();
});

async function openReports(): Promise<void> {
  try {
    await signIn(page);
  } catch (error) {
    // Keep a picture of the page where sign-in got stuck, then let the test fail with the first
    // error.
    await page.screenshot({ path: shotPath(shot('sign-in-failure')) });
    throw error;
  }
  await openDrawerItem(page, 'Reports');
  await page.getByRole('tab', { name: 'This Week' }).waitFor();
}

const tab = (name: string) => page.getByRole('tab', { name, exact: true });
/**
 * The total and the grouped rest are checkboxes as well; leaving them out keeps first() on a real
 * task.
 */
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
  await snap(page, shot('last-week'));

  // The current week may have no entries yet, so either the empty hint or a day label of the chart
  // will do.
  await tab('This Week').click();
  await page
    .getByText(/Please fill your timesheet|^(Sun|Mon)$/)
    .first()
    .waitFor();
  await snap(page, shot('this-week'));

  await showMonth('Last Month');
  assert.ok((await page.getByText(/^\d+%$/).count()) >= 2, 'legend percentages');
  // each slice names its task, time and share for a screen reader
  assert.ok((await page.getByRole('img', { name: /: \d+:\d\d, \d+%$/ }).count()) >= 2, 'slices');
  await page.getByRole('checkbox', { name: /^Others, / }).waitFor();
  await page
    .getByLabel(/^Total time, /)
    .first()
    .waitFor();
  await snap(page, shot('last-month'));

  await tab('This Month').click();
  await page
    .getByText(/Please fill your timesheet|%$/)
    .first()
    .waitFor();
  await snap(page, shot('this-month'));
  assert.deepEqual(pageErrors, []);
});

test('ticking a task off moves its time into the grey rest, ticking it on brings it back', async () => {
  await openPage(PHONE);
  await openReports();
  await tab('Last Week').click();
  const row = taskRows().first();
  await row.waitFor();
  // The label begins with the task name: 'Design, 3:30' gives 'Design'. The row is found by this
  // name again after its state has changed.
  const name = ((await row.getAttribute('aria-label')) ?? '').split(',')[0] ?? '';
  assert.equal(await row.getAttribute('aria-checked'), 'true');
  // Baseline for the end of the test, where the same number of segments must be back.
  const before = await segments().count();
  await row.click();
  await page.getByRole('checkbox', { name: new RegExp(`^${name},`), checked: false }).waitFor();
  await page
    .getByRole('img', { name: /Total time: / })
    .first()
    .waitFor();
  assert.ok((await page.getByText(/^\d+:\d\d\/\d+:\d\d$/).count()) >= 1, 'selected/total label');
  await snap(page, shot('task-off'));

  // switched off in the month too
  await showMonth('Last Month');
  await snap(page, shot('task-off-month'));

  // Leaving the tab and coming back must keep the task off, as this click is expected to turn it
  // on.
  await tab('Last Week').click();
  await page.getByRole('checkbox', { name: new RegExp(`^${name},`) }).click();
  await page.getByRole('checkbox', { name: new RegExp(`^${name},`), checked: true }).waitFor();
  assert.equal(await segments().count(), before);
  assert.deepEqual(pageErrors, []);
});

/**
 * The button's name begins with the field and goes on after a space, so only its start is matched.
 */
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
  // On the first three days of a month the whole range moves back a month: on 2 March it ends on 3
  // February. In January, month -1 becomes December of the year before.
  const end =
    now.getDate() > 3
      ? new Date(now.getFullYear(), now.getMonth(), 3)
      : new Date(now.getFullYear(), now.getMonth() - 1, 3);
  // Day 1 - 5 = -4 counts back from day 0, the last day of the month before: 27 after a month of
  // 31 days, 26 after 30, 24 after 28.
  const start = new Date(end.getFullYear(), end.getMonth(), 1 - 5);
  assert.ok(start < monthStart || end < monthStart);

  await tab('Custom').click();
  await page.getByText('Select a dates range').waitFor();
  // Cancelling first shows that the dialog closes without a range and that the tab can open it
  // again.
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByText('Select a dates range').waitFor({ state: 'detached' });
  await tab('Custom').click();
  await pickDay('From', start);
  await pickDay('To', end);
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  // For 27 January to 3 February 2025 this is '27.01-03.02 2025'; the year is taken from the
  // start.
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
  await snap(page, shot('custom-range'));
  assert.deepEqual(pageErrors, []);
});

test('the reports on a desktop window', async () => {
  await openPage(DESKTOP);
  await openReports();
  await tab('Last Week').click();
  await segments().first().waitFor();
  await snap(page, shot('desktop-last-week'));
  await showMonth('Last Month');
  await snap(page, shot('desktop-last-month'));
  assert.deepEqual(pageErrors, []);
});
