/*
 * Answers the REST calls of a time-tracking service from one in-memory state object. handleRest
 * matches the path and then the method against the ROUTES table, finds the account behind the
 * authorization header unless the route is open, and runs one handler. Handlers read the form,
 * JSON body or query, look records up in ctx.state, change them in place and return an Answer.
 * Most ids pass through idOut on the way out, so the idType switch decides whether clients see
 * text or numbers. A BadRequest thrown inside a handler is turned into a 400 at the end of
 * handleRest.
 */
import he from 'he';
import type { Account, Entry, RestState, TaskRecord } from './state';
import { dayKey } from './state';
import type { IdType, Switches } from './types';
import {
  type Answer,
  BadRequest,
  type Params,
  invalidToken,
  isDateTime,
  isDay,
  isTime,
  json,
  localDateTimeMs,
  messageError,
  parseJsonObject,
  parseParams,
  secondsOfDay,
  single,
  statusError,
  text,
  timeOfDay,
  wholeId,
} from './wire';

export interface RestRequest {
  method: string;
  /** Below the instance's base, no leading "/". */
  path: string;
  query: Params;
  headers: Record<string, string>;
  body: string;
  /** This instance's base URL as the request reached it, ending in "/". */
  baseUrl: string;
  /** Base URLs of every instance as the request's host reaches them, each ending in "/". */
  instanceUrls: Record<string, string>;
}

/**
 * The state is shared by reference: handlers change its accounts, entries and timers directly, so
 * the next request sees the result. The now function is the clock for a running timer's elapsed
 * time and for closing a timer that a new start replaces.
 */
export interface RestContext {
  state: RestState;
  switches: Switches;
  now: () => Date;
}

/**
 * Goes into regular expressions through route(), so a character with a special meaning there would
 * need escaping. Paths are appended directly, hence the trailing slash.
 */
const API = 'third_party/api/';
const PLACES = ['manual-mobile', 'auto-geofencing'];

/** Ids go out as the fixtures show them unless the id-type switch says otherwise. */
function idOut(value: string | number, natural: 'text' | 'number', mode: IdType): string | number {
  // In fixture mode the caller's natural kind decides; any other mode overrides it. For example
  // "12" with natural kind text stays "12" in fixture mode and becomes 12 in number mode.
  const kind = mode === 'fixture' ? natural : mode;
  if (kind === 'text') return String(value);
  const n = Number(value);
  // A value that is not numeric goes out unchanged, since NaN would become null in JSON.
  return Number.isNaN(n) ? value : n;
}

/**
 * Skipping deleted accounts is what makes a token stop working after deleteAccount, which leaves
 * the token on the record. An absent or empty token matches nobody.
 */
function tokenAccount(state: RestState, token: string | undefined): Account | null {
  if (!token) return null;
  return state.accounts.find((a) => !a.deleted && a.token !== null && a.token === token) ?? null;
}

/**
 * Dropping the leading "0." leaves up to 12 hex digits. Short fractions are padded to keep the
 * length fixed: 0.5 is "0.8" in hex and gives "800000000000".
 */
function randomToken(prefix: string): string {
  return `${prefix}-${Math.random().toString(16).slice(2, 14).padEnd(12, '0')}`;
}

/**
 * Builds the day, a space and a zero-padded local time such as 09:05:03. closeTimer splits on that
 * space to get the time back.
 */
function nowDateTime(now: Date): string {
  const time = [now.getHours(), now.getMinutes(), now.getSeconds()]
    .map((n) => String(n).padStart(2, '0'))
    .join(':');
  return `${dayKey(now)} ${time}`;
}

// ---------------------------------------------------------------- sign-in, registration, reset

function signIn(ctx: RestContext, req: RestRequest): Answer {
  const form = parseParams(req.body);
  const email = single(form, 'email');
  const password = single(form, 'pass_hash');
  // An empty email is refused here, while an empty password goes on to the comparison below and
  // only fails if no account matches it.
  if (!email || password === undefined) return text(400, 'Missing email or password');
  // The posted pass_hash is compared with the stored value as it stands. An account whose password
  // is null cannot sign in this way.
  const account = ctx.state.accounts.find(
    (a) => !a.deleted && a.email === email && a.password !== null && a.password === password,
  );
  if (!account) return text(401, 'Wrong email or password');
  // An existing token is handed out again, so a second sign-in does not end the first session.
  if (!account.token) account.token = randomToken('tok');
  return text(200, account.token);
}

function register(ctx: RestContext, req: RestRequest): Answer {
  const form = parseParams(req.body);
  const email = single(form, 'email');
  const password = single(form, 'pass_hash');
  if (!email || !password) return text(400, 'Missing email or password');
  // Asks only for one "@" with text free of spaces on both sides, so "a@b" passes.
  if (!/^[^@\s]+@[^@\s]+$/.test(email)) return text(400, 'Invalid email');
  // Deleted accounts do not count, so their address can be registered again. The comparison is
  // case-sensitive.
  if (ctx.state.accounts.some((a) => !a.deleted && a.email === email)) {
    return text(409, 'Email is already taken');
  }
  // The number is taken only after every check has passed, so a refused registration uses none up.
  const userId = ctx.state.nextIds.user++;
  // The first account lends its groups and settings to the new one, with 1 and 5 as group ids when
  // there is no account yet. The settings are spread into a new object so that the two accounts do
  // not share one.
  const template = ctx.state.accounts[0];
  ctx.state.accounts.push({
    userId,
    email,
    password,
    token: randomToken('tok'),
    geofenceToken: null,
    displayName: email.split('@')[0] ?? email,
    rootGroupId: template?.rootGroupId ?? 1,
    primaryGroupId: template?.primaryGroupId ?? 5,
    settings: { ...(template?.settings ?? {}) },
    owner: true,
    deleted: false,
  });
  // The new token is not sent back; the client gets it by signing in, where signIn finds it
  // already set.
  return text(200, 'OK');
}

function forgottenPassword(_ctx: RestContext, req: RestRequest): Answer {
  const form = parseParams(req.body);
  if (!single(form, 'email')) return text(400, 'Missing email');
  // The same answer for known and unknown addresses: the answer tells nobody who has an account.
  return text(200, 'OK');
}

// ---------------------------------------------------------------- user and settings

function discovery(ctx: RestContext, req: RestRequest): Answer {
  // Null answers with the base URL the request came in on, and a string goes out word for word.
  // Otherwise the named instance's URL is used, or the request's own base if that instance is not
  // listed.
  const named = ctx.switches.discovery;
  if (named === null) return json(200, req.baseUrl);
  if (typeof named === 'string') return json(200, named);
  const url = req.instanceUrls[named.instance] ?? req.baseUrl;
  // Only an explicit false removes the slash; leaving trailingSlash out keeps it.
  return json(200, named.trailingSlash === false ? url.replace(/\/$/, '') : url);
}

function me(ctx: RestContext, account: Account): Answer {
  const mode = ctx.switches.idType;
  return json(200, {
    user_id: idOut(account.userId, 'number', mode),
    email: account.email,
    display_name: account.displayName,
    root_group_id: idOut(account.rootGroupId, 'number', mode),
  });
}

function user(ctx: RestContext, account: Account): Answer {
  const mode = ctx.switches.idType;
  return json(200, {
    user_id: idOut(account.userId, 'number', mode),
    primary_group_id: idOut(account.primaryGroupId, 'number', mode),
    display_name: account.displayName,
  });
}

/**
 * The shape of the answer depends on how many names were asked for. One name gives a single
 * object, with an empty value if the setting is unknown. None or several give a list in which
 * unknown names are left out and repeated ones appear once, so asking for the same name twice
 * gives a list with one record.
 */
function settingsAnswer(values: Record<string, string>, query: Params): Answer {
  const asked = query.name;
  // A query parameter may be missing, a single string or a list of strings; all three become a
  // list here, without empty names.
  const names = (Array.isArray(asked) ? asked : asked === undefined ? [] : [asked]).filter(
    (name) => name !== '',
  );
  if (names.length === 1) {
    const name = names[0]!;
    return json(200, { name, value: values[name] ?? '' });
  }
  const records = names
    .filter((name, index) => names.indexOf(name) === index && name in values)
    .map((name) => ({ name, value: values[name]! }));
  return json(200, records);
}

function groupSettings(ctx: RestContext, account: Account, groupId: string, query: Params): Answer {
  const id = wholeId(groupId);
  // An id that cannot be read and a group that does not exist both end as undefined, so they share
  // the 404 below. The access check comes after it and can rely on a real id.
  const values = id === null ? undefined : ctx.state.groups[String(id)];
  if (!values) return statusError(404, 'Group not found');
  if (id !== account.rootGroupId && id !== account.primaryGroupId) {
    return messageError(403, 'You have no access to this group');
  }
  return settingsAnswer(values, query);
}

function userSettings(account: Account, userId: string, query: Params): Answer {
  // Another user's id gets the same 404 as an id that does not exist.
  if (wholeId(userId) !== account.userId) return statusError(404, 'User not found');
  return settingsAnswer(account.settings, query);
}

// ---------------------------------------------------------------- tasks and tags

function taskName(task: TaskRecord | undefined): string {
  return task ? he.decode(task.name) : '';
}

/**
 * Climbs from the task's parent to the top and puts each name in front, so the list runs from the
 * root down and leaves out the task itself. For task 3 under 2 under 1 it holds the names of 1 and
 * 2. A task without a parent gives [null], not an empty list.
 */
function breadcrumbs(ctx: RestContext, taskId: string): (string | null)[] {
  const names: string[] = [];
  let parentId = ctx.state.tasks[taskId]?.parent_id ?? '0';
  // Remembers the ids already visited, so that tasks naming each other as parent cannot keep the
  // loop running forever.
  const seen = new Set<string>();
  while (parentId !== '0' && !seen.has(parentId)) {
    seen.add(parentId);
    const parent = ctx.state.tasks[parentId];
    // If a parent is missing, the names collected so far are still returned.
    if (!parent) break;
    names.unshift(he.decode(parent.name));
    parentId = parent.parent_id;
  }
  return names.length ? names : [null];
}

/**
 * Stored task ids are already text, so only number mode has to convert them; the casts keep the
 * TaskRecord type although the values are then numbers. The result is a copy, and its name stays
 * HTML-escaped, unlike in entry and timer answers.
 */
function taskOut(ctx: RestContext, task: TaskRecord): TaskRecord {
  const mode = ctx.switches.idType;
  if (mode === 'fixture' || mode === 'text') return { ...task };
  return {
    ...task,
    task_id: idOut(task.task_id, 'text', mode) as string,
    parent_id: idOut(task.parent_id, 'text', mode) as string,
  };
}

function tasks(ctx: RestContext): Answer {
  const out: Record<string, TaskRecord> = {};
  for (const key of Object.keys(ctx.state.tasks)) out[key] = taskOut(ctx, ctx.state.tasks[key]!);
  return json(200, out);
}

/** "0" (no task) or an existing task's id, as text; null when the task does not exist. */
function knownTask(ctx: RestContext, value: unknown): string | null {
  // "0" stands for no task and needs no record, so it is accepted before the lookup.
  if (value === '0' || value === 0) return '0';
  const id = wholeId(value);
  // Returns the id in the form used as key in state.tasks, so callers can index with it directly.
  return id !== null && ctx.state.tasks[String(id)] ? String(id) : null;
}

function createTask(ctx: RestContext, req: RestRequest): Answer {
  const body = parseJsonObject(req.body);
  const name = body.name;
  if (typeof name !== 'string' || name.trim() === '') {
    return messageError(400, 'Task name is required');
  }
  const parentId = knownTask(ctx, body.parent_id ?? '0');
  if (parentId === null) return statusError(404, 'Task not found');
  const parent = ctx.state.tasks[parentId];
  // The counter may run into ids already present in the state, so it moves on until it finds a
  // free one; otherwise an existing task would be overwritten.
  let id = String(ctx.state.nextIds.task++);
  while (ctx.state.tasks[id]) id = String(ctx.state.nextIds.task++);
  // The name is escaped to match the stored form that taskName and breadcrumbs decode. The level
  // is kept as text, one below the parent: under a parent of level "2" it is "3", and without a
  // parent it is "1".
  const task: TaskRecord = {
    task_id: id,
    parent_id: parentId,
    name: he.escape(name),
    color: '',
    billable: '0',
    user_access_type: '2',
    level: String(parent ? Number(parent.level) + 1 : 1),
  };
  ctx.state.tasks[id] = task;
  return json(200, { [id]: taskOut(ctx, task) });
}

function tagLists(ctx: RestContext, query: Params): Answer {
  // The task id is only checked for existence; the answer holds the same lists whichever task is
  // named.
  const taskId = single(query, 'task_id');
  if (taskId !== undefined && taskId !== '0' && knownTask(ctx, taskId) === null) {
    return statusError(404, 'Task not found');
  }
  return json(200, ctx.state.tagLists);
}

/**
 * Returns the list along with the tag because entryOut needs both. The first list that has the id
 * wins.
 */
function findTag(ctx: RestContext, tagId: string) {
  for (const list of Object.values(ctx.state.tagLists)) {
    const tag = list.tags[tagId];
    if (tag) return { list, tag };
  }
  return null;
}

// ---------------------------------------------------------------- entries

function entryOut(ctx: RestContext, entry: Entry, account: Account, fields: string[]) {
  const mode = ctx.switches.idType;
  const task = ctx.state.tasks[entry.taskId];
  const record: Record<string, unknown> = {
    id: idOut(entry.id, 'text', mode),
    date: entry.date,
    start_time: entry.startTime,
    end_time: entry.endTime,
    duration: entry.duration,
    user_id: idOut(entry.userId, 'number', mode),
    user_name: account.displayName,
    description: entry.description,
    task_id: idOut(entry.taskId, 'text', mode),
    name: taskName(task),
    billable: entry.billable,
  };
  // The spelling "breadcrumps" is part of the interface, both in opt_fields and as the answer's
  // key, so correcting it would break clients.
  if (fields.includes('breadcrumps')) record.breadcrumps = breadcrumbs(ctx, entry.taskId);
  if (fields.includes('tags')) {
    record.tags = entry.tagIds.flatMap((tagId) => {
      const found = findTag(ctx, tagId);
      // An id on the entry that no list knows any more is left out and does not fail the whole
      // answer.
      if (!found) return [];
      return [
        {
          tagId: found.tag.id,
          tagListId: found.list.id,
          tagListName: he.decode(found.list.name),
          name: found.tag.name,
          mandatory: found.tag.mandatory,
        },
      ];
    });
  }
  return record;
}

function entries(ctx: RestContext, account: Account, query: Params): Answer {
  const from = single(query, 'from');
  const to = single(query, 'to');
  if (!isDay(from) || !isDay(to)) return messageError(400, 'from and to must be dates');
  // Days are compared as text here and in the filter below, which works only because their text
  // order is also their date order.
  if (to < from) return messageError(400, 'to must not be before from');
  const userIds = single(query, 'user_ids');
  if (userIds !== undefined && !userIds.split(',').some((id) => wholeId(id) === account.userId)) {
    // Nobody here may read a colleague's hours.
    return json(200, []);
  }
  const fields = (single(query, 'opt_fields') ?? '').split(',');
  // Both ends of the range are included. Entries are ordered by day and, within a day, by id, not
  // by start time. The filter creates a new array, so the sort does not reorder the stored
  // entries.
  const list = ctx.state.entries
    .filter((e) => e.userId === account.userId && e.date >= from && e.date <= to)
    .sort((a, b) => (a.date === b.date ? a.id - b.id : a.date < b.date ? -1 : 1))
    .map((e) => entryOut(ctx, e, account, fields));
  return json(200, list);
}

const DURATION_ERROR = 'duration must be a whole number of seconds';
/**
 * Zero is allowed, while 1.5, negative numbers and text such as "60" are refused.
 */
const isWholeSeconds = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/**
 * A colleague's entry gives null just like a missing one, so callers answer 404 for both. What
 * comes back is the stored object itself, so changes to it are kept.
 */
function ownEntry(ctx: RestContext, account: Account, id: unknown): Entry | null {
  const entryId = wholeId(id);
  if (entryId === null) return null;
  return ctx.state.entries.find((e) => e.id === entryId && e.userId === account.userId) ?? null;
}

function createEntry(ctx: RestContext, account: Account, req: RestRequest): Answer {
  const body = parseJsonObject(req.body);
  const { date, duration, start_time: start } = body;
  if (!isDay(date)) return messageError(400, 'date must be a date');
  if (!isWholeSeconds(duration)) return messageError(400, DURATION_ERROR);
  if (!isTime(start)) return messageError(400, 'start_time must be a time of day');
  // The end may come under either name, and end_time wins when both are given. The same holds for
  // description over note.
  const end = body.end_time ?? body.stop_time;
  if (end !== undefined && !isTime(end)) return messageError(400, 'end_time must be a time of day');
  const taskId = knownTask(ctx, body.task_id ?? '0');
  if (taskId === null) return statusError(404, 'Task not found');
  const note = body.description ?? body.note ?? '';
  if (typeof note !== 'string') return messageError(400, 'note must be a text');
  // Falls back to the task's own flag and then to 0. The task holds its flag as text, so the value
  // goes through Number before it is compared with 1.
  const billable = body.billable ?? ctx.state.tasks[taskId]?.billable ?? 0;
  // Without a given end, it is worked out from start and duration: 09:00:00 plus 5400 seconds ends
  // at half past ten. A given end is stored as it is and not compared with the duration.
  const entry: Entry = {
    id: ctx.state.nextIds.entry++,
    userId: account.userId,
    date,
    startTime: start,
    endTime: typeof end === 'string' ? end : timeOfDay(secondsOfDay(start) + duration),
    duration,
    description: note,
    taskId,
    billable: Number(billable) === 1 ? 1 : 0,
    tagIds: [],
  };
  ctx.state.entries.push(entry);
  return json(200, { entry_id: idOut(entry.id, 'text', ctx.switches.idType) });
}

function changeEntry(ctx: RestContext, account: Account, req: RestRequest): Answer {
  const body = parseJsonObject(req.body);
  if (body.id === undefined) return messageError(400, 'id is required');
  const entry = ownEntry(ctx, account, body.id);
  if (!entry) return statusError(404, 'Entry not found');
  // Changes are collected here and applied in one go at the end, so a bad field late in the body
  // leaves the entry untouched. Fields absent from the body keep their value.
  const change: Partial<Entry> = {};
  if (body.duration !== undefined) {
    if (!isWholeSeconds(body.duration)) return messageError(400, DURATION_ERROR);
    change.duration = body.duration;
  }
  if (body.start_time !== undefined) {
    if (!isTime(body.start_time)) return messageError(400, 'start_time must be a time of day');
    change.startTime = body.start_time;
  }
  if (body.end_time !== undefined) {
    if (!isTime(body.end_time)) return messageError(400, 'end_time must be a time of day');
    change.endTime = body.end_time;
  }
  const note = body.description ?? body.note;
  if (note !== undefined) {
    if (typeof note !== 'string') return messageError(400, 'note must be a text');
    change.description = note;
  }
  if (body.billable !== undefined) {
    // Accepts 0 and 1 as numbers or as text. Any other value is an error here, whereas createEntry
    // stores it as 0.
    const b = Number(body.billable);
    if (b !== 0 && b !== 1) return messageError(400, 'billable must be 0 or 1');
    change.billable = b;
  }
  if (body.task_id !== undefined) {
    const taskId = knownTask(ctx, body.task_id);
    if (taskId === null) return statusError(404, 'Task not found');
    change.taskId = taskId;
  }
  Object.assign(entry, change);
  return json(200, { date: entry.date });
}

function deleteEntry(ctx: RestContext, account: Account, req: RestRequest): Answer {
  // Unlike the create and change calls, the id comes in a form-encoded body, and this handler
  // answers in plain text.
  const id = single(parseParams(req.body), 'id');
  if (!id) return text(400, 'Missing id');
  const entry = ownEntry(ctx, account, id);
  if (!entry) return text(404, 'Entry not found');
  ctx.state.entries.splice(ctx.state.entries.indexOf(entry), 1);
  // A timer that points at the deleted entry goes with it, since closeTimer would have no entry
  // left to fill in. The keys come back as text, hence Number.
  for (const [userId, timer] of Object.entries(ctx.state.timers)) {
    if (timer.entryId === entry.id) delete ctx.state.timers[Number(userId)];
  }
  return text(200, 'OK');
}

/**
 * Splits "12,15" into two ids. One bad part, as after the trailing comma in "12,", rejects the
 * whole list, and null tells the caller to answer 400.
 */
function tagIdList(value: unknown): string[] | null {
  if (typeof value !== 'string' || value === '') return null;
  const ids = value.split(',');
  return ids.every((id) => /^\d+$/.test(id)) ? ids : null;
}

function putTags(ctx: RestContext, account: Account, entryId: string, req: RestRequest): Answer {
  const entry = ownEntry(ctx, account, entryId);
  if (!entry) return statusError(404, 'Entry not found');
  const ids = tagIdList(parseJsonObject(req.body).tags);
  if (!ids) return messageError(400, 'tags must be a list of tag ids');
  // Every tag is checked before the first one is added, so an unknown id leaves the entry as it
  // was.
  if (ids.some((id) => !findTag(ctx, id))) return statusError(404, 'Tag not found');
  // Adds to the tags already there and does not replace them; repeated ids are stored once.
  for (const id of ids) if (!entry.tagIds.includes(id)) entry.tagIds.push(id);
  return json(200, {});
}

function deleteTags(ctx: RestContext, account: Account, entryId: string, req: RestRequest): Answer {
  const entry = ownEntry(ctx, account, entryId);
  if (!entry) return text(404, 'Entry not found');
  const ids = tagIdList(single(parseParams(req.body), 'tags'));
  if (!ids) return text(400, 'tags must be a list of tag ids');
  // Ids the entry does not carry are ignored, so repeating the call succeeds as well.
  entry.tagIds = entry.tagIds.filter((id) => !ids.includes(id));
  return text(200, 'OK');
}

// ---------------------------------------------------------------- timer

function timerStatus(ctx: RestContext, account: Account): Answer {
  const mode = ctx.switches.idType;
  const timer = ctx.state.timers[account.userId];
  // With no timer running the same fields go out with zero ids and empty texts. In fixture mode
  // entry_id is then the number 0, while a running timer sends it as text.
  if (!timer) {
    return json(200, {
      isTimerRunning: false,
      elapsed: 0,
      entry_id: idOut(0, 'number', mode),
      timer_id: idOut(0, 'number', mode),
      start_time: '',
      name: '',
      task_id: idOut('0', 'text', mode),
    });
  }
  // Counts full seconds, so 90.7 gives 90. A start that lies in the future gives 0, not a negative
  // number.
  const elapsed = Math.max(
    0,
    Math.floor((ctx.now().getTime() - localDateTimeMs(timer.startedAt)) / 1000),
  );
  return json(200, {
    isTimerRunning: true,
    elapsed,
    entry_id: idOut(timer.entryId, 'text', mode),
    timer_id: idOut(timer.timerId, 'number', mode),
    start_time: timer.startedAt,
    name: taskName(ctx.state.tasks[timer.taskId]),
    task_id: idOut(timer.taskId, 'text', mode),
  });
}

/** Closes the running timer's entry at the given local time; the elapsed seconds. */
function closeTimer(ctx: RestContext, account: Account, stoppedAt: string): number {
  // A timer must be running for this account; both callers check that before they call.
  const timer = ctx.state.timers[account.userId]!;
  const elapsed = Math.max(
    0,
    Math.round((localDateTimeMs(stoppedAt) - localDateTimeMs(timer.startedAt)) / 1000),
  );
  const entry = ctx.state.entries.find((e) => e.id === timer.entryId);
  if (entry) {
    // The duration is set from this run, not added to: started at 09:00:00 and stopped at 10:30:00
    // gives 5400. The end keeps only the time part of stoppedAt.
    entry.duration = elapsed;
    entry.endTime = stoppedAt.split(' ')[1] ?? entry.endTime;
  }
  delete ctx.state.timers[account.userId];
  return elapsed;
}

function timerStart(ctx: RestContext, account: Account, body: Record<string, unknown>): Answer {
  if (body.task_id === undefined) return messageError(400, 'task_id is required');
  const taskId = knownTask(ctx, body.task_id);
  if (taskId === null) return statusError(404, 'Task not found');
  const startedAt = body.started_at;
  if (!isDateTime(startedAt)) return messageError(400, 'started_at must be a local date and time');
  if (body.place !== undefined && !PLACES.includes(String(body.place))) {
    return messageError(400, 'Unknown place');
  }
  // A start while a timer runs closes the running one first.
  if (ctx.state.timers[account.userId]) {
    // The old timer ends at the current time of ctx.now(), not at the started_at sent for the new
    // one.
    closeTimer(ctx, account, nowDateTime(ctx.now()));
  }
  // The cast relies on the isDateTime check above, which ensures that the text has a day and a
  // time.
  const [date, time] = startedAt.split(' ') as [string, string];
  let entry = body.entry_id === undefined ? null : ownEntry(ctx, account, body.entry_id);
  if (body.entry_id !== undefined && !entry) return statusError(404, 'Entry not found');
  if (!entry) {
    // The entry exists from the start of the timer, with duration 0 and its end equal to its
    // start. closeTimer fills in both when the timer ends.
    entry = {
      id: ctx.state.nextIds.entry++,
      userId: account.userId,
      date,
      startTime: time,
      endTime: time,
      duration: 0,
      description: '',
      taskId,
      billable: ctx.state.tasks[taskId]?.billable === '1' ? 1 : 0,
      tagIds: [],
    };
    ctx.state.entries.push(entry);
  }
  const timerId = ctx.state.nextIds.timer++;
  // Timers are keyed by user, so an account has at most one. The task is kept on the timer as
  // well, and timerStatus takes the name from there.
  ctx.state.timers[account.userId] = {
    timerId,
    entryId: entry.id,
    taskId,
    startedAt,
    place: String(body.place ?? 'manual-mobile'),
  };
  const mode = ctx.switches.idType;
  return json(200, {
    new_timer_id: idOut(timerId, 'number', mode),
    entry_id: idOut(entry.id, 'text', mode),
    task_id: idOut(taskId, 'text', mode),
    name: taskName(ctx.state.tasks[taskId]),
  });
}

function timerStop(
  ctx: RestContext,
  account: Account,
  body: Record<string, unknown>,
  query: Params,
): Answer {
  // On a stop the place comes from the query, while a start reads it from the body.
  const place = single(query, 'place');
  if (place !== undefined && !PLACES.includes(place)) return messageError(400, 'Unknown place');
  if (body.timer_id === undefined) return messageError(400, 'timer_id is required');
  const timer = ctx.state.timers[account.userId];
  // The id must be that of the running timer, so a late stop for one that was already replaced
  // gets a 404 and does not end its successor.
  if (!timer || wholeId(body.timer_id) !== timer.timerId) {
    return statusError(404, 'Timer not found');
  }
  const stoppedAt = body.stopped_at;
  if (!isDateTime(stoppedAt)) return messageError(400, 'stopped_at must be a local date and time');
  // Stopping at the very second of the start is allowed and gives an elapsed time of 0.
  if (localDateTimeMs(stoppedAt) < localDateTimeMs(timer.startedAt)) {
    return messageError(400, 'A timer cannot stop before it started');
  }
  const entryId = timer.entryId;
  const elapsed = closeTimer(ctx, account, stoppedAt);
  return json(200, { entry_id: idOut(entryId, 'text', ctx.switches.idType), elapsed });
}

function timer(ctx: RestContext, account: Account, req: RestRequest): Answer {
  const body = parseJsonObject(req.body);
  switch (body.action) {
    case 'status':
      return timerStatus(ctx, account);
    case 'start':
      return timerStart(ctx, account, body);
    case 'stop':
      return timerStop(ctx, account, body, req.query);
    default:
      return messageError(400, 'Unknown timer action');
  }
}

// ---------------------------------------------------------------- approvals

function approvals(ctx: RestContext, account: Account, query: Params): Answer {
  const from = single(query, 'from');
  const to = single(query, 'to');
  if (!isDay(from) || !isDay(to)) return messageError(400, 'from and to must be dates');
  const all = single(query, 'all') === '1';
  const mode = ctx.switches.idType;
  // Picks every period that overlaps the asked range, not just those inside it: one from the 1st
  // to the 7th is found when asking from the 7th to the 10th. With all=1 the approvals of other
  // users are included.
  const list = ctx.state.approvals
    .filter((a) => a.from <= to && a.to >= from && (all || a.for === account.userId))
    .map((a) => ({
      id: idOut(a.id, 'text', mode),
      for: idOut(a.for, 'number', mode),
      from: a.from,
      to: a.to,
      status: a.status,
    }));
  return json(200, list);
}

function changeApproval(ctx: RestContext, account: Account, req: RestRequest): Answer {
  const body = parseJsonObject(req.body);
  const { from, to } = body;
  if (!isDay(from) || !isDay(to) || to < from) return messageError(400, 'Invalid period');
  // Turned into text first, so 1 and "1" both pass; a missing status becomes empty and is refused.
  const status = String(body.status ?? '');
  if (!['0', '1', '2'].includes(status)) return messageError(400, 'Invalid status');
  if (wholeId(body.user_id) !== account.userId) {
    return messageError(403, 'You can only submit your own hours');
  }
  const mode = ctx.switches.idType;
  // With an approval id only the status changes. The body must still hold a valid period, but the
  // record keeps its own.
  if (body.approval_id !== undefined) {
    const id = wholeId(body.approval_id);
    const record = ctx.state.approvals.find((a) => a.id === id && a.for === account.userId);
    if (!record) return statusError(404, 'Approval not found');
    record.status = status;
    return json(200, { approval_id: idOut(record.id, 'text', mode) });
  }
  // Submitting the same period again updates the existing record, so no second one is added for
  // it.
  const existing = ctx.state.approvals.find(
    (a) => a.for === account.userId && a.from === from && a.to === to,
  );
  if (existing) {
    existing.status = status;
    return json(200, { approval_id: idOut(existing.id, 'text', mode) });
  }
  let id = ctx.state.nextIds.approval++;
  // As with task ids, numbers already in use are skipped.
  while (ctx.state.approvals.some((a) => a.id === id)) id = ctx.state.nextIds.approval++;
  ctx.state.approvals.push({ id, for: account.userId, from, to, status });
  return json(200, { approval_id: idOut(id, 'text', mode) });
}

// ---------------------------------------------------------------- account and location

function deleteAccount(account: Account, userId: string): Answer {
  // Both conditions must hold: the id in the path is the caller's own, and the account has the
  // owner flag.
  if (wholeId(userId) !== account.userId || !account.owner) {
    return messageError(403, 'Only account owner can delete the account');
  }
  // The record is only marked. Its entries stay in the state, while tokenAccount, signIn and
  // register skip it from now on.
  account.deleted = true;
  return json(200, {});
}

function isLocation(value: unknown): boolean {
  if (!value || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.latitude === 'number' &&
    typeof record.longitude === 'number' &&
    Number.isFinite(record.latitude) &&
    Number.isFinite(record.longitude) &&
    (typeof record.created_at === 'string' || typeof record.created_at === 'number')
  );
}

/**
 * The token comes percent-encoded in the path and not in a header, which is why the route is open
 * and the account is checked here.
 */
function uploadLocations(ctx: RestContext, token: string, req: RestRequest): Answer {
  let decoded: string;
  try {
    decoded = decodeURIComponent(token);
  } catch {
    // decodeURIComponent throws on a malformed sequence such as "%zz"; that counts as an invalid
    // token and not as a server error.
    return invalidToken();
  }
  if (!tokenAccount(ctx.state, decoded)) return invalidToken();
  const body = parseJsonObject(req.body);
  // One bad position rejects the whole upload, so nothing is stored in part. An empty list passes.
  if (!Array.isArray(body.locations) || !body.locations.every(isLocation)) {
    return messageError(400, 'locations must be a list of positions');
  }
  ctx.state.locations.push({ token, body, time: Date.now() });
  return json(200, {});
}

// ---------------------------------------------------------------- routing

type Route = {
  method: string;
  pattern: RegExp;
  /** Form posts carry no token. */
  open?: boolean;
  /**
   * For open routes the account is null at run time despite its type, so their handlers must not
   * use it. The params are the path segments captured by the pattern, in order.
   */
  handle: (ctx: RestContext, req: RestRequest, account: Account, params: string[]) => Answer;
};

const SEGMENT = '([^/]+)';
/**
 * The anchors make a pattern match the whole path, so "entries" does not also catch
 * "entries/5/tags".
 */
const route = (method: string, path: string, handle: Route['handle'], open = false): Route => ({
  method,
  pattern: new RegExp(`^${path}$`),
  handle,
  open,
});

/**
 * Several rows may share a path with different methods. A handler that needs an account must not
 * be marked open.
 */
const ROUTES: Route[] = [
  route('POST', 'auth/token', (c, r) => signIn(c, r), true),
  route('POST', 'auth/ajax_register', (c, r) => register(c, r), true),
  route('POST', 'auth/forgotten_password', (c, r) => forgottenPassword(c, r), true),
  route(
    'GET',
    'auth/forgotten_password',
    () => ({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><title>Password reset</title><p>Password reset is done in the app.</p>',
    }),
    true,
  ),
  route(
    'POST',
    `${API}location/format/json/api_token/${SEGMENT}`,
    (c, r, _a, p) => uploadLocations(c, p[0]!, r),
    true,
  ),
  route('GET', `${API}discovery`, (c, r) => discovery(c, r)),
  route('GET', `${API}me`, (c, _r, a) => me(c, a)),
  route('GET', `${API}user/null`, (c, _r, a) => user(c, a)),
  route('GET', `${API}group/${SEGMENT}/setting`, (c, r, a, p) =>
    groupSettings(c, a, p[0]!, r.query),
  ),
  route('GET', `${API}user/${SEGMENT}/setting`, (_c, r, a, p) => userSettings(a, p[0]!, r.query)),
  route('GET', `${API}addons`, (c) => json(200, c.state.addons)),
  route('POST', `${API}timer`, (c, r, a) => timer(c, a, r)),
  route('GET', `${API}entries`, (c, r, a) => entries(c, a, r.query)),
  route('POST', `${API}entries`, (c, r, a) => createEntry(c, a, r)),
  route('PUT', `${API}entries`, (c, r, a) => changeEntry(c, a, r)),
  route('DELETE', `${API}entries`, (c, r, a) => deleteEntry(c, a, r)),
  route('PUT', `${API}entries/${SEGMENT}/tags`, (c, r, a, p) => putTags(c, a, p[0]!, r)),
  route('DELETE', `${API}entries/${SEGMENT}/tags`, (c, r, a, p) => deleteTags(c, a, p[0]!, r)),
  route('GET', `${API}tag_list`, (c, r) => tagLists(c, r.query)),
  route('GET', `${API}tasks_mobile`, (c) => tasks(c)),
  route('POST', `${API}tasks_mobile`, (c, r) => createTask(c, r)),
  route('GET', `${API}approval`, (c, r, a) => approvals(c, a, r.query)),
  route('POST', `${API}approval`, (c, r, a) => changeApproval(c, a, r)),
  route('DELETE', `${API}v3/user/${SEGMENT}`, (_c, _r, a, p) => deleteAccount(a, p[0]!)),
];

/**
 * answersText picks these by index, so their order matters: sign-in paths first, then entries and
 * their tags.
 */
const RAW_PATHS = [/^auth\//, /^third_party\/api\/entries(\/[^/]+\/tags)?$/];

/** Whether the endpoint answers with text rather than JSON (its error answers too). */
function answersText(method: string, path: string): boolean {
  // The method counts as well as the path: a DELETE on entries answers in text, while POST and PUT
  // on the same path answer in JSON.
  if (method === 'DELETE') return RAW_PATHS[1]!.test(path);
  return method === 'POST' && RAW_PATHS[0]!.test(path);
}

export function handleRest(ctx: RestContext, req: RestRequest): Answer {
  // Matches on the path alone first, so that a known path with the wrong method gets a 405 and
  // only an unknown path a 404. A PATCH on entries is told that GET, POST, PUT and DELETE are
  // allowed. Both answers come before the token check.
  const matching = ROUTES.map((r) => ({ r, m: r.pattern.exec(req.path) })).filter((x) => x.m);
  if (matching.length === 0) return statusError(404, 'Not found');
  const found = matching.find((x) => x.r.method === req.method);
  if (!found) {
    return {
      ...messageError(405, 'Method not allowed'),
      headers: { Allow: matching.map((x) => x.r.method).join(', ') },
    };
  }
  // Drops the full match and keeps the captured segments, as they stand in the path.
  const params = found.m!.slice(1);
  let account: Account | null = null;
  if (!found.r.open) {
    // Expects the header name in lower case and the bare token as its value; no scheme word is
    // stripped.
    account = tokenAccount(ctx.state, req.headers.authorization);
    if (!account)
      return answersText(req.method, req.path) ? text(401, 'Invalid token') : invalidToken();
  }
  try {
    return found.r.handle(ctx, req, account as Account, params);
  } catch (error) {
    // Only BadRequest becomes an answer, in the format the endpoint uses for its other errors.
    // Anything else goes on to the caller.
    if (error instanceof BadRequest) {
      return answersText(req.method, req.path)
        ? text(400, error.message)
        : messageError(400, error.message);
    }
    throw error;
  }
}
