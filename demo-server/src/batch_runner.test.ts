/*
 * Runs dashboard queries through the whole server against a database on disk, because an in-memory
 * one would make the batch runner work in line and leave the worker thread untested. The setup
 * seeds a temporary database and builds one server whose clock reads a shared variable, so a test
 * can move the backend's now without rebuilding anything. Expected rows come from calling the same
 * batch function directly on the main connection, at the same instant as the request.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { openDemoDatabase } from './db.ts';
import { demoNow } from './demo_clock.ts';
import { demoModules } from './modules.ts';
import { dashboardRows } from './query/dashboard.ts';
import { buildServer } from './server.ts';
import { QueryDashboard } from '../../src/constants/query_dashboard.ts';

const TOKEN = '0123456789abcdef0123456789abcdef';
const dir = mkdtempSync(path.join(tmpdir(), 'velmora-batch-'));
/** The instant the database is seeded at; the backend answers at `answerAt`. */
const SEEDED_AT = demoNow();
/**
 * The server's clock closure reads this on each call, so an assignment here takes effect from the
 * next request on.
 */
let answerAt = SEEDED_AT;
let db: Database.Database;
let app: FastifyInstance;

before(async () => {
  db = openDemoDatabase(path.join(dir, 'demo.sqlite'), demoModules, SEEDED_AT);
  app = await buildServer({ db, token: TOKEN, database: 'vd', clock: () => answerAt });
});
// The order matters: the server stops before the connection it was given is closed, and the
// directory goes last because the database file lies in it.
after(async () => {
  await app.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const ask = (query: string) =>
  app.inject({
    method: 'POST',
    url: '/api/webservice',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      token: TOKEN,
      db: 'vd',
      action: 'query',
      query,
    }).toString(),
  });

describe('dashboard batches on a database file', () => {
  it('runs in the worker thread and answers what the batch gives in line', async () => {
    const inputs = {
      branch: 'JKT01',
      cabang: 'JKT01',
      timeFrame: 'This Year',
      start: '',
      end: '',
    };
    const response = await ask(QueryDashboard.dashBoardQuery(inputs.branch, inputs.cabang, inputs.timeFrame, '', ''));
    assert.equal(response.statusCode, 200);
    // The expected rows take a round trip through JSON too, since the response has lost whatever
    // JSON cannot carry, such as undefined fields.
    assert.deepEqual(JSON.parse(response.body), JSON.parse(JSON.stringify(dashboardRows(db, inputs, SEEDED_AT))));
  });

  it("answers at the backend's instant, not at a clock of the worker's own", async () => {
    const inputs = { branch: 'JKT01', cabang: 'JKT01', timeFrame: 'Today', start: '', end: '' };
    const today = async () =>
      JSON.parse(
        (await ask(QueryDashboard.dashBoardQuery(inputs.branch, inputs.cabang, inputs.timeFrame, '', ''))).body,
      ) as {
        nilai2: number;
      }[];
    // The seed day has sales; two days later, "Today" has none.
    const later = new Date(SEEDED_AT.getFullYear(), SEEDED_AT.getMonth(), SEEDED_AT.getDate() + 2, 12, 0, 0);
    try {
      answerAt = later;
      const answer = await today();
      assert.deepEqual(answer, JSON.parse(JSON.stringify(dashboardRows(db, inputs, later))));
      assert.equal(answer[0]!.nilai2, 0);
      // Going back to the seed instant shows that the zero above came from the moved clock and not
      // from a database without sales.
      answerAt = SEEDED_AT;
      assert.ok((await today())[0]!.nilai2 > 0);
    } finally {
      // Resets the shared instant even when an assertion throws, so the next test does not inherit
      // the later day.
      answerAt = SEEDED_AT;
    }
  });

  it('refuses a batch the database would refuse, and answers the next one', async () => {
    // Month 13 and day 45 do not exist, so this custom range cannot be read as a date.
    const refused = await ask(QueryDashboard.dashBoardQuery('JKT01', 'JKT01', 'Custom', '2024-13-45', '2024-01-01'));
    assert.equal(refused.statusCode, 422);
    // The worker must outlive the refusal: had it exited, the runner would reject every later
    // batch.
    const next = await ask(QueryDashboard.dashBoardQuery('JKT01', 'JKT01', 'Today', '', ''));
    assert.equal(next.statusCode, 200);
  });
});
