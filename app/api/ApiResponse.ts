/*
 * Turns a transport answer into an ApiResponse that holds either data or an ApiError. Both parsers
 * read the body first and then go by the status: 200 to 299 gives data, or throws
 * UnreadableResponseError when the body cannot be used, and any other status comes back as an
 * error instead of being thrown. One parser decodes JSON and picks out the service's message, the
 * other keeps the text as it came.
 */
import type { HttpResponse } from '../platform/http';
import { isFlagSet } from '../utils/ids';
import { ApiError, REQUEST_ERROR } from './ApiError';

// Larger bodies are treated as unreadable rather than parsed.
export const MAX_RESPONSE_LENGTH = 10 * 1024 * 1024;

// Thrown when a success answer's body cannot be read as JSON: a status came back, so it is no
// transport failure.
export class UnreadableResponseError extends Error {
  status: number;
  constructor(status: number, message = 'Unreadable response') {
    super(message);
    this.name = 'UnreadableResponseError';
    this.status = status;
  }
}

// The service's message in a JSON error body, with quotes escaped for the texts that show it.
export function errorMessageOf(body: unknown): unknown {
  if (!isFlagSet(body)) return '';
  let result: unknown;
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  // The first field that is set wins, in the order Status, message, error, errorMessage. A Status
  // object gives its own message if that is set, otherwise the whole object is the result, so
  // callers may receive something other than a string.
  if (isFlagSet(record.Status)) {
    const status = record.Status;
    const nested =
      typeof status === 'object' && status !== null
        ? (status as Record<string, unknown>).message
        : undefined;
    result = isFlagSet(nested) ? nested : status;
  } else if (isFlagSet(record.message)) {
    result = record.message;
  } else if (isFlagSet(record.error)) {
    result = record.error;
  } else {
    result = record.errorMessage;
  }
  // A text such as Can't leaves here as Can\'t; values that are not strings pass through
  // unchanged.
  return typeof result === 'string' ? result.replace(/["']/g, (quote) => `\\${quote}`) : result;
}

async function readText(response: HttpResponse): Promise<string | undefined> {
  try {
    const text = await response.text();
    // The limit counts string length, not bytes. Undefined marks a body that failed or was too
    // long, which callers tell apart from an empty one.
    return typeof text === 'string' && text.length <= MAX_RESPONSE_LENGTH ? text : undefined;
  } catch {
    return undefined;
  }
}

const isSuccess = (status: number) => status >= 200 && status <= 299;

function headerOf(response: HttpResponse, name: string): string | null {
  try {
    return response.header(name);
  } catch {
    return null;
  }
}

// What an error carries of the raw answer: never the request's headers.
function responseSummary(response: HttpResponse) {
  return { status: response.status, contentType: headerOf(response, 'content-type') };
}

export class ApiResponse<T = unknown> {
  error?: ApiError | string;
  data?: T;

  constructor(error?: ApiError | string, data?: T) {
    if (error !== undefined && error !== null) this.error = error;
    if (data !== undefined) this.data = data;
  }

  static async parseHttpResponse(response: HttpResponse): Promise<ApiResponse> {
    const text = await readText(response);
    if (isSuccess(response.status)) {
      // JSON has no empty form, so an empty success body is refused here, while parseRawResponse
      // accepts it as data.
      if (text === undefined || text === '') throw new UnreadableResponseError(response.status);
      try {
        return new ApiResponse(undefined, JSON.parse(text) as unknown);
      } catch {
        throw new UnreadableResponseError(response.status);
      }
    }
    const error = new ApiError(response.status, REQUEST_ERROR);
    if (response.status === 308) {
      const redirect = headerOf(response, 'x-veltaro-baseurl');
      if (redirect !== null) error.redirectionUrl = redirect;
    }
    const contentType = headerOf(response, 'content-type') ?? '';
    if (contentType.includes('application/json')) {
      try {
        // An empty text makes JSON.parse throw, and the catch below then stores the empty text.
        error.errorResponse = errorMessageOf(text === undefined ? '' : JSON.parse(text));
      } catch {
        // A refusal stays a refusal even when its JSON body is broken.
        error.errorResponse = text ?? '';
      }
    } else {
      error.errorResponse = text ?? '';
    }
    return new ApiResponse(error);
  }

  static async parseRawResponse(response: HttpResponse): Promise<ApiResponse> {
    const text = await readText(response);
    if (isSuccess(response.status)) {
      if (text === undefined) throw new UnreadableResponseError(response.status);
      return new ApiResponse(undefined, text);
    }
    const error = new ApiError(response.status, REQUEST_ERROR, responseSummary(response));
    error.errorResponse = text ?? '';
    return new ApiResponse(error);
  }
}

export default ApiResponse;
