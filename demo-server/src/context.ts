import { timingSafeEqual } from 'node:crypto';

import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { BatchRunner } from './batch_runner.ts';

/** What every demo endpoint module gets. */
export interface DemoContext {
  readonly db: Database.Database;
  /** The token the app must send as "token"; generated per demo run, never committed. */
  readonly token: string;
  /** The database name the app must send as "db". */
  readonly database: string;
  /** The one key the Directions stand-in accepts; without it every route request is denied. */
  readonly directionsKey?: string;
  /** Runs dashboard batches off the event loop where the database allows it. */
  readonly batches: BatchRunner;
  /** The backend's now: the demo clock (`demoNow`) unless a test pins another. */
  readonly clock: () => Date;
}

export interface DemoModule {
  /** Creates the module's tables (if missing). */
  createSchema(db: Database.Database): void;
  /** Fills the module's tables with demo data dated relative to `now`; runs once on an empty database. */
  seed(db: Database.Database, now: Date): void;
  registerRoutes(app: FastifyInstance, ctx: DemoContext): void;
}

export type FormBody = Record<string, string | undefined>;

/** The form body of a request, as the app sends it (a bare key reads as the empty text). */
export function formBody(request: FastifyRequest): FormBody {
  const body = request.body;
  if (typeof body !== 'object' || body === null) return {};
  const fields: FormBody = {};
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    fields[key] = Array.isArray(value) ? String(value[0]) : value === undefined ? undefined : String(value);
  }
  return fields;
}

/** Compares the sent token with the expected one in constant time. */
export function tokenMatches(sent: string | undefined, expected: string): boolean {
  if (sent === undefined) return false;
  const given = Buffer.from(sent);
  const wanted = Buffer.from(expected);
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}

/** A form POST endpoint of the app's backends: a wrong or missing token is refused with 401 before `handle` runs. */
export function tokenCheckedPost(
  app: FastifyInstance,
  ctx: DemoContext,
  path: string,
  handle: (body: FormBody, reply: FastifyReply) => FastifyReply | Promise<FastifyReply>,
): void {
  app.post(path, async (request, reply) => {
    const body = formBody(request);
    if (!tokenMatches(body.token, ctx.token)) return refuse(reply, 401, 'invalid token');
    return handle(body, reply);
  });
}

export function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply
    .code(status)
    .type('application/json')
    .send({ status: String(status), message });
}
