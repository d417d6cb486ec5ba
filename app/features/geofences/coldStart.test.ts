import {
  actions,
  officeCrossing,
  seedStoredApp,
  startWithoutScreens,
  until,
  untilQuiet,
  standInPerFile,
} from './testing/coldStart';

import { simulatedKeyValueStorage } from '../../platform/testing';

const standIn = standInPerFile();

// The location service wakes the app for a crossing: no screen, only what was stored.
it('a crossing without screens waits for the stored slices, signs in from them and starts the timer on the service', async () => {
  const service = standIn();
  seedStoredApp(service);
  simulatedKeyValueStorage.setReadDelay(300);

  const entry = startWithoutScreens();
  expect(entry).toBeDefined();

  await entry?.(officeCrossing('ENTER', 103));

  const timerCalls = () =>
    service.control
      .requests()
      .filter((r) => r.path.startsWith('third_party/api/timer'))
      .map(
        (r) => JSON.parse(r.body || '{}') as { action?: string; task_id?: unknown; place?: string },
      );
  await until(() => timerCalls().some((body) => body.action === 'start'));

  const types = actions.map((a) => a.type);
  expect(types.indexOf('APP_INIT_BACKGROUND')).toBeGreaterThan(
    types.lastIndexOf('persist/REHYDRATE'),
  );
  expect(types).not.toContain('APP_INIT');
  // The timer the service had running is stopped first.
  expect(timerCalls().map((body) => body.action)).toEqual(['status', 'stop', 'start']);
  const start = timerCalls().find((body) => body.action === 'start');
  expect(start).toMatchObject({ task_id: '103', place: 'auto-geofencing' });
  await until(() => actions.some((a) => a.type === 'GEOFENCES_START_SUCCESS'));
  // The app goes on with what the start asked for; the test ends once nothing moves any more.
  await untilQuiet();
});
