/*
 * Walks through the app in one real browser page: signing in and out, preferences, and losing the
 * service. The stack, the browser and the page are opened once and shared, and beforeEach puts the
 * service and the page back to a known start, so no test builds on the one before it. A step waits
 * for something visible before the next one acts, because a wait that times out fails the test
 * just as an assertion does.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openBrowser, type Browser } from './browser';
import {
  EMAIL,
  dispatched,
  drawerItem as drawerItemOf,
  freshStart,
  openDrawerItem as openDrawerItemOf,
  pageErrorsOf,
  signIn,
  snap,
  submitSignIn,
  waitInPage,
} from './journey';
import { startStack, type Stack } from './stack';

const DISPLAY_NAME = 'Anna Tester';

let stack: Stack;
let browser: Browser;
let page: Page;
let pageErrors: string[];

before(async () => {
  stack = await startStack();
  browser = await openBrowser();
  page = browser.page;
  // Called before the first navigation, so that the first load is covered too.
  pageErrors = pageErrorsOf(page);
});

after(async () => {
  // The optional calls matter when before failed halfway: what did start is still closed, and the
  // first error is not hidden by one about undefined.
  await browser?.close();
  await stack?.stop();
});

beforeEach(async () => {
  // A test that failed between goAway and comeBack leaves the service away, so it is brought back
  // before anything else is asked of it.
  await stack.service.control.comeBack();
  await stack.service.control.reset();
  // Every journey starts signed out on a fresh page.
  await freshStart(page, stack.app.url);
});

// The start-up has checked the stored sign-in and gone on to the location service's set-up.
const STARTED_SIGNED_OUT = dispatched('INIT_GPS_PLUGIN');

const signInToShell = () => signIn(page);
const drawerItem = (name: string) => drawerItemOf(page, name);
const openDrawerItem = (name: string) => openDrawerItemOf(page, name);

// A preference row is a button named by its setting and current value; the picker offers radios.
async function pickOption(setting: string, current: string, option: string): Promise<void> {
  // The button's name includes the current value, so a setting that starts at another value fails
  // here instead of being changed unnoticed.
  await page.getByRole('button', { name: `${setting}: ${current}`, exact: true }).click();
  await page.getByRole('radio', { name: option, exact: true }).click();
  // The renamed button shows that the choice has reached the row before the caller goes on,
  // perhaps to a reload.
  await page.getByRole('button', { name: `${setting}: ${option}`, exact: true }).waitFor();
}

test('the browser build renders the app root without page errors', async () => {
  // A missing root counts as zero children, so the wait goes on until something is rendered in it.
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
  await snap(page, 'sign-in');
  assert.deepEqual(pageErrors, []);
});

test('signing in with the demo account shows the signed-in shell with the drawer', async () => {
  await signInToShell();
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  for (const item of ['Timesheet', 'Projects', 'Reports', 'Settings', 'Log out']) {
    await drawerItem(item).waitFor();
  }
  await page.getByText(DISPLAY_NAME, { exact: true }).waitFor();
  await snap(page, 'drawer');
});

test('a wrong password is answered by the sign-in alert', async () => {
  await submitSignIn(page, EMAIL, 'not the password');
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('Sign in', { exact: true }).waitFor();
  await dialog.getByText('Wrong email or password', { exact: true }).waitFor();
  await snap(page, 'wrong-password');
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
  // A refused sign-in keeps the typed address, so the user only has to correct the password.
  assert.equal(await page.getByRole('textbox', { name: 'EMAIL', exact: true }).inputValue(), EMAIL);
});

test('display preferences survive a reload', async () => {
  await signInToShell();
  await openDrawerItem('Settings');
  await page.getByText('Duration format', { exact: true }).waitFor();
  // The demo group starts at "HH:MM (2:30)" and "Monday".
  await pickOption('Duration format', 'HH:MM (2:30)', 'Decimal (2.5)');
  await pickOption('Start week on', 'Monday', 'Sunday');
  await snap(page, 'settings');
  // The reload drops all that the page held in memory, so the values found afterwards must have
  // been kept elsewhere.
  await page.reload();
  await page.getByRole('button', { name: 'Open menu' }).first().waitFor();
  await openDrawerItem('Settings');
  await page.getByRole('button', { name: 'Duration format: Decimal (2.5)', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Start week on: Sunday', exact: true }).waitFor();
  const monday = page.getByRole('button', { name: 'Start week on: Monday', exact: true });
  // count() does not wait. It means something here because the Sunday button has already been
  // seen.
  assert.equal(await monday.count(), 0);
});

test('logging out shows the signed-out screen, and a reload stays signed out', async () => {
  await signInToShell();
  await openDrawerItem('Log out');
  // Reloading before this screen shows could cut the sign-out short.
  await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
  await page.reload();
  await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
  // The start-up has looked at what was stored and found no one signed in.
  await waitInPage(page, STARTED_SIGNED_OUT);
  // The menu would also be missing while the app is still starting, which is why the start-up is
  // waited for first.
  assert.equal(await page.getByRole('button', { name: 'Open menu' }).count(), 0);
  assert.equal(await page.getByRole('textbox', { name: 'EMAIL', exact: true }).inputValue(), '');
});

test('the offline bar shows while the service is unreachable and goes when it is back', async () => {
  await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
  const bar = page.getByText('No internet connection', { exact: true });
  // Were the bar already there, the wait after goAway would pass without showing anything.
  assert.equal(await bar.count(), 0);
  await stack.service.control.goAway();
  // The app has to notice the loss by itself, hence the long limit here and for the way back.
  await bar.waitFor({ timeout: 15000 });
  await snap(page, 'offline');
  await stack.service.control.comeBack();
  await bar.waitFor({ state: 'detached', timeout: 15000 });
});

test('a signed-in user who starts without the service stays signed in, offline', async () => {
  await signInToShell();
  await stack.service.control.goAway();
  await page.reload();
  const bar = page.getByText('No internet connection', { exact: true }).first();
  await bar.waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Open menu' }).first().waitFor();
  // Checked only after the offline bar and the menu have appeared, when the start-up has made its
  // choice between shell and sign-in.
  assert.equal(await page.getByRole('button', { name: 'Sign In', exact: true }).count(), 0);
  await snap(page, 'signed-in-offline');
  await stack.service.control.comeBack();
  await bar.waitFor({ state: 'detached', timeout: 15000 });
  await page.getByRole('button', { name: 'Open menu' }).first().waitFor();
});
