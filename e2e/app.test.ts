import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNT } from '../dev/service';
import { openBrowser, type Browser } from './browser';
import { startStack, type Stack } from './stack';

// The stand-in's demo account.
const EMAIL = DEMO_ACCOUNT.email;
const PASSWORD = DEMO_ACCOUNT.password ?? '';
const DISPLAY_NAME = 'Anna Tester';

let stack: Stack;
let browser: Browser;
let page: Page;
const pageErrors: string[] = [];

before(async () => {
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
  // Every journey starts signed out on a fresh page.
  await page.goto(stack.app.url);
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await page.goto(stack.app.url);
});

async function signIn(email: string, password: string): Promise<void> {
  await page.getByLabel('EMAIL').fill(email);
  await page.getByLabel('PASSWORD').fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

async function openDrawerItem(name: string): Promise<void> {
  await page.getByRole('button', { name: 'menu' }).first().click();
  await page.getByRole('button', { name, exact: true }).click();
}

async function pickOption(row: string, option: string): Promise<void> {
  await page.getByRole('button', { name: row, exact: true }).click();
  await page.getByRole('button', { name: option, exact: true }).click();
}

test('the browser build renders the app root without page errors', async () => {
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
  assert.deepEqual(pageErrors, []);
});

test('signing in with the demo account shows the signed-in shell with the drawer', async () => {
  await signIn(EMAIL, PASSWORD);
  await page.getByRole('button', { name: 'menu' }).first().waitFor();
  await page.getByRole('button', { name: 'menu' }).first().click();
  for (const item of ['Timesheet', 'Settings', 'Log out']) {
    await page.getByRole('button', { name: item, exact: true }).waitFor();
  }
  await page.getByText(DISPLAY_NAME).first().waitFor();
});

test('a wrong password is answered by the sign-in alert', async () => {
  await signIn(EMAIL, 'not the password');
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('Sign in', { exact: true }).waitFor();
  await dialog.getByText('Wrong email or password', { exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
});

test('display preferences survive a reload', async () => {
  await signIn(EMAIL, PASSWORD);
  await openDrawerItem('Settings');
  await page.getByText('Duration format', { exact: true }).waitFor();
  await pickOption(await currentRowText('Duration format'), 'hh:mm');
  await pickOption(await currentRowText('Start week on'), 'Sunday');
  await page.reload();
  await openDrawerItem('Settings');
  assert.equal(await currentRowText('Duration format'), 'hh:mm');
  assert.equal(await currentRowText('Start week on'), 'Sunday');
});

test('logging out shows the signed-out screen, and a reload stays signed out', async () => {
  await signIn(EMAIL, PASSWORD);
  await page.getByRole('button', { name: 'menu' }).first().waitFor();
  await openDrawerItem('Log out');
  await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
  await page.reload();
  await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'menu' }).count(), 0);
});

test('the offline bar shows while the service is unreachable and goes when it is back', async () => {
  await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
  const bar = page.getByText('No internet connection', { exact: true });
  assert.equal(await bar.count(), 0);
  await stack.service.control.goAway();
  await bar.waitFor({ timeout: 15000 });
  await stack.service.control.comeBack();
  await bar.waitFor({ state: 'detached', timeout: 15000 });
});

// The text of the row under a settings label (the current choice).
async function currentRowText(label: string): Promise<string> {
  return page.evaluate((labelText) => {
    const labels = Array.from(document.querySelectorAll('div')).filter(
      (node) => node.textContent === labelText && node.children.length === 0,
    );
    const labelNode = labels[0];
    if (!labelNode) return '';
    let row: Element | null = labelNode;
    while (row && !row.nextElementSibling) row = row.parentElement;
    return row?.nextElementSibling?.textContent ?? '';
  }, label);
}
