/*
 * Mounts the rating prompt over a stored rate record and checks when it asks, what it says and
 * what each answer stores or opens. The clock and the installed version are fixed before every
 * test, so the outcome depends on the record alone unless a test changes the version or the
 * platform. Alerts, links and device data are simulated, and answers are given by pressing an
 * alert button by its text.
 */
import { act } from '@testing-library/react-native';
import React from 'react';
import {
  simulatedAlerts,
  simulatedDeviceInfo,
  simulatedLinks,
  simulatedPlatformInfo,
} from '../../platform/testing';
import RateAppModal, { RATE_MESSAGE, storeLinks } from './RateAppModal';
import { renderWithStore } from '../testing';

/**
 * Must name the same day as the fake clock set below, since stored dates are compared with it.
 */
const TODAY = '2026-06-15';

beforeEach(() => {
  // Months count from 0, so 5 is June. The time is local, like the calendar day the records are
  // written in. nextTick stays real, so work queued through it still runs under the fake clock.
  jest.useFakeTimers({ now: new Date(2026, 5, 15, 10, 0), doNotFake: ['nextTick'] });
  simulatedDeviceInfo.set({ version: '2.8.1' });
});
afterEach(() => jest.useRealTimers());

/**
 * In the cases below a null status means not answered yet, "1" is "Later", "2" is rated and "3" is
 * "No, thanks". Dates are written year-month-day.
 */
type Rate = { status: string | null; date: string | null; version: string | null };

function mount(rate: Rate) {
  return renderWithStore(<RateAppModal />, { app: { rate } });
}

/**
 * Filters by title, so that other alerts do not affect the count.
 */
const asked = () => simulatedAlerts.shown().filter((a) => a.title === 'Rate our app');

describe('RateAppModal', () => {
  it('stores today on the first mount and asks nothing', () => {
    const { store } = mount({ status: null, date: null, version: null });
    expect(asked()).toHaveLength(0);
    // The stored day starts the waiting time; the status stays null because nothing was answered.
    expect(store.getState().app.rate).toEqual({ status: null, date: TODAY, version: null });
  });

  // The dates sit on both sides of each limit, counted from 15 June. 9 June is 6 days back and
  // stays silent, 8 June is 7 and asks. After rating an older version, 16 May is 30 days back and
  // stays silent, 15 May is 31 and asks.
  it.each([
    [
      'never answered, first seen 6 days ago',
      { status: null, date: '2026-06-09', version: null },
      false,
    ],
    [
      'never answered, first seen 7 days ago',
      { status: null, date: '2026-06-08', version: null },
      true,
    ],
    ['"Later" 6 days ago', { status: '1', date: '2026-06-09', version: null }, false],
    ['"Later" 7 days ago', { status: '1', date: '2026-06-08', version: null }, true],
    ['rated this version long ago', { status: '2', date: '2025-01-01', version: '2.8.1' }, false],
    [
      'rated an older version 30 days ago',
      { status: '2', date: '2026-05-16', version: '2.7.0' },
      false,
    ],
    [
      'rated an older version 31 days ago',
      { status: '2', date: '2026-05-15', version: '2.7.0' },
      true,
    ],
    ['"No, thanks" long ago', { status: '3', date: null, version: null }, false],
    ['an unreadable date', { status: '1', date: 'soon', version: null }, false],
    ['an unknown status', { status: '9', date: '2020-01-01', version: null }, false],
  ])('%s: asks %s', (_case, rate, shouldAsk) => {
    mount(rate);
    expect(asked()).toHaveLength(shouldAsk ? 1 : 0);
  });

  it('asks with the general message and the three answers in order', () => {
    mount({ status: null, date: '2026-06-01', version: null });
    const [alert] = asked();
    expect(alert?.message).toBe(RATE_MESSAGE);
    expect(alert && 'buttons' in alert && alert.buttons.map((b) => b.text)).toEqual([
      'Later',
      'No, thanks',
      'Rate',
    ]);
  });

  it('names the new installed version after an earlier rating', () => {
    simulatedDeviceInfo.set({ version: '2.9.0' });
    mount({ status: '2', date: '2026-01-01', version: '2.8.1' });
    expect(asked()[0]?.message).toBe(
      'If you enjoy new version (2.9.0) of our app, would you mind taking a moment to rate it? Thanks for your support!',
    );
  });

  it.each([
    ['Later', { status: '1', date: TODAY, version: null }],
    ['No, thanks', { status: '3', date: null, version: null }],
  ])('"%s" stores its answer', (answer, stored) => {
    // The record starts with an old version and a date long past: the prompt is due, and both
    // answers must clear the version.
    const { store } = mount({ status: '1', date: '2026-01-01', version: '2.0.0' });
    act(() => simulatedAlerts.press(answer));
    expect(store.getState().app.rate).toEqual(stored);
    expect(simulatedLinks.opened()).toEqual([]);
  });

  it.each([
    ['android', 'market:', /^market:\/\/details\?id=[\w.]+$/, /\/store\/apps\/details\?id=[\w.]+$/],
    ['ios', 'itms:', /^itms:\/\/.+\/id\d+\?mt=8$/, /^https:\/\/.+\/id\d+\?mt=8$/],
  ] as const)(
    '"Rate" on %s stores the version and opens the store app, or its web page without the app',
    async (os, scheme, appLink, webLink) => {
      // The platform is set before the links are built and the prompt is mounted, as both links
      // differ by system.
      simulatedPlatformInfo.setOs(os);
      const { app, web } = storeLinks();
      expect(app).toMatch(appLink);
      expect(web).toMatch(webLink);
      const { store } = mount({ status: null, date: '2026-01-01', version: null });
      // The async act lets the promises started by the press settle, so the opened link is
      // recorded before it is checked.
      await act(async () => simulatedAlerts.press('Rate'));
      expect(store.getState().app.rate).toEqual({ status: '2', date: TODAY, version: '2.8.1' });
      expect(simulatedLinks.opened()).toEqual([app]);

      // The list of opened links carries on from the first press. With the app scheme refused, the
      // second press must add the web link alone, giving app and then web.
      simulatedLinks.setCanOpen(scheme, false);
      mount({ status: null, date: '2026-01-01', version: null });
      await act(async () => simulatedAlerts.press('Rate'));
      expect(simulatedLinks.opened()).toEqual([app, web]);
    },
  );

  it('keeps the rating when the store cannot be opened', async () => {
    simulatedLinks.failOpening('');
    const { store } = mount({ status: null, date: '2026-01-01', version: null });
    await act(async () => simulatedAlerts.press('Rate'));
    // The answer counts as given whether or not a link opens, so a failed opening must not undo
    // it.
    expect(store.getState().app.rate.status).toBe('2');
  });
});
