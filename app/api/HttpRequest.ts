import { deviceInfo } from '../platform/deviceInfo';
import { http, type HttpRequestInit, type HttpResponse } from '../platform/http';
import { createFormBody } from './queryString';

export const REQUEST_TIMEOUT = 10000;
export const REQUEST_TIMEOUT_MESSAGE = 'REQUEST TIMEOUT';

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

// No HTTP status came back: no connection, or no answer in time.
export class NoAnswerError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message);
    this.name = 'NoAnswerError';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

type Method = HttpRequestInit['method'];
export type Headers = Array<[string, string]>;

export interface RequestOptions {
  method?: Method;
  headers?: Headers;
  body?: string;
  credentials?: 'include';
}

function systemName(): string {
  try {
    return String(deviceInfo.getSystemName());
  } catch {
    return '';
  }
}

// Post and put bodies end with the phone's system name; a record that holds them keeps their places.
export function withSource(data: Record<string, unknown>): Record<string, unknown> {
  const name = systemName();
  const out = { ...data };
  if (!('source' in out)) out.source = name;
  if (!('service' in out)) out.service = name;
  return out;
}

export class HttpRequest {
  options: { headers: Headers; credentials?: 'include' };

  constructor() {
    this.options = {
      headers: [
        ['Accept', 'application/json'],
        ['Content-Type', 'application/json'],
        ['Service', 'qv2-mobile-app'],
      ],
    };
  }

  setHeader(name: string, value: string): void {
    const existing = this.options.headers.find(([key]) => key === name);
    if (existing) existing[1] = value;
    else this.options.headers.push([name, value]);
  }

  private headersWith(name: string, value: string): Headers {
    return this.options.headers.map(([key, old]) => [key, key === name ? value : old]);
  }

  get(url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.fireRequest(url, { ...options, method: 'GET' });
  }

  delete(url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.fireRequest(url, { ...options, method: 'DELETE' });
  }

  post(url: string, data: Record<string, unknown> = {}, options: RequestOptions = {}) {
    return this.withJsonBody('POST', url, data, options);
  }

  put(url: string, data: Record<string, unknown> = {}, options: RequestOptions = {}) {
    return this.withJsonBody('PUT', url, data, options);
  }

  patch(url: string, data: Record<string, unknown> = {}, options: RequestOptions = {}) {
    return this.withJsonBody('PATCH', url, data, options);
  }

  deleteForm(url: string, data: Record<string, unknown> = {}, options: RequestOptions = {}) {
    return this.fireRequest(url, {
      headers: this.headersWith('Content-Type', FORM_CONTENT_TYPE),
      ...options,
      method: 'DELETE',
      body: createFormBody(data),
    });
  }

  postForm(url: string, data: Record<string, unknown> = {}, options: RequestOptions = {}) {
    const sent = withSource(data);
    return this.fireRequest(url, {
      // The token request and its siblings carry no Authorization.
      headers: [
        ['Accept', 'application/json'],
        ['Content-type', FORM_CONTENT_TYPE],
        ['Service', 'qv2-mobile-app'],
      ],
      ...options,
      method: 'POST',
      body: createFormBody(sent),
    });
  }

  private withJsonBody(
    method: Method,
    url: string,
    data: Record<string, unknown>,
    options: RequestOptions,
  ): Promise<HttpResponse> {
    const sent = withSource(data);
    // Fields without a value are left out, null as well as undefined.
    const body = JSON.stringify(
      sent,
      function omitNull(this: unknown, key: string, value: unknown) {
        return this === sent && key !== '' && value === null ? undefined : value;
      },
    );
    return this.fireRequest(url, { ...options, method, body });
  }

  // Races the exchange against REQUEST_TIMEOUT; a late answer is ignored.
  fireRequest(url: string, requestOptions: RequestOptions): Promise<HttpResponse> {
    const init: HttpRequestInit = {
      method: requestOptions.method ?? 'GET',
      headers: (requestOptions.headers ?? this.options.headers).map(
        ([name, value]) => [name, value] as [string, string],
      ),
    };
    const credentials = requestOptions.credentials ?? this.options.credentials;
    if (credentials !== undefined) init.credentials = credentials;
    if (requestOptions.body !== undefined) init.body = requestOptions.body;
    return new Promise<HttpResponse>((resolve, reject) => {
      let settled = false;
      const timer = setTimeout(() => {
        if (settled) return;
        settled = true;
        reject(new NoAnswerError(REQUEST_TIMEOUT_MESSAGE));
      }, REQUEST_TIMEOUT);
      let pending: Promise<HttpResponse>;
      try {
        pending = http.fetch(url, init);
      } catch (error) {
        pending = Promise.reject(error);
      }
      pending.then(
        (response) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          resolve(response);
        },
        (error: unknown) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          reject(new NoAnswerError(error instanceof Error ? error.message : String(error), error));
        },
      );
    });
  }
}

export default HttpRequest;
