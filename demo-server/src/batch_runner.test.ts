/*
 * Sends the dashboard query through the whole server with injected HTTP requests, on a database
 * that is a real file, so batches take the worker-thread path and not the in-line one. Both tests
 * share one server, one connection and one temporary directory, which the hooks create and remove.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { openDemoDatabase } from './db.ts';
import { demoModules } from './modules.ts';
import { dashboardRows } from './query/dashboard.ts';
import { buildServer } from './server.ts';
import { QueryDashboard } from '../../src/constants/query_dashboard.ts';

const TOKEN = '0123456789abcdef0123456789abcdef';
const dir = mkdtempSync(path.join(tmpdir(), 'velmora-batch-'));
let db: Database.Database;
let app: FastifyInstance;

before(async () => {
  db = openDemoDatabase(path.join(dir, 'demo.sqlite'), demoModules);
  app = await buildServer({ db, token: TOKEN, database: 'vd' });
});
after(async () => {
  // The server stops before the connection it reads from is closed, and the files go last, once
  // nothing holds them open.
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
    // The expected rows pass through JSON too, because strict equality tells -0 from 0. ReturSales
    // is -0 when there are no returns, and JSON writes that as 0.
    assert.deepEqual(JSON.parse(response.body), JSON.parse(JSON.stringify(dashboardRows(db, inputs))));
  });

  it('refuses a batch the database would refuse, and answers the next one', async () => {
    // Only the Custom time frame reads the two dates. Month 13 does not survive the calendar
    // check, so periodOf throws BatchRejected before any query runs.
    const refused = await ask(QueryDashboard.dashBoardQuery('JKT01', 'JKT01', 'Custom', '2024-13-45', '2024-01-01'));
    assert.equal(refused.statusCode, 422);
    // A normal answer here shows that the same worker outlives a rejected batch.
    const next = await ask(QueryDashboard.dashBoardQuery('JKT01', 'JKT01', 'Today', '', ''));
    assert.equal(next.statusCode, 200);
  });
});
