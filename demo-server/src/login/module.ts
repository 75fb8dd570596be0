import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type Database from 'better-sqlite3';

import { type DemoModule, tokenCheckedPost } from '../context.ts';

/** The demo account printed at start; its password can be changed with DEMO_PASSWORD. */
export const DEMO_SIGN_IN = {
  email: 'demo@velmora.id',
  password: process.env.DEMO_PASSWORD?.trim() || 'velmora-demo',
} as const;

const KEY_LENGTH = 32;

export function hashPassword(password: string, salt = randomBytes(16)): string {
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
}

export function passwordMatches(password: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

/** Staff who can sign in: code, e-mail, alias. The first one is the demo account. */
export const DEMO_STAFF: readonly { kode: string; email: string; alias: string; password?: string }[] = [
  { kode: 'JKT01S01', email: DEMO_SIGN_IN.email, alias: 'Demo', password: DEMO_SIGN_IN.password },
  { kode: 'JKT01S02', email: 'rina.wulandari@velmora.id', alias: 'Rina' },
  { kode: 'JKT01S03', email: 'budi.santoso@velmora.id', alias: 'Budi' },
  { kode: 'BDG01S01', email: 'agus.pratama@velmora.id', alias: 'Agus' },
  { kode: 'BDG01S02', email: 'sari.dewi@velmora.id', alias: '' },
  { kode: 'SBY01S01', email: 'yusuf.hidayat@velmora.id', alias: 'Yusuf' },
  { kode: 'SBY01S02', email: 'maya.putri@velmora.id', alias: 'Maya' },
];

export const loginModule: DemoModule = {
  createSchema(db: Database.Database) {
    db.exec(`CREATE TABLE IF NOT EXISTS Staff (
      Kode TEXT PRIMARY KEY,
      Email TEXT,
      NamaAlias TEXT,
      PasswordHash TEXT
    )`);
  },

  seed(db: Database.Database) {
    const insert = db.prepare('INSERT INTO Staff (Kode, Email, NamaAlias, PasswordHash) VALUES (?, ?, ?, ?)');
    for (const staff of DEMO_STAFF) {
      insert.run(staff.kode, staff.email, staff.alias, staff.password ? hashPassword(staff.password) : null);
    }
  },

  registerRoutes(app, ctx) {
    tokenCheckedPost(app, ctx, '/api/login_dashboard', (body, reply) => {
      const row = ctx.db
        .prepare('SELECT Kode, PasswordHash FROM Staff WHERE Email = ?')
        .get(body.email ?? '') as { Kode: string; PasswordHash: string | null } | undefined;
      const accepted = row?.PasswordHash ? passwordMatches(body.pass ?? '', row.PasswordHash) : false;
      const answer = accepted
        ? [{ pesan: 'Login berhasil', result: '100', kodestaff: row!.Kode }]
        : [{ pesan: 'Email atau password salah', result: '200', kodestaff: null }];
      // The real endpoint does not declare its JSON answer as JSON.
      return reply.type('text/html; charset=UTF-8').send(JSON.stringify(answer));
    });
  },
};
