import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DESKTOP, launchChromium, newContext, PHONE } from './browser';
import {
  freshStart as freshStartAt,
  dispatched,
  openDrawerItem,
  settle,
  shotPath,
  signIn as signInToShell,
  snap,
  todayHeading,
  until,
  waitInPage,
} from './journey';
import { startStack, type Stack } from './stack';

// The entry details screen, the task picker, the tag picker and the projects screen against the
// stand-in, on a phone-sized touch screen and on a desktop window.
const ENTRY_ID = 5004; // today's entry on "Website", 09:00 to 09:00, no tags

const shot = (name: string) => `entry-${name}`;

let stack: Stack;
let browser: Browser;
let phone: BrowserContext;
let desktop: BrowserContext;
let page: Page;
const pageErrors: string[] = [];

async function newPage(context: BrowserContext): Promise<Page> {
  // The listener is attached before the page goes anywhere, so errors during the app's start-up
  // are caught too. Every page made here reports into the same list.
  const opened = await context.newPage();
  opened.on('pageerror', (error) => pageErrors.push(error.message));
  return opened;
}

before(async () => {
  stack = await startStack();
  browser = await launchChromium();
  phone = await newContext(browser, PHONE);
  desktop = await newContext(browser, DESKTOP);
  page = await newPage(phone);
});

after(async () => {
  // The optional calls matter when the set-up failed halfway: a browser that never launched must
  // not hide the first error or keep the stack from being stopped. Closing the browser also closes
  // both contexts.
  await browser?.close();
  await stack?.stop();
});

beforeEach(async () => {
  // Emptied in place, because the listeners of pages already open keep pushing into this same
  // array.
  pageErrors.length = 0;
  await stack.service.control.comeBack();
  await stack.service.control.reset({ timerRunning: false });
});

/**
 * The stack is read at call time: it is still unset when this line runs and is filled in by the
 * before hook.
 */
const freshStart = (target: Page) => freshStartAt(target, stack.app.url);

async function signIn(target: Page): Promise<void> {
  try {
    await signInToShell(target);
    // The shell's menu button can be there before the day list, so the wait for today's title is
    // what lets a journey look for entries next.
    await todayHeading(target).waitFor();
  } catch (error) {
    await target.screenshot({ path: shotPath(shot('failed-sign-in')) });
    throw error;
  }
}

/**
 * A string must match the whole accessible name, so "Back" does not find "Back from Design"; a
 * pattern may match a part. The first match is taken because Playwright refuses to click a locator
 * that matches several elements.
 */
const button = (target: Page, name: string | RegExp) =>
  target.getByRole('button', { name, exact: typeof name === 'string' }).first();

/**
 * Looks the entry up afresh on each call, so it can be polled, and gives undefined when the entry
 * is not there.
 */
const storedEntry = () =>
  stack.service.state.instances.main.entries.find((entry) => entry.id === ENTRY_ID);

// The day list names an entry by its task and duration.
async function openEntry(target: Page): Promise<void> {
  await button(target, /^Website, /).click();
  await button(target, /^Starts /).waitFor();
}

// The picker's own fields, on the app's 24-hour clock: "HH:mm".
async function pickTime(target: Page, row: RegExp, time: string): Promise<void> {
  await button(target, row).click();
  const field = target.getByRole('group', { name: 'Time', exact: true });
  // The options are chosen by their unpadded number: "07:05" becomes hour "7" and minute "5", and
  // "00" becomes "0".
  const [hour = '', minute = ''] = time.split(':');
  await field.getByLabel('Hour', { exact: true }).selectOption(String(Number(hour)));
  await field.getByLabel('Minute', { exact: true }).selectOption(String(Number(minute)));
  await button(target, 'OK').click();
  // The picker has to be gone before the caller goes on to the screen underneath.
  await field.waitFor({ state: 'detached' });
}

// A failed journey leaves a picture of where it stopped.
function journey(name: string, run: () => Promise<void>): void {
  test(name, async () => {
    try {
      await run();
    } catch (error) {
      // The name is cut to 24 characters and each run of other characters becomes one hyphen:
      // "browse the projects, search and add a task" gives
      // "entry-failed-browse-the-projects-sea.png". The error is thrown again below, so the test
      // still fails.
      await page.screenshot({
        path: shotPath(shot(`failed-${name.slice(0, 24).replace(/\W+/g, '-')}`)),
      });
      throw error;
    }
  });
}

journey(
  'open an entry, change its start, note, task and tags: the stand-in holds exactly these',
  async () => {
    await freshStart(page);
    await signIn(page);
    await openEntry(page);
    await snap(page, shot('phone-details'));

    // The seeded entry starts and ends now: move its start back by an hour and a quarter.
    const seeded = storedEntry();
    // Read before anything is edited, since the expected values below are all worked out from the
    // seeded start.
    const [hour = 0, minute = 0, second = 0] = (seeded?.startTime ?? '').split(':').map(Number);
    // Stays within the day: a start of 09:00 gives 540 - 75 = 465 minutes, which is 07:45, while
    // 00:30 would give -45 and is held at 00:00.
    const earlier = Math.max(0, hour * 60 + minute - 75);
    const hh = String(Math.floor(earlier / 60)).padStart(2, '0');
    const mm = String(earlier % 60).padStart(2, '0');
    // The picker sets only hours and minutes, so the entry is expected to keep its seeded seconds.
    const newStart = `${hh}:${mm}:${String(second).padStart(2, '0')}`;
    // The seconds cancel out, which leaves whole minutes: from 09:00:00 to 07:45:00 it is 32400 -
    // 27900 = 4500 seconds, and less than 4500 where the start was held at midnight.
    const expectedDuration = hour * 3600 + minute * 60 + second - (earlier * 60 + second);
    await pickTime(page, /^Starts /, `${hh}:${mm}`);
    // The row shows the hour without a leading zero, so 07:45 is looked for as "Starts 7:45".
    await button(page, `Starts ${Number(hh)}:${mm}`).waitFor();
    await page.getByRole('textbox', { name: 'Notes', exact: true }).fill('Pair review');

    await button(page, /^Website, CLIENT A$/).click();
    await page.getByRole('heading', { name: 'Select project' }).waitFor();
    // A search result carries its whole path in its name, unlike the same task in the tree, which
    // is plain "Landing page" further down.
    await page.getByRole('textbox', { name: 'Search' }).fill('land');
    await button(page, 'Landing page, CLIENT A / WEBSITE / DESIGN').waitFor();
    await snap(page, shot('phone-task-search'));
    // Emptying the search brings the tree back, and the loop then goes down one level at a time.
    await page.getByRole('textbox', { name: 'Search' }).fill('');
    for (const name of ['Client A', 'Website', 'Design']) {
      await button(page, `Subtasks of ${name}`).click();
    }
    await button(page, 'Back from Design').waitFor();
    await snap(page, shot('phone-task-picker'));
    await button(page, 'Landing page').click();

    await button(page, /^Landing page, CLIENT A \/ WEBSITE \/ DESIGN$/).waitFor();
    await page.getByText('(Select tag)').first().waitFor();
    await button(page, /Select tag/).click();
    await page.getByRole('heading', { name: 'Select tags' }).waitFor();
    // With no tag picked yet there is nothing to apply.
    assert.equal(await button(page, 'Apply').isDisabled(), true);
    await snap(page, shot('phone-tag-lists'));
    await button(page, /^Tags of Client & Project/).click();
    await page.getByRole('checkbox', { name: 'Billable work' }).click();
    await snap(page, shot('phone-tag-picked'));
    // The pick is kept when going back to the lists: the list's own name now counts it.
    await button(page, 'Back from Client & Project').click();
    await button(page, 'Tags of Client & Project, 1 tag').waitFor();
    await button(page, 'Apply').click();

    // The picture is taken whether or not the tag shows up, so a time-out here leaves one of the
    // details screen as well.
    try {
      await page
        .getByText('Client & Project: Billable work')
        .filter({ visible: true })
        .first()
        .waitFor();
    } finally {
      await snap(page, shot('phone-details-tagged'));
    }
    // All four values have to hold in the same look at the entry. The tag ids are compared as
    // joined text, so their order counts too.
    await until(() => {
      const entry = storedEntry();
      return (
        entry?.startTime === newStart &&
        entry.description === 'Pair review' &&
        entry.taskId === '110' &&
        // Location's mandatory Office shows ticked, so it is applied with the pick.
        entry.tagIds.join(',') === '3,12'
      );
    }, 'the changed entry on the stand-in');
    const entry = storedEntry();
    assert.equal(entry?.duration, expectedDuration);
    // Moving the start must lengthen the entry and leave its end alone.
    assert.equal(entry?.endTime, seeded?.endTime);
    await snap(page, shot('phone-details-changed'));

    await button(page, 'Back').click();
    await todayHeading(page).waitFor();
    await button(page, /^Landing page, /).waitFor();
    assert.deepEqual(pageErrors, []);
  },
);

journey('browse the projects, search and add a task', async () => {
  await freshStart(page);
  await signIn(page);
  await openDrawerItem(page, 'Projects');
  await page.getByRole('heading', { name: 'Projects' }).waitFor();
  await button(page, 'Subtasks of Client A').waitFor();
  await snap(page, shot('phone-projects'));

  // The search finds text inside a name and ignores case: "de" matches "Design" and also the
  // second word of "Research & Development".
  await page.getByRole('textbox', { name: 'Search' }).fill('de');
  await button(page, 'Design, CLIENT A / WEBSITE').waitFor();
  await button(page, 'Research & Development').waitFor();
  await snap(page, shot('phone-projects-search'));
  await page.getByRole('textbox', { name: 'Search' }).fill('');

  // On this screen a tap on the name opens the task, whereas in the task picker it selects it.
  await button(page, 'Client A').click();
  await button(page, 'Back from Client A').waitFor();
  await button(page, 'Add').click();
  await page.getByRole('heading', { name: 'Add task' }).waitFor();
  await page.getByRole('textbox', { name: 'Task name' }).fill('QA pass');
  await snap(page, shot('phone-add-task'));
  // The button that opened the form has the same name, so the last match is taken instead of the
  // first.
  await page.getByRole('button', { name: 'Add', exact: true }).last().click();
  await button(page, 'QA pass').waitFor();
  const created = () =>
    Object.values(stack.service.state.instances.main.tasks).find((task) => task.name === 'QA pass');
  await until(() => created() !== undefined, 'the new task on the stand-in');
  assert.equal(created()?.parent_id, '101');
  await snap(page, shot('phone-task-added'));
  assert.deepEqual(pageErrors, []);
});

journey('a change the stand-in refuses shows the stored values again and the toast', async () => {
  await freshStart(page);
  await signIn(page);
  await openEntry(page);
  // Set before typing, because the note is sent by itself once typing pauses.
  stack.service.control.refuse('PUT', 'third_party/api/entries', 400, 2, {
    body: { message: 'Entry is locked' },
  });
  await page.getByRole('textbox', { name: 'Notes', exact: true }).fill('Will not stay');
  const toast = page.getByRole('status').filter({ hasText: 'Error on change time entry' });
  await toast.waitFor();
  await snap(page, shot('phone-refused-note'));
  assert.equal(await page.getByRole('textbox', { name: 'Notes', exact: true }).inputValue(), '');
  // The toast from the note must be gone first, or the count of zero further down would say
  // nothing about the time change.
  await toast.waitFor({ state: 'detached' });

  // The demo group forbids overlapping entries, so a refused time change is told by the alert.
  const stored = storedEntry()?.startTime ?? '';
  // Turns a stored time into the row's label: "09:00:00" becomes "Starts 9:00".
  const shown = (time: string) => `Starts ${Number(time.slice(0, 2))}:${time.slice(3, 5)}`;
  await pickTime(page, /^Starts /, '00:01');
  // The picked time is shown first and taken back after the refusal. Without this wait, the later
  // one for the stored time could be met by a row that had not changed yet.
  await button(page, 'Starts 0:01').waitFor();
  const overlap = page.getByRole('alertdialog').filter({ hasText: 'it would overlap' });
  await overlap.waitFor();
  await button(page, shown(stored)).waitFor();
  await snap(page, shot('phone-refused-time'));
  await overlap.getByRole('button', { name: 'OK', exact: true }).click();
  await overlap.waitFor({ state: 'detached' });
  assert.equal(await toast.count(), 0);
  assert.equal(storedEntry()?.startTime, stored);
  assert.equal(storedEntry()?.description, '');
  assert.deepEqual(pageErrors, []);
});

journey('a web address opens neither the entry screen nor the pickers', async () => {
  await freshStart(page);
  await signIn(page);
  for (const route of [
    `TimeEntryDetails?timeEntryId=${ENTRY_ID}`,
    'TaskPicker?timeEntryId=5004&editTimeEntry=true',
    'TagPicker?timeEntryId=5004&resetTags=true',
  ]) {
    // A full page load, so the store and its list of actions start anew and the wait below sees
    // only this start.
    await page.goto(new URL(route, stack.app.url).href);
    // The signed-in user comes back to the timesheet, on today, whatever the address says.
    await page.getByTestId('week-strip').first().waitFor();
    await waitInPage(page, dispatched('INIT_GPS_PLUGIN'));
    // The counts below do not wait for anything, so the screen has to be at rest before an absence
    // means something.
    await settle(page);
    await todayHeading(page).waitFor({ timeout: 2000 });
    assert.equal(await button(page, /^Starts /).count(), 0);
    assert.equal(await page.getByRole('heading', { name: 'Select project' }).count(), 0);
    assert.equal(await page.getByRole('heading', { name: 'Select tags' }).count(), 0);
  }
});

journey('the entry screen and the pickers on a desktop window', async () => {
  // The desktop context has its own storage, so nothing of the phone's session carries over and
  // this page signs in for itself.
  const wide = await newPage(desktop);
  try {
    await freshStart(wide);
    await signIn(wide);
    await openEntry(wide);
    await snap(wide, shot('desktop-details'));
    await button(wide, /^Website, CLIENT A$/).click();
    await button(wide, 'Subtasks of Client A').click();
    await snap(wide, shot('desktop-task-picker'));
    // Tapping the name selects the task and returns to the details, even though it has subtasks.
    await button(wide, 'Website').click();
    await button(wide, /Select tag/).click();
    await wide.getByRole('heading', { name: 'Select tags' }).waitFor();
    await snap(wide, shot('desktop-tag-picker'));
    assert.deepEqual(pageErrors, []);
  } finally {
    await wide.close();
  }
});

// As a tab switched away from: the page reads as hidden and says so.
const HIDE_PAGE = `Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
document.dispatchEvent(new Event('visibilitychange'));`;

test('a note still waiting to be sent goes out when the page is hidden', async () => {
  // Playwright installs a clock for a whole context, so this test gets its own and the shared
  // phone page keeps real time. It also takes its own failure picture, as the journey helper would
  // shoot the shared page.
  const context = await newContext(browser, PHONE);
  const clocked = await newPage(context);
  try {
    // Installed before the app loads, so the app's timers run on this clock from the start.
    await clocked.clock.install();
    await freshStart(clocked);
    await signIn(clocked);
    await openEntry(clocked);
    // With the clock stopped the 1500 ms pause after typing never ends by itself.
    await clocked.clock.pauseAt((await clocked.evaluate<number>('Date.now()')) + 10);
    await clocked.getByRole('textbox', { name: 'Notes', exact: true }).fill('Sent on leaving');
    await clocked.evaluate(HIDE_PAGE);
    // This polling runs on the test's clock, not the page's, so it goes on while the page stands
    // still.
    await until(() => storedEntry()?.description === 'Sent on leaving', 'the note on the stand-in');
    assert.deepEqual(pageErrors, []);
  } catch (error) {
    await clocked.screenshot({ path: shotPath(shot('failed-hidden-page')) });
    throw error;
  } finally {
    await context.close();
  }
});
