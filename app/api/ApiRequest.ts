import { ApiResponse } from './ApiResponse';
import { addSource, HttpRequest, NoAnswerError, type RequestOptions } from './HttpRequest';
import { checkPath } from './endpoints';
import { createQueryString } from './queryString';
import { PLACEHOLDER_TOKEN } from './sessionToken';
import type { StringBuilder } from './StringBuilder';

export type RequestData = Record<string, unknown>;
export type QueryData = Record<string, unknown>;

const REQUEST_OPTIONS: RequestOptions = { credentials: 'include' };

const ADDS_SOURCE = new Set(['POST', 'PUT', 'PATCH', 'POST_FORM']);

export class MethodNotImplementedError extends Error {
  constructor(method: string) {
    super(`Method not implemented "${method}".`);
    this.name = 'MethodNotImplementedError';
  }
}

/**
 * Not sent: it would carry the placeholder token, so nobody is signed in to send it for. Like a
 * request without an answer, a read gives no response and a queued record stays.
 */
export class SignedOutError extends NoAnswerError {
  constructor(endpoint: string) {
    super(`Not sent while signed out: "${endpoint}".`);
    this.name = 'SignedOutError';
  }
}

// One HTTP exchange per call: method name, data, endpoint path and query in, an ApiResponse out.
export class ApiRequest {
  restApiUrlBuilder: StringBuilder;
  httpRequest: HttpRequest;
  private authorization = '';

  constructor(restApiUrlBuilder: StringBuilder) {
    if (!restApiUrlBuilder) throw new Error('ApiRequest needs a URL builder');
    this.restApiUrlBuilder = restApiUrlBuilder;
    this.httpRequest = new HttpRequest();
  }

  setAuthHeader(value: string | null | undefined): void {
    if (value === undefined || value === null || value === '') {
      console.warn(`Header Authorization has been set empty value '${String(value)}'.`);
    }
    this.authorization = value ?? '';
    this.httpRequest.setHeader('Authorization', this.authorization);
  }

  // The record as it goes on the wire: a copy, with source and service where the method adds them.
  prepareData(method: string, data: RequestData = {}): RequestData {
    const copy = { ...(data ?? {}) };
    return ADDS_SOURCE.has(String(method).toUpperCase()) ? addSource(copy) : copy;
  }

  async dispatchRequest(
    method: string,
    data: RequestData = {},
    endpoint: string,
    raw = false,
    query: QueryData = {},
  ): Promise<ApiResponse> {
    const http = this.httpRequest;
    const body = data ?? {};
    const url = (suffix: string) => this.restApiUrlBuilder.setSuffix(suffix);
    checkPath(endpoint);
    const verb = String(method).toUpperCase();
    // Form posts carry no token; everything else waits for a real one (after a log-out too).
    if (verb !== 'POST_FORM' && this.authorization === PLACEHOLDER_TOKEN) {
      throw new SignedOutError(endpoint);
    }
    let pending;
    switch (verb) {
      case 'GET':
        pending = http.get(url(endpoint + createQueryString(body)), REQUEST_OPTIONS);
        break;
      case 'POST':
        pending = http.post(url(endpoint + createQueryString(query ?? {})), body, REQUEST_OPTIONS);
        break;
      case 'PUT':
        pending = http.put(url(endpoint), body, REQUEST_OPTIONS);
        break;
      case 'PATCH':
        pending = http.patch(url(endpoint), body, REQUEST_OPTIONS);
        break;
      case 'DELETE':
        pending = http.delete(url(endpoint), REQUEST_OPTIONS);
        break;
      case 'DELETE_FORM':
        pending = http.deleteForm(url(endpoint), body, REQUEST_OPTIONS);
        break;
      case 'POST_FORM':
        pending = http.postForm(url(endpoint), body, REQUEST_OPTIONS);
        break;
      default:
        throw new MethodNotImplementedError(method);
    }
    const response = await pending;
    return raw ? ApiResponse.parseRawResponse(response) : ApiResponse.parseHttpResponse(response);
  }
}

export default ApiRequest;
