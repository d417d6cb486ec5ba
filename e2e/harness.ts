/*
 * Finds a free local port, and builds the web app into a new temporary folder and serves it from
 * there until stopped.
 */
import { mkdtempSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { buildWeb } from '../dev/web/build';
import { serveStatic } from '../dev/web/serve';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    // Port 0 lets the system pick a free one. The probe is closed before the promise resolves, so
    // the caller can listen there.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export interface WebApp {
  url: string;
  stop(): Promise<void>;
}

// One browser build, with the given deployment settings; `dir` holds the export.
export async function startWebApp(env: Record<string, string>): Promise<WebApp & { dir: string }> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'veltaro-web-'));
  // Spread first, so the given settings cannot switch the test flag off.
  await buildWeb(dir, { ...env, VELTARO_E2E: '1' });
  const server = await serveStatic(dir);
  return { url: server.url, stop: () => server.stop(), dir };
}
