/*
 * Reads, creates, changes and deletes time entries on one endpoint, with the HTTP method telling
 * the actions apart. Null defaults send nothing; they only fix the position of a field that the
 * options fill in.
 */
import { TIME_ENTRIES } from '../endpoints';
import { filterOptional } from '../queryString';
import { Resource, type Options } from './Resource';

export class Entry extends Resource {
  get(from: unknown, to: unknown, options: Options = {}) {
    const query = filterOptional(
      { from, to, task_ids: null, with_subtasks: null, user_ids: null },
      options,
    );
    return this.apiRequest.dispatch('get', query, TIME_ENTRIES);
  }

  add(date: unknown, duration: unknown, options: Options = {}, query: Options = {}) {
    const body = filterOptional(
      { date, duration, note: null, start_time: null, stop_time: null, task_id: null },
      options,
    );
    // The extra query fields travel apart from the body, as the last argument.
    return this.apiRequest.dispatch('post', body, TIME_ENTRIES, false, filterOptional({}, query));
  }

  /**
   * The id goes in the body, not the path, and an option named id would replace it.
   */
  edit(id: unknown, options: Options = {}) {
    const body = filterOptional(
      {
        id,
        duration: null,
        note: null,
        start_time: null,
        end_time: null,
        billable: null,
        invoideId: null,
        task_id: null,
        updateActivities: null,
      },
      options,
    );
    return this.apiRequest.dispatch('put', body, TIME_ENTRIES);
  }

  delete(id: unknown, options: Options = {}) {
    return this.apiRequest.dispatch(
      'delete_form',
      filterOptional({ id }, options),
      TIME_ENTRIES,
      true,
    );
  }
}
