/*
 * Checks that an entry created offline is stored once even when the answer to its creation never
 * arrives. For each screen size the test compares two views, the rows drawn in the page and the
 * entries and request log held by the service in this process. Counts taken before going offline
 * are the baseline for the later checks, and the request log is cleared just before reconnecting,
 * so it covers both the replay and the reload.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { newContext, SIZES, type Size } from './browser';
import {
  actionTypes,
  dispatched,
  freshStart,
  pageErrorsOf,
  signIn,
  snap,
  stackAndBrowserPerFile,
  todayHeading,
  until,
  waitInPage,
} from './journey';
import type { Stack } from './stack';

// An entry made offline reaches the service on reconnection, but its answer is lost on the way:
// after a reload the app finds it there and sends it no second time.
const USER_ID = 11;

let stack: Stack;
let browser: Browser;

stackAndBrowserPerFile((running) => {
  ({ stack, browser } = running);
});

/**
 * Filters the service's state anew on each call, so counts before and after can be compared.
 */
const entries = () =>
  stack.service.state.instances.main.entries.filter((entry) => entry.userId === USER_ID);
/**
 * Counts creation requests in the log, which begins at the last clearRequests.
 */
const creations = () =>
  stack.service.control
    .requests()
    .filter((r) => r.method === 'POST' && r.path === 'third_party/api/entries');
const noTaskRows = (page: Page) => page.getByRole('button', { name: /^\(No task selected\), / });

// The day pager draws the other days of the week beside today: count only today's rows.
async function todaysNoTaskRows(page: Page, width: number): Promise<number> {
  // A row counts when its left edge lies within the viewport. With a width of 390, a row at x = 16
  // counts, while rows at -374 and 406 belong to neighbouring days. A row without a box is not
  // visible and is skipped.
  let count = 0;
  for (const row of await noTaskRows(page).all()) {
    const box = await row.boundingBox();
    if (box && box.x >= 0 && box.x < width) count += 1;
  }
  return count;
}
const offlineBar = (page: Page) =>
  page.getByText('No internet connection', { exact: true }).first();

for (const size of SIZES) {
  test(`an entry whose answer was cut is on the timesheet and the stand-in once (${size.name})`, async () => {
    const shot = (name: string) => `lost-answer-${name}-${size.name}`;
    const context = await newContext(browser, size as Size);
    const page = await context.newPage();
    const pageErrors = pageErrorsOf(page);
    try {
      // Bring the service back first, in case an earlier size failed while it was away.
      await stack.service.control.comeBack();
      stack.service.control.reset({ timerRunning: false });
      await freshStart(page, stack.app.url);
      await signIn(page);
      await todayHeading(page).waitFor();
      await waitInPage(page, dispatched('TIME_ENTRIES_FETCH_SUCCESS'), 30000);
      await snap(page, shot('online'));
      const before = entries().length;
      // Counts the rows of neighbouring days too. As nth counts from zero, nth(rowsBefore) below
      // matches only once a row has been added: with 2 rows now, nth(2) is the third.
      const rowsBefore = await noTaskRows(page).count();
      // Today has to start without such rows, so that the single one found at the end is the new
      // entry.
      assert.equal(await todaysNoTaskRows(page, size.viewport.width), 0);

      await stack.service.control.goAway();
      // Wait until the app itself knows it is offline before adding the entry.
      await offlineBar(page).waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: 'More options' }).click();
      await page.getByRole('menuitem', { name: 'Add time entry' }).click();
      await page.getByRole('button', { name: 'Back', exact: true }).first().click();
      await todayHeading(page).waitFor();
      await noTaskRows(page).nth(rowsBefore).waitFor();
      await snap(page, shot('offline'));

      // Back online: the stand-in takes the entry and cuts its answer.
      stack.service.control.clearRequests();
      // Set up while the service is still away, so that the replay can't get its answer through
      // before the cut is in place.
      stack.service.control.cut('POST', 'third_party/api/entries', 1);
      const beforeReplay = (await actionTypes(page)).length;
      await stack.service.control.comeBack();
      await waitInPage(page, dispatched('CACHED_REQUESTS_SYNC_FAILURE', beforeReplay), 30000);
      // The sync has failed for the app, yet the service has stored the entry: this is the state
      // the reload must cope with.
      await until(() => entries().length === before + 1, 'the entry on the stand-in');
      await offlineBar(page).waitFor({ state: 'detached', timeout: 15000 });

      await page.reload();
      await todayHeading(page).waitFor();
      await waitInPage(page, dispatched('CACHED_REQUESTS_SYNC_SUCCESS'), 30000);
      await waitInPage(page, dispatched('TIME_ENTRIES_FETCH_SUCCESS'), 30000);
      await noTaskRows(page).nth(rowsBefore).waitFor();
      await snap(page, shot('after-reload'));
      assert.equal(await noTaskRows(page).count(), rowsBefore + 1);
      assert.equal(await todaysNoTaskRows(page, size.viewport.width), 1);
      assert.equal(entries().length, before + 1);
      // The log was not cleared again, so a second creation after the reload would make this 2.
      assert.equal(creations().length, 1);
      // Found by reading the day, not by sending it again.
      assert.ok(
        stack.service.control
          .requests()
          .some(
            (r) =>
              r.method === 'GET' &&
              r.path === 'third_party/api/entries' &&
              !r.rawQuery.includes('blebel'),
          ),
      );
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
}
