/*
 * Starts, stops and queries the timer by POST to one endpoint, where the action field selects the
 * operation.
 */
import { TIMER } from '../endpoints';
import { filterOptional } from '../queryString';
import { Resource, type Options } from './Resource';

export class TimerResource extends Resource {
  start(fields: Options = {}, query: Options = {}) {
    const body = filterOptional({ task_id: null, entry_id: null, started_at: null }, fields);
    return this.apiRequest.dispatch(
      'post',
      { ...body, action: 'start' },
      TIMER,
      false,
      filterOptional({}, query),
    );
  }

  status() {
    return this.apiRequest.dispatch('post', { action: 'status' }, TIMER);
  }

  stop(fields: Options = {}, query: Options = {}) {
    const body = filterOptional({ timer_id: null, stopped_at: null }, fields);
    return this.apiRequest.dispatch(
      'post',
      { ...body, action: 'stop' },
      TIMER,
      false,
      filterOptional({}, query),
    );
  }
}
