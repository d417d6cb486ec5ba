/*
 * Opens the developer panel in the app and checks that each control changes the simulated phone
 * behind it. The steps of a run build on each other: the screens are switched off first, so the
 * later geofence crossing has to reach the background task, and the position step needs the
 * location service started before it. Most steps click in the panel, then compare what the page's
 * platform handle or the panel's own text reports.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { newContext, SIZES } from './browser';
import { pageErrorsOf, snap, stackAndBrowserPerFile } from './journey';
import type { Stack } from './stack';

/**
 * The extras must come back unchanged in the crossing event, so the same object serves as input
 * and as expected value.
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

// An expression over the simulated platform's handle (`h`), read in the page.
const read = (page: Page, expression: string): Promise<unknown> =>
  page.evaluate(`((h) => ${expression})(globalThis.__veltaroPlatform)`);

// The loop registers one test per size, each with its own context, so the simulated state of one
// size does not reach the other.
for (const size of SIZES) {
  test(`developer panel changes the simulated phone (${size.name})`, async () => {
    const context = await newContext(browser, size);
    const page = await context.newPage();
    const pageErrors = pageErrorsOf(page);
    try {
      await page.goto(stack.app.url);
      await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
      await snap(page, `dev-panel-closed-${size.name}`);

      await page.getByRole('button', { name: 'Developer panel', exact: true }).click();
      const panel = page.getByRole('dialog', { name: 'Developer panel' });
      await panel.waitFor();

      // screens present off
      assert.equal(await read(page, 'h.backgroundLocation.screensMounted()'), true);
      await panel.getByRole('switch', { name: 'Screens present' }).click();
      // Read from the platform itself, since the switch alone could change its look without any
      // effect.
      assert.equal(await read(page, 'h.backgroundLocation.screensMounted()'), false);

      // phone location and location-services state
      await panel.getByRole('switch', { name: 'Phone location on' }).click();
      assert.equal(await read(page, 'h.deviceInfo.isLocationEnabledNow()'), false);
      await panel.getByRole('button', { name: 'Location services authorizedAlways' }).click();
      assert.equal(await read(page, 'h.locationServices.lastStatus()'), 'authorizedAlways');
      await panel.getByText('Location services: authorizedAlways').waitFor();

      // a permission answer
      await panel.getByRole('button', { name: 'ACCESS_BACKGROUND_LOCATION: denied' }).click();
      // The button's name holds the current answer, so the click has moved it on from denied to
      // blocked.
      await panel.getByRole('button', { name: 'ACCESS_BACKGROUND_LOCATION: blocked' }).waitFor();
      assert.equal(
        await read(page, 'h.permissions.checkAnswer("ACCESS_BACKGROUND_LOCATION")'),
        'blocked',
      );

      // a crossing of a listed geofence, with no screens: the background task entry has it
      await page.evaluate(`(async () => {
        const h = globalThis.__veltaroPlatform;
        globalThis.__crossings = [];
        h.backgroundLocation.registerBackgroundTask(async (event) => { globalThis.__crossings.push(event); });
        await h.backgroundLocation.addGeofences([${JSON.stringify(GEOFENCE)}]);
        await h.backgroundLocation.ready({ distanceFilter: 40, geofenceModeHighAccuracy: true });
        await h.backgroundLocation.start();
        await h.backgroundLocation.switchToMoving();
      })()`);
      // The button names a geofence that the script above has added; evaluate waits for that async
      // script to finish, so the service is already started and moving.
      await panel.getByRole('button', { name: 'Enter office' }).click();
      await panel.getByText('office ENTER: reached the background task entry').waitFor();
      const crossings = (await page.evaluate('globalThis.__crossings')) as Array<{
        name: string;
        params: { identifier: string; action: string; extras: unknown };
      }>;
      // Exactly one event, so a crossing delivered twice fails too.
      assert.equal(crossings.length, 1);
      assert.equal(crossings[0]!.name, 'geofence');
      assert.equal(crossings[0]!.params.action, 'ENTER');
      assert.deepEqual(crossings[0]!.params.extras, GEOFENCE.extras);

      // positions
      await panel.getByRole('button', { name: 'Move 50 m north' }).click();
      // A degree of latitude is about 111 km, so 50 m north adds about 0.00045 to 52.23, and the
      // longitude stays. The step is longer than the distanceFilter of 40 given to ready.
      await panel.getByText('52.23045, 21.01000: recorded').waitFor();
      await panel.getByText(/service on · moving · 1 stored/).waitFor();
      await snap(page, `dev-panel-open-${size.name}`);

      await panel.getByRole('button', { name: 'Close developer panel' }).click();
      await panel.waitFor({ state: 'detached' });
      assert.deepEqual(pageErrors, []);
    } finally {
      // Runs after a failed step as well, so no page stays open in the shared browser.
      await context.close();
    }
  });
}
