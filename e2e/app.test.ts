import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNT } from '../dev/service';
import { BLANK_PATH } from '../dev/web/serve';
import { openBrowser, type Browser } from './browser';
import { startStack, type Stack } from './stack';

// The stand-in's demo account.
const EMAIL = DEMO_ACCOUNT.email;
const PASSWORD = DEMO_ACCOUNT.password ?? '';
const DISPLAY_NAME = 'Anna Tester';

// Screenshots of each journey, for a person to look at.
const SHOTS = path.join(__dirname, 'output');
const shot = (name: string) => path.join(SHOTS, `${name}.png`);

let stack: Stack;
let browser: Browser;
let page: Page;
const pageErrors: string[] = [];

before(async () => {
  mkdirSync(SHOTS, { recursive: true });
  stack = await startStack();
  browser = await openBrowser();
  page = browser.page;
  page.on('pageerror', (error) => pageErrors.push(error.message));
});

after(async () => {
  await browser?.close();
  await stack?.stop();
});

beforeEach(async () => {
  await stack.service.control.comeBack();
  await stack.service.control.reset();
  // Every journey starts signed out on a fresh page; storage is cleared while no app runs.
  await page.goto(new URL(BLANK_PATH, stack.app.url).href);
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await page.goto(stack.app.url);
});

async function signIn(email: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'EMAIL', exact: true }).fill(email);
  await page.getByRole('textbox', { name: 'PASSWORD', exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

// The demo account's group has the geofencing module: the first sign-in says so once.
async function signInToShell(): Promise<void> {
  await signIn(EMAIL, PASSWORD);
  await dismissAlert('Your Geofence module was enabled on your account', 'Ok');
  await page.getByRole('button', { name: 'Open menu' }).first().waitFor();
}

async function dismissAlert(title: string, button: string): Promise<void> {
  const dialog = page.getByRole('alertdialog').filter({ hasText: title });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

// In the browser the drawer's items are links to their routes.
const drawerItem = (name: string) =>
  page
    .getByRole('link', { name, exact: true })
    .or(page.getByRole('button', { name, exact: true }))
    .first();

async function openDrawerItem(name: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await drawerItem(name).click();
}

// A preference row is a button named by its setting and current value; the picker offers radios.
async function pickOption(setting: string, current: string, option: string): Promise<void> {
  await page.getByRole('button', { name: `${setting}: ${current}`, exact: true }).click();
  await page.getByRole('radio', { name: option, exact: true }).click();
  await page.getByRole('button', { name: `${setting}: ${option}`, exact: true }).waitFor();
}

test('the browser build renders the app root without page errors', async () => {
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
  await page.screenshot({ path: shot('sign-in') });
  assert.deepEqual(pageErrors, []);
});

test('signing in with the demo account shows the signed-in shell with the drawer', async () => {
  await signInToShell();
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  for (const item of ['Timesheet', 'Projects', 'Reports', 'Settings', 'Log out']) {
    await drawerItem(item).waitFor();
  }
  await page.getByText(DISPLAY_NAME, { exact: true }).waitFor();
  await page.waitForTimeout(800); // let the drawer finish sliding in
  await page.screenshot({ path: shot('drawer') });
});

test('a wrong password is answered by the sign-in alert', async () => {
  await signIn(EMAIL, 'not the password');
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('Sign in', { exact: true }).waitFor();
  await dialog.getByText('Wrong email or password', { exact: true }).waitFor();
  await page.screenshot({ path: shot('wrong-password') });
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
  assert.equal(await page.getByRole('textbox', { name: 'EMAIL', exact: true }).inputValue(), EMAIL);
});

test('display preferences survive a reload', async () => {
  await signInToShell();
  await openDrawerItem('Settings');
  await page.getByText('Duration format', { exact: true }).waitFor();
  // The demo group starts at "HH:MM (2:30)" and "Monday".
  await pickOption('Duration format', 'HH:MM (2:30)', 'Decimal (2.5)');
  await pickOption('Start week on', 'Monday', 'Sunday');
  await page.screenshot({ path: shot('settings') });
  await page.reload();
  await page.getByRole('button', { name: 'Open menu' }).first().waitFor();
  await openDrawerItem('Settings');
  await page.getByRole('button', { name: 'Duration format: Decimal (2.5)', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Start week on: Sunday', exact: true }).waitFor();
  const monday = page.getByRole('button', { name: 'Start week on: Monday', exact: true });
  assert.equal(await monday.count(), 0);
});

test('logging out shows the signed-out screen, and a reload stays signed out', async () => {
  await signInToShell();
  await openDrawerItem('Log out');
  await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
  await page.reload();
  await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
  // Give a restarted sign-in the time it would take to come back.
  await page.waitForTimeout(1500);
  assert.equal(await page.getByRole('button', { name: 'Open menu' }).count(), 0);
  assert.equal(await page.getByRole('textbox', { name: 'EMAIL', exact: true }).inputValue(), '');
});

test('the offline bar shows while the service is unreachable and goes when it is back', async () => {
  await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
  const bar = page.getByText('No internet connection', { exact: true });
  assert.equal(await bar.count(), 0);
  await stack.service.control.goAway();
  await bar.waitFor({ timeout: 15000 });
  await page.screenshot({ path: shot('offline') });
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
  assert.equal(await page.getByRole('button', { name: 'Sign In', exact: true }).count(), 0);
  await page.screenshot({ path: shot('signed-in-offline') });
  await stack.service.control.comeBack();
  await bar.waitFor({ state: 'detached', timeout: 15000 });
  await page.getByRole('button', { name: 'Open menu' }).first().waitFor();
});
