import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { DEMO_ACCOUNT } from '../dev/service';
import { newContext, SIZES, type Size } from './browser';
import {
  actionTypes,
  dispatched,
  openDrawerItem,
  pageErrorsOf,
  shotPath,
  signIn,
  snap,
  stackAndBrowserPerFile,
  until,
  waitInPage,
} from './journey';
import type { Stack } from './stack';

// The demo account's "Office" geofence (id "g1") carries the task "Website".
const OFFICE = 'g1';
const OFFICE_TASK = '102';

// The "Ok" of the sign-in's geofencing notice loads the list, which finds the location service off;
// the set-up that follows starts it, and the next data-sync cycle hands it the list.
const DATA_SYNC_INTERVAL_MS = 59000;
const CATCH_UP_MS = DATA_SYNC_INTERVAL_MS + 2000;

let stack: Stack;
let browser: Browser;

stackAndBrowserPerFile((running) => {
  ({ stack, browser } = running);
});

async function withPage(size: Size, journey: (page: Page) => Promise<void>): Promise<void> {
  const context = await newContext(browser, size);
  const page = await context.newPage();
  const pageErrors = pageErrorsOf(page);
  try {
    // No timer runs, so the entry has something to start.
    await stack.service.control.reset({ timerRunning: false });
    // The page's clock starts behind, so that jumping to the next data-sync cycle brings it
    // near the stand-in's time again.
    await page.clock.install({ time: Date.now() - CATCH_UP_MS });
    await page.goto(stack.app.url);
    try {
      await journey(page);
    } catch (error) {
      // What the page showed and what reached its store, for whoever reads a failed run.
      await page.screenshot({ path: shotPath(`geofencing-failure-${size.name}`) }).catch(() => {});
      const seen = await page
        .evaluate('(globalThis.__veltaroStore?.actions ?? []).map((a) => a.type).join(" ")')
        .catch(() => '');
      throw new Error(`${(error as Error).message}\nactions: ${String(seen)}`, { cause: error });
    }
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
}

async function nextDataSyncCycle(page: Page, outcome: string): Promise<void> {
  const seen = (await actionTypes(page)).length;
  await page.clock.fastForward(DATA_SYNC_INTERVAL_MS + 1000);
  await waitInPage(page, dispatched(outcome, seen));
}

// Signed in, with the geofence service's list in the location service.
async function loadGeofences(page: Page): Promise<void> {
  await waitInPage(page, dispatched('GEOFENCES_INIT_SUCCESS'));
  await nextDataSyncCycle(page, 'GEOFENCES_FETCH_SUCCESS');
}

const readPage = (page: Page, expression: string): Promise<unknown> =>
  page.evaluate(`(() => ${expression})()`);

const serverTimer = () => stack.service.state.instances.main.timers[DEMO_ACCOUNT.userId];

type Posted = { title?: string; subtitle?: string; body?: string };
const posted = (page: Page) =>
  readPage(page, 'globalThis.__veltaroPlatform.notifications.posted()') as Promise<Posted[]>;

// "Send logs" on the support screen uploads a diagnostic report to the geofence service.
async function sendLogs(page: Page, size: Size): Promise<void> {
  await openDrawerItem(page, 'Settings');
  await page.getByRole('button', { name: 'Support', exact: true }).click();
  await page.getByRole('button', { name: 'Send logs', exact: true }).click();

  await until(() => stack.service.state.geofence.logs.length === 1, 'the report');
  const [log] = stack.service.state.geofence.logs;
  assert.equal(log!.token, DEMO_ACCOUNT.geofenceToken);
  const report = JSON.parse(String(log!.text)) as Record<string, Record<string, unknown>>;
  // The report's fields in their order, as the geofence service's readers expect them.
  assert.deepEqual(Object.keys(report), [
    'id',
    'diagnosticsReport',
    'gpsStatusReport',
    'deviceLocationPermissions',
    'availableLocationProviders',
  ]);
  assert.match(
    String(report.id),
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
  const diagnostics = report.diagnosticsReport!;
  assert.deepEqual(Object.keys(diagnostics), ['timestamp', 'userInfo', 'deviceInfo', 'geofences']);
  assert.match(String(diagnostics.timestamp), /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  const userInfo = diagnostics.userInfo as Record<string, unknown>;
  assert.deepEqual([userInfo.userId, userInfo.primaryGroupId, userInfo.rootGroupId].map(String), [
    String(DEMO_ACCOUNT.userId),
    '5',
    '1',
  ]);
  assert.deepEqual(Object.keys(diagnostics.deviceInfo as object), [
    'brand',
    'deviceId',
    'deviceName',
    'osVersion',
    'appVersion',
    'appBuild',
  ]);
  assert.deepEqual(diagnostics.geofences, ['g1', 'g2', 'g3']);
  // The simulated phone has not granted the location permission: no fix, so zeros.
  assert.deepEqual(report.gpsStatusReport, {
    gpsStatus: 'enabled',
    gpsAccuracy: 0,
    gpsLatitude: 0,
    gpsLongitude: 0,
  });
  assert.deepEqual(Object.keys(report.deviceLocationPermissions!), ['always', 'whenInUse']);
  await page.getByText(String(report.id)).first().waitFor();
  await snap(page, `geofencing-report-sent-${size.name}`, { fullPage: true });
}

for (const size of SIZES) {
  test(`crossing the office starts and stops the timer on its task; Send logs (${size.name})`, async () => {
    await withPage(size, async (page) => {
      await signIn(page);
      await loadGeofences(page);

      await page.getByRole('button', { name: 'Developer panel', exact: true }).click();
      const panel = page.getByRole('dialog', { name: 'Developer panel' });
      await panel.waitFor();
      // The data-sync cycle loads the geofence service's list into the location service.
      await panel.getByRole('button', { name: `Enter ${OFFICE}` }).scrollIntoViewIfNeeded();
      await panel.getByText(`Office (${OFFICE})`).waitFor();
      await snap(page, `geofencing-panel-${size.name}`);
      assert.equal(serverTimer(), undefined);
      const before = (await posted(page)).length;

      await panel.getByRole('button', { name: `Enter ${OFFICE}` }).click();
      await panel.getByText(`${OFFICE} ENTER: reached the screens`).waitFor();
      await until(() => serverTimer()?.taskId === OFFICE_TASK, 'the timer on the office task');
      assert.equal(serverTimer()?.place, 'auto-geofencing');
      await waitInPage(page, `globalThis.__veltaroStore.getState().timer.isTimerRunning === true`);
      assert.equal(
        String(await readPage(page, 'globalThis.__veltaroStore.getState().timer.taskId')),
        OFFICE_TASK,
      );
      await waitInPage(
        page,
        `globalThis.__veltaroPlatform.notifications.posted().length > ${before}`,
      );
      const entered = (await posted(page)).slice(before);
      assert.deepEqual(
        entered.map((n) => [n.title, n.subtitle, n.body]),
        [['Website', 'Time traking to task started', 'Started']],
      );
      await snap(page, `geofencing-entered-${size.name}`);

      await panel.getByRole('button', { name: `Exit ${OFFICE}` }).click();
      await until(() => serverTimer() === undefined, 'the timer to stop');
      const stop = stack.service.control
        .requests('main')
        .filter((r) => r.method === 'POST' && r.path === 'third_party/api/timer')
        .at(-1);
      assert.match(stop?.rawQuery ?? '', /(^|&)place=auto-geofencing(&|$)/);
      await waitInPage(page, `globalThis.__veltaroStore.getState().timer.isTimerRunning === false`);
      await waitInPage(
        page,
        `globalThis.__veltaroPlatform.notifications.posted().length > ${before + 1}`,
      );
      const exited = (await posted(page)).slice(before + 1);
      assert.deepEqual(
        exited.map((n) => [n.title, n.subtitle, n.body]),
        [['Website', 'Time traking to task stopped', 'Stopped']],
      );
      await panel.getByRole('button', { name: 'Close developer panel' }).click();
      await snap(page, `geofencing-exited-${size.name}`);

      await sendLogs(page, size);
    });
  });
}
