/*
 * Wraps one `http.request` in a promise that resolves after the whole body has arrived, so
 * `text()` and `json()` read from memory and can both be called. An HTTP error status still
 * resolves, with `ok` false; connection and stream errors reject.
 */
import http from 'node:http';

// A small fetch over node:http for tests: under the app's Jest preset the global fetch is the
// phone's polyfill, which never reaches the network.

export interface NodeFetchInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface NodeFetchResponse {
  status: number;
  ok: boolean;
  headers: { get(name: string): string | null; raw: http.IncomingHttpHeaders };
  text(): Promise<string>;
  json(): Promise<unknown>;
}

export function nodeFetch(url: string, init: NodeFetchInit = {}): Promise<NodeFetchResponse> {
  const headers = { ...init.headers };
  // Counts bytes, not characters: `é` is one character but two bytes in UTF-8, and too small a
  // length would cut the body. It replaces the same header from the caller.
  if (init.body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(init.body));
  return new Promise((resolve, reject) => {
    // `agent: false` gives the request its own agent instead of the shared one, so no pooled
    // connection is carried over between requests.
    const req = http.request(
      url,
      { method: init.method ?? 'GET', headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          // Chunks are joined before decoding because a multi-byte character may be split between
          // two of them.
          const body = Buffer.concat(chunks).toString('utf8');
          const status = res.statusCode ?? 0;
          resolve({
            status,
            ok: status >= 200 && status < 300,
            headers: {
              get: (name) => {
                const value = res.headers[name.toLowerCase()];
                // Node gives `set-cookie` as an array; it is joined to keep the return type a
                // plain string.
                return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
              },
              raw: res.headers,
            },
            text: async () => body,
            json: async () => JSON.parse(body) as unknown,
          });
        });
      },
    );
    req.on('error', reject);
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}
