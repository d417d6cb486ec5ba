/*
 * Runs the side effects of two tag actions: loading the tag lists and changing the tags of one
 * entry. A fetch runs under takeLatest, so a newer one cancels the one in progress; its answer is
 * checked and copied, and the lists go out together with the id map derived from them. Entry
 * changes wait in a channel and are worked off one at a time. Thrown errors are caught inside both
 * flows and become failure actions.
 */
import { buffers, type Channel } from 'redux-saga';
import {
  actionChannel,
  call,
  fork,
  put,
  select,
  take,
  takeLatest,
  type ForkEffect,
} from 'redux-saga/effects';

import type { ApiResponse } from '../../api/ApiResponse';
import Veltaro from '../../api/Veltaro';
import { selectIsOnline } from '../../core/app/selectors';
import { startLoading, stopLoading } from '../../core/navigation/actions';
import { captureException, logError } from '../../utils/errorReporting';
import { tagsMessages } from '../../utils/messages';
import { selectUserId } from '../auth/selectors';
import { isStillSignedIn } from '../auth/session';
import {
  changeTagsEntryFailure,
  changeTagsEntrySuccess,
  fetchTagsFailure,
  fetchTagsSuccess,
  type changeTagsEntry,
  type fetchTags,
} from './actions';
import { prepareTagsChildren, prepareTagsToApiRequest } from './tagRules';
import {
  TAGS_ENTRY_CHANGE,
  TAGS_FETCH,
  type TagId,
  type TagIdsMap,
  type TagListMap,
} from './types';
import { isRecord, setOwn } from '../../utils/objects';
import { loadEntityDecoder } from '../../utils/entityDecoder';
import { decodeEntities } from '../../utils/text';

type Answer = ApiResponse | undefined | null;

const api = () => Veltaro.requireApi();

/** The lists of a tag-list answer, list names decoded; tag names stay as sent. */
export function tagListsFromAnswer(data: unknown): TagListMap {
  // An empty array stands for an empty map, so it gives no lists instead of an error.
  if (Array.isArray(data) && data.length === 0) return {};
  if (!isRecord(data)) throw new Error('The tag lists are not a map of lists');
  const lists: TagListMap = {};
  for (const listId of Object.keys(data)) {
    const list = data[listId];
    // One malformed list fails the whole answer: the throw reaches the catch of fetchTagsFlow, and
    // no partial map is stored.
    if (!isRecord(list)) throw new Error(`Tag list ${listId} is not a list`);
    const { name } = list;
    const copy =
      typeof name === 'string' && name !== ''
        ? { ...list, name: decodeEntities(name) }
        : { ...list };
    setOwn(lists, listId, copy as TagListMap[string]);
  }
  return lists;
}

export function* fetchTagsFlow(action: ReturnType<typeof fetchTags>) {
  const { taskId, isLoading } = action;
  try {
    if (isLoading) yield put(startLoading());
    // Read before the request, so that isStillSignedIn can later compare against the user who
    // asked.
    const userId: unknown = yield select(selectUserId());
    const isOnline: boolean = yield select(selectIsOnline());
    if (!isOnline) {
      yield put(fetchTagsFailure());
      return;
    }
    // A missing taskId is sent as 0.
    const response: Answer = yield call(() =>
      api().tag.get(taskId === null || taskId === undefined ? 0 : taskId),
    );
    // Must precede tagListsFromAnswer, which decodes names synchronously and cannot wait for a
    // load. The session check comes after both waits, so it covers the time they took.
    yield call(loadEntityDecoder);
    if (!(yield* isStillSignedIn(userId))) {
      yield put(fetchTagsFailure());
      return;
    }
    // Data is required here: an answer with neither data nor error fails with MISSING_TAGS. An
    // empty array is truthy and passes.
    if (!response || !response.data || response.error) {
      yield put(fetchTagsFailure());
      const error = response?.error || tagsMessages.MISSING_TAGS;
      captureException(error);
      logError('[fetchTags - error]', error);
      return;
    }
    const lists = tagListsFromAnswer(response.data);
    // prepareTagsChildren throws for a list without tags. It runs before the put, so the catch
    // then reports a failure and no success goes out.
    yield put(fetchTagsSuccess(lists, prepareTagsChildren(lists)));
  } catch (error) {
    logError('[fetchTags]', error);
    captureException(error);
    yield put(fetchTagsFailure());
  } finally {
    // Also runs after the early returns and when takeLatest cancels this flow; a cancelled fetch
    // puts neither success nor failure, so this alone ends its loading state.
    if (isLoading) yield put(stopLoading());
  }
}

// Real ids are whole numbers; a temporary one belongs to an entry made offline.
const TEMPORARY_ID = /^-0\.\d+$/;
const DIGITS = /^\d+$/;

/** Whether an entry id may go into the tags path: a whole number, or a temporary id. */
export function isTaggableEntryId(id: unknown): boolean {
  // As a number, 0, -5 and 1.5 fail; a temporary id such as "-0.25" passes only as text.
  if (typeof id === 'number') return Number.isSafeInteger(id) && id > 0;
  return typeof id === 'string' && (DIGITS.test(id) || TEMPORARY_ID.test(id));
}

const isNumericTagId = (id: unknown): id is TagId =>
  (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) ||
  (typeof id === 'string' && DIGITS.test(id));

/** The ids of every list of the map in key order; only whole-number ids go to the service. */
function joinedIds(map: TagIdsMap | null | undefined): TagId[] {
  const ids: TagId[] = [];
  if (!isRecord(map)) return ids;
  for (const listId of Object.keys(map)) {
    const listIds = map[listId];
    // Other ids are dropped silently and duplicates stay: { '2': [40], '1': [3, 'x'] } gives [3,
    // 40], as whole-number keys come in ascending order.
    if (Array.isArray(listIds)) ids.push(...listIds.filter(isNumericTagId));
  }
  return ids;
}

const messageOf = (error: unknown): unknown => (error instanceof Error ? error.message : error);

export function* changeTagsEntryFlow(action: ReturnType<typeof changeTagsEntry>) {
  const { entryId, tags, tagsToDelete, showLoading } = action;
  try {
    if (showLoading) yield put(startLoading());
    if (
      (tags === null || tags === undefined) &&
      (tagsToDelete === null || tagsToDelete === undefined)
    ) {
      yield put(changeTagsEntryFailure(tagsMessages.NO_TAGS_TO_EDIT));
      console.debug(`[changeTagsEntry] ${tagsMessages.NO_TAGS_TO_EDIT}`);
      return;
    }
    if (!isTaggableEntryId(entryId)) {
      yield put(changeTagsEntryFailure(tagsMessages.INVALID_ENTRY_ID));
      captureException(tagsMessages.INVALID_ENTRY_ID);
      logError('[changeTagsEntry - error]', tagsMessages.INVALID_ENTRY_ID);
      return;
    }

    // Both requests of a change go to the server and with the token it was made with.
    const facade = api();
    const toDelete = joinedIds(tagsToDelete);
    if (toDelete.length > 0) {
      // This sorts its argument in place, which is harmless to the action because joinedIds built
      // a new array.
      const ids = prepareTagsToApiRequest(toDelete);
      const response: Answer = yield call(() => facade.tag.delete(entryId, ids));
      // A failed delete ends the change here, before the new tags are put.
      if (!response || response.error) {
        const error = response?.error || tagsMessages.DELETE_ERROR;
        yield put(changeTagsEntryFailure(error));
        captureException(error);
        logError('[changeTagsEntry - error]', error);
        return;
      }
    }

    const toPut = joinedIds(tags);
    if (toPut.length === 0) {
      yield put(changeTagsEntryFailure(tagsMessages.NO_TAGS_TO_EDIT));
      return;
    }
    const ids = prepareTagsToApiRequest(toPut);
    const response: Answer = yield call(() => facade.tag.edit(entryId, ids));
    // Unlike the fetch, an edit needs no data in its answer; an answer without an error is enough.
    if (response && !response.error) {
      yield put(changeTagsEntrySuccess());
      return;
    }
    const error = response?.error || tagsMessages.CHANGE_ERROR;
    yield put(changeTagsEntryFailure(error));
    captureException(error);
    logError('[changeTagsEntry - error]', error);
  } catch (error) {
    captureException(error);
    // Handling the error here keeps the loop in changeTagsEntryInOrder alive for the next change.
    yield put(changeTagsEntryFailure(messageOf(error)));
  } finally {
    if (showLoading) yield put(stopLoading());
  }
}

/**
 * Tag changes one at a time, in the order they came: a change removes tags and then puts tags, and
 * one cut between the two, or overtaken by the next, would lose the entry's tags.
 */
export function* changeTagsEntryInOrder() {
  // The buffer starts with room for 10 and grows, so an eleventh waiting change is kept, not
  // dropped.
  const changes: Channel<ReturnType<typeof changeTagsEntry>> = yield actionChannel(
    TAGS_ENTRY_CHANGE,
    buffers.expanding(10),
  );
  while (true) {
    const change: ReturnType<typeof changeTagsEntry> = yield take(changes);
    // A blocking call: the next change is taken only after this one has ended. A fork here would
    // let them overlap.
    yield call(changeTagsEntryFlow, change);
  }
}

export const tagsWatchers: ForkEffect[] = [
  takeLatest(TAGS_FETCH, fetchTagsFlow),
  fork(changeTagsEntryInOrder),
];
