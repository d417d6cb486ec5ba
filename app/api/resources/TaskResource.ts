/*
 * Reads, creates and changes tasks, and supplies the field order that TaskMobile also uses for new
 * ones.
 */
import { TASKS } from '../endpoints';
import { filterOptional } from '../queryString';
import { Resource, type Options } from './Resource';

// The fields of a new task, in the order the service expects them.
export const TASK_FIELDS = [
  'tags',
  'parent_id',
  'external_task_id',
  'external_parent_id',
  'budgeted',
  'note',
  'archived',
  'billable',
  'budget_unit',
  'user_ids',
  'role',
] as const;

function declaredTaskFields(name: unknown): Record<string, unknown> {
  const declared: Record<string, unknown> = { name };
  // Each null reserves a place in the order; filterOptional drops those the options leave
  // unfilled.
  for (const field of TASK_FIELDS) declared[field] = null;
  return declared;
}

export function taskFields(name: unknown, options: Options = {}): Record<string, unknown> {
  return filterOptional(declaredTaskFields(name), options);
}

export class TaskResource extends Resource {
  get(options: Options = {}) {
    return this.apiRequest.dispatch(
      'get',
      filterOptional({ exclude_archived: null, task_id: null }, options),
      TASKS,
    );
  }

  add(name: unknown, options: Options = {}) {
    return this.apiRequest.dispatch('post', taskFields(name, options), TASKS);
  }

  edit(taskId: unknown, options: Options = {}) {
    // Name is null here, so it is sent only if the options carry one. With id '107' and { note:
    // 'n', name: 'x' } the body is task_id, name, note.
    const body = filterOptional({ task_id: taskId, ...declaredTaskFields(null) }, options);
    return this.apiRequest.dispatch('put', body, TASKS, true);
  }
}
