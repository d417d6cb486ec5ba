/*
 * Renders the week view over a seeded store and steps a fake clock second by second, counting how
 * often rows and strip cells render. The mocks wrap the real components and give each render a
 * name, seedWeek supplies the entries and the id of the running one, and the tick loop sorts the
 * names into four sums. Counting stays off until the lists have settled, so mounting does not
 * enter the figures. The test passes only if the running row and the running day's cell total one
 * render per tick and the other rows and cells none.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import WeekSwiperContainer from '../../app/features/timesheet/WeekSwiperContainer';
import { makeTestStore } from '../../app/shell/testing';
import { datesInWeek } from '../../app/utils/dates';
import { setCounting, takeRenderCounts } from '../../app/components/testing/renderCounts';

// Render counts of the rows and the strip cells.
jest.mock('../../app/features/entries/TimeEntriesListItem', () =>
  jest
    .requireActual('../../app/components/testing/renderCounts')
    .counted(
      jest.requireActual('../../app/features/entries/TimeEntriesListItem'),
      (props: { id: string | number }) => `row:${props.id}`,
    ),
);
// The timer runs on one day only, so the running cell is the one whose timer is shown.
jest.mock('../../app/features/timesheet/Duration', () =>
  jest
    .requireActual('../../app/components/testing/renderCounts')
    .counted(
      jest.requireActual('../../app/features/timesheet/Duration'),
      (props: { isTimerRunning: boolean }) =>
        props.isTimerRunning ? 'cell:running' : 'cell:other',
    ),
);

// A 200-entry week with the timer running on one of today's entries: what one 1000 ms tick redraws.
const ENTRIES = 200;
const TICKS = 10;
/**
 * Local noon on Wednesday 10 June, as months count from 0. seedWeek and the timer's start time
 * spell this date out, so all three must change together.
 */
const NOW = new Date(2026, 5, 10, 12, 0, 0);
const noop = () => undefined;

/**
 * Deals the entries round the seven days: 200 is 28 times 7 plus 4, so the first four days get 29
 * and the others 28.
 */
function seedWeek() {
  const days = datesInWeek(NOW, 1);
  const rawData: Record<string, Record<string, unknown>> = {};
  // Each day gets its list up front, so the push below never meets a missing one.
  const byDate: Record<string, string[]> = Object.fromEntries(days.map((d) => [d, []]));
  for (let i = 0; i < ENTRIES; i += 1) {
    const id = String(1000 + i);
    const day = days[i % 7]!;
    rawData[id] = {
      id,
      date: day,
      duration: 600 + i,
      name: `Task ${i}`,
      task_id: '0',
      start_time: '08:00:00',
      end_time: '08:10:00',
      description: '',
      billable: 0,
      breadcrumps: ['Client', `Project ${i % 5}`],
      tags: [],
    };
    byDate[day]!.push(id);
  }
  const running = byDate['2026-06-10']![0]!;
  return { rawData, byDate, running };
}

it('counts renders per tick', async () => {
  // Fake timers go in before the render, so that intervals set by the components follow the clock
  // advanced below.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  const { rawData, byDate, running } = seedWeek();
  const timer = {
    isFetching: false,
    elapsed: 0,
    timeEntryId: running,
    isTimerRunning: true,
    startTime: '2026-06-10 08:00:00',
    timerId: 1,
    timerErrorMessage: '',
    taskId: '0',
    name: 'Task',
  };
  const { store } = makeTestStore({
    timer,
    timeEntries: { rawData: rawData as never, byDate },
    // a duration format with seconds, so the running row's text changes on every tick
    settings: { weekStart: 1, hoursAndMinutesFormat: 5 },
  });
  const view = render(
    <Provider store={store}>
      <WeekSwiperContainer
        timer={timer}
        date={NOW}
        timeEntries={rawData as never}
        timeEntriesByDate={byDate}
        hoursAndMinutesFormat={5}
        weekStart={1}
        approvals={{}}
        approvalPeriod="weekly"
        permissionsToApprove
        GPSModuleDisabledAlert={noop}
        GPSPermissionRestrictedNotify={noop}
        changeUserGPSModulePermission={noop}
        showLocationAcceptModal={noop}
      />
    </Provider>,
  );
  // let the lists finish their first batches
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5000);
  });

  setCounting(true);
  let runningRow = 0;
  let otherRows = 0;
  let runningCell = 0;
  let otherCells = 0;
  for (let tick = 0; tick < TICKS; tick += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    // Each take has to hand over just the renders since the previous one: running totals of one
    // render per tick would add up to 55 here, not 10.
    for (const [name, count] of takeRenderCounts()) {
      // The exact name is tested before the prefix, because the running row's name starts with
      // row: as well.
      if (name === `row:${running}`) runningRow += count;
      else if (name.startsWith('row:')) otherRows += count;
      else if (name === 'cell:running') runningCell += count;
      else if (name.startsWith('cell:')) otherCells += count;
    }
  }
  setCounting(false);
  // Finds the rows by their props and must run before the unmount. The number is reported only; no
  // check depends on it.
  const mounted = view.UNSAFE_root.findAll(
    (node) => typeof node.props.onTimerChange === 'function' && node.props.id !== undefined,
  ).length;
  view.unmount();
  jest.useRealTimers();

  const lines = [
    `entries in the week: ${ENTRIES}`,
    `rows drawn on screen (virtualised): ${mounted}`,
    `ticks measured: ${TICKS}`,
    `running row renders per tick: ${(runningRow / TICKS).toFixed(2)}`,
    `other row renders per tick: ${(otherRows / TICKS).toFixed(2)}`,
    `running day total renders per tick: ${(runningCell / TICKS).toFixed(2)}`,
    `other strip cell renders per tick: ${(otherCells / TICKS).toFixed(2)}`,
  ];
  // Printed ahead of the checks, so the figures are there even when one of them fails.
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
  expect(runningRow).toBe(TICKS);
  expect(runningCell).toBe(TICKS);
  expect(otherRows).toBe(0);
  expect(otherCells).toBe(0);
}, 120_000);
