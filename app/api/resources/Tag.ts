/*
 * Reads tag lists and changes or removes the tags of one entry, whose id goes into the path
 * instead of the fields.
 */
import { TAG_LIST, TAGS_ENTRIES } from '../endpoints';
import { filterOptional } from '../queryString';
import { Resource, type Options } from './Resource';

export class Tag extends Resource {
  /**
   * The default 0 applies only when taskId is undefined; an explicit null is filtered out, leaving
   * no task_id in the query.
   */
  get(taskId: unknown = 0, options: Options = {}) {
    return this.apiRequest.dispatch(
      'get',
      filterOptional({ task_id: taskId, tags: 1, use_restrictions: 1 }, options),
      TAG_LIST,
    );
  }

  edit(entryId: unknown, tags: unknown, options: Options = {}) {
    return this.apiRequest.dispatch(
      'put',
      filterOptional({ tags }, options),
      TAGS_ENTRIES(entryId),
    );
  }

  delete(entryId: unknown, tags: unknown, options: Options = {}) {
    return this.apiRequest.dispatch(
      'delete_form',
      filterOptional({ tags }, options),
      TAGS_ENTRIES(entryId),
      true,
    );
  }
}
