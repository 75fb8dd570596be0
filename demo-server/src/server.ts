import { existsSync } from 'node:fs';
import path from 'node:path';

import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';

import { batchRunner } from './batch_runner.ts';
import type { DemoContext } from './context.ts';
import { demoNow } from './demo_clock.ts';
import { demoModules } from './modules.ts';
import { registerWebExport } from './web_export.ts';

export interface ServerOptions extends Omit<DemoContext, 'batches' | 'clock'> {
  /** The web export to serve at "/", if any. */
  readonly webDir?: string;
  readonly logger?: boolean;
  /** The backend's now; the demo clock unless given. */
  readonly clock?: () => Date;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  // Stopping drops every open connection: a browser's kept-alive socket must not hold the shutdown up.
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true });
  // The app sends bare keys ("branch" without "="); querystring reads them as "".
  await app.register(formbody);
  const batches = batchRunner(options.db);
  app.addHook('onClose', () => batches.close());
  const ctx: DemoContext = { ...options, batches, clock: options.clock ?? demoNow };
  for (const module of demoModules) module.registerRoutes(app, ctx);
  if (options.webDir && existsSync(options.webDir)) registerWebExport(app, path.resolve(options.webDir));
  return app;
}
