import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startService, type RunningService } from '../dev/service';
import { appEnvFor } from '../dev/web/appEnv';
import { serveStatic } from '../dev/web/serve';
import { freePort, startWebApp, type WebApp } from './harness';

export interface Stack {
  service: RunningService;
  app: WebApp;
  stop(): Promise<void>;
}

// The journey files of one test run share one browser build: the build bakes in the stand-in's
// address, so a later file starts its stand-in on the port the first one built for. The run is
// told by the test runner's process (its id and start time), so another run never reuses it.
function runKey(): string | undefined {
  try {
    const stat = readFileSync(`/proc/${process.ppid}/stat`, 'utf8');
    const startTime = stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19];
    return startTime ? `${process.ppid}-${startTime}` : undefined;
  } catch {
    return undefined;
  }
}

interface SharedBuild {
  port: number;
  dir: string;
}

const RECORD_PREFIX = 'veltaro-e2e-build-';
const recordPath = (key: string) => path.join(os.tmpdir(), `${RECORD_PREFIX}${key}.json`);

function readShared(key: string): SharedBuild | undefined {
  try {
    const shared = JSON.parse(readFileSync(recordPath(key), 'utf8')) as SharedBuild;
    return existsSync(path.join(shared.dir, 'index.html')) ? shared : undefined;
  } catch {
    return undefined;
  }
}

// Builds of runs whose runner has ended are of no further use.
function dropEndedRuns(): void {
  for (const name of readdirSync(os.tmpdir())) {
    const match = new RegExp(`^${RECORD_PREFIX}(\\d+)-\\d+\\.json$`).exec(name);
    if (!match || existsSync(`/proc/${match[1]}`)) continue;
    const file = path.join(os.tmpdir(), name);
    try {
      const { dir } = JSON.parse(readFileSync(file, 'utf8')) as SharedBuild;
      rmSync(dir, { recursive: true, force: true });
    } catch {
      // a half-written record: only the record goes
    }
    rmSync(file, { force: true });
  }
}

async function reuseBuild(key: string): Promise<Stack | undefined> {
  const shared = readShared(key);
  if (!shared) return undefined;
  let service: RunningService;
  try {
    service = await startService({ port: shared.port, host: '127.0.0.1' });
  } catch {
    return undefined; // the port is taken now: build anew
  }
  const app = await serveStatic(shared.dir);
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
  const key = runKey();
  if (key) {
    const reused = await reuseBuild(key);
    if (reused) return reused;
    dropEndedRuns();
  }
  const port = await freePort();
  const service = await startService({ port, host: '127.0.0.1' });
  const app = await startWebApp(appEnvFor(service));
  if (key) {
    writeFileSync(recordPath(key), JSON.stringify({ port, dir: app.dir } satisfies SharedBuild));
  }
  return stackOf(service, app);
}
