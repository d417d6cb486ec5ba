/*
 * Reads approvals for a date range and posts status changes to the same endpoint.
 */
import { APPROVAL } from '../endpoints';
import { filterOptional } from '../queryString';
import { Resource, type Options } from './Resource';

export class Approval extends Resource {
  get(from: unknown, to: unknown, options: Options = {}) {
    // Options override the defaults: { all: null } removes "all" from the query, whereas
    // with_attendance=0 is sent because only null and undefined are dropped.
    return this.apiRequest.dispatch(
      'get',
      filterOptional({ from, to, all: 1, with_attendance: 0 }, options),
      APPROVAL,
    );
  }

  changeStatus(
    from: unknown,
    to: unknown,
    status: unknown,
    userId: unknown,
    approvalId?: unknown,
    options: Options = {},
  ) {
    const body = filterOptional(
      { from, to, status, user_id: userId, approval_id: approvalId },
      options,
    );
    return this.apiRequest.dispatch('post', body, APPROVAL);
  }
}
