import http from 'node:http';
import type { HttpTransport } from '../../platform/http';

// Real HTTP over Node's own client, for tests that talk to the local stand-in (the test runtime's
// fetch is a mock). Header names and order go out as given. Each request has a connection of its
// own unless an agent that keeps them is given (as a phone's HTTP client does).
export const loopbackTransportWith =
  (agent: http.Agent | false): HttpTransport =>
  (url, init) =>
    new Promise((resolve, reject) => {
      // With headers given as a list, Node adds no Host of its own.
      const flat: string[] = ['Host', new URL(url).host];
      for (const [name, value] of init.headers) flat.push(name, value);
      const body = init.body === undefined ? undefined : Buffer.from(init.body, 'utf8');
      if (body) flat.push('Content-Length', String(body.length));
      const request = http.request(url, { method: init.method, headers: flat, agent });
      request.on('response', (response) => {
        const chunks: Buffer[] = [];
        let failure: Error | undefined;
        const done = new Promise<string>((ok, fail) => {
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => ok(Buffer.concat(chunks).toString('utf8')));
          response.on('error', (error) => {
            failure = error;
            fail(error);
          });
          response.on('aborted', () => fail(failure ?? new Error('aborted')));
        });
        done.catch(() => undefined);
        resolve({
          status: response.statusCode ?? 0,
          header: (name) => {
            const value = response.headers[name.toLowerCase()];
            return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
          },
          text: () => done,
        });
      });
      request.on('error', reject);
      if (body) request.write(body);
      request.end();
    });

export const loopbackTransport: HttpTransport = loopbackTransportWith(false);
