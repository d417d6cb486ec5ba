/*
 * Loads the browser build once and checks that something is drawn under the root element without
 * an uncaught page error.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { openBrowser, type Browser } from './browser';
import { startWebApp, type WebApp } from './harness';

let app: WebApp;
let browser: Browser;

before(async () => {
  app = await startWebApp({});
  browser = await openBrowser();
});

after(async () => {
  await browser?.close();
  await app?.stop();
});

test('the browser build renders the app root', async () => {
  const { page } = browser;
  const errors: string[] = [];
  // Attached before the navigation so that errors during start-up are caught.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(app.url);
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  assert.deepEqual(errors, []);
});
