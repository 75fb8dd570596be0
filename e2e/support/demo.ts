import type { FastifyInstance } from 'fastify';

import type { DemoSettings } from './settings.ts';
import { openDemoDatabase } from '../../demo-server/src/db.ts';
import { demoModules } from '../../demo-server/src/modules.ts';
import { buildServer } from '../../demo-server/src/server.ts';

export interface RunningDemo {
  readonly app: FastifyInstance;
  /** The backend's database, for working out what a screen should show. */
  readonly db: ReturnType<typeof openDemoDatabase>;
  /** Every request the backend saw, in order: method and path. */
  readonly requests: string[];
  stop(): Promise<void>;
}

/** Starts the demo backend on the settings' port with a fresh in-memory database. */
export async function startDemo(settings: DemoSettings, webDir: string): Promise<RunningDemo> {
  const db = openDemoDatabase(':memory:', demoModules);
  const app = await buildServer({
    db,
    token: settings.token,
    database: settings.database,
    directionsKey: settings.directionsKey,
    webDir,
  });
  const requests: string[] = [];
  app.addHook('onRequest', async (request) => {
    requests.push(`${request.method} ${request.url}`);
  });
  await app.listen({ host: '127.0.0.1', port: settings.port });
  let stopped = false;
  return {
    app,
    db,
    requests,
    async stop() {
      if (stopped) return;
      stopped = true;
      await app.close();
      db.close();
    },
  };
}

/** Backend requests only (not the web export's own files). */
export function backendRequests(requests: readonly string[]): string[] {
  return requests.filter((line) => /^(POST|GET) \/(api|v1|maps|store)\//.test(line));
}
