import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DESKTOP, openBrowser, PHONE, type Browser, type BrowserOptions } from './browser';
import {
  EMAIL,
  drawerItem,
  freshStart as freshStartAt,
  openDrawerItem,
  pageErrorsOf,
  settle,
  signIn,
  snap,
  submitSignIn,
} from './journey';
import { startStack, type Stack } from './stack';

// Sign-in, sign-out, the offline bar, the drawer and settings in a phone's browser and on a desktop.

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.stop();
});

async function freshStart(page: Page): Promise<void> {
  // Comes first because the last test takes the service away, and a failure there would leave it
  // so.
  await stack.service.control.comeBack();
  await stack.service.control.reset();
  await freshStartAt(page, stack.app.url);
  await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
}

const signInToShell = signIn;

// The page never scrolls sideways: nothing is wider than the window.
async function assertNoSidewaysOverflow(page: Page): Promise<void> {
  // The function runs inside the page and hands back plain numbers. Content 412 px wide in a 390
  // px window makes scrollWidth larger than innerWidth and fails.
  const { scrollWidth, innerWidth } = await page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    innerWidth: window.innerWidth,
  }));
  assert.ok(
    scrollWidth <= innerWidth,
    `page is ${scrollWidth} px wide in a ${innerWidth} px window`,
  );
}

// The signed-out picture reaches every edge of the window.
// The app is drawn in a phone-wide column: on a phone that is the whole window.
async function assertBackgroundCovers(page: Page): Promise<void> {
  const { covered, column } = await page.evaluate(() => {
    // The picture is recognised by the file name in the computed background, so it is found
    // whichever element carries it, as long as that is a div.
    const pictures = [...document.querySelectorAll<HTMLElement>('div')].filter((element) =>
      getComputedStyle(element).backgroundImage.includes('signed-out-background'),
    );
    const box = pictures[0]?.getBoundingClientRect();
    const app = document.querySelector('[data-testid="phone-column"]')?.getBoundingClientRect();
    // A missing picture becomes an impossible box: its top of 1 fails the first check below,
    // whatever the column is. A missing column becomes zero wide and fails the last one.
    return {
      covered: box
        ? { left: box.left, top: box.top, right: box.right, bottom: box.bottom }
        : { left: 1, top: 1, right: 0, bottom: 0 },
      column: app ? { left: app.left, right: app.right } : { left: 0, right: 0 },
    };
  });
  const viewport = page.viewportSize()!;
  // Sideways the picture is measured against the column, but up and down against the window.
  assert.ok(
    covered.left <= column.left && covered.top <= 0,
    `picture starts at ${covered.left},${covered.top}`,
  );
  assert.ok(
    covered.right >= column.right && covered.bottom >= viewport.height,
    `picture ends at ${covered.right},${covered.bottom} in ${column.left}–${column.right}×${viewport.height}`,
  );
  // A 1280 px window needs a column of at least 439 px and a 390 px window one of 389 px; the
  // single pixel leaves room for rounding.
  assert.ok(
    column.right - column.left >= Math.min(viewport.width, 440) - 1,
    'the column is as wide as a phone, or the window',
  );
}

for (const [size, options] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as Array<[string, BrowserOptions]>) {
  describe(`on a ${size}`, () => {
    let browser: Browser;
    let page: Page;
    let pageErrors: string[];

    before(async () => {
      browser = await openBrowser(options);
      page = browser.page;
      // One list for all tests of this size. It is not emptied between them, so an error in one
      // test also shows in the checks of those after it.
      pageErrors = pageErrorsOf(page);
    });
    after(async () => {
      await browser?.close();
    });
    beforeEach(async () => {
      await freshStart(page);
    });

    test('the signed-out screen fills the app and its alert sits in the middle', async () => {
      // the picture is in place
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLElement>('div')].some((element) =>
          getComputedStyle(element).backgroundImage.includes('signed-out-background'),
        ),
      );
      // The picture being in place does not mean the layout has come to rest, and the boxes are
      // measured only once.
      await settle(page);
      await assertBackgroundCovers(page);
      await assertNoSidewaysOverflow(page);
      await snap(page, `hard-${size}-sign-in`);

      await submitSignIn(page, EMAIL, 'not it');
      const dialog = page.getByRole('alertdialog');
      await dialog.getByText('Wrong email or password', { exact: true }).waitFor();
      const box = (await dialog.boundingBox())!;
      const viewport = page.viewportSize()!;
      assert.ok(box.x >= 0 && box.x + box.width <= viewport.width, 'alert inside the window');
      // Compares the middles: an alert at x 45 and 300 px wide has its middle at 195, exactly that
      // of a 390 px window. Two pixels of difference are allowed.
      assert.ok(Math.abs(box.x + box.width / 2 - viewport.width / 2) <= 2, 'alert centred');
      await assertNoSidewaysOverflow(page);
      await snap(page, `hard-${size}-alert`);
      await dialog.getByRole('button', { name: 'OK', exact: true }).click();
      assert.deepEqual(pageErrors, []);
    });

    test('the closed drawer is out of reach; settings rows and pickers say what they are', async () => {
      await signInToShell(page);
      // Closed: no item in the accessibility tree, none reached with the tab key.
      assert.equal(await page.getByRole('link', { name: 'Reports', exact: true }).count(), 0);
      for (let step = 0; step < 25; step += 1) {
        // Focus is moved with real key presses, so an item that is only out of sight but still
        // focusable would be caught.
        await page.keyboard.press('Tab');
        const focused = await page.evaluate(() => document.activeElement?.textContent ?? '');
        // The pattern is anchored at both ends because, with nothing focused, the active element
        // is the body, whose text may contain these words among others.
        assert.ok(!/^(Reports|Projects|Log out)$/.test(focused.trim()), `tab reached ${focused}`);
      }
      await page.getByRole('button', { name: 'Open menu' }).first().click();
      await drawerItem(page, 'Reports').waitFor();
      await snap(page, `hard-${size}-drawer`);
      await drawerItem(page, 'Settings').click();

      // The row's name includes its current value, so the same row is found under a new name once
      // Sunday is picked.
      const row = page.getByRole('button', { name: 'Start week on: Monday', exact: true });
      await row.waitFor();
      await settle(page); // the drawer has slid out
      await assertNoSidewaysOverflow(page);
      await snap(page, `hard-${size}-settings`);
      await row.click();
      const dialog = page.getByRole('dialog', { name: 'Start week on' });
      await dialog.waitFor();
      await dialog.getByRole('radio', { name: 'Monday', checked: true }).waitFor();
      // Asking for the unchecked state makes sure that the radio exists and tells assistive
      // technology that it is not chosen.
      assert.equal(await dialog.getByRole('radio', { name: 'Sunday', checked: false }).count(), 1);
      await snap(page, `hard-${size}-picker`);
      // The choice takes effect at once, with no button to confirm it.
      await dialog.getByRole('radio', { name: 'Sunday' }).click();
      await page.getByRole('button', { name: 'Start week on: Sunday', exact: true }).waitFor();

      await page.getByRole('button', { name: 'Support', exact: true }).click();
      await page.getByText('The support chat is not available.', { exact: true }).waitFor();
      assert.equal(await page.locator('iframe').count(), 0);
      await snap(page, `hard-${size}-support`);
      assert.deepEqual(pageErrors, []);
    });

    // Leaves the describe callback early, so the two tests below are registered for the phone
    // only.
    if (size !== 'phone') return;

    test('the sign-in screen comes before the signed-in screens and the validator are fetched', async () => {
      // A reload starts the page's list of fetched resources anew, so only this start is counted.
      await page.reload();
      await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
      const fetchedFirst = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => entry.name),
      );
      const scripts = fetchedFirst.filter((name) => name.endsWith('.js'));
      assert.equal(scripts.length, 1, `scripts before the first screen: ${scripts.join(', ')}`);
      // Fetched in the background afterwards, so a sign-in does not wait for them.
      await page.waitForFunction(
        () =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => /(SignedInContainer|answerSchemas)-.*\.js$/.test(entry.name))
            .length === 2,
      );
    });

    test('a slow service is online; signing out while offline keeps the offline bar', async () => {
      const bar = page.getByText('No internet connection', { exact: true }).first();
      stack.service.control.delay(1600);
      // Long enough for several late answers to come in: an answer that is slow must not count as
      // no connection.
      await page.waitForTimeout(6000); // three probes
      assert.equal(await bar.count(), 0);
      // Put back before signing in, so the sign-in is not slowed down as well.
      stack.service.control.delay(0);

      await signInToShell(page);
      await stack.service.control.goAway();
      // The bar has to be up before signing out, or the test would not show that it stays through
      // the change of screens.
      await bar.waitFor({ timeout: 15000 });
      await openDrawerItem(page, 'Log out');
      await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
      await settle(page);
      // The locator stops at the first match, so this count can only be 0 or 1.
      assert.equal(await bar.count(), 1);
      await snap(page, `hard-${size}-signed-out-offline`);
      await stack.service.control.comeBack();
      // Once the service answers again, the bar must go away by itself, on the signed-out screen
      // too.
      await bar.waitFor({ state: 'detached', timeout: 15000 });
    });
  });
}
