/*
 * Walks a signed-in user through the location screens and then sends a geofence crossing through
 * the app's background path. Both journeys run inside withPage, which gives them a reset service
 * and a browser context of their own. The crossing journey reads the page's global store handle:
 * it waits until the start has settled, adds its geofence, notes how many actions exist, and
 * checks only the actions that come later.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { newContext, PHONE, SIZES, type Size } from './browser';
import {
  openDrawerItem,
  pageErrorsOf,
  signIn,
  snap,
  stackAndBrowserPerFile,
  waitInPage,
} from './journey';
import type { Stack } from './stack';

/**
 * Serialised into the page script below; its extras are compared field by field with those of the
 * event that comes out in the store.
 */
const GEOFENCE = {
  identifier: 'office',
  radius: 100,
  latitude: 52.23,
  longitude: 21.01,
  notifyOnEntry: true,
  notifyOnExit: true,
  notifyOnDwell: false,
  loiteringDelay: 1000,
  extras: { id: 'office', identifier: 'office', taskId: 4 },
};

let stack: Stack;
let browser: Browser;

stackAndBrowserPerFile((running) => {
  ({ stack, browser } = running);
});

/**
 * Runs one journey from a reset service. The error listener is attached before the first
 * navigation, so errors thrown while the app starts count too. The check for page errors comes
 * after the journey, so a failing journey reports its own error, and the context is closed either
 * way.
 */
async function withPage(size: Size, journey: (page: Page) => Promise<void>): Promise<void> {
  const context = await newContext(browser, size);
  const page = await context.newPage();
  const pageErrors = pageErrorsOf(page);
  try {
    await stack.service.control.reset();
    await page.goto(stack.app.url);
    await journey(page);
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
}

// An expression over the store's test handle (`s`), read in the page.
const LOCATION_SETTLED = `((types) => {
  const gps = types.includes('INIT_GPS_PLUGIN_SUCCESS') || types.includes('INIT_GPS_PLUGIN_FAILURE');
  const fetches = types.filter((t) => t === 'GEOFENCES_FETCH').length;
  const fetched = types.filter((t) => /^GEOFENCES_FETCH_(SUCCESS|FAILURE)$/.test(t)).length;
  return gps && fetches >= 1 && fetched >= fetches;
})(globalThis.__veltaroStore.actions.map((a) => a.type))`;

/**
 * The expression travels as text and runs in the page with the store handle bound to s, so it
 * can't use variables of this file; values such as an offset have to be written into the string.
 */
const readStore = (page: Page, expression: string): Promise<unknown> =>
  page.evaluate(`((s) => ${expression})(globalThis.__veltaroStore)`);

for (const size of SIZES) {
  test(`the GPS and geofencing information screens (${size.name})`, async () => {
    await withPage(size, async (page) => {
      await signIn(page);
      await openDrawerItem(page, 'Settings');

      await page.getByRole('button', { name: 'GPS Location Tracker', exact: true }).click();
      await page.getByText('Enable location services', { exact: true }).waitFor();
      await page.getByText('GPS Location Tracking: ON', { exact: true }).waitFor();
      // the simulated phone has its location on, and has not reported a status yet
      await page.getByText('Location services on your mobile: ON', { exact: true }).waitFor();
      await page.getByText('Tracking your position: DENIED', { exact: true }).waitFor();
      await snap(page, `location-gps-info-${size.name}`, { fullPage: true });
      await page.getByRole('button', { name: 'Back', exact: true }).click();

      await page.getByRole('button', { name: 'Geofencing', exact: true }).click();
      await page.getByText('Geofence Settings', { exact: true }).waitFor();
      await page.getByText('GPS Location Tracking: ON', { exact: true }).waitFor();
      await snap(page, `location-geofencing-info-${size.name}`, { fullPage: true });

      // The link is only waited for, never clicked, which keeps the journey inside the app.
      const link = page.getByRole('link', { name: 'Find out how it works...' });
      await link.waitFor();
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByRole('button', { name: 'GPS Location Tracker', exact: true }).waitFor();
    });
  });
}

test('a crossing without screens reaches the store through the background task entry', async () => {
  await withPage(PHONE, async (page) => {
    await signIn(page);
    // A new start on the signed-in user's stored slices.
    await page.reload();
    // The reload has replaced the page's globals, so the action list read below belongs to this
    // start and not to the sign-in.
    await page.getByRole('button', { name: 'Open menu' }).first().waitFor();
    // The start's location set-up and first data-sync cycle (which hands the location service the
    // account's geofences) are over, so neither replaces the geofence added here.
    await waitInPage(page, LOCATION_SETTLED);

    // The wait above needs an answer for each fetch: with two GEOFENCES_FETCH and one success, 1
    // is below 2 and it goes on waiting. The geofence is added before geofencing is started.
    await page.evaluate(`(async () => {
      const h = globalThis.__veltaroPlatform;
      await h.backgroundLocation.addGeofences([${JSON.stringify(GEOFENCE)}]);
      await h.backgroundLocation.startGeofences();
    })()`);
    // Offset for the checks below: if 40 actions exist now, slice(40) begins with the first one
    // after the geofence was set up.
    const before = (await readStore(page, 's.actions.length')) as number;

    await page.getByRole('button', { name: 'Developer panel', exact: true }).click();
    const panel = page.getByRole('dialog', { name: 'Developer panel' });
    await panel.waitFor();
    // Must come before the crossing, which is meant to arrive while no screens are present.
    await panel.getByRole('switch', { name: 'Screens present' }).click();
    await panel.getByRole('button', { name: 'Enter office' }).click();
    await panel.getByText('office ENTER: reached the background task entry').waitFor();
    await snap(page, 'location-crossing-phone');

    // This action is expected after GEOFENCE_ACTIVITY, so once it is there the slice read next
    // holds both.
    await page.waitForFunction(
      `globalThis.__veltaroStore.actions.slice(${before}).some((a) => a.type === 'APP_INIT_BACKGROUND')`,
    );
    const seen = (await readStore(page, `s.actions.slice(${before})`)) as Array<{
      type: string;
      geofenceEvent?: { identifier: string; action: string; extras: unknown };
    }>;
    const types = seen.map((action) => action.type);
    const activity = seen.filter((action) => action.type === 'GEOFENCE_ACTIVITY');
    assert.equal(activity.length, 1);
    assert.equal(activity[0]!.geofenceEvent?.identifier, 'office');
    assert.equal(activity[0]!.geofenceEvent?.action, 'ENTER');
    assert.deepEqual(activity[0]!.geofenceEvent?.extras, GEOFENCE.extras);
    // indexOf gives -1 for a missing type, which would pass this comparison; the length check
    // above rules that out.
    assert.ok(types.indexOf('GEOFENCE_ACTIVITY') < types.indexOf('APP_INIT_BACKGROUND'));
    // handled on the restored slices: the signed-in user and the geofencing add-on are there
    assert.equal(
      await readStore(page, 's.getState().settings.addons.includes("geofencing")'),
      true,
    );
    assert.notEqual(await readStore(page, 's.getState().authentication.user'), undefined);

    // A second click puts the switch back where it was.
    await panel.getByRole('switch', { name: 'Screens present' }).click();
    await panel.getByRole('button', { name: 'Close developer panel' }).click();
  });
});
