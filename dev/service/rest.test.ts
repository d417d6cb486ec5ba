/*
 * Checks the REST endpoints over HTTP against one service that holds several servers, started once
 * with its clock fixed at 10:00 on 2026-03-11. The `api` helper calls the main server with the
 * usual token and encodes the body; tests that need another server, other headers or a raw body
 * call `fetch` themselves. Many requests change entries, timers, tasks or accounts, so the reset
 * before each test restores the starting data. Exact ids such as 5005 and counts such as four
 * entries depend on that.
 */
import { startService, type RunningService } from './index';
import { nodeFetch as fetch } from './nodeFetch';

/**
 * Belongs to user 11 on the main server. The `eu2` server accepts it too, while `uk` and `quarzel`
 * have accounts with tokens of their own.
 */
const TOKEN = 'tok-3f9c2b7e4a1d';
const FORM = 'application/x-www-form-urlencoded';

let service: RunningService;

beforeAll(async () => {
  service = await startService({
    port: 0,
    seed: { today: '2026-03-11' },
    // Months count from 0, so 2 is March, and the time is local. The seeded timer began at 09:00,
    // which gives the elapsed 3600 seconds expected further down.
    now: () => new Date(2026, 2, 11, 10, 0, 0),
  });
});
afterAll(() => service.stop());
beforeEach(() => service.control.reset());

/**
 * A `form` wins over a `body` and also sets the content type. With neither, no body is sent at
 * all.
 */
function api(
  path: string,
  init: { method?: string; body?: unknown; token?: string | null; form?: string } = {},
) {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': init.form !== undefined ? FORM : 'application/json',
    Service: 'qv2-mobile-app',
  };
  // Leaving `token` out sends the usual one, `null` sends no Authorization header, and an empty
  // string sends the header with an empty value. The token goes bare, without a scheme word.
  if (init.token !== null) headers.Authorization = init.token ?? TOKEN;
  // Compared with `undefined` rather than tested for truth, so an empty form is still sent as a
  // form.
  const body =
    init.form !== undefined
      ? init.form
      : init.body === undefined
        ? undefined
        : JSON.stringify(init.body);
  // `service.url` ends with a slash, so the paths in this suite start without one.
  return fetch(service.url + path, { method: init.method ?? 'GET', headers, body });
}

/**
 * The two fields come after the spread, so they win over fields of the same name in the record.
 */
const withOs = (record: Record<string, unknown>) => ({
  ...record,
  source: 'android',
  service: 'android',
});

describe('sign-in, registration and password reset', () => {
  // Encoding matters for `+`, which a form decoder would otherwise read as a space: `new+user` has
  // to travel as `new%2Buser`.
  const signInForm = (email: string, password: string) =>
    `email=${encodeURIComponent(email)}&pass_hash=${encodeURIComponent(password)}&source=android&service=android`;

  it('answers the token as plain text for the right credentials', async () => {
    // The form is spelled out here so that the expected encoding doesn't depend on `signInForm`.
    const res = await api('auth/token', {
      method: 'POST',
      token: null,
      form: 'email=anna%40example.test&pass_hash=s3cret%20pass!&source=android&service=android',
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/plain');
    expect(await res.text()).toBe(TOKEN);
  });

  // The address is compared with its case. The last body ends in a cut-off percent escape, which
  // makes `decodeURIComponent` throw; that has to end in an error answer and not in a broken
  // connection. The test fixes the text type but leaves the exact error status open.
  it.each([
    ['a wrong password', signInForm('anna@example.test', 's3cret pass')],
    ['an e-mail in another case', signInForm('Anna@example.test', 's3cret pass!')],
    ['no password', 'email=anna%40example.test'],
    ['a malformed body', 'email=%E0%A4%A'],
  ])('refuses %s with an error status', async (_case, form) => {
    const res = await api('auth/token', { method: 'POST', token: null, form });
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.headers.get('content-type')).toContain('text/plain');
  });

  // The second, identical registration must leave the first account usable, so the sign-in comes
  // after the conflict. The token is the whole text of the answer and can be used as it is.
  it('registers a new address once, and the new account can sign in', async () => {
    const form = signInForm('new+user@example.test', 'pw 1');
    const first = await api('auth/ajax_register', { method: 'POST', token: null, form });
    expect(first.status).toBe(200);
    const again = await api('auth/ajax_register', { method: 'POST', token: null, form });
    expect(again.status).toBe(409);
    const token = await api('auth/token', { method: 'POST', token: null, form });
    expect(token.status).toBe(200);
    const me = await api('third_party/api/me', { token: await token.text() });
    expect(await me.json()).toMatchObject({ email: 'new+user@example.test' });
  });

  // Equal answers keep a caller from finding out which addresses have an account.
  it('answers a password reset alike for known and unknown addresses', async () => {
    for (const email of ['anna@example.test', 'nobody@example.test']) {
      const res = await api('auth/forgotten_password', {
        method: 'POST',
        token: null,
        form: `email=${encodeURIComponent(email)}&source=ios&service=ios`,
      });
      expect([res.status, await res.text()]).toEqual([200, 'OK']);
    }
  });
});

// REST calls expect the bare token, unlike the geofence service: with `Bearer ` in front it is
// simply another, unknown string.
describe('token checks', () => {
  it.each([
    ['the placeholder', 'apiToken'],
    ['an empty token', ''],
    ['a scheme word before the token', `Bearer ${TOKEN}`],
  ])('answers 401 {"error":"Invalid token"} for %s', async (_case, token) => {
    const res = await api('third_party/api/me', { token });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ error: 'Invalid token' });
  });

  it('answers 401 without an Authorization header', async () => {
    expect((await api('third_party/api/addons', { token: null })).status).toBe(401);
  });

  // A deletion answers in plain text when it succeeds, and its token error keeps to that type
  // instead of the JSON used by `me`.
  it('answers the raw endpoints` token errors as text', async () => {
    const res = await api('third_party/api/entries', {
      method: 'DELETE',
      token: 'nope',
      form: 'id=5001',
    });
    expect(res.status).toBe(401);
    expect(res.headers.get('content-type')).toContain('text/plain');
  });

  // Both requests carry a valid token, so the statuses come from the path and the method alone.
  it('answers an unknown path with 404 and a known path with another method with 405', async () => {
    expect((await api('third_party/api/nothing')).status).toBe(404);
    expect((await api('third_party/api/me', { method: 'POST', body: {} })).status).toBe(405);
  });
});

describe('user, settings and add-ons', () => {
  // The word `null` in the path gives the token's own user. The two answers name different groups:
  // `me` has the root group 1, `user/null` the primary group 5.
  it('answers me and user/null with the account', async () => {
    expect(await (await api('third_party/api/me')).json()).toEqual({
      user_id: 11,
      email: 'anna@example.test',
      display_name: 'Anna Tester',
      root_group_id: 1,
    });
    expect(await (await api('third_party/api/user/null')).json()).toEqual({
      user_id: 11,
      primary_group_id: 5,
      display_name: 'Anna Tester',
    });
  });

  // The empty `name[]=` at the end isn't counted as a name. One name plus the empty one therefore
  // gives a bare object, and three plus the empty one give an array of three, in the order asked.
  // A client has to cope with both forms.
  it('answers one named setting with a single record and more names with a list', async () => {
    const one = await api('third_party/api/group/5/setting?name[]=location_tracking&name[]=');
    expect(await one.json()).toEqual({ name: 'location_tracking', value: '1' });
    const names = ['timeFormat', 'weekStart', 'approval_period', ''];
    const query = names.map((n) => `name[]=${n}`).join('&');
    const many = await api(`third_party/api/group/1/setting?${query}`);
    expect(await many.json()).toEqual([
      { name: 'timeFormat', value: '0' },
      { name: 'weekStart', value: '1' },
      { name: 'approval_period', value: 'weekly' },
    ]);
    const user = await api(
      'third_party/api/user/11/setting?name[]=do_not_submit_for_approval&name[]=',
    );
    expect(await user.json()).toEqual({ name: 'do_not_submit_for_approval', value: '0' });
  });

  // Ids that don't belong to the account are 404, including the negative fraction used as a
  // temporary id. `%E0` is the start of an unfinished UTF-8 sequence and can't be decoded, hence
  // 400.
  it.each([
    ['an unknown group', 'group/99/setting?name[]=x&name[]=', 404],
    ['a temporary group id', 'group/-0.17/setting?name[]=x&name[]=', 404],
    ['another user', 'user/12/setting?name[]=x&name[]=', 404],
    ['a broken query', 'group/1/setting?name[]=%E0', 400],
  ])('answers %s with an error', async (_case, path, status) => {
    const res = await api(`third_party/api/${path}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain('application/json');
  });

  it('lists the add-ons in order', async () => {
    expect(await (await api('third_party/api/addons')).json()).toEqual([
      'approvals',
      'tags',
      'location_tracking',
      'geofencing',
    ]);
  });
});

describe('discovery', () => {
  it('names the server in use by default', async () => {
    expect(await (await api('third_party/api/discovery')).json()).toBe(service.url);
  });

  // An instance name is turned into that server's address, with the slash unless it is switched
  // off. A plain string is answered unchanged, even if it isn't the address of one of these
  // servers.
  it('names another server, with or without the trailing slash, when switched', async () => {
    service.control.set({ discovery: { instance: 'eu2' } });
    expect(await (await api('third_party/api/discovery')).json()).toBe(service.urls.eu2);
    service.control.set({ discovery: { instance: 'eu2', trailingSlash: false } });
    expect(await (await api('third_party/api/discovery')).json()).toBe(
      service.urls.eu2.slice(0, -1),
    );
    service.control.set({ discovery: 'https://eu2.service.test/' });
    expect(await (await api('third_party/api/discovery')).json()).toBe('https://eu2.service.test/');
  });

  // Starting from four entries on each server, the new one raises `eu2` to five and leaves `main`
  // at four. The request log is kept per server as well, with paths that have no leading slash.
  it('serves the discovered server with its own state and the same token', async () => {
    const res = await fetch(`${service.urls.eu2}third_party/api/entries`, {
      method: 'POST',
      headers: { Authorization: TOKEN },
      body: JSON.stringify(withOs({ date: '2026-03-11', duration: 0, start_time: '14:00:00' })),
    });
    expect(res.status).toBe(200);
    expect(service.state.instances.eu2.entries).toHaveLength(5);
    expect(service.state.instances.main.entries).toHaveLength(4);
    expect(service.control.requests('eu2').map((r) => r.path)).toEqual(['third_party/api/entries']);
  });

  // The sign-in name needn't look like an e-mail address. The token it yields is valid just where
  // the account lives, so the main server answers 401.
  it('gives each routed server its own account', async () => {
    const res = await fetch(`${service.urls.quarzel}auth/token`, {
      method: 'POST',
      headers: { 'Content-type': FORM },
      body: 'email=kwz042&pass_hash=s3cret%20pass!',
    });
    const token = await res.text();
    expect(token).not.toBe(TOKEN);
    const main = await api('third_party/api/me', { token });
    expect(main.status).toBe(401);
  });

  // The `uk` server has the setting on from the start and needs its own token to read it. On the
  // main server it changes from 0 to 1 after a reset with a seed that asks for it.
  it('lets one of at most one tag per list on the uk server, or everywhere when seeded so', async () => {
    const setting = 'group/1/setting?name[]=disallowMultiSelectTags&name[]=';
    const read = async (base: string, token: string) =>
      (await (
        await fetch(`${base}third_party/api/${setting}`, { headers: { Authorization: token } })
      ).json()) as { value: string };
    expect((await read(service.url, TOKEN)).value).toBe('0');
    expect((await read(service.urls.uk, 'tok-uk-e6b1f8')).value).toBe('1');
    service.control.reset({ today: '2026-03-11', singleTagChoice: true });
    expect((await read(service.url, TOKEN)).value).toBe('1');
  });
});

describe('timer', () => {
  // `place` can travel in the query as well as in the body, so the query is a separate argument.
  const timer = (body: Record<string, unknown>, query = '') =>
    api(`third_party/api/timer${query}`, { method: 'POST', body: withOs(body) });

  // The status counts from 09:00 to the fixed clock at 10:00, which is 3600 seconds. The stop uses
  // the sent `stopped_at` instead: 09:00 to 10:30 is 90 minutes, or 5400 seconds. When idle,
  // `entry_id` is the number 0 although a running timer gives it as text, while `task_id` stays a
  // text.
  it('reports the running timer, stops it and reports it idle', async () => {
    expect(await (await timer({ action: 'status' })).json()).toEqual({
      isTimerRunning: true,
      elapsed: 3600,
      entry_id: '5004',
      timer_id: 9001,
      start_time: '2026-03-11 09:00:00',
      name: 'Website',
      task_id: '102',
    });
    const stop = await timer(
      { timer_id: 9001, stopped_at: '2026-03-11 10:30:00', action: 'stop' },
      '?place=manual-mobile',
    );
    expect(await stop.json()).toEqual({ entry_id: '5004', elapsed: 5400 });
    expect(await (await timer({ action: 'status' })).json()).toEqual({
      isTimerRunning: false,
      elapsed: 0,
      entry_id: 0,
      timer_id: 0,
      start_time: '',
      name: '',
      task_id: '0',
    });
    // Stopping also writes the end time and duration into the entry, not just into the answer.
    const entry = service.state.instances.main.entries.find((e) => e.id === 5004);
    expect(entry).toMatchObject({ endTime: '10:30:00', duration: 5400 });
  });

  // A start closes the timer that is still running, at the service's clock and not at the new
  // `started_at`. The old entry therefore gets 3600 seconds, 09:00 to 10:00; counting up to 11:00
  // would have given 7200.
  it('starts a timer on a task with a new entry', async () => {
    const res = await timer({
      task_id: '103',
      started_at: '2026-03-11 11:00:00',
      place: 'auto-geofencing',
      action: 'start',
    });
    expect(await res.json()).toEqual({
      new_timer_id: 9002,
      entry_id: '5005',
      task_id: '103',
      name: 'Design',
    });
    // The timer that ran before was closed.
    expect(service.state.instances.main.entries.find((e) => e.id === 5004)?.duration).toBe(3600);
  });

  // Missing or malformed fields are 400, while well-formed ids that match nothing are 404. The
  // running timer is 9001, so 9000 is another timer, and a stop at 08:00 lies before its start at
  // 09:00.
  it.each([
    ['an unknown action', { action: 'pause' }, '', 400],
    [
      'a start on an unknown task',
      { action: 'start', task_id: '999', started_at: '2026-03-11 11:00:00' },
      '',
      404,
    ],
    [
      'a start on a temporary task',
      { action: 'start', task_id: '-0.1773221400000', started_at: '2026-03-11 11:00:00' },
      '',
      404,
    ],
    ['a start without a task', { action: 'start', started_at: '2026-03-11 11:00:00' }, '', 400],
    ['a start with a bad time', { action: 'start', task_id: '0', started_at: '11:00' }, '', 400],
    [
      'a stop of another timer',
      { action: 'stop', timer_id: 9000, stopped_at: '2026-03-11 10:00:00' },
      '',
      404,
    ],
    ['a stop without a timer id', { action: 'stop', stopped_at: '2026-03-11 10:00:00' }, '', 400],
    [
      'a stop before the start',
      { action: 'stop', timer_id: 9001, stopped_at: '2026-03-11 08:00:00' },
      '',
      400,
    ],
    [
      'a stop at an unknown place',
      { action: 'stop', timer_id: 9001, stopped_at: '2026-03-11 10:00:00' },
      '?place=x',
      400,
    ],
  ])('refuses %s', async (_case, body, query, status) => {
    const res = await timer(body, query);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain('application/json');
  });

  // Sent with `fetch` because `api` would encode the body as JSON. The error text sits under
  // `message` here, whereas a token error uses `error`.
  it('refuses a body that is not JSON', async () => {
    const res = await fetch(`${service.url}third_party/api/timer`, {
      method: 'POST',
      headers: { Authorization: TOKEN },
      body: 'action=status',
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toHaveProperty('message');
  });
});

describe('entries', () => {
  // `%2C` is an encoded comma, and the field list ends with one. The spelling `breadcrumps` is
  // also the key in the answers, so it has to stay the same on both sides.
  const WEEK =
    'from=2026-03-09&to=2026-03-15&user_ids=11&blebel=34&opt_fields=breadcrumps%2Ctags%2C';

  // The first entry runs from 09:00 to 12:30, which is 3.5 hours or 12600 seconds. Its breadcrumbs
  // name the tasks above it from the top down and leave out the task itself, which is in `name`.
  it('lists the week with breadcrumbs and tags', async () => {
    const list = (await (await api(`third_party/api/entries?${WEEK}`)).json()) as Record<
      string,
      unknown
    >[];
    expect(list.map((e) => e.id)).toEqual(['5001', '5002', '5003', '5004']);
    expect(list[0]).toEqual({
      id: '5001',
      date: '2026-03-09',
      start_time: '09:00:00',
      end_time: '12:30:00',
      duration: 12600,
      user_id: 11,
      user_name: 'Anna Tester',
      description: 'Homepage layout',
      task_id: '103',
      name: 'Design',
      billable: 0,
      breadcrumps: ['Client A', 'Website'],
      tags: [
        {
          tagId: '3',
          tagListId: '1',
          tagListName: 'Client & Project',
          name: 'Billable work',
          mandatory: '0',
        },
      ],
    });
    // Breadcrumbs carry a plain `&`, while the task tree sends the same name with `&amp;`. An
    // entry without a task has the id 0 and a list holding one `null`, not an empty list.
    expect(list[1]).toMatchObject({ breadcrumps: ['Research & Development'] });
    expect(list[2]).toMatchObject({ task_id: '0', name: '', breadcrumps: [null] });
  });

  // An entry may begin with no length, its start and end being equal. A change sends just the
  // fields to alter and is answered with the entry's date, not its id. The deletion takes a form
  // instead of JSON and answers in text.
  it('creates, changes and deletes an entry', async () => {
    const created = await api('third_party/api/entries', {
      method: 'POST',
      body: withOs({
        date: '2026-03-11',
        duration: 0,
        start_time: '14:00:00',
        task_id: '0',
        end_time: '14:00:00',
      }),
    });
    expect(await created.json()).toEqual({ entry_id: '5005' });
    const changed = await api('third_party/api/entries', {
      method: 'PUT',
      body: withOs({ id: '5005', duration: 3600, start_time: '13:00:00', description: 'Review' }),
    });
    expect(await changed.json()).toEqual({ date: '2026-03-11' });
    // New entries are added at the end, so the last one is the entry just created.
    expect(service.state.instances.main.entries.at(-1)).toMatchObject({
      startTime: '13:00:00',
      duration: 3600,
      description: 'Review',
    });
    const deleted = await api('third_party/api/entries', {
      method: 'DELETE',
      form: 'id=5005',
    });
    expect([deleted.status, await deleted.text()]).toEqual([200, 'OK']);
    expect(service.state.instances.main.entries).toHaveLength(4);
  });

  // The first case lacks `to`. A temporary id is 404 both as the task of a new entry and as the
  // entry to change, while a missing id is 400. `billable` must be one of the allowed values, and
  // 2 is not.
  it.each([
    ['GET', 'third_party/api/entries?from=2026-03-09', undefined, 400],
    [
      'POST',
      'third_party/api/entries',
      { date: '11.03.2026', duration: 0, start_time: '14:00:00' },
      400,
    ],
    [
      'POST',
      'third_party/api/entries',
      { date: '2026-03-11', duration: -5, start_time: '14:00:00' },
      400,
    ],
    [
      'POST',
      'third_party/api/entries',
      { date: '2026-03-11', duration: 0, start_time: '14:00:00', task_id: '-0.1' },
      404,
    ],
    ['PUT', 'third_party/api/entries', { duration: 60 }, 400],
    ['PUT', 'third_party/api/entries', { id: '-0.1773221400000', duration: 60 }, 404],
    ['PUT', 'third_party/api/entries', { id: '5001', billable: 2 }, 400],
  ])('refuses %s %s with a bad body %j', async (method, path, body, status) => {
    // The `&&` keeps an undefined body undefined, so the GET case is sent without a body.
    const res = await api(path, { method, body: body && withOs(body) });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain('application/json');
  });

  // The empty form is a real request with zero bytes, which is a bad request rather than an
  // unknown entry.
  it.each([
    ['an empty form', '', 400],
    ['an unknown id', 'id=9999', 404],
  ])('answers a deletion with %s as text', async (_case, form, status) => {
    const res = await api('third_party/api/entries', { method: 'DELETE', form });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain('text/plain');
  });

  // Entry 5001 starts with just tag 3, so asking to remove 3 and 12 shows that a tag the entry
  // doesn't have is no error. After that the two put tags are the whole list.
  it('removes and puts an entry`s tags', async () => {
    const removed = await api('third_party/api/entries/5001/tags', {
      method: 'DELETE',
      form: 'tags=3%2C12',
    });
    expect([removed.status, await removed.text()]).toEqual([200, 'OK']);
    const put = await api('third_party/api/entries/5001/tags', {
      method: 'PUT',
      body: withOs({ tags: '7,12' }),
    });
    expect(await put.json()).toEqual({});
    expect(service.state.instances.main.entries[0]?.tagIds).toEqual(['7', '12']);
  });

  // One unknown tag refuses the list even though tag 3 exists. The ids must be joined by bare
  // commas: the space in `3, 7` makes the list malformed.
  it.each([
    ['a temporary entry', 'entries/-0.1773221400000/tags', { tags: '3' }, 404],
    ['an unknown tag', 'entries/5001/tags', { tags: '3,99' }, 404],
    ['a malformed list', 'entries/5001/tags', { tags: '3, 7' }, 400],
  ])('refuses tags on %s', async (_case, path, body, status) => {
    const res = await api(`third_party/api/${path}`, { method: 'PUT', body: withOs(body) });
    expect(res.status).toBe(status);
  });
});

describe('tasks, tag lists and approvals', () => {
  it('lists the task tree and creates a task under a parent', async () => {
    const tree = (await (
      await api('third_party/api/tasks_mobile?perms=track_time')
    ).json()) as Record<string, { name: string }>;
    // JavaScript orders integer-like keys by number whatever order was sent, so this checks which
    // tasks are present and not their order.
    expect(Object.keys(tree)).toEqual(['101', '102', '103', '104', '105', '110', '111', '112']);
    expect(tree['104']?.name).toBe('Research &amp; Development');
    // each record sits under its own task id; the map has no separate `id` field
    for (const [key, record] of Object.entries(tree)) {
      expect(record).toMatchObject({ task_id: key });
      expect(record).not.toHaveProperty('id');
    }
    // The new task takes 106, the next id after 105, although 110 to 112 are in use. It is at
    // level 2 because its parent 101 is a top-level task.
    const created = await api('third_party/api/tasks_mobile', {
      method: 'POST',
      body: withOs({ name: 'Testing', parent_id: '101' }),
    });
    expect(await created.json()).toEqual({
      '106': {
        task_id: '106',
        parent_id: '101',
        name: 'Testing',
        color: '',
        billable: '0',
        user_access_type: '2',
        level: '2',
      },
    });
  });

  // With the counter set to 110, the ids 110, 111 and 112 are taken, so creation must skip them
  // and use 113. Otherwise the new task would replace an existing one in the map.
  it('gives a new task an id no other task has', async () => {
    service.state.instances.main.nextIds.task = 110;
    const created = await api('third_party/api/tasks_mobile', {
      method: 'POST',
      body: withOs({ name: 'Deeper', parent_id: '111' }),
    });
    expect(Object.keys((await created.json()) as object)).toEqual(['113']);
  });

  // A name of spaces alone counts as empty. The second name is fine, so its refusal comes from the
  // temporary parent id.
  it.each([
    [{ name: '  ', parent_id: '0' }, 400],
    [{ name: 'X', parent_id: '-0.1773221400000' }, 404],
  ])('refuses the task %j', async (body, status) => {
    const res = await api('third_party/api/tasks_mobile', { method: 'POST', body: withOs(body) });
    expect(res.status).toBe(status);
  });

  // The lists and their tags are maps keyed by id, with `mandatory` as the text 1, not a boolean.
  it('lists the tag lists, one of them mandatory', async () => {
    const lists = (await (
      await api('third_party/api/tag_list?task_id=102&tags=1&use_restrictions=1')
    ).json()) as Record<string, { mandatory: string; tags: object }>;
    expect(Object.keys(lists)).toEqual(['1', '2', '3']);
    expect(lists['1']?.mandatory).toBe('1');
    expect(Object.keys(lists['2']?.tags ?? {})).toEqual(['12', '40']);
  });

  // The first listing holds just the other user's approval. Submitting creates 302 for user 11,
  // and reopening sends that id back with status 0, which changes the same record. The last check
  // looks for one element because 310 is still in the list.
  it('lists approvals of a range and takes a submission and a reopening', async () => {
    const range = 'from=2026-03-09&to=2026-03-15&all=1&with_attendance=0';
    expect(await (await api(`third_party/api/approval?${range}`)).json()).toEqual([
      { id: '310', for: 12, from: '2026-03-09', to: '2026-03-15', status: '2' },
    ]);
    const submit = await api('third_party/api/approval', {
      method: 'POST',
      body: withOs({ from: '2026-03-09', to: '2026-03-15', status: '2', user_id: 11 }),
    });
    expect(await submit.json()).toEqual({ approval_id: '302' });
    const reopen = await api('third_party/api/approval', {
      method: 'POST',
      body: withOs({
        from: '2026-03-09',
        to: '2026-03-15',
        status: '0',
        user_id: 11,
        approval_id: '302',
      }),
    });
    expect(await reopen.json()).toEqual({ approval_id: '302' });
    expect(await (await api(`third_party/api/approval?${range}`)).json()).toContainEqual({
      id: '302',
      for: 11,
      from: '2026-03-09',
      to: '2026-03-15',
      status: '0',
    });
  });

  // Submitting for user 12 is forbidden, and 5 is not an accepted status. In the last case the
  // user is right, but approval 310 belongs to user 12, so it is treated as not found.
  it.each([
    [{ from: '2026-03-09', to: '2026-03-15', status: '2', user_id: 12 }, 403],
    [{ from: '2026-03-09', to: '2026-03-15', status: '5', user_id: 11 }, 400],
    [{ from: '2026-03-09', to: '2026-03-15', status: '0', user_id: 11, approval_id: '310' }, 404],
  ])('refuses the approval change %j', async (body, status) => {
    const res = await api('third_party/api/approval', { method: 'POST', body: withOs(body) });
    expect(res.status).toBe(status);
  });

  // By default the types are mixed: `me` gives 11 as a number and entries give their ids as texts.
  // The switch forces one type everywhere checked here, so even the missing task becomes the
  // number 0.
  it('sends ids as texts or numbers when switched', async () => {
    service.control.set({ idType: 'text' });
    expect(await (await api('third_party/api/me')).json()).toMatchObject({ user_id: '11' });
    service.control.set({ idType: 'number' });
    const list = (await (
      await api('third_party/api/entries?from=2026-03-10&to=2026-03-10')
    ).json()) as unknown[];
    expect(list[0]).toMatchObject({ id: 5003, task_id: 0 });
  });
});

describe('account deletion and location upload', () => {
  // Deletion must take effect at once for the token as well, since a client may go on sending it.
  it('deletes the own account, after which its token is refused', async () => {
    const res = await api('third_party/api/v3/user/11', { method: 'DELETE' });
    expect([res.status, await res.json()]).toEqual([200, {}]);
    expect((await api('third_party/api/me')).status).toBe(401);
  });

  // The refusal depends on two things: the id in the path must be the token's own, and the account
  // must be an owner. The reset with `accountOwner: false` tests the second one on its own.
  it('refuses to delete another account and a non-owner`s account', async () => {
    const other = await api('third_party/api/v3/user/12', { method: 'DELETE' });
    expect([other.status, await other.json()]).toEqual([
      403,
      { message: 'Only account owner can delete the account' },
    ]);
    service.control.reset({ today: '2026-03-11', accountOwner: false });
    expect((await api('third_party/api/v3/user/11', { method: 'DELETE' })).status).toBe(403);
  });

  const batch = {
    locations: [{ latitude: 52.2297, longitude: 21.0122, created_at: '2026-03-11T09:05:00.000Z' }],
    device_name: 'Pixel 7',
    device_timezone: 3600,
  };

  // The path is the one place the token appears, and the body has to be parsed as JSON without a
  // content type to announce it. The batch is stored as it was sent.
  it('takes a location batch with the token in the path and no headers', async () => {
    const res = await fetch(
      `${service.url}third_party/api/location/format/json/api_token/${TOKEN}`,
      {
        method: 'POST',
        body: JSON.stringify(batch),
      },
    );
    expect([res.status, await res.json()]).toEqual([200, {}]);
    expect(service.state.instances.main.locations[0]?.body).toEqual(batch);
  });

  // The wrong token comes with a valid batch, so the 401 is due to the token. The broken record
  // gives its latitude as text and has no longitude, and that one record refuses the whole batch.
  it.each([
    ['a wrong token', 'tok-wrong', batch, 401],
    ['no list', TOKEN, { device_name: 'x' }, 400],
    ['a broken record', TOKEN, { locations: [{ latitude: '52' }] }, 400],
  ])('refuses a batch with %s', async (_case, token, body, status) => {
    const res = await fetch(
      `${service.url}third_party/api/location/format/json/api_token/${token}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      },
    );
    expect(res.status).toBe(status);
  });
});
