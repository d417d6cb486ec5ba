/*
 * Builds the seeded state for chosen days and checks the main server's part of it. A fixed `today`
 * gives the fixture dates, while a clock alone moves entries and timer to that clock's week.
 */
import { buildState, dayKey } from './state';

describe('seeding', () => {
  it('keeps the fixtures` week, times and ids for the fixtures` day', () => {
    const state = buildState({ today: '2026-03-11' }).instances.main;
    expect(state.entries.map((e) => [e.id, e.date])).toEqual([
      [5001, '2026-03-09'],
      [5002, '2026-03-09'],
      [5003, '2026-03-10'],
      [5004, '2026-03-11'],
    ]);
    expect(state.timers[11]).toMatchObject({ timerId: 9001, startedAt: '2026-03-11 09:00:00' });
    expect(state.approvals.map((a) => a.from)).toEqual(['2026-03-02', '2026-03-09']);
  });

  // Months count from 0 here, so 11 is December. Sunday 27 December still belongs to the week that
  // began on Monday the 21st.
  it.each([
    ['a Sunday', new Date(2026, 11, 27, 15, 20), '2026-12-21'],
    ['a Monday', new Date(2026, 11, 21, 8, 5), '2026-12-21'],
    ['a day after the clocks change', new Date(2026, 2, 30, 12, 0), '2026-03-30'],
  ])(
    'moves the week to the current one on %s, today`s entry and timer to today',
    (_c, now, monday) => {
      const state = buildState({}, now).instances.main;
      const today = dayKey(now);
      expect(state.entries[0]?.date).toBe(monday);
      const running = state.entries.find((e) => e.id === 5004);
      expect(running?.date).toBe(today);
      const startedAt = state.timers[11]?.startedAt ?? '';
      expect(startedAt.startsWith(today)).toBe(true);
      // Cutting 11 characters removes the date and the space, leaving the time of day to compare
      // with the entry.
      expect(startedAt.slice(11)).toBe(running?.startTime);
      const started = new Date(`${startedAt.replace(' ', 'T')}`).getTime();
      // The timer may have started at most 61 minutes before the clock, and not after it.
      expect(now.getTime() - started).toBeLessThanOrEqual(61 * 60 * 1000);
      expect(now.getTime() - started).toBeGreaterThanOrEqual(0);
    },
  );

  it('seeds an idle timer when asked', () => {
    expect(buildState({ timerRunning: false }).instances.main.timers).toEqual({});
  });
});
