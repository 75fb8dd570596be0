import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { openDemoDatabase } from '../db.ts';
import { demoModules } from '../modules.ts';
import { buildServer } from '../server.ts';
import { DEMO_SIGN_IN, SCRYPT_COST } from './module.ts';

const TOKEN = '0123456789abcdef0123456789abcdef';
let db: Database.Database;
let app: FastifyInstance;

before(async () => {
  // A database in memory is seeded anew on each run, so its hashes come from the current
  // hashPassword and not from an older file.
  db = openDemoDatabase(':memory:', demoModules);
  app = await buildServer({ db, token: TOKEN, database: 'vd' });
});
after(async () => {
  await app.close();
  db.close();
});

async function login(email: string, pass: string): Promise<{ answer: unknown; ms: number }> {
  // The clock covers the whole request, of which the password hash is by far the slowest part.
  const started = performance.now();
  const response = await app.inject({
    method: 'POST',
    url: '/api/login_dashboard',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token: TOKEN, email, pass }).toString(),
  });
  return { answer: JSON.parse(response.body), ms: performance.now() - started };
}

describe('login stand-in', () => {
  it('stores hashes at the OWASP cost', () => {
    const { PasswordHash } = db.prepare('SELECT PasswordHash FROM Staff WHERE Email = ?').get(DEMO_SIGN_IN.email) as {
      PasswordHash: string;
    };
    // The two fixed fields after N are r = 8 and p = 1. The 32 hex digits are the 16-byte salt,
    // the 64 are the 32-byte key.
    assert.match(PasswordHash, new RegExp(`^scrypt\\$${SCRYPT_COST.N}\\$8\\$1\\$[0-9a-f]{32}\\$[0-9a-f]{64}$`));
  });

  it('accepts the demo account and refuses a wrong password and an unknown e-mail alike', async () => {
    assert.deepEqual((await login(DEMO_SIGN_IN.email, DEMO_SIGN_IN.password)).answer, [
      { pesan: 'Login berhasil', result: '100', kodestaff: 'JKT01S01' },
    ]);
    // Every refusal is held against this one value, so an answer that differed by reason would
    // fail.
    const refused = [{ pesan: 'Email atau password salah', result: '200', kodestaff: null }];
    assert.deepEqual((await login(DEMO_SIGN_IN.email, 'wrong')).answer, refused);
    assert.deepEqual((await login('nobody@velmora.id', 'wrong')).answer, refused);
    // An account without a password cannot sign in with an empty one.
    assert.deepEqual((await login('rina.wulandari@velmora.id', '')).answer, refused);
  });

  it('spends the same hashing work on an unknown e-mail as on a known one', async () => {
    // The work is counted in CPU time (scrypt runs on the thread pool, which the process's usage includes), and
    // the two kinds take turns, so that a busy machine slows both alike instead of failing the comparison.
    const cpuMs = async (email: string) => {
      const before = process.cpuUsage();
      await login(email, 'wrong');
      const used = process.cpuUsage(before);
      return (used.user + used.system) / 1000;
    };
    const known: number[] = [];
    const unknownTimes: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      known.push(await cpuMs(DEMO_SIGN_IN.email));
      unknownTimes.push(await cpuMs('nobody@velmora.id'));
    }
    const median = (times: number[]) => times.sort((a, b) => a - b)[2]!;
    const [k, u] = [median(known), median(unknownTimes)];
    // Both pay for one scrypt at full cost (tens of milliseconds at least); neither is a quick miss.
    assert.ok(u > k / 2 && k > u / 2, `known ${k} ms, unknown ${u} ms of CPU`);
  });
});
