/*
 * Runs the resource classes through a real VeltaroApi against a scripted HTTP layer and inspects
 * the request that comes out. One table covers method and URL, the next the order of body fields,
 * and the last tests cover null handling and text answers.
 */
import { simulatedDeviceInfo, useScriptedHttp } from '../../platform/testing';
import { makeStore } from '../testing/harness';
import { VeltaroApi } from '../VeltaroApi';

const BASE = 'https://app.test/';

beforeEach(() => {
  makeStore();
});

/**
 * Any method and URL gets an empty JSON object with status 200, so a test needs no routes of its
 * own. Call last only after awaiting the API call; with no request recorded it yields undefined
 * despite the "!".
 */
function useFakeService() {
  const fake = useScriptedHttp();
  fake.onJson('*', /./, 200, {});
  const api = new VeltaroApi(BASE, 'tok', true);
  const last = () => {
    const all = fake.requests();
    return all[all.length - 1]!;
  };
  return { api, last };
}

const os = () => simulatedDeviceInfo.getSystemName();

describe('resource fields', () => {
  it.each([
    [
      'the tag lists without a task id',
      (api: VeltaroApi) => api.tag.get(),
      'GET third_party/api/tag_list?task_id=0&tags=1&use_restrictions=1',
    ],
    [
      'the approvals of a week',
      (api: VeltaroApi) => api.approval.get('2026-03-09', '2026-03-15'),
      'GET third_party/api/approval?from=2026-03-09&to=2026-03-15&all=1&with_attendance=0',
    ],
    [
      'the task tree with an undeclared option',
      (api: VeltaroApi) => api.taskMobile.get({ perms: 'track_time', exclude_archived: 0 }),
      'GET third_party/api/tasks_mobile?exclude_archived=0&perms=track_time',
    ],
    [
      'the user record with another method',
      (api: VeltaroApi) => api.user.me('post'),
      'POST third_party/api/me',
    ],
  ])('asks for %s', async (_name, call, expected) => {
    const { api, last } = useFakeService();
    await call(api);
    // Cutting off BASE leaves the endpoint and query, so the expected text also fixes the order of
    // the query fields.
    expect(`${last().method} ${last().url.slice(BASE.length)}`).toBe(expected);
  });

  it.each([
    [
      'an entry creation: declared fields first, undeclared end_time after them',
      (api: VeltaroApi) =>
        api.timeEntry.add('2026-03-11', 0, {
          end_time: '14:00:00',
          task_id: '0',
          start_time: '14:00:00',
          note: '',
        }),
      ['date', 'duration', 'note', 'start_time', 'task_id', 'end_time'],
    ],
    [
      'an approval submission without an approval id',
      (api: VeltaroApi) => api.approval.changeStatus('2026-03-09', '2026-03-15', '2', 11),
      ['from', 'to', 'status', 'user_id'],
    ],
    [
      'a task creation',
      (api: VeltaroApi) => api.taskMobile.add('New task', { note: 'n', parent_id: '101' }),
      ['name', 'parent_id', 'note'],
    ],
    [
      'a task change: the task id, then the declared fields in their order, then extras',
      (api: VeltaroApi) =>
        api.task.edit('107', { colour: 'red', note: 'n', name: 'Renamed', parent_id: 0 }),
      ['task_id', 'name', 'parent_id', 'note', 'colour'],
    ],
  ])('sends %s', async (_name, call, fields) => {
    const { api, last } = useFakeService();
    await call(api);
    // Key order survives JSON.parse for these names, so this checks the order as sent. The source
    // and service fields are not in the resource's body; they are added further down and must come
    // last.
    expect(Object.keys(JSON.parse(last().body!) as object)).toEqual([
      ...fields,
      'source',
      'service',
    ]);
    expect(JSON.parse(last().body!)).toMatchObject({ source: os(), service: os() });
  });

  // Calls dispatch directly, bypassing filterOptional, to show that the request layer drops null
  // fields too. JSON.stringify alone would omit undefined but write note as null.
  it('leaves fields without a value out of a JSON body, but keeps null inside a list', async () => {
    const { api, last } = useFakeService();
    await api.apiRequest.dispatch(
      'put',
      { id: '5001', note: null, duration: undefined, breadcrumps: [null], billable: 0 },
      'third_party/api/entries',
    );
    expect(JSON.parse(last().body!)).toEqual({
      id: '5001',
      breadcrumps: [null],
      billable: 0,
      source: os(),
      service: os(),
    });
  });

  it('reads the answer of a task change as text', async () => {
    const fake = useScriptedHttp();
    // The body OK is not valid JSON, so the expected data shows that the answer is passed on as
    // plain text. TaskResource.edit asks for this with true as the fourth dispatch argument.
    fake.on('PUT', /tasks/, { status: 200, body: 'OK' });
    const response = await new VeltaroApi(BASE, 'tok', true).task.edit('107', { name: 'x' });
    expect(response?.data).toBe('OK');
  });
});
