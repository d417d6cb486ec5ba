/*
 * Runs the timesheet through real gestures and clicks, and checks the result both on screen and in
 * the service's state, which is readable here because the service runs in this process. One
 * phone-sized page and its touch session are shared by most tests; freshStart brings the service
 * back, resets it and restarts the app, so each test begins from known data. Tests that need a
 * different window or clock open a context of their own.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { DESKTOP, launchChromium, newContext, PHONE } from './browser';
import {
  actionTypes,
  dispatched,
  dispatchedAfter,
  freshStart as freshStartAt,
  pageErrorsOf,
  signIn as signInToShell,
  snap,
  todayHeading,
  until,
  waitInPage,
  titleAfterWeekBackAndForth,
} from './journey';
import { startStack, type Stack } from './stack';

// The timesheet in the browser build: the seeded week, the timer, entries and the pagers.
const USER_ID = 11;

const shot = (name: string) => `timesheet-${name}`;

let stack: Stack;
let browser: Browser;
let phone: BrowserContext;
let page: Page;
let touch: CDPSession;
let pageErrors: string[];

before(async () => {
  stack = await startStack();
  browser = await launchChromium();
  phone = await newContext(browser, PHONE);
  page = await phone.newPage();
  // Listen before the first navigation; this one list serves the whole file.
  pageErrors = pageErrorsOf(page);
  page.on('console', (message) => {
    if (process.env.E2E_CONSOLE)
      process.stdout.write(`# console ${message.type()}: ${message.text()}\n`);
  });
  // Touch gestures go through the DevTools protocol, which needs Chromium. The session belongs to
  // this page, so swipe and longPress act on it alone.
  touch = await phone.newCDPSession(page);
});

after(async () => {
  await browser?.close();
  await stack?.stop();
});

async function freshStart(target: Page, seed: { timerRunning?: boolean } = {}) {
  // An earlier test may have failed while the service was away, and the app couldn't load its data
  // then.
  await stack.service.control.comeBack();
  await stack.service.control.reset(seed);
  await freshStartAt(target, stack.app.url);
}

beforeEach(() => {
  // Empty the array in place: assigning a new one would part this variable from the list that
  // pageErrorsOf returned.
  pageErrors.length = 0;
});

async function signIn(target: Page): Promise<void> {
  await signInToShell(target);
  await todayHeading(target).waitFor();
}

/**
 * Reads the live state on each call, which is what lets until poll it.
 */
const entries = () =>
  stack.service.state.instances.main.entries.filter((entry) => entry.userId === USER_ID);
const runningTimer = () => stack.service.state.instances.main.timers[USER_ID];

// One finger across the screen, through the phone's touch events.
async function swipe(from: { x: number; y: number }, to: { x: number; y: number }) {
  // The finger moves in equal parts with a short pause after each. From x = 40 to 360 the first
  // move lands near 66.7 and the twelfth exactly on 360, so the page sees a drag and not a jump.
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
  // The finger rests without moving, long enough to be taken as a long press and not a tap.
  await page.waitForTimeout(900);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// A start may ask for location consent first, and opens the task picker; back on the timesheet
// the timer runs.
async function pressStart(shotName?: string, target = page): Promise<void> {
  await target.getByRole('button', { name: 'Start timer', exact: true }).click();
  const leave = target.getByRole('button', { name: 'Leave', exact: true });
  const picker = target.getByRole('heading').filter({ hasText: 'Select project' });
  // Either the consent question or the picker may come first; waiting for whichever appears avoids
  // a fixed delay. Only then is it known whether there is a question to leave.
  await leave.or(picker).first().waitFor();
  if (await leave.isVisible()) {
    if (shotName) await snap(target, shot(shotName));
    await leave.click();
    await picker.waitFor();
  }
  // Going back without a choice leaves the timer without a picked project; the stop button shows
  // that it runs.
  await target.getByRole('button', { name: 'Back', exact: true }).first().click();
  await target.getByRole('button', { name: 'Stop timer', exact: true }).waitFor();
}

const title = (target = page) => target.getByRole('heading').first().innerText();

test('sign in shows the timesheet with the seeded week', async () => {
  await freshStart(page);
  await signIn(page);
  await page.getByRole('button', { name: 'Stop timer', exact: true }).waitFor();
  await page.getByTestId('week-strip').waitFor();
  await snap(page, shot('week-phone'));

  // The desktop window gets its own context, so it shares no storage with the phone and signs in
  // for itself.
  const desktop = await newContext(browser, DESKTOP);
  const wide = await desktop.newPage();
  await freshStart(wide);
  await signIn(wide);
  await wide.getByTestId('week-strip').waitFor();
  await snap(wide, shot('week-desktop'));
  await desktop.close();
  assert.deepEqual(pageErrors, []);
});

test('start the timer, watch it tick, stop it: the stand-in holds the entry', async () => {
  // A page of its own, on a clock that is moved a minute on rather than waited for.
  const ticking = await newContext(browser, PHONE);
  const clocked = await ticking.newPage();
  try {
    // Install the clock before the app loads, so that the app's timers and dates run on it from
    // the start.
    await clocked.clock.install();
    await freshStart(clocked, { timerRunning: false });
    await signIn(clocked);
    const before = entries().length;
    await pressStart('consent', clocked);
    await until(() => runningTimer() !== undefined, 'the timer on the stand-in');
    // The title 'Today, 5 March' gives '5 March', the name of today's cell in the strip.
    const todayLabel = (await title(clocked)).replace(/^Today, /, '');
    const todayCell = clocked
      .getByTestId('week-strip')
      .getByRole('button', { name: todayLabel, exact: true })
      .first();
    const totalBefore = await todayCell.innerText();
    // durations show minutes: let a minute run
    const row = clocked
      .getByRole('button', { name: /^Stop timer on / })
      .first()
      .locator('xpath=..');
    const rowBefore = await row.innerText();
    // Durations change only with a full minute, and 62 seconds passes one wherever the timer
    // stood.
    await clocked.clock.fastForward(62_000);
    // the screens redraw on their next tick
    let rowAfter = rowBefore;
    let totalAfter = totalBefore;
    // The deadline uses this process's clock, which the page's installed clock doesn't touch. The
    // loop ends early once both the row and the day's total have changed; after ten seconds the
    // checks below fail with the last texts read.
    for (let end = Date.now() + 10_000; Date.now() < end;) {
      rowAfter = await row.innerText();
      totalAfter = await todayCell.innerText();
      if (rowAfter !== rowBefore && totalAfter !== totalBefore) break;
      await clocked.waitForTimeout(100);
    }
    assert.notEqual(rowAfter, rowBefore);
    assert.notEqual(totalAfter, totalBefore);
    await snap(clocked, shot('running'));

    await clocked.getByRole('button', { name: 'Stop timer', exact: true }).click();
    await clocked.getByRole('button', { name: 'Start timer', exact: true }).waitFor();
    await until(() => runningTimer() === undefined, 'the stop on the stand-in');
    assert.equal(entries().length, before + 1);
    await snap(clocked, shot('stopped'));
  } finally {
    await ticking.close();
  }
});

test('add an entry from the menu', async () => {
  await freshStart(page, { timerRunning: false });
  await signIn(page);
  const before = entries().length;
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Add time entry' }).click();
  // The entry is created by choosing the menu item, before anything is filled in on its screen.
  await until(() => entries().length === before + 1, 'the new entry on the stand-in');
  await snap(page, shot('added'));
  // the entry's screen opened; back on the timesheet the day lists it
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await todayHeading(page).waitFor();
  await snap(page, shot('added-list'));
});

test('swipe to the previous week and back', async () => {
  await freshStart(page);
  await signIn(page);
  const today = await title();
  const strip = await page.getByTestId('week-strip').boundingBox();
  assert.ok(strip);
  const y = strip.y + strip.height / 2;
  // Dragging to the right brings in the week before.
  await swipe({ x: 40, y }, { x: 360, y });
  // The old title stays until the pager has settled; reading it sooner could give today's again.
  await page
    .getByRole('heading')
    .filter({ hasNotText: /^Today/ })
    .waitFor();
  const lastWeek = await title();
  assert.notEqual(lastWeek, today);
  await snap(page, shot('previous-week'));
  await swipe({ x: 360, y }, { x: 40, y });
  // The title after the round trip need not equal the first one, so the helper works out what to
  // expect from it.
  await page
    .getByRole('heading')
    .filter({ hasText: titleAfterWeekBackAndForth(today) })
    .waitFor();
  await snap(page, shot('back-to-this-week'));
});

test('pull the day list down to refresh', async () => {
  await freshStart(page);
  await signIn(page);
  // the first data-sync cycle has fetched what it fetches, so a fetch after this is the refresh
  await waitInPage(page, dispatchedAfter('TIMER_FETCH_SUCCESS', 'SCHEDULE_DATA_SYNC'));
  // Clear the log only after that cycle, or one of its own fetches would pass for the refresh.
  stack.service.control.clearRequests();
  const list = page.getByRole('button', { name: /^Stop timer on / }).first();
  await list.waitFor();
  const box = await list.boundingBox();
  assert.ok(box);
  // Start just inside the first row and pull straight down by 290 pixels.
  await swipe({ x: 200, y: box.y + 10 }, { x: 200, y: box.y + 300 });
  await until(
    () => stack.service.control.requests().some((r) => r.path === 'third_party/api/entries'),
    'a refresh of the entries',
  );
  await snap(page, shot('refreshed'));
});

test('delete an entry after the confirmation', async () => {
  await freshStart(page, { timerRunning: false });
  await signIn(page);
  const before = entries().length;
  const row = page.getByRole('button', { name: /^Website, / }).first();
  await row.waitFor();
  const box = await row.boundingBox();
  assert.ok(box);
  // Press the middle of the row, clear of its edges.
  await longPress(box.x + box.width / 2, box.y + box.height / 2);
  const dialog = page
    .getByRole('alertdialog')
    .filter({ hasText: 'Delete permanently this time entry?' });
  await dialog.waitFor();
  await snap(page, shot('delete-confirmation'));
  await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
  await until(() => entries().length === before - 1, 'the delete on the stand-in');
  await snap(page, shot('deleted'));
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
  // Actions before this point don't count, so the start found below must be the offline one.
  const beforeStart = (await actionTypes(page)).length;
  await pressStart();
  // the start is kept for later and the timer runs
  await waitInPage(page, dispatched('TIMER_START_SUCCESS', beforeStart));
  await page.getByRole('button', { name: 'Stop timer', exact: true }).click();
  await page.getByRole('button', { name: 'Start timer', exact: true }).waitFor();
  await snap(page, shot('offline-stopped'));
  // Taken before reconnecting, so that a quick sync can't be missed.
  const beforeReplay = (await actionTypes(page)).length;
  await stack.service.control.comeBack();
  await page
    .getByText('No internet connection', { exact: true })
    .first()
    .waitFor({ state: 'detached', timeout: 15000 });
  // Both conditions matter: the entry must be there and the replayed start must not have left a
  // timer running.
  await until(() => entries().length === before + 1 && runningTimer() === undefined, 'the replay');
  // the whole queue has been sent: nothing of it comes again
  await waitInPage(page, dispatched('CACHED_REQUESTS_SYNC_SUCCESS', beforeReplay));
  // Counted again after the queue is done, as a repeated request could have added a second entry
  // since the first check.
  assert.equal(entries().length, before + 1);
  await snap(page, shot('reconnected'));
});
