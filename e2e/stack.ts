import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startService, type RunningService } from '../dev/service';
import { appEnvFor } from '../dev/web/appEnv';
import { buildWeb } from '../dev/web/build';
import { serveStatic } from '../dev/web/serve';
import { freePort, startWebApp, type WebApp } from './harness';

export interface Stack {
  service: RunningService;
  app: WebApp;
  stop(): Promise<void>;
}

// `npm run e2e` builds the browser app once (`tsx e2e/stack.ts --build`) and sets this variable,
// so every journey file of the run serves that build. The build bakes in the stand-in's address:
// each file starts its stand-in on the port the build was made for. A journey file run on its
// own builds for itself.
const SHARED_BUILD = 'VELTARO_E2E_SHARED_BUILD';
const RECORD = 'e2e-build.json';

// Outside the project (the type check and Metro would crawl it), one per checkout.
const sharedDir = () => {
  const checkout = createHash('md5').update(path.resolve(__dirname, '..')).digest('hex');
  return path.join(os.tmpdir(), `veltaro-e2e-web-${checkout.slice(0, 12)}`);
};

interface SharedBuild {
  port: number;
}

function readShared(dir: string): SharedBuild | undefined {
  try {
    const shared = JSON.parse(readFileSync(path.join(dir, RECORD), 'utf8')) as SharedBuild;
    return existsSync(path.join(dir, 'index.html')) ? shared : undefined;
  } catch {
    return undefined;
  }
}

async function reuseBuild(dir: string): Promise<Stack | undefined> {
  const shared = readShared(dir);
  if (!shared) return undefined;
  let service: RunningService;
  try {
    service = await startService({ port: shared.port, host: '127.0.0.1' });
  } catch {
    return undefined; // the port is taken now: build anew
  }
  const app = await serveStatic(dir);
  return stackOf(service, app);
}

const stackOf = (service: RunningService, app: WebApp): Stack => ({
  service,
  app,
  stop: async () => {
    await app.stop();
    await service.stop();
  },
});

// The stand-in on a port fixed before the build (the build bakes its address in), then the web app.
export async function startStack(): Promise<Stack> {
  if (process.env[SHARED_BUILD] === '1') {
    const reused = await reuseBuild(sharedDir());
    if (reused) return reused;
  }
  const port = await freePort();
  const service = await startService({ port, host: '127.0.0.1' });
  const app = await startWebApp(appEnvFor(service));
  return stackOf(service, app);
}

/** Builds the run's shared browser app for a stand-in on a free port. */
export async function buildShared(): Promise<void> {
  const dir = sharedDir();
  rmSync(dir, { recursive: true, force: true });
  const port = await freePort();
  const service = await startService({ port, host: '127.0.0.1' });
  try {
    await buildWeb(dir, { ...appEnvFor(service), VELTARO_E2E: '1' });
  } finally {
    await service.stop();
  }
  writeFileSync(path.join(dir, RECORD), JSON.stringify({ port } satisfies SharedBuild));
}

if (require.main === module && process.argv.includes('--build')) {
  buildShared().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
