/*
 * Base of the endpoint classes, which send their calls through the one apiRequest passed in.
 */
import type { ApiCacheRequest } from '../ApiCacheRequest';

export type Options = Record<string, unknown>;

export abstract class Resource {
  apiRequest: ApiCacheRequest;

  constructor(apiRequest: ApiCacheRequest) {
    this.apiRequest = apiRequest;
  }
}
