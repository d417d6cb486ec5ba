export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type HttpRequestInit = {
  method: HttpMethod;
  /** In order, names spelled as given. */
  headers: Array<[name: string, value: string]>;
  body?: string;
  credentials?: 'include';
};

export interface HttpResponse {
  status: number;
  header(name: string): string | null;
  text(): Promise<string>;
}

/** Resolves with any HTTP status; rejects only on a transport failure. No time-out of its own. */
export interface HttpClient {
  fetch(url: string, init: HttpRequestInit): Promise<HttpResponse>;
  /** Forgets the cookies that servers set; never rejects. */
  clearCookies(): Promise<void>;
}

/** What actually carries a request; replaceable in tests. */
export type HttpTransport = (url: string, init: HttpRequestInit) => Promise<HttpResponse>;
