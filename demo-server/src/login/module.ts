import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

import type Database from 'better-sqlite3';

import { type DemoModule, tokenCheckedPost } from '../context.ts';

/** The demo account printed at start; its password can be changed with DEMO_PASSWORD. */
export const DEMO_SIGN_IN = {
  email: 'demo@velmora.id',
  password: process.env.DEMO_PASSWORD?.trim() || 'velmora-demo',
} as const;

const KEY_LENGTH = 32;

/** scrypt's cost: N = 2^17, r = 8, p = 1, OWASP's minimum for password storage. */
export const SCRYPT_COST = { N: 2 ** 17, r: 8, p: 1 } as const;

/** Room for one hash: scrypt needs 128 * N * r bytes, above Node's default limit of 32 MiB. */
const scryptOptions = (cost: { N: number; r: number; p: number }) => ({ ...cost, maxmem: 2 * 128 * cost.N * cost.r });

const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  keyLength: number,
  options: { N: number; r: number; p: number; maxmem: number },
) => Promise<Buffer>;

/** A stored hash: "scrypt$N$r$p$salt$hash", salt and hash in hex. Made once per account, at seeding. */
export function hashPassword(password: string, salt = randomBytes(16)): string {
  const { N, r, p } = SCRYPT_COST;
  const hash = scryptSync(password, salt, KEY_LENGTH, scryptOptions(SCRYPT_COST));
  return `scrypt$${N}$${r}$${p}$${salt.toString('hex')}$${hash.toString('hex')}`;
}

interface StoredHash {
  readonly cost: { N: number; r: number; p: number };
  readonly salt: Buffer;
  readonly hash: Buffer;
}

function readStoredHash(stored: string): StoredHash | undefined {
  const parts = stored.split('$');
  // Databases seeded before the cost was stored hold "scrypt$salt$hash" at Node's default cost.
  const [scheme, n, r, p, saltHex, hashHex] =
    parts.length === 3 ? [parts[0], '16384', '8', '1', parts[1], parts[2]] : parts;
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  if (scheme !== 'scrypt' || !saltHex || !hashHex || !Object.values(cost).every(Number.isSafeInteger)) return undefined;
  return { cost, salt: Buffer.from(saltHex, 'hex'), hash: Buffer.from(hashHex, 'hex') };
}

/** Checks a password on libuv's thread pool, so that a login never holds the event loop up. */
export async function passwordMatches(password: string, stored: string): Promise<boolean> {
  const parsed = readStoredHash(stored);
  if (!parsed) return false;
  const actual = await scryptAsync(password, parsed.salt, parsed.hash.length, scryptOptions(parsed.cost));
  return timingSafeEqual(actual, parsed.hash);
}

let dummyHash: string | undefined;
/**
 * What an unknown e-mail (or an account without a password) is checked
 * against: the same work as for a known one, so the answer's timing does not
 * tell which accounts exist.
 */
function dummy(): string {
  dummyHash ??= hashPassword(randomBytes(16).toString('hex'));
  return dummyHash;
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
    dummy();
    tokenCheckedPost(app, ctx, '/api/login_dashboard', async (body, reply) => {
      const row = ctx.db.prepare('SELECT Kode, PasswordHash FROM Staff WHERE Email = ?').get(body.email ?? '') as
        { Kode: string; PasswordHash: string | null } | undefined;
      const matches = await passwordMatches(body.pass ?? '', row?.PasswordHash ?? dummy());
      const accepted = matches && row?.PasswordHash != null;
      const answer = accepted
        ? [{ pesan: 'Login berhasil', result: '100', kodestaff: row!.Kode }]
        : [{ pesan: 'Email atau password salah', result: '200', kodestaff: null }];
      // The real endpoint does not declare its JSON answer as JSON.
      return reply.type('text/html; charset=UTF-8').send(JSON.stringify(answer));
    });
  },
};
