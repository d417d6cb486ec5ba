import { deviceInfo } from '../platform/deviceInfo';
import { http, type HttpRequestInit, type HttpResponse } from '../platform/http';
import { createFormBody } from './queryString';

export const REQUEST_TIMEOUT = 10000;
export const REQUEST_TIMEOUT_MESSAGE = 'REQUEST TIMEOUT';

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

// Transport failures that show no connection was ever made, so nothing reached the service.
const NOT_CONNECTED = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
]);

// No HTTP status came back: no connection, or no answer in time.
export class NoAnswerError extends Error {
  /** True only when the request surely never reached the service; a phone's fetch never says so. */
  readonly neverSent: boolean;

  constructor(message: string, cause?: unknown) {
    super(message);
    this.name = 'NoAnswerError';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
    const code = (cause as { code?: unknown } | null | undefined)?.code;
    this.neverSent = typeof code === 'string' && NOT_CONNECTED.has(code);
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
  return 'source' in data && 'service' in data ? data : addSource({ ...data });
}

/** Adds the two fields to the record itself. */
export function addSource(data: Record<string, unknown>): Record<string, unknown> {
  if ('source' in data && 'service' in data) return data;
  const name = systemName();
  if (!('source' in data)) data.source = name;
  if (!('service' in data)) data.service = name;
  return data;
}

// The token request and its siblings carry no Authorization.
const FORM_POST_HEADERS: Headers = [
  ['Accept', 'application/json'],
  ['Content-type', FORM_CONTENT_TYPE],
  ['Service', 'qv2-mobile-app'],
];

// A JSON body without the fields that hold no value, null as well as undefined.
function jsonBody(sent: Record<string, unknown>): string {
  let plain = sent;
  for (const key in sent) {
    if (sent[key] !== null) continue;
    plain = {};
    for (const [name, value] of Object.entries(sent)) if (value !== null) plain[name] = value;
    break;
  }
  return JSON.stringify(plain);
}

// An answer whose body has been read already, inside the time-out.
function readAnswer(response: HttpResponse, body: Promise<string>): HttpResponse {
  return { status: response.status, header: (name) => response.header(name), text: () => body };
}

export class HttpRequest {
  options: { headers: Headers; credentials?: 'include' };
  // Copies handed to the transport, made again only when a header changes.
  private sent: { json?: Headers; formDelete?: Headers } = {};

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
    this.sent = {};
  }

  private jsonHeaders(): Headers {
    return (this.sent.json ??= this.options.headers.map(([key, value]) => [key, value]));
  }

  private formDeleteHeaders(): Headers {
    return (this.sent.formDelete ??= this.options.headers.map(([key, value]) => [
      key,
      key === 'Content-Type' ? FORM_CONTENT_TYPE : value,
    ]));
  }

  get(url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.fireRequest(url, { ...options, method: 'GET' });
  }

  delete(url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.fireRequest(url, { ...options, method: 'DELETE' });
  }

  post(url: string, data: Record<string, unknown> = {}, options: RequestOptions = {}) {
    return this.fireRequest(url, { ...options, method: 'POST', body: jsonBody(withSource(data)) });
  }

  put(url: string, data: Record<string, unknown> = {}, options: RequestOptions = {}) {
    return this.fireRequest(url, { ...options, method: 'PUT', body: jsonBody(withSource(data)) });
  }

  patch(url: string, data: Record<string, unknown> = {}, options: RequestOptions = {}) {
    return this.fireRequest(url, { ...options, method: 'PATCH', body: jsonBody(withSource(data)) });
  }

  deleteForm(url: string, data: Record<string, unknown> = {}, options: RequestOptions = {}) {
    return this.fireRequest(url, {
      headers: this.formDeleteHeaders(),
      ...options,
      method: 'DELETE',
      body: createFormBody(data),
    });
  }

  postForm(url: string, data: Record<string, unknown> = {}, options: RequestOptions = {}) {
    return this.fireRequest(url, {
      headers: FORM_POST_HEADERS,
      ...options,
      method: 'POST',
      body: createFormBody(withSource(data)),
    });
  }

  /**
   * One exchange against REQUEST_TIMEOUT, one timer from sending until the body is read: a service
   * that sends its headers and then stalls times out as well. A late answer is ignored.
   */
  fireRequest(url: string, requestOptions: RequestOptions): Promise<HttpResponse> {
    const init: HttpRequestInit = {
      method: requestOptions.method ?? 'GET',
      headers: requestOptions.headers ?? this.jsonHeaders(),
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
      const finish = (settle: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        settle();
      };
      let pending: Promise<HttpResponse>;
      try {
        pending = http.fetch(url, init);
      } catch (error) {
        pending = Promise.reject(error);
      }
      pending.then(
        (response) => {
          if (settled) return;
          let body: Promise<string>;
          try {
            body = Promise.resolve(response.text());
          } catch (error) {
            body = Promise.reject(error);
          }
          // A body that cannot be read is the reader's concern, as before; only a stall times out.
          body.then(
            () => finish(() => resolve(readAnswer(response, body))),
            () => finish(() => resolve(readAnswer(response, body))),
          );
        },
        (error: unknown) =>
          finish(() =>
            reject(
              new NoAnswerError(error instanceof Error ? error.message : String(error), error),
            ),
          ),
      );
    });
  }
}

export default HttpRequest;
