// Starts the stand-in from the command line: PORT (default 8765), HOST (default 127.0.0.1).
import { DEMO_ACCOUNT, startService } from './index';

async function main() {
  // The text `0` is truthy, so PORT=0 is passed on as 0, while an empty PORT falls back to 8765.
  const port = process.env.PORT ? Number(process.env.PORT) : 8765;
  const host = process.env.HOST || '127.0.0.1';
  const service = await startService({ port, host });
  const lines = [
    'Stand-in service running',
    `  main server      ${service.url}`,
    ...Object.entries(service.urls)
      .filter(([name]) => name !== 'main')
      .map(([name, url]) => `  ${name.padEnd(16)} ${url}`),
    `  geofence service ${service.geofenceUrl}`,
    `  control          ${service.controlUrl}`,
    `Demo account: ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password} (test-only values)`,
  ];
  console.log(lines.join('\n'));
  const stop = () => {
    // Exits with 0 after the stop has settled, even if stopping failed.
    service.stop().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start, for example on a port in use, prints just the message and exits with 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
