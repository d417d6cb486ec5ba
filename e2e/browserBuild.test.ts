/*
 * Drives the browser build at phone and desktop sizes and judges it by React commits, element
 * boxes, accessible names, console lines and the store's actions. The stack and Chromium are
 * shared by the tests, while open gives each page a context of its own, which the next beforeEach
 * closes. The usual order is open, reset the service, load the page, sign in, wait for today's
 * heading; start does all but the first. Tests that need a step in between, such as seeding more
 * entries or looking at the sign-in screen, spell that order out.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import type { Entry } from '../dev/service';
import { DESKTOP, newContext, PHONE, type Size } from './browser';
import {
  dispatched,
  dispatchedAfter,
  freshStart as freshStartAt,
  pageErrorsOf,
  signIn as signInToShell,
  snap,
  stackAndBrowserPerFile,
  todayHeading,
  waitInPage,
  titleAfterWeekBackAndForth,
} from './journey';
import type { Stack } from './stack';

// How the browser build behaves as a phone app at phone and desktop sizes: the cost of a running
// timer, pull to refresh, the time pickers, mouse drags on the pagers and the phone-wide column.
const USER_ID = 11;
const shot = (name: string) => `browser-${name}`;

// Counts React's commits from the page's start: React reports each one to a developer-tools hook.
const COMMIT_COUNTER = `window.__commits = 0;
window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true, isDisabled: false, renderers: new Map(),
  inject() { return 1; }, checkDCE() {}, onScheduleFiberRoot() {},
  onCommitFiberRoot() { window.__commits += 1; }, onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
};`;

let stack: Stack;
let browser: Browser;
let pageErrors: string[];
const contexts: BrowserContext[] = [];

// The stack and the browser arrive through this callback, so only code inside tests and hooks may
// use them.
stackAndBrowserPerFile((running) => {
  ({ stack, browser } = running);
});

beforeEach(async () => {
  // splice(0) empties the list as it hands over the contexts, so none is closed a second time.
  for (const context of contexts.splice(0)) await context.close();
});

async function open(size: Size): Promise<Page> {
  const context = await newContext(browser, size);
  contexts.push(context);
  // React looks for the hook while it loads, so the script must be in place before the page's own
  // scripts. It runs again for each new document, which sets the count back to zero.
  await context.addInitScript(COMMIT_COUNTER);
  const page = await context.newPage();
  // Each call replaces the list, so an assertion on it speaks of the page opened last.
  pageErrors = pageErrorsOf(page);
  return page;
}

async function start(page: Page, seed: { timerRunning?: boolean } = {}): Promise<void> {
  await stack.service.control.comeBack();
  // An empty seed leaves the service's defaults, and tests that look for a running timer depend on
  // them. A test that wants none passes timerRunning: false.
  await stack.service.control.reset(seed);
  await freshStartAt(page, stack.app.url);
  await signInToShell(page);
  await todayHeading(page).waitFor();
}

/**
 * Looked up on each call instead of being kept, since a reset may put new objects in its place.
 */
const main = () => stack.service.state.instances.main;

/** Fills the seeded week up to 200 entries; the running entry stays first on its day. */
function seedLargeWeek(): void {
  // Works on the service's own state, so it has to run after reset and before the page fetches its
  // entries.
  const entries = main().entries;
  const running = main().timers[USER_ID]?.entryId;
  // Without a running timer the lookup gives undefined, and the first entry serves as the model.
  const model = entries.find((entry) => entry.id === running) ?? entries[0]!;
  // Noon keeps the date steady when a step of whole days crosses a clock change.
  const monday = new Date(`${model.date}T12:00:00`);
  // getDay counts from Sunday as 0, so adding 6 modulo 7 gives the days since Monday: Wednesday is
  // 3, (3 + 6) % 7 = 2 days back, and Sunday goes back 6.
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7));
  const mine = entries.filter((entry) => entry.userId === USER_ID).length;
  const extra: Entry[] = [];
  // With 12 entries already there, 188 are added, spread in turn over the seven days; with 200 or
  // more, none. Each copy gets an end time and 540 seconds, the nine minutes from 23:50 to 23:59,
  // so even a copy of the running entry is a finished one.
  for (let i = 0; extra.length < 200 - mine; i += 1) {
    const day = new Date(monday.getTime());
    // setDate carries over the end of a month: 30 January plus 4 days becomes 3 February.
    day.setDate(monday.getDate() + (i % 7));
    // Built from local date parts, because toISOString gives the UTC day, which can be the one
    // before or after.
    const key = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(
      day.getDate(),
    ).padStart(2, '0')}`;
    // ids below the seeded ones come after them in the day lists
    extra.push({
      ...model,
      id: 100 + i,
      date: key,
      startTime: '23:50:00',
      endTime: '23:59:00',
      duration: 540,
    });
  }
  // Pushed into the existing array, so whoever holds it sees the new entries.
  entries.push(...extra);
}

const commits = (page: Page) => page.evaluate('window.__commits') as Promise<number>;

async function commitsPerSecond(page: Page, ms: number): Promise<number> {
  const before = await commits(page);
  const started = Date.now();
  await page.waitForTimeout(ms);
  // Divides by the time that really passed, since a wait can overrun: 3 commits in 3.2 s count as
  // 0.94 a second, not 1.
  return ((await commits(page)) - before) / ((Date.now() - started) / 1000);
}

test('a running timer with a 200-entry week costs about one commit a second', async () => {
  const page = await open(PHONE);
  // These are the steps of start, written out because the extra entries must go in between the
  // reset and the page load.
  await stack.service.control.comeBack();
  await stack.service.control.reset();
  seedLargeWeek();
  await freshStartAt(page, stack.app.url);
  await signInToShell(page);
  await todayHeading(page).waitFor();
  const row = page.getByRole('button', { name: /^Stop timer on / }).first();
  await row.waitFor();
  // the first data-sync cycle is over: what remains is the timer's own cost
  await waitInPage(page, dispatchedAfter('TIMER_FETCH_SUCCESS', 'SCHEDULE_DATA_SYNC'));
  // Lets commits caused by the last sync actions die down before measuring.
  await page.waitForTimeout(1000);
  const rates: number[] = [];
  for (let run = 0; run < 3; run += 1) rates.push(await commitsPerSecond(page, 3000));
  process.stdout.write(
    `# running timer, 200-entry week: ${rates.map((r) => r.toFixed(2)).join(', ')} commits/s\n`,
  );
  // The worst of the three runs is judged. The limit of 3 leaves room for a stray commit on top of
  // the timer's one a second, but not for redrawing on every animation frame.
  assert.ok(Math.max(...rates) <= 3, `commits a second: ${rates.join(', ')}`);
  // the dots still blink: the browser runs their fades
  const dot = page.getByTestId('timer-dot').first();
  // The computed name is "none" when no CSS animation applies. Such an animation runs without
  // React commits, so the blinking adds nothing to the rates above.
  const animation = await dot.evaluate((node) => getComputedStyle(node).animationName);
  assert.notEqual(animation, 'none');
  await snap(page, shot('running-200'));
  assert.deepEqual(pageErrors, []);
});

test("the running row's accessible name follows its duration every second", async () => {
  const page = await open(PHONE);
  // Installed before the page loads, so that the app's timers and dates use the controlled clock
  // from the start.
  await page.clock.install();
  await start(page);
  const row = page.getByRole('button', { name: /^Website, / }).first();
  const duration = row.locator('div[dir="auto"]').last();
  await row.waitFor();
  for (let step = 0; step < 2; step += 1) {
    const before = await duration.innerText();
    // A little over a minute, so the text must change even if it shows only hours and minutes.
    await page.clock.fastForward(61_000);
    // the row redraws on its next tick: its name says what it shows from then on
    let text = before;
    // Date.now here is Node's clock, which the page's fake clock does not touch, so the limit is
    // ten real seconds. If the text never changes, the loop ends and the assertion below fails.
    for (let end = Date.now() + 10_000; text === before && Date.now() < end;) {
      await page.waitForTimeout(50);
      text = await duration.innerText();
    }
    assert.notEqual(text, before);
    assert.equal(await row.getAttribute('aria-label'), `Website, ${text}`);
  }
});

async function touchSession(page: Page): Promise<CDPSession> {
  // Raw protocol events can hold a finger down in the middle of a gesture, where Playwright's
  // touchscreen only taps. CDP sessions exist only in Chromium.
  return page.context().newCDPSession(page);
}

test('pull to refresh: the list follows the finger with a spinner and refreshes at release', async () => {
  const page = await open(PHONE);
  await start(page);
  // A sync of the app's own start-up could otherwise be taken for the one the pull asks for.
  await waitInPage(page, dispatchedAfter('TIMER_FETCH_SUCCESS', 'SCHEDULE_DATA_SYNC'));
  const touch = await touchSession(page);
  const row = page.getByRole('button', { name: /^Stop timer on / }).first();
  const before = await row.boundingBox();
  assert.ok(before);
  // Marks the current end of the action log, so that only actions dispatched from here on are
  // searched for DATA_SYNC.
  const from = (await page.evaluate('globalThis.__veltaroStore.actions.length')) as number;
  const x = 200;
  await touch.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: before.y + 10 }],
  });
  // Ten moves of 20 px take the finger 200 px down, about one per frame at 60 Hz. The row need
  // only follow by more than 50 px, which leaves room for a damped pull.
  for (let i = 1; i <= 10; i += 1) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: before.y + 10 + 20 * i }],
    });
    await page.waitForTimeout(16);
  }
  const pulled = await row.boundingBox();
  assert.ok(pulled && pulled.y > before.y + 50, `the row moved from ${before.y} to ${pulled?.y}`);
  await page.getByLabel('Refreshing').first().waitFor();
  await snap(page, shot('pulling'));
  // The finger is still down, so the spinner may show but nothing may have been fetched.
  assert.equal(await page.evaluate(dispatched('DATA_SYNC', from)), false);
  // A touchEnd carries no points: the list names the fingers still on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // at once, not on the next cycle
  await waitInPage(page, dispatched('DATA_SYNC', from), 500);
  await page.getByLabel('Refreshing').first().waitFor();
  await snap(page, shot('refreshing'));
  // The row only has to be higher than at the full pull; while the spinner shows it need not be
  // back where it began.
  const back = await row.boundingBox();
  assert.ok(back && back.y < pulled.y);
  assert.deepEqual(pageErrors, []);
});

async function openEntry(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /^Website, / })
    .first()
    .click();
  // The start-time button belongs to the opened entry, so its appearance tells that the editor is
  // ready.
  await page
    .getByRole('button', { name: /^Starts / })
    .first()
    .waitFor();
}

test('the time pickers follow the 24-hour setting, and the duration picks hours and minutes', async () => {
  for (const size of [PHONE, DESKTOP]) {
    const page = await open(size);
    // The reset in start gives the second size the seeded entry again, not the one whose duration
    // the first size changed.
    await start(page, { timerRunning: false });
    await openEntry(page);
    await page
      .getByRole('button', { name: /^Starts / })
      .first()
      .click();
    const time = page.getByRole('group', { name: 'Time', exact: true });
    await time.waitFor();
    const hours = await time.getByLabel('Hour', { exact: true }).locator('option').allInnerTexts();
    assert.equal(hours.length, 24);
    // With 24 options, the one at index 13 reading "13" shows that the list starts at hour 0 and
    // counts in 24-hour form.
    assert.equal(hours[13], '13');
    assert.equal(await time.getByLabel('AM/PM').count(), 0);
    await snap(page, shot(`start-picker-${size.name}`));
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    // The next picker has buttons of its own, so this one must be gone before going on.
    await time.waitFor({ state: 'detached' });

    // a duration that ends the entry before midnight, two hours and a quarter where there is room
    const starts = await page
      .getByRole('button', { name: /^Starts / })
      .first()
      .getAttribute('aria-label');
    // A label such as "Starts 22:30" gives "22" and "30". If nothing matches, both fall back to
    // "0", which counts as midnight.
    const [, sh = '0', sm = '0'] = /(\d+):(\d+)/.exec(starts ?? '') ?? [];
    // Minutes left before midnight, less one: 22:30 is minute 1350, so 1440 - 1350 - 1 = 89.
    const room = 24 * 60 - (Number(sh) * 60 + Number(sm)) - 1;
    // With 89 minutes of room the total is 89, picked as 1 hour 29. From 09:00 there are 899, so
    // it stays at 135, or 2 hours 15. At 23:59 the room is 0 and the lower bound makes it 1.
    const total = Math.max(1, Math.min(135, room));
    const [h, m] = [Math.floor(total / 60), total % 60];
    const mm = String(m).padStart(2, '0');
    await page
      .getByRole('button', { name: /^Duration / })
      .first()
      .click();
    const picked = page.getByRole('group', { name: 'Duration', exact: true });
    await picked.waitFor();
    await picked.getByLabel('Hours', { exact: true }).selectOption(String(h));
    await picked.getByLabel('Minutes', { exact: true }).selectOption(String(m));
    assert.equal(await picked.getByLabel('AM/PM').count(), 0);
    await page.getByText(`${h}:${mm}`, { exact: true }).waitFor();
    await snap(page, shot(`duration-picker-${size.name}`));
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The name may use either format, and only the second pads the minutes: 2 hours 5 is "2h 5m"
    // or "2:05".
    const shown = new RegExp(`^Duration (${h}h ${m}m|${h}:${mm})$`);
    await page.getByRole('button', { name: shown }).first().waitFor();
  }
  assert.deepEqual(pageErrors, []);
});

async function drag(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Twelve small moves instead of one jump, so the pager has a movement to follow: a dx of 300
  // goes in steps of 25 px, and a negative one to the left.
  for (let i = 1; i <= 12; i += 1) {
    await page.mouse.move(from.x + (dx * i) / 12, from.y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

const title = (page: Page) => page.getByRole('heading').first().innerText();

test('desktop: a phone-wide column in the middle, and the pagers follow a mouse drag', async () => {
  const page = await open(DESKTOP);
  await stack.service.control.comeBack();
  await stack.service.control.reset();
  await freshStartAt(page, stack.app.url);
  await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
  const column = await page.getByTestId('phone-column').boundingBox();
  assert.ok(column);
  assert.ok(column.width <= 440, `column ${column.width} wide`);
  // Half of the 1280 px window is 640. A column 440 px wide would have to begin at 420, give or
  // take one pixel for rounding.
  assert.ok(Math.abs(column.x + column.width / 2 - 640) <= 1, 'centred');
  await snap(page, shot('sign-in-desktop'));
  await signInToShell(page);
  await todayHeading(page).waitFor();
  await snap(page, shot('timesheet-desktop'));

  // a drag on the week strip turns the week
  const today = await title(page);
  const strip = await page.getByTestId('week-strip').boundingBox();
  assert.ok(strip);
  // Starts 40 px inside the left edge so that 300 px to the right stay on the strip; the way back
  // mirrors this from the right edge.
  await drag(page, { x: strip.x + 40, y: strip.y + strip.height / 2 }, 300);
  await page
    .getByRole('heading')
    .filter({ hasNotText: /^Today/ })
    .first()
    .waitFor();
  const lastWeek = await title(page);
  assert.notEqual(lastWeek, today);
  await snap(page, shot('previous-week-desktop'));
  await drag(page, { x: strip.x + strip.width - 40, y: strip.y + strip.height / 2 }, -300);
  // The week change need not bring back the very same heading, so the expected one is derived from
  // today's.
  const back = titleAfterWeekBackAndForth(today);
  await page.getByRole('heading').filter({ hasText: back }).waitFor();

  // a drag on the day list turns the day; a short one turns nothing and opens nothing
  const list = await page.getByTestId('day-pager').boundingBox();
  assert.ok(list);
  const y = list.y + 40;
  await drag(page, { x: list.x + list.width - 60, y }, -40);
  // A turn that must not happen cannot be waited for, so the pager gets time to settle before the
  // title is compared.
  await page.waitForTimeout(400);
  assert.equal(await title(page), back);
  await drag(page, { x: list.x + list.width - 40, y }, -250);
  await page.getByRole('heading').filter({ hasNotText: back }).first().waitFor();
  await snap(page, shot('next-day-desktop'));
  // Letting go of the mouse must not count as a click on the entry underneath, which would have
  // opened its editor.
  assert.equal(await page.getByRole('button', { name: /^Starts / }).count(), 0);
  assert.deepEqual(pageErrors, []);
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that only touch do not overlap: one from 0 to 10 and one
 * starting at 10 fail on 10 < 10.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function devTabCoversNothing(page: Page, what: string): Promise<void> {
  const tab = await page
    .getByRole('button', { name: 'Developer panel', exact: true })
    .boundingBox();
  assert.ok(tab, 'the developer tab');
  const controls = page
    .getByRole('button')
    .or(page.getByRole('textbox'))
    .or(page.getByRole('switch'));
  // all() takes the controls present at this moment without waiting, so the caller must first have
  // waited for its screen.
  for (const control of await controls.all()) {
    const name = (await control.getAttribute('aria-label')) ?? '';
    if (name === 'Developer panel' || !(await control.isVisible())) continue;
    const box = await control.boundingBox();
    // An element without a box takes up no space on the page and is passed over.
    if (box) assert.ok(!overlaps(tab, box), `the developer tab covers "${name}" on ${what}`);
  }
}

test('small things: the developer tab, the search outline, the add-task placeholder', async () => {
  for (const size of [PHONE, DESKTOP]) {
    const page = await open(size);
    await start(page, { timerRunning: false });
    await devTabCoversNothing(page, 'the timesheet');
    await openEntry(page);
    await page
      .getByRole('button', { name: /Select tag|Office|Tags of/ })
      .first()
      .click();
    await page.getByRole('heading', { name: 'Select tags' }).waitFor();
    await devTabCoversNothing(page, 'the tag picker');
    await snap(page, shot(`tag-picker-${size.name}`));
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();

    // The end anchor picks the project button alone, not a timesheet row whose name goes on with
    // other text.
    await page
      .getByRole('button', { name: /^Website, CLIENT A$/ })
      .first()
      .click();
    await page.getByRole('heading', { name: 'Select project' }).waitFor();
    const search = page.getByRole('textbox', { name: 'Search' });
    await search.focus();
    const padding = await search.evaluate((node) => {
      const style = getComputedStyle(node);
      // The tighter of the two sides counts: "12px" and "6px" give 6.
      return Math.min(parseFloat(style.paddingLeft), parseFloat(style.paddingTop));
    });
    assert.ok(padding >= 4, `the text sits ${padding}px inside the outline`);
    await snap(page, shot(`search-focus-${size.name}`));

    await page.getByRole('button', { name: 'Add', exact: true }).click();
    const name = page.getByRole('textbox', { name: 'Task name' });
    await name.waitFor();
    // A placeholder is a pseudo-element that no locator can reach, so its style is read through
    // the second argument of getComputedStyle.
    const colours = await name.evaluate((node) => ({
      text: getComputedStyle(node).color,
      placeholder: getComputedStyle(node, '::placeholder').color,
    }));
    assert.notEqual(colours.placeholder, colours.text);
    assert.equal(colours.placeholder, 'rgb(158, 158, 158)');
    await snap(page, shot(`add-task-${size.name}`));
  }
  assert.deepEqual(pageErrors, []);
});

test('offline: the reachability probe says so once, and once when the service is back', async () => {
  const page = await open(PHONE);
  const lines: string[] = [];
  // Listening starts before the page loads, so a line logged too early would be caught as well.
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  await start(page);
  await stack.service.control.goAway();
  await page.getByText('No internet connection', { exact: true }).first().waitFor();
  // Long enough for repeated checks: one every 2 s would fail about six times, above the limit of
  // 4 below.
  await page.waitForTimeout(12000);
  const offline = lines.filter((line) => line.includes('[reachability]'));
  assert.deepEqual(offline, ['warning: [reachability] the service is unreachable']);
  // the browser itself names every failed check: they space out instead of coming every 2 s
  const failed = lines.filter((line) => line.includes('ERR_CONNECTION_REFUSED')).length;
  assert.ok(failed <= 4, `${failed} failed checks in 12 s`);
  await stack.service.control.comeBack();
  await page
    .getByText('No internet connection', { exact: true })
    .first()
    .waitFor({ state: 'detached', timeout: 15000 });
  // The whole list is compared, so a repeated line fails as much as a missing one or a wrong
  // order.
  assert.deepEqual(
    lines.filter((line) => line.includes('[reachability]')),
    [
      'warning: [reachability] the service is unreachable',
      'info: [reachability] the service is reachable again',
    ],
  );
});
