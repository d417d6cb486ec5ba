/*
 * Brings up the demo in a fixed order: the service starts first because its addresses go into the
 * build's environment, then the web build is written to a fresh temporary folder and served until
 * a signal stops both servers.
 */
import os from 'node:os';
import path from 'node:path';
import { mkdtempSync } from 'node:fs';
import { DEMO_ACCOUNT, startService } from './service';
import { buildWeb } from './web/build';
import { serveStatic } from './web/serve';
import { appEnvFor } from './web/appEnv';

/**
 * The default applies only when the variable is unset; an empty one gives Number('') = 0.
 */
const SERVICE_PORT = Number(process.env.SERVICE_PORT ?? 8765);
const WEB_PORT = Number(process.env.PORT ?? 8080);

// The stand-in service, the browser build pointed at it, and a static server for that build.
async function main(): Promise<void> {
  const service = await startService({ port: SERVICE_PORT, host: '127.0.0.1' });
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'veltaro-demo-'));
  console.log('Building the browser version…');
  await buildWeb(outDir, { ...appEnvFor(service), VELTARO_DEMO: '1' });
  const web = await serveStatic(outDir, WEB_PORT);
  console.log('');
  console.log(`VeltaroMobile (browser): ${web.url}`);
  console.log(`Stand-in service:        ${service.url}`);
  console.log(`Demo account:            ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password ?? ''}`);
  console.log('Stop with Ctrl+C.');
  const stop = async () => {
    await web.stop();
    await service.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// An explicit exit is needed: a service already listening would keep the process alive after a
// failed build.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
