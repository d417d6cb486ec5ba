/*
 * Runs the tag sagas in a test store against a local service and checks both ends: the actions and
 * state they leave, and the requests the service received. Each test starts with a reset platform,
 * service and store. A typical case dispatches through `run`, waits for a closing action, then
 * compares the log, the requests and the tag slice. Some cases refuse, drop or delay requests to
 * show failure, queueing and ordering.
 */
import {
  DEMO_USER,
  makeStore,
  settle,
  standIn,
  startStandIn,
  useStandIn,
  type TestStore,
} from '../auth/testing/harness';

import Veltaro from '../../api/Veltaro';
import { setUser } from '../auth/actions';
import { resetSimulatedPlatform, simulatedPlatform } from '../../platform/testing';
import { setIsOnline } from '../../core/app/actions';
import { tagsMessages } from '../../utils/messages';
import { changeTagsEntry, fetchTags, fetchTagsSuccess } from './actions';
import { isTaggableEntryId, tagsWatchers } from './sagas';

const LISTS_PATH = 'third_party/api/tag_list';
const ENTRY_TAGS = 'third_party/api/entries/5001/tags';

let store: TestStore;

beforeAll(async () => {
  await startStandIn();
});
afterAll(() => standIn().stop());

beforeEach(async () => {
  resetSimulatedPlatform();
  useStandIn();
  standIn().control.reset({ today: '2026-03-11' });
  store = await makeStore({ extraWatchers: tagsWatchers });
  Veltaro.init('anna@example.test', 'tok-3f9c2b7e4a1d');
});

afterEach(async () => {
  // The store stops first and late work gets a moment to end before the console mocks are removed.
  store.stop();
  await settle(20);
  jest.restoreAllMocks();
});

/**
 * Action types logged from index `since` on, without the persistence actions, which would
 * otherwise disturb the exact sequences compared below.
 */
const typesAfter = (since: number) =>
  store.log
    .slice(since)
    .map((action) => action.type)
    .filter((type) => !type.startsWith('persist/'));
/**
 * Picks the four tag fields by name, so any other key in the slice cannot break an equality check.
 */
const tagsState = () => {
  const { tagsRawData, tagsChildren, isFetching, tagsErrorMessage } = store.getState().tags;
  return { tagsRawData, tagsChildren, isFetching, tagsErrorMessage };
};
const reported = () =>
  simulatedPlatform.crashReporter.captures().map((c) => c.event.exception?.values?.[0]?.value);
const received = () =>
  standIn()
    .control.requests()
    .map((r) => ({ method: r.method, path: r.path, query: r.rawQuery, body: r.body }));
/**
 * The list request ends in `tag_list`, so this keeps only requests to an entry's tags.
 */
const tagRequests = () => received().filter((r) => r.path.endsWith('/tags'));
/**
 * The tag ids the service itself holds for an entry, which proves the effect and not just the
 * request.
 */
const entryTags = (id = 5001) =>
  standIn().state.instances.main.entries.find((entry) => entry.id === id)?.tagIds;
/**
 * The body is JSON. `tags` goes into a regular expression, so pass only digits and commas;
 * `source` and `service` may be any word.
 */
const putBody = (tags: string) => ({
  method: 'PUT',
  path: ENTRY_TAGS,
  query: '',
  body: expect.stringMatching(
    new RegExp(`^\\{"tags":"${tags}","source":"\\w+","service":"\\w+"\\}$`),
  ),
});
/**
 * The removal is form-encoded, unlike the PUT, so a comma must be given as `%2C`.
 */
const deleteBody = (tags: string) => ({
  method: 'DELETE',
  path: ENTRY_TAGS,
  query: '',
  body: `tags=${tags}`,
});

async function run(action: { type: string }, outcome: string) {
  // Taken before the dispatch, so the wait cannot be satisfied by an action from an earlier step.
  const since = store.log.length;
  store.dispatch(action);
  await store.waitFor(outcome, since);
  // Leaves time for actions that follow the awaited one, so that unexpected extras show up in the
  // log.
  await settle(20);
  return since;
}

/**
 * Puts a recognisable old list in the store, so a test can tell kept lists from replaced ones.
 */
function seedLists() {
  store.dispatch(
    fetchTagsSuccess({ '9': { id: '9', name: 'Old', mandatory: '0', tags: {} } }, { '9': [] }),
  );
}

describe('TAGS_FETCH', () => {
  it('stores the task`s lists, list names decoded and tag names as sent', async () => {
    const since = await run(fetchTags('102'), 'TAGS_FETCH_SUCCESS');
    expect(typesAfter(since)).toEqual(['TAGS_FETCH', 'TAGS_FETCH_SUCCESS']);
    const { tagsRawData, tagsChildren, isFetching } = tagsState();
    expect(isFetching).toBe(false);
    expect(tagsRawData['1']?.name).toBe('Client & Project');
    // Only list names are decoded: the entity in this tag name must stay as the service sent it.
    expect(tagsRawData['2']?.tags['40']).toEqual({
      id: '40',
      name: 'Home &amp; remote',
      mandatory: '0',
    });
    expect(tagsChildren).toEqual({ '1': ['3', '7'], '2': ['12', '40'], '3': ['20', '21'] });
    expect(received()).toEqual([
      { method: 'GET', path: LISTS_PATH, query: 'task_id=102&tags=1&use_restrictions=1', body: '' },
    ]);
  });

  it('asks for task 0 without a task, loading around it when asked', async () => {
    const since = await run(fetchTags(undefined, true), 'STOP_LOADING');
    expect(typesAfter(since)).toEqual([
      'TAGS_FETCH',
      'START_LOADING',
      'TAGS_FETCH_SUCCESS',
      'STOP_LOADING',
    ]);
    expect(received()[0]?.query).toBe('task_id=0&tags=1&use_restrictions=1');
  });

  it('offline: fails at once, sends nothing and keeps the stored lists', async () => {
    seedLists();
    store.dispatch(setIsOnline(false));
    // Taken after going offline and before the fetch, with the flag down, so equality afterwards
    // also proves that the flag was lowered again.
    const before = tagsState();
    const since = await run(fetchTags('102'), 'TAGS_FETCH_FAILURE');
    expect(typesAfter(since)).toEqual(['TAGS_FETCH', 'TAGS_FETCH_FAILURE']);
    expect(tagsState()).toEqual(before);
    expect(received()).toEqual([]);
    expect(reported()).toEqual([]);
  });

  it.each([
    [
      'an error answer',
      () =>
        standIn().control.refuse('GET', LISTS_PATH, 404, 1, {
          body: { Status: { message: 'Task not found' } },
        }),
      'Task not found',
    ],
    ['no answer', () => standIn().control.drop('GET', LISTS_PATH, 1), tagsMessages.MISSING_TAGS],
    [
      'a list without tags',
      () =>
        standIn().control.respond(
          { method: 'GET', path: LISTS_PATH },
          {
            status: 200,
            body: {
              '1': { id: '1', name: 'A', mandatory: '0', tags: {} },
              '2': { id: '2', name: 'B', mandatory: '0' },
            },
          },
        ),
      'Tag list 2 has no tags',
    ],
  ])('%s: failure, the stored lists stay', async (_case, arrange, text) => {
    // Silences the expected error output and records that it was written.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    seedLists();
    arrange();
    const before = tagsState();
    await run(fetchTags('102'), 'TAGS_FETCH_FAILURE');
    expect(tagsState()).toEqual(before);
    // The failure must also reach the crash reporter, with the text that tells its cause. One list
    // without tags fails the whole answer, although list 1 is complete.
    expect(reported().join(' ')).toContain(text);
    expect(consoleError).toHaveBeenCalled();
  });
});

describe('TAGS_ENTRY_CHANGE', () => {
  it('puts the picked ids sorted, "3,12", without a removal', async () => {
    const since = await run(
      changeTagsEntry('5001', { '1': ['12'], '2': ['3'] }, {}),
      'STOP_LOADING',
    );
    expect(typesAfter(since)).toEqual([
      'TAGS_ENTRY_CHANGE',
      'START_LOADING',
      'TAGS_ENTRY_CHANGE_SUCCESS',
      'STOP_LOADING',
    ]);
    expect(tagRequests()).toEqual([putBody('3,12')]);
    expect(entryTags()).toEqual(['3', '12']);
    expect(tagsState().tagsErrorMessage).toBe('');
  });

  it('removes before it puts; a tag in both maps is removed and put again', async () => {
    // Tag 3 is in both maps. Were the PUT sent first, the removal would take tag 3 away again and
    // leave only 7.
    await run(changeTagsEntry(5001, { '1': ['3', '7'] }, { '1': ['3'], '2': [] }), 'STOP_LOADING');
    expect(tagRequests()).toEqual([deleteBody('3'), putBody('3,7')]);
    expect(entryTags()).toEqual(['3', '7']);
  });

  it('a removal alone sends the DELETE and ends with "No tags to edit."', async () => {
    // The ids 12 and 5 go out as "5,12", so removals are sorted too. With nothing to put, the
    // change still ends as a failure, after the DELETE was sent.
    const since = await run(changeTagsEntry('5001', {}, { '1': ['12', '5'] }), 'STOP_LOADING');
    expect(tagRequests()).toEqual([deleteBody('5%2C12')]);
    expect(typesAfter(since)).toContain('TAGS_ENTRY_CHANGE_FAILURE');
    expect(tagsState().tagsErrorMessage).toBe(tagsMessages.NO_TAGS_TO_EDIT);
  });

  it('to-delete lists that are all empty send nothing', async () => {
    await run(changeTagsEntry('5001', {}, { '1': [], '2': [] }), 'STOP_LOADING');
    expect(tagRequests()).toEqual([]);
    expect(tagsState().tagsErrorMessage).toBe(tagsMessages.NO_TAGS_TO_EDIT);
  });

  it('nothing to edit: sends nothing and writes a debug line', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // With loading switched off there is no STOP_LOADING to wait for, so the failure is the
    // closing action here.
    const since = await run(
      changeTagsEntry('5001', null, undefined, false),
      'TAGS_ENTRY_CHANGE_FAILURE',
    );
    expect(typesAfter(since)).toEqual(['TAGS_ENTRY_CHANGE', 'TAGS_ENTRY_CHANGE_FAILURE']);
    expect(tagRequests()).toEqual([]);
    expect(debug).toHaveBeenCalledWith('[changeTagsEntry] No tags to edit.');
  });

  it('a refused DELETE stops before the PUT', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    standIn().control.refuse('DELETE', ENTRY_TAGS, 500, 1, { body: 'Internal error' });
    const since = await run(
      changeTagsEntry('5001', { '1': ['7'] }, { '1': ['3'] }),
      'STOP_LOADING',
    );
    expect(typesAfter(since)).toEqual([
      'TAGS_ENTRY_CHANGE',
      'START_LOADING',
      'TAGS_ENTRY_CHANGE_FAILURE',
      'STOP_LOADING',
    ]);
    // Putting tag 7 after a failed removal would leave the entry with both tags, so the change
    // ends here and the entry keeps tag 3.
    expect(tagRequests().map((r) => r.method)).toEqual(['DELETE']);
    expect(entryTags()).toEqual(['3']);
    expect(tagsState().tagsErrorMessage).toMatchObject({
      errorCode: 500,
      errorResponse: 'Internal error',
    });
    expect(consoleError.mock.calls[0]?.[0]).toBe('[changeTagsEntry - error]');
  });

  it('a refused PUT is a failure with the service`s message', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await run(changeTagsEntry('5001', { '1': ['999'] }, {}), 'STOP_LOADING');
    // The stored error is an object with the status and the service's answer, not a plain text as
    // for "No tags to edit."
    expect(tagsState().tagsErrorMessage).toMatchObject({
      errorCode: 404,
      errorResponse: 'Tag not found',
    });
    expect(reported()).toHaveLength(1);
  });

  it('offline: both requests are queued in order and the change counts as done', async () => {
    store.dispatch(setUser(DEMO_USER));
    // The online flag stays untouched; requests to the tags path simply get no answer, which is
    // enough to have them queued.
    standIn().control.drop('*', 'third_party/api/entries/*/tags');
    await run(changeTagsEntry('5001', { '1': ['7'] }, { '1': ['3'] }), 'STOP_LOADING');
    expect(tagsState().tagsErrorMessage).toBe('');
    // The queue must keep the removal ahead of the put, since a replay in the other order could
    // drop a tag that was just added.
    expect(store.getState().cache.requests.map((r) => [r.method, r.endpoint, r.data])).toEqual([
      ['delete_form', ENTRY_TAGS, { tags: '3' }],
      ['put', ENTRY_TAGS, expect.objectContaining({ tags: '7' })],
    ]);
  });

  it('two quick changes of one entry both reach the service, in order, and no tag is lost', async () => {
    // Holds the first removal open, so the second change arrives while the first is still between
    // its two requests.
    standIn().control.delay(200, { method: 'DELETE', path: ENTRY_TAGS, times: 1 });
    const since = store.log.length;
    store.dispatch(changeTagsEntry('5001', { '1': ['7'] }, { '1': ['3'] }));
    await settle(50);
    store.dispatch(changeTagsEntry('5001', { '2': ['12', '40'] }, { '2': [] }));
    await store.waitFor('TAGS_ENTRY_CHANGE_SUCCESS', since);
    // The wait above ends with the first change; this pause covers the second.
    await settle(400);
    // The second change waits for the first and sends no DELETE, as its removal list is empty. The
    // service adds put tags to those present, so 7 and then 12,40 end as 7,12,40.
    expect(tagRequests()).toEqual([deleteBody('3'), putBody('7'), putBody('12,40')]);
    expect(entryTags()).toEqual(['7', '12', '40']);
    expect(typesAfter(since)).toEqual([
      'TAGS_ENTRY_CHANGE',
      'START_LOADING',
      'TAGS_ENTRY_CHANGE',
      'TAGS_ENTRY_CHANGE_SUCCESS',
      'STOP_LOADING',
      'START_LOADING',
      'TAGS_ENTRY_CHANGE_SUCCESS',
      'STOP_LOADING',
    ]);
  });

  it('a change finishes with the token it started with, even when the token changes between its requests', async () => {
    standIn().control.delay(150, { method: 'DELETE', path: ENTRY_TAGS, times: 1 });
    const since = store.log.length;
    store.dispatch(changeTagsEntry('5001', { '1': ['7'] }, { '1': ['3'] }));
    // At 50 ms the DELETE, held for 150 ms, is still open, so the token changes before the PUT is
    // sent.
    await settle(50);
    Veltaro.setToken('apiToken');
    await store.waitFor('STOP_LOADING', since);
    const put = standIn()
      .control.requests()
      .find((r) => r.method === 'PUT');
    expect(put?.headers.authorization).toBe('tok-3f9c2b7e4a1d');
    expect(entryTags()).toEqual(['7']);
  });

  it.each([
    ['a path', '5001/../../me'],
    ['a text', 'abc'],
    ['an empty text', ''],
    ['a fraction', 1.5],
    ['a negative number', -3],
    ['no id', undefined],
  ])('refuses an entry id that is %s without a request', async (_case, id) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await run(changeTagsEntry(id as never, { '1': ['3'] }, {}), 'STOP_LOADING');
    // Looks at all requests, not just those to a tags path, because an id such as the first one
    // would change the path itself.
    expect(received()).toEqual([]);
    expect(tagsState().tagsErrorMessage).toBe(tagsMessages.INVALID_ENTRY_ID);
  });

  it('lets the temporary id of an entry made offline through, to wait behind its entry', async () => {
    store.dispatch(setUser(DEMO_USER));
    await run(changeTagsEntry('-0.1773221400000', { '1': ['3'] }, {}), 'STOP_LOADING');
    expect(tagsState().tagsErrorMessage).toBe('');
    // The request waits in the queue under the temporary id, and the change counts as successful.
    expect(store.getState().cache.requests.map((r) => r.endpoint)).toEqual([
      'third_party/api/entries/-0.1773221400000/tags',
    ]);
  });

  it('sends only whole-number tag ids', async () => {
    await run(
      changeTagsEntry('5001', { '1': ['7', '3,12', 'x', 12.5 as never, 3 as never] }, {}),
      'STOP_LOADING',
    );
    expect(tagRequests()).toEqual([putBody('3,7')]);
  });
});

describe('entry ids for the tags path', () => {
  // Whole positive numbers pass as number or text, and so does a temporary id of the form "-0."
  // followed by digits. The near misses matter: "-0." lacks the digits, "-1" is merely negative,
  // and " 5001" has a leading space.
  it.each([
    ['5001', true],
    [5001, true],
    ['-0.1773221400000', true],
    ['-0.', false],
    ['-1', false],
    ['5001/tags', false],
    [' 5001', false],
    [0, false],
    [Number.NaN, false],
    [null, false],
  ])('%p: %p', (id, allowed) => {
    expect(isTaggableEntryId(id)).toBe(allowed);
  });
});
