/*
 * Builds the in-memory state the service answers from: separate accounts, tasks, entries and
 * timers for each REST instance, plus geofence lists keyed by token. The fixtures describe one
 * fixed week, so buildState first works out how far that week must move to surround the wanted
 * day, then buildRestState applies the move to the dates of each instance. Days travel as
 * "YYYY-MM-DD" keys in local time. Fixture data is copied during a build, so changes to one built
 * state do not reach another.
 */
import accountFixture from './fixtures/account.json';
import geofenceFixture from './fixtures/geofences.json';
import instanceFixture from './fixtures/instances.json';
import { REST_INSTANCES, type RestInstanceName, type SeedOptions } from './types';

export interface Account {
  userId: number;
  email: string;
  /** null: the user exists only as someone else's colleague and cannot sign in. */
  password: string | null;
  token: string | null;
  geofenceToken: string | null;
  displayName: string;
  rootGroupId: number;
  primaryGroupId: number;
  settings: Record<string, string>;
  /** Whether the account may delete itself. */
  owner: boolean;
  deleted: boolean;
}

export interface TaskRecord {
  task_id: string;
  parent_id: string;
  name: string;
  color: string;
  billable: string;
  user_access_type: string;
  level: string;
  [extra: string]: unknown;
}

export interface TagRecord {
  id: string;
  name: string;
  mandatory: string;
}

export interface TagListRecord {
  id: string;
  name: string;
  mandatory: string;
  tags: Record<string, TagRecord>;
}

export interface Entry {
  id: number;
  userId: number;
  date: string;
  startTime: string;
  endTime: string;
  duration: number;
  description: string;
  taskId: string;
  billable: 0 | 1;
  tagIds: string[];
}

export interface Timer {
  timerId: number;
  entryId: number;
  taskId: string;
  startedAt: string;
  place: string;
}

export interface Approval {
  id: number;
  for: number;
  from: string;
  to: string;
  status: string;
}

export interface LocationBatch {
  token: string;
  body: unknown;
  time: number;
}

export interface RestState {
  name: RestInstanceName;
  accounts: Account[];
  groups: Record<string, Record<string, string>>;
  addons: string[];
  tasks: Record<string, TaskRecord>;
  tagLists: Record<string, TagListRecord>;
  entries: Entry[];
  /** One timer per user id. */
  timers: Record<number, Timer>;
  approvals: Approval[];
  locations: LocationBatch[];
  nextIds: { entry: number; timer: number; task: number; approval: number; user: number };
}

export interface GeofenceState {
  /** Geofence lists by geofence token. */
  geofences: Record<string, Record<string, unknown>[]>;
  logs: { token: string; text: unknown; time: number }[];
}

export interface ServiceState {
  instances: Record<RestInstanceName, RestState>;
  geofence: GeofenceState;
  /** The day the seeded week is built around. */
  today: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Uses the local calendar fields, since toISOString would give the UTC day, which can differ from
 * the local one near midnight.
 */
export function dayKey(date: Date): string {
  const y = date.getFullYear();
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** Local midnight of a day key. */
export function parseDayKey(key: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // Date rolls impossible days over instead of failing: "2023-02-30" becomes 2 March, whose key
  // differs from the input, so the result is null.
  return dayKey(date) === key ? date : null;
}

export function addDays(key: string, days: number): string {
  const date = parseDayKey(key);
  if (!date) return key;
  // setDate carries over month ends ("2024-01-31" plus 1 gives "2024-02-01") and steps by calendar
  // day, so a clock change cannot shift the result as adding milliseconds could.
  date.setDate(date.getDate() + days);
  return dayKey(date);
}

function mondayOf(key: string): string {
  const date = parseDayKey(key) ?? new Date();
  // getDay counts Sunday as 0; this makes Monday 0 and Sunday 6. A Wednesday (3) gives 2, so the
  // key goes back two days, and a Sunday goes back six rather than forward one.
  const shift = (date.getDay() + 6) % 7;
  return addDays(dayKey(date), -shift);
}

function daysBetween(fromKey: string, toKey: string): number {
  const from = parseDayKey(fromKey);
  const to = parseDayKey(toKey);
  if (!from || !to) return 0;
  // Rounded: a daylight-saving change makes a day 23 or 25 hours long.
  return Math.round((to.getTime() - from.getTime()) / DAY_MS);
}

/**
 * A text that is no real day falls back to the current day instead of throwing.
 */
function todayKey(today: SeedOptions['today']): string {
  if (today instanceof Date) return dayKey(today);
  if (typeof today === 'string' && parseDayKey(today)) return today;
  return dayKey(new Date());
}

function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

interface Shift {
  /** Days from the fixture week to the seeded week. */
  days: number;
  today: string;
  /** On the real clock: the running timer's start ("HH:mm:ss"), an hour ago at most. */
  timerStart: string | null;
}

function buildRestState(name: RestInstanceName, seed: SeedOptions, move: Shift): RestState {
  // Groups, add-ons, tasks and tag lists are handed out below by reference, and groups are even
  // changed here; without this copy the instances would share them.
  const fixture = clone(accountFixture);
  const login = instanceFixture[name].login;
  // Only the first user takes the instance's own login, if it has one; the others keep the same
  // fixture credentials on every instance.
  const accounts: Account[] = fixture.users.map((user, index) => ({
    userId: user.user_id,
    email: index === 0 && login ? login.email : user.email,
    password: index === 0 && login ? login.password : user.password,
    token: index === 0 && login ? login.token : user.token,
    geofenceToken: index === 0 && login ? login.geofence_token : user.geofence_token,
    displayName: user.display_name,
    rootGroupId: user.root_group_id,
    primaryGroupId: user.primary_group_id,
    settings: user.settings as Record<string, string>,
    owner: seed.accountOwner ?? true,
    deleted: false,
  }));
  // Today's records stay on today, whatever weekday it is; the others keep their weekday.
  const shift = (key: string) =>
    key === accountFixture.week.today ? move.today : addDays(key, move.days);
  // On the real clock this entry's start and end both become the timer's start, to agree with
  // startedAt below. That also happens when timerRunning is false: the entry stays and only the
  // timer is left out.
  const runningEntry = fixture.timer.entry_id;
  const entries: Entry[] = fixture.entries.map((entry) => ({
    id: entry.id,
    userId: entry.user_id,
    date: shift(entry.date),
    startTime: entry.id === runningEntry && move.timerStart ? move.timerStart : entry.start_time,
    endTime: entry.id === runningEntry && move.timerStart ? move.timerStart : entry.end_time,
    duration: entry.duration,
    description: entry.description,
    taskId: entry.task_id,
    billable: entry.billable === 1 ? 1 : 0,
    tagIds: entry.tags,
  }));
  const timers: Record<number, Timer> = {};
  if (seed.timerRunning ?? true) {
    const t = fixture.timer;
    const [day, time] = t.started_at.split(' ');
    timers[t.user_id] = {
      timerId: t.timer_id,
      entryId: t.entry_id,
      taskId: t.task_id,
      startedAt: `${shift(day ?? '')} ${move.timerStart ?? time ?? ''}`,
      place: t.place,
    };
  }
  // An instance may lay group settings of its own over the shared ones.
  const groups = fixture.groups as Record<string, Record<string, string>>;
  const ownGroups = (instanceFixture[name] as { groups?: Record<string, Record<string, string>> })
    .groups;
  // Merged key by key with the instance's value winning: { a: '0', b: '1' } under { a: '1' } gives
  // { a: '1', b: '1' }. The merge makes a new object, so the writes below do not reach
  // instanceFixture.
  for (const [id, values] of Object.entries(ownGroups ?? {})) {
    groups[id] = { ...groups[id], ...values };
  }
  // Runs after the merge so that an instance's own value cannot undo the option. Groups without
  // the setting are left without it.
  if (seed.singleTagChoice) {
    for (const values of Object.values(groups)) {
      if ('disallowMultiSelectTags' in values) values.disallowMultiSelectTags = '1';
    }
  }
  return {
    name,
    accounts,
    groups,
    addons: fixture.addons,
    tasks: fixture.tasks as Record<string, TaskRecord>,
    tagLists: fixture.tagLists as Record<string, TagListRecord>,
    entries,
    timers,
    approvals: fixture.approvals.map((a) => ({ ...a, from: shift(a.from), to: shift(a.to) })),
    locations: [],
    nextIds: { ...fixture.nextIds },
  };
}

/**
 * At 14:35:20 this gives "13:35:00". At 00:20 an hour back would fall on yesterday, so the start
 * is held at midnight and the timer stays on today.
 */
function recentStart(now: Date): string {
  const start = new Date(now.getTime() - 60 * 60 * 1000);
  if (dayKey(start) !== dayKey(now)) return '00:00:00';
  const h = String(start.getHours()).padStart(2, '0');
  const m = String(start.getMinutes()).padStart(2, '0');
  return `${h}:${m}:00`;
}

export function buildState(seed: SeedOptions = {}, now: Date = new Date()): ServiceState {
  const today = seed.today === undefined ? dayKey(now) : todayKey(seed.today);
  // If the fixture Monday were 2024-03-04 and today 2024-03-20, the Monday of today's week would
  // be 2024-03-18 and days 14.
  const move: Shift = {
    days: daysBetween(accountFixture.week.monday, mondayOf(today)),
    today,
    // A given day gives the fixtures' times exactly; the real clock a timer that started lately.
    timerStart: seed.today === undefined ? recentStart(now) : null,
  };
  const instances = {} as Record<RestInstanceName, RestState>;
  for (const name of REST_INSTANCES) instances[name] = buildRestState(name, seed, move);
  // Keyed by token alone, so accounts with the same token share one list, even across instances;
  // accounts without a token get none.
  const geofences: Record<string, Record<string, unknown>[]> = {};
  for (const instance of Object.values(instances)) {
    for (const account of instance.accounts) {
      if (account.geofenceToken)
        geofences[account.geofenceToken] = clone(geofenceFixture.geofences);
    }
  }
  return { instances, geofence: { geofences, logs: [] }, today };
}

/**
 * The Record type makes a name added to REST_INSTANCES fail to compile until it has a prefix here.
 */
export const INSTANCE_PREFIXES: Record<RestInstanceName | 'geofence', string> = {
  main: instanceFixture.main.prefix,
  quarzel: instanceFixture.quarzel.prefix,
  norvane: instanceFixture.norvane.prefix,
  uk: instanceFixture.uk.prefix,
  eu2: instanceFixture.eu2.prefix,
  geofence: instanceFixture.geofence.prefix,
};

/**
 * This is the fixture object itself, not a copy, so a change made through it would outlast a
 * rebuild of the state.
 */
export const INVALID_GEOFENCE = geofenceFixture.invalidRecord;

/** The sign-in data of the seeded account on the main server. */
export const DEMO_ACCOUNT = {
  email: accountFixture.users[0]!.email,
  password: accountFixture.users[0]!.password,
  token: accountFixture.users[0]!.token,
  userId: accountFixture.users[0]!.user_id,
  geofenceToken: accountFixture.users[0]!.geofence_token,
};
