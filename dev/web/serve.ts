/*
 * Answers HTTP requests from one folder on disk: the request path is resolved to a file under the
 * root, a path that names no file gets index.html, and one that cannot be decoded gets 400. The
 * returned promise settles when the server listens or fails to, and its stop ends the server
 * again.
 */
import { createReadStream, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

export const BLANK_PATH = '/__blank';

export interface StaticServer {
  url: string;
  stop(): Promise<void>;
}

function fileIn(root: string, urlPath: string): string | undefined {
  // The query goes before decoding, so an encoded %3F stays part of the name. A malformed escape
  // such as "%zz" throws here, and the request handler turns that into the 400.
  const decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  // Without the leading dot, "/a.js" would count as absolute and resolve would drop the root.
  const candidate = path.resolve(root, '.' + path.posix.normalize(decoded));
  // Never serve anything outside the export folder.
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return undefined;
  try {
    return statSync(candidate).isFile() ? candidate : undefined;
  } catch {
    return undefined;
  }
}

// Serves the browser export; unknown paths get index.html so a reload on any route works.
export function serveStatic(dir: string, port = 0, host = '127.0.0.1'): Promise<StaticServer> {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    // An empty page of the app's origin: tests clear the app's storage there while no app runs.
    if (req.url === BLANK_PATH) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end('<!doctype html>');
      return;
    }
    let file: string | undefined;
    try {
      file = fileIn(root, req.url ?? '/');
    } catch {
      res.writeHead(400).end();
      return;
    }
    file ??= path.join(root, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // With port 0 the system picks a free port, so the url needs the bound one.
      const { port: actual } = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${actual}/`,
        stop: () =>
          new Promise<void>((done) => {
            // Open keep-alive connections would otherwise hold back the callback of close.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
