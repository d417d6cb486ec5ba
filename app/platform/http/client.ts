import type { HttpClient, HttpRequestInit, HttpResponse, HttpTransport } from './types';

type FetchLike = (
  url: string,
  init: {
    method: string;
    headers: Array<[string, string]>;
    body?: string;
    credentials?: 'include';
  },
) => Promise<{
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
}>;

/** A transport over a fetch function; by default the runtime's, looked up at each request. */
export function fetchTransport(fetchFn?: FetchLike): HttpTransport {
  return async (url, init) => {
    const run = fetchFn ?? (globalThis.fetch as unknown as FetchLike | undefined);
    if (typeof run !== 'function') throw new Error('No fetch in this runtime');
    const response = await run(url, {
      method: init.method,
      headers: init.headers.map(([name, value]) => [name, value] as [string, string]),
      ...(init.body !== undefined ? { body: init.body } : {}),
      ...(init.credentials ? { credentials: init.credentials } : {}),
    });
    let body: Promise<string> | undefined;
    return {
      status: response.status,
      header: (name) => {
        try {
          return response.headers.get(name);
        } catch {
          return null;
        }
      },
      // The body can be read once; callers may ask again.
      text: () => (body ??= response.text()),
    };
  };
}

export class FetchHttpClient implements HttpClient {
  private transport: HttpTransport;
  /** How many times cookies were cleared; for tests. */
  cookieClears = 0;

  constructor(
    private readonly defaultTransport: HttpTransport = fetchTransport(),
    private readonly cookieClearer: () => Promise<void> = () => Promise.resolve(),
  ) {
    this.transport = defaultTransport;
  }

  async clearCookies(): Promise<void> {
    this.cookieClears += 1;
    try {
      await this.cookieClearer();
    } catch {
      // not awaited by anyone who could act on it
    }
  }

  fetch(url: string, init: HttpRequestInit): Promise<HttpResponse> {
    try {
      return Promise.resolve(this.transport(url, init));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Sends every later request through another transport (a scripted fake, a loopback server). */
  setTransport(transport: HttpTransport): void {
    this.transport = transport;
  }

  reset(): void {
    this.transport = this.defaultTransport;
    this.cookieClears = 0;
  }
}
