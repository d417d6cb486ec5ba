/*
 * Two stores are primed by appStore, one full and one without entries, and then take the same kind
 * of weekly answer in turn. fetchWeek takes two times per run: after both dispatches, and again
 * once the selectors have been read and the write has finished. The test drops the first rounds,
 * sorts the rest into four lists by store and by time taken, and prints their medians with the
 * ratio of the two totals. The simulated platform is shared state, reset only while the empty
 * store is set up.
 */
import { startPersistence, whenRestored, whenWritten } from '../../app/core/persistence';
import { createAppStore } from '../../app/core/setupStore';
import { fetchTimeEntries, fetchTimeEntriesSuccess } from '../../app/features/entries/actions';
import { selectTimeEntriesByDate, selectTimeEntry } from '../../app/features/entries/selectors';
import type { EntryId, TimeEntryRecord } from '../../app/features/entries/types';
import { resetSimulatedPlatform } from '../../app/platform/testing';

/*
 * Fetching a week of entries into a store that already holds 10,000 entries, against into an
 * empty one: the reducer, the selectors a day list reads, and persistence until written. Both
 * stores are the app's real ones; samples alternate between them after a warm-up.
 */

const STORED = 10_000;
const PER_DAY = 8;
const SAMPLES = 40;
const WARM_UP = 10;
/**
 * Must stay seven consecutive days in order, since the first and the last are sent as the range of
 * the request.
 */
const WEEK = [
  '2026-03-09',
  '2026-03-10',
  '2026-03-11',
  '2026-03-12',
  '2026-03-13',
  '2026-03-14',
  '2026-03-15',
];

/**
 * Subtracts as bigint nanoseconds and converts only the difference, so no precision is lost:
 * 2500000n gives 2.5.
 */
const ms = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;
/**
 * Sorts a copy; with the 40 samples kept per store it averages the 20th and the 21st.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const line = (name: string, value: number, digits = 3) =>
  process.stdout.write(`${name}: ${value.toFixed(digits)}\n`);

function entry(id: number, date: string, note: string): TimeEntryRecord {
  return {
    id: String(id),
    date,
    duration: 3600,
    description: note,
    task_id: '102',
    name: 'Website',
    billable: 1,
    breadcrumps: ['Acme', 'Website'],
    tags: [],
    user_id: '11',
    user_name: 'Anna Tester',
    start_time: '09:00:00',
    end_time: '10:00:00',
  } as TimeEntryRecord;
}

/**
 * Counts days from 2024-01-01 in UTC, so no clock change can skip or repeat one. The 10,000 stored
 * entries use indexes 0 to 1249, which ends at 2027-06-03 and so covers the days of WEEK too.
 */
function dayOf(index: number): string {
  const day = new Date(Date.UTC(2024, 0, 1) + index * 86_400_000);
  return day.toISOString().slice(0, 10);
}

// A week as the service answers it: new records every time.
function weekAnswer(round: number) {
  const rawData: Record<string, TimeEntryRecord> = {};
  const byDate: Record<string, EntryId[]> = {};
  WEEK.forEach((date, d) => {
    byDate[date] = [];
    for (let i = 0; i < PER_DAY; i += 1) {
      // Ids run from 900000 to 900055, clear of the stored 0 to 9999; day 2, entry 3 gets 900019.
      // They are the same in each round, so repeated fetches bring no new ids, only new notes.
      const id = 900_000 + d * PER_DAY + i;
      rawData[String(id)] = entry(id, date, `week note ${round}`);
      byDate[date]!.push(String(id));
    }
  });
  return { rawData, byDate };
}

async function appStore(stored: number) {
  // Has to happen before the store is created and restores; entries left over from the full store
  // would fail the length check below.
  if (!stored) resetSimulatedPlatform();
  const { store } = createAppStore();
  startPersistence(store);
  await whenRestored();
  // Earlier weeks, fetched one at a time as the user paged back.
  for (let first = 0; first < stored; first += PER_DAY * 7) {
    const rawData: Record<string, TimeEntryRecord> = {};
    const byDate: Record<string, EntryId[]> = {};
    // The last batch is short: it starts at id 9968 and holds 32 entries instead of 56.
    for (let id = first; id < Math.min(stored, first + PER_DAY * 7); id += 1) {
      const date = dayOf(Math.floor(id / PER_DAY));
      rawData[String(id)] = entry(id, date, `note ${id}`);
      (byDate[date] ??= []).push(String(id));
    }
    store.dispatch(fetchTimeEntriesSuccess(rawData, byDate));
  }
  // Waits out the writes of the filling, which would otherwise run into the first timed fetch.
  await whenWritten(store);
  expect(Object.keys(store.getState().timeEntries.rawData)).toHaveLength(stored);
  // What the day list binds: one selector per day and per entry shown.
  const days = WEEK.map((date) => selectTimeEntriesByDate(date));
  const ids = weekAnswer(0).rawData;
  const records = Object.keys(ids).map((id) => selectTimeEntry(id));
  return { store, days, records };
}

async function fetchWeek(target: Awaited<ReturnType<typeof appStore>>, round: number) {
  const { store, days, records } = target;
  const answer = weekAnswer(round);
  const started = process.hrtime.bigint();
  store.dispatch(fetchTimeEntries(WEEK[0]!, WEEK[6]!));
  store.dispatch(fetchTimeEntriesSuccess(answer.rawData, answer.byDate));
  const reduced = ms(started);
  const state = store.getState();
  let shown = 0;
  for (const day of days) shown += day(state)?.length ?? 0;
  for (const record of records) if (record(state)) shown += 1;
  await whenWritten(store);
  const took = ms(started);
  // 56 ids in the day lists plus 56 records found make 112. The full store already had entries on
  // these days, so this holds only if the answer's lists take the place of the old ones.
  expect(shown).toBe(WEEK.length * PER_DAY * 2);
  return { took, reduced };
}

it('measures a week fetched into a full store against an empty one', async () => {
  const full = await appStore(STORED);
  const { took: fullWrites } = await fetchWeek(full, -1);
  const empty = await appStore(0);
  await fetchWeek(empty, -1);
  expect(fullWrites).toBeGreaterThan(0);

  const fullMs: number[] = [];
  const emptyMs: number[] = [];
  const fullReduced: number[] = [];
  const emptyReduced: number[] = [];
  for (let round = 0; round < WARM_UP + SAMPLES; round += 1) {
    // The two stores keep their own storage: each side runs on its own simulated platform.
    const order = round % 2 ? [full, empty] : [empty, full];
    for (const target of order) {
      const { took, reduced } = await fetchWeek(target, round);
      // Warm-up rounds run the whole fetch and only their times are dropped: 50 rounds leave 40
      // samples per store.
      if (round < WARM_UP) continue;
      (target === full ? fullMs : emptyMs).push(took);
      (target === full ? fullReduced : emptyReduced).push(reduced);
    }
  }
  line(`week fetch into ${STORED} stored entries ms (median of ${SAMPLES})`, median(fullMs));
  line(`week fetch into an empty store ms (median of ${SAMPLES})`, median(emptyMs));
  line(
    `of which dispatch (reducers and store listeners), ${STORED} stored ms`,
    median(fullReduced),
  );
  line('of which dispatch (reducers and store listeners), empty store ms', median(emptyReduced));
  line('full/empty', median(fullMs) / median(emptyMs), 2);
}, 300_000);
