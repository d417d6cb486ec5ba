import { startService, type RunningService } from '../dev/service';
import { appEnvFor } from '../dev/web/appEnv';
import { freePort, startWebApp, type WebApp } from './harness';

export interface Stack {
  service: RunningService;
  app: WebApp;
  stop(): Promise<void>;
}

// The stand-in on a port fixed before the build (the build bakes its address in), then the web app.
export async function startStack(): Promise<Stack> {
  const port = await freePort();
  const service = await startService({ port, host: '127.0.0.1' });
  const app = await startWebApp(appEnvFor(service));
  return {
    service,
    app,
    stop: async () => {
      await app.stop();
      await service.stop();
    },
  };
}
