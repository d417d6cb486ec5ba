/*
 * Reads and creates tasks through the mobile endpoint. Creation shares taskFields with
 * TaskResource, so a new task has the same fields in the same order on both endpoints.
 */
import { TASKS_MOBILE } from '../endpoints';
import { filterOptional } from '../queryString';
import { Resource, type Options } from './Resource';
import { taskFields } from './TaskResource';

export class TaskMobile extends Resource {
  get(options: Options = {}) {
    return this.apiRequest.dispatch(
      'get',
      filterOptional({ exclude_archived: null, task_id: null }, options),
      TASKS_MOBILE,
    );
  }

  add(name: unknown, options: Options = {}) {
    return this.apiRequest.dispatch('post', taskFields(name, options), TASKS_MOBILE);
  }
}
