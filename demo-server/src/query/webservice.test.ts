/*
 * Runs the demo backend in process and checks its answers to the app's own query texts against
 * figures worked out separately from the same seeded rows. One in-memory database and one server
 * are set up before the tests and shared by most of them. A test builds its text with
 * QueryDashboard, sends it as a form post, parses the JSON and compares rows, picked by their
 * kode, with the result of an expected… function for the same branch, time frame and instant. Two
 * tests open databases of their own, because they need another seeding instant or the default
 * clock. Rows inserted by the early tests stay in the shared database for the later ones.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { isDeepStrictEqual } from 'node:util';

import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { QueryDashboard } from '../../../src/constants/query_dashboard.ts';
import { openDemoDatabase } from '../db.ts';
import { demoNow } from '../demo_clock.ts';
import { demoModules } from '../modules.ts';
import { buildServer } from '../server.ts';
import { dashboardRows } from './dashboard.ts';
import { expectedDashboard, expectedInsights, expectedPayments, rankedKey, topListMismatch } from './expected.ts';
import { DEMO_BRANCHES } from './seed.ts';

/**
 * The server and the well-formed requests share this value. The refusal test sends a different
 * string of the same 32-character length, so comparing lengths alone would not pass it.
 */
const TOKEN = '0123456789abcdef0123456789abcdef';
const DATABASE = 'vd';
/**
 * The one instant of the suite (the demo clock's now: DEMO_NOW, else the
 * system clock): the database is seeded at it, the backend answers at it and
 * every expectation is worked out at it, so that no day ends mid-suite.
 */
const NOW = demoNow();

let db: Database.Database;
let app: FastifyInstance;

before(async () => {
  // Seeding and the server's clock must use the same NOW. Otherwise "Today" could select a day for
  // which the database was not seeded.
  db = openDemoDatabase(':memory:', demoModules, NOW);
  app = await buildServer({ db, token: TOKEN, database: DATABASE, clock: () => NOW });
});

after(async () => {
  // Closing the app runs the onClose hook that closes the batch runner built on db, so the
  // database has to stay open until that has finished.
  await app.close();
  db.close();
});

/**
 * Injects the request without opening a socket. URLSearchParams percent-encodes the quotes,
 * backslashes and line breaks of a T-SQL text, so they reach the server unchanged. The body is
 * returned unparsed, so that callers can also check how numbers are written.
 */
async function post(fields: Record<string, string>) {
  const response = await app.inject({
    method: 'POST',
    url: '/api/webservice',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
  return { status: response.statusCode, type: response.headers['content-type'], text: response.body };
}

const query = (text: string) => post({ token: TOKEN, db: DATABASE, action: 'query', query: text });

/**
 * For queries that must succeed: the body serves as the failure message for a wrong status, and
 * the array check tells a row list from the JSON object a refusal sends.
 */
async function rows(text: string): Promise<Record<string, unknown>[]> {
  const answer = await query(text);
  assert.equal(answer.status, 200, answer.text);
  assert.match(String(answer.type), /^application\/json/);
  const parsed: unknown = JSON.parse(answer.text);
  assert.ok(Array.isArray(parsed));
  return parsed as Record<string, unknown>[];
}

/**
 * The branch argument is the first five characters of cabang; the codes used here are five long,
 * so both values are equal. The default dates are only fillers for named time frames, whose
 * expectations are worked out without any range.
 */
const batch = (cabang: string, timeFrame: string, start = '2000-01-01 00:00:00', end = '2000-01-01 00:00:00') =>
  QueryDashboard.dashBoardQuery(cabang.slice(0, 5), cabang, timeFrame, start, end);

const Q001_KEYS = [
  'nilai1',
  'nilai2',
  'nilai3',
  'grandtotalsales',
  'netsales',
  'ReturSales',
  'GrandTotalSalesMinusReturSales',
] as const;

describe('demo /api/webservice', () => {
  it('lists the branches of the demo account, and reads a quoted e-mail address back whole', async () => {
    assert.deepEqual(await rows(QueryDashboard.getBranchesQuery('demo@velmora.id')), [
      { Cabang: 'JKT01', NamaCabang: 'Velmora Jakarta Pusat', JenisUsaha: 'Bengkel & Suku Cadang', Kode: 'JKT01S01' },
      { Cabang: 'JKT02', NamaCabang: 'Velmora Jakarta Selatan', JenisUsaha: 'Bengkel & Suku Cadang', Kode: 'JKT01S01' },
      { Cabang: 'TGR01', NamaCabang: 'Velmora Tangerang', JenisUsaha: 'Suku Cadang', Kode: 'JKT01S01' },
    ]);
    db.prepare("INSERT INTO Staff (Kode, Email, NamaAlias) VALUES ('JKT01S09', 'o''hara@velmora.id', 'Ohara')").run();
    db.prepare("INSERT INTO StaffCabang VALUES ('JKT01S09', 'TGR01')").run();
    const quoted = await rows(QueryDashboard.getBranchesQuery("o'hara@velmora.id"));
    assert.deepEqual(
      quoted.map((row) => row.Cabang),
      ['TGR01'],
    );
    // The whole string must be read back as one e-mail value. It matches no account, so the right
    // answer is an empty list with status 200, not more branches.
    assert.deepEqual(await rows(QueryDashboard.getBranchesQuery("o'hara@velmora.id' OR '1'='1")), []);
  });

  it('reads a value with a backslash before a line break back whole, as T-SQL reads the joined literal', async () => {
    // One address for each kind of line break. In the query text the literal stops after the
    // backslash and the break follows as CHAR(n); scanLiterals appends character 10, or 13 and
    // then 10, to the same value and reads on.
    for (const [kode, email] of [
      ['JKT01S10', 'a\\\nb@velmora.id'],
      ['JKT01S11', 'c\\\r\nd@velmora.id'],
    ] as const) {
      db.prepare('INSERT INTO Staff (Kode, Email, NamaAlias) VALUES (?, ?, ?)').run(kode, email, kode);
      db.prepare("INSERT INTO StaffCabang VALUES (?, 'JKT02')").run(kode);
      const found = await rows(QueryDashboard.getBranchesQuery(email));
      assert.deepEqual(
        found.map((row) => [row.Cabang, row.Kode]),
        [['JKT02', kode]],
      );
    }
    // Without the join, T-SQL would read "ab@velmora.id": no such account.
    assert.deepEqual(await rows(QueryDashboard.getBranchesQuery('ab@velmora.id')), []);
  });

  for (const [cabang, timeFrame] of [
    ['JKT01', 'Today'],
    ['JKT01', 'This Week'],
    ['JKT01', 'This Month'],
    ['JKT02', 'Last Month'],
    ['TGR01', 'This Year'],
    ['JKT01', 'Last Year'],
  ] as const) {
    it(`answers the ${timeFrame} batch of ${cabang} with the figures the seeded rows give`, async () => {
      // Uses query instead of rows because the raw text is needed below: the fraction check
      // rejects "12.0," but lets "12.05," through, a difference that parsing would erase.
      const answer = await query(batch(cabang, timeFrame));
      const expected = expectedDashboard(db, cabang, timeFrame, NOW);
      const list = JSON.parse(answer.text) as Record<string, unknown>[];
      const first = list[0]!;
      assert.equal(first.kode, 'Q001');
      for (const key of Q001_KEYS) assert.equal(first[key], expected[key], key);
      // Guards the comparison above: if both sides were zero they would agree without proving
      // anything.
      assert.ok(expected.nilai2 > 0, 'the demo data has sales in every time frame');
      assert.deepEqual(
        list.filter((row) => row.kode === 'Q020').map((row) => row.nilai1),
        expected.netProfit,
      );
      if (timeFrame === 'This Month') assert.equal(expected.netProfit.length, 1);
      // Whole values travel without a fraction part.
      assert.doesNotMatch(answer.text, /\d\.0[,}]/);
      // All 24 hours must be present, 0 to 23 in order, whether or not they had sales. The amounts
      // travel in nilai3, which is not among the batch's sort columns.
      assert.deepEqual(
        list.filter((row) => row.kode === 'Q011').map((row) => row.nilai2),
        Array.from({ length: 24 }, (_, hour) => hour),
      );
    });
  }

  it('counts payments without a kind among the payments by kind, as the seeded rows give them', async () => {
    // Reduces both sides to the two compared fields and sorts them alike, by amount downwards and
    // then by kind, so that equal amounts in a different order do not fail the test. A null kind
    // sorts as the text "null".
    const byAmount = (list: readonly { kodeket?: unknown; nilai1?: unknown }[]) =>
      list
        .map(({ kodeket, nilai1 }) => ({ kodeket, nilai1 }))
        .sort((a, b) => Number(b.nilai1) - Number(a.nilai1) || String(a.kodeket).localeCompare(String(b.kodeket)));
    for (const [cabang, timeFrame] of [
      ['JKT01', 'Today'],
      ['JKT01', 'This Month'],
      ['JKT02', 'Today'],
    ] as const) {
      const list = await rows(batch(cabang, timeFrame));
      const expected = expectedPayments(db, cabang, timeFrame, NOW);
      assert.deepEqual(
        byAmount(list.filter((row) => row.kode === 'Q002')),
        byAmount(expected),
        `${cabang} ${timeFrame}`,
      );
      // The seeded payment without a kind is JKT01's, of today.
      const withoutKind = expected.find((row) => row.kodeket === null);
      // Today's payment also falls in This Month, so both JKT01 cases must show it. The bound is a
      // minimum because other payments without a kind would add to the same row.
      if (cabang === 'JKT01')
        assert.ok(withoutKind !== undefined && withoutKind.nilai1 >= 75_000, `${cabang} ${timeFrame}`);
      else assert.equal(withoutKind, undefined);
    }
  });

  for (const [cabang, timeFrame] of [
    ['JKT01', 'This Month'],
    ['TGR01', 'This Month'],
    ['BDG01', 'Last Month'],
    ['SBY01', 'This Year'],
    ['JKT02', 'Today'],
  ] as const) {
    it(`answers every other row kind of the ${timeFrame} batch of ${cabang} as the seeded rows give them`, async () => {
      const list = await rows(batch(cabang, timeFrame));
      const expected = expectedInsights(db, cabang, timeFrame, NOW);
      const of = (kode: string) => list.filter((row) => row.kode === kode);
      // Insists on exactly one row of the kind before returning it, so a missing or doubled row
      // fails with its kode as the message.
      const one = (kode: string) => {
        assert.equal(of(kode).length, 1, kode);
        return of(kode)[0]!;
      };
      const ranked = (kode: string) =>
        of(kode).map((row) =>
          rankedKey({
            code: row.kodeket as string | null,
            name: row.keterangan as string | null,
            total: Number(row.nilai1),
          }),
        );
      // Sorts a copy by code, for row kinds whose order is not under test. Both sides must pass
      // through it.
      const byCode = <T extends { code: string }>(list: readonly T[]) =>
        [...list].sort((a, b) => (a.code < b.code ? -1 : a.code > b.code ? 1 : 0));

      // Maps are compared without regard to entry order. Building one would also merge rows with
      // the same kodeket, so repeated kinds show up only in the list comparison of the payments
      // test.
      assert.deepEqual(new Map(of('Q002').map((row) => [row.kodeket, row.nilai1])), expected.payments);
      const q3 = one('Q003');
      assert.deepEqual([q3.nilai1, q3.nilai2, q3.nilai3], expected.q003);
      const q4 = one('Q004');
      assert.deepEqual([q4.nilai1, q4.nilai2], expected.q004);
      const q5 = one('Q005');
      assert.deepEqual([q5.nilai1, q5.nilai2], expected.q005);
      // The top lists: the entries above the cut exactly; at a tie on the cut, any of the tied entries.
      for (const [kode, card] of [
        ['Q006', 'topCustomers'],
        ['Q008', 'topItems'],
        ['Q009', 'topCategories'],
      ] as const) {
        // An undefined result means that the lists agree.
        assert.equal(topListMismatch(ranked(kode), expected.topLists[card]), undefined, kode);
      }
      assert.deepEqual(
        byCode(
          of('Q007').map((row) => ({
            code: String(row.kodeket),
            name: row.keterangan,
            stock: row.nilai1,
            limit: row.nilai2,
          })),
        ),
        byCode(expected.lowStock.map(({ code, name, stock, limit }) => ({ code, name, stock, limit }))),
      );
      // Weekdays are numbered from 1, so index 0 is expected as nilai2 = 1, while the hours below
      // keep their index. Row order and row count are compared as well.
      assert.deepEqual(
        of('Q010').map((row) => [row.nilai2, row.nilai3]),
        expected.weekdays.map((v, i) => [i + 1, v]),
      );
      assert.deepEqual(
        of('Q011').map((row) => [row.nilai2, row.nilai3]),
        expected.hours.map((v, i) => [i, v]),
      );
      assert.equal(one('Q012').nilai2, expected.noteCount);
      assert.deepEqual(
        byCode(of('Q013').map((row) => ({ code: String(row.kodeket), name: row.keterangan, amount: row.nilai1 }))),
        byCode(expected.staff.map(({ code, name, amount }) => ({ code, name, amount }))),
      );
    });
  }

  it('gives every card something to show in every branch, with the kinds of data each card is about', () => {
    // Seeded on the 20th of a month in the afternoon, so that "This Month" holds every weekday and many hours.
    const at = new Date(2027, 2, 20, 14, 30, 0);
    // Needs its own database: the shared one is seeded at NOW, which may be the first of a month,
    // when "This Month" could not cover five weekdays. Date counts months from 0, so month 2 is
    // March.
    const seeded = openDemoDatabase(':memory:', demoModules, at);
    try {
      for (const { cabang, group } of DEMO_BRANCHES) {
        const month = expectedInsights(seeded, cabang, 'This Month', at);
        assert.ok(month.payments.size >= 3 && month.payments.has('TUNAI'), cabang);
        assert.equal(month.payments.has('USED BALANCE'), group === 'NETTO', cabang);
        assert.ok(
          month.hours.filter((v) => v > 0).length >= 6 && month.weekdays.filter((v) => v > 0).length >= 5,
          cabang,
        );
        assert.ok(month.lowStock.length > 0 && month.topCustomers.length > 0 && month.topCategories.length > 0, cabang);
        assert.ok(month.noteCount > 0 && month.staff.length > 0, cabang);
      }
      // TUNAI is shown net of the change given back.
      const changeLines = seeded
        .prepare("SELECT COUNT(*) AS n FROM DetailPiutangLain WHERE Keterangan = 'KEMBALIAN'")
        .get() as {
        n: number;
      };
      // Without at least one such line, net and gross TUNAI would be equal and the seed would not
      // exercise the difference.
      assert.ok(changeLines.n > 0);
      const workshop = expectedInsights(seeded, 'JKT01', 'This Month', at);
      assert.ok(
        workshop.topItems.some((t) => t.code?.startsWith('JP')) &&
          workshop.topItems.some((t) => t.code?.startsWith('BRG')),
      );
      // The two branches are pooled, so each form of staff name has to occur in only one of them.
      const names = ['JKT01', 'TGR01'].flatMap((cabang) =>
        expectedInsights(seeded, cabang, 'This Month', at).staff.map((s) => s.name),
      );
      assert.ok(names.includes('Rina') && names.includes('kasir.pusat@velmora.id') && names.includes(''), names.join());
    } finally {
      seeded.close();
    }
  });

  it('seeds, answers and works out its figures on the demo clock by default', async () => {
    /** Whether `run` without an instant gives what it gives at the demo clock's now just before or just after it. */
    const onDemoClock = async <T>(run: (now?: Date) => T | Promise<T>) => {
      // The run without an instant happens between the two readings. If midnight passes meanwhile,
      // its result belongs to one of the two days, so matching either reading is enough.
      const before = demoNow();
      const got = await run();
      const after = demoNow();
      return isDeepStrictEqual(got, await run(before)) || isDeepStrictEqual(got, await run(after));
    };
    // These names shadow the imported test hooks inside this test. The seeding stamp must lie
    // between the two readings, bounds included, as all three may fall in the same millisecond.
    const before = demoNow().getTime();
    const seeded = openDemoDatabase(':memory:', demoModules);
    const after = demoNow().getTime();
    // No clock is passed, so buildServer falls back to demoNow.
    const server = await buildServer({ db: seeded, token: TOKEN, database: DATABASE });
    try {
      const stamp = seeded.prepare("SELECT value FROM demo_meta WHERE key = 'seeded'").get() as { value: string };
      assert.ok(Date.parse(stamp.value) >= before && Date.parse(stamp.value) <= after, stamp.value);
      const inputs = { branch: 'JKT01', cabang: 'JKT01', timeFrame: 'Today', start: '', end: '' };
      const ask = async () => {
        const response = await server.inject({
          method: 'POST',
          url: '/api/webservice',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams({
            token: TOKEN,
            db: DATABASE,
            action: 'query',
            query: batch('JKT01', 'Today'),
          }).toString(),
        });
        return JSON.parse(response.body) as unknown;
      };
      // Without an instant the question goes through the server; with one, dashboardRows is called
      // directly. The JSON round trip gives the direct rows the form of a parsed answer, since
      // strict comparison would, for example, tell an undefined field from an absent one.
      assert.ok(
        await onDemoClock((now) => (now ? JSON.parse(JSON.stringify(dashboardRows(seeded, inputs, now))) : ask())),
      );
      assert.ok(await onDemoClock((now) => dashboardRows(seeded, inputs, now)));
      assert.ok(await onDemoClock((now) => expectedDashboard(seeded, 'JKT01', 'Today', now)));
      assert.ok(await onDemoClock((now) => expectedPayments(seeded, 'JKT01', 'Today', now)));
      assert.ok(await onDemoClock((now) => expectedInsights(seeded, 'JKT01', 'Today', now)));
    } finally {
      await server.close();
      seeded.close();
    }
  });

  it('gives a custom range that ends before it starts an empty period', async () => {
    const list = await rows(batch('JKT01', 'Custom', '2030-01-02 00:00:00', '2030-01-01 00:00:00'));
    const first = list[0]!;
    // The summary row is still sent for an empty period, with zeros in it, whereas the list kinds
    // below send no rows at all.
    for (const key of Q001_KEYS) assert.equal(first[key], 0, key);
    for (const kode of ['Q002', 'Q006', 'Q008', 'Q009', 'Q013']) {
      assert.equal(list.filter((row) => row.kode === kode).length, 0, kode);
    }
  });

  it('reads a custom range whole and matches the expected figures', async () => {
    // The same two strings go into the batch text and into the expectation, so both sides work on
    // one range.
    const custom = { start: '2000-01-01 00:00:00', end: '2100-12-31 23:59:59' };
    const first = (await rows(batch('JKT01', 'Custom', custom.start, custom.end)))[0]!;
    const expected = expectedDashboard(db, 'JKT01', 'Custom', NOW, custom);
    for (const key of Q001_KEYS) assert.equal(first[key], expected[key], key);
  });

  it('refuses a wrong token, database or action, an unknown text and an unreadable date with a JSON object', async () => {
    // Each case below changes one field of this valid request, so the status can be put down to
    // that field.
    const good = { token: TOKEN, db: DATABASE, action: 'query', query: batch('JKT01', 'Today') };
    // A wrong token gives 401, a wrong database or action 400, and a query that cannot be answered
    // 422. The last case still has the batch's shape, so recogniseText reads "yesterday" back as
    // the start value; it is refused for not being a date.
    for (const [fields, status] of [
      [{ ...good, token: 'f'.repeat(32) }, 401],
      [{ ...good, db: 'xx' }, 400],
      [{ ...good, action: 'execute' }, 400],
      [{ ...good, query: 'SELECT * FROM Staff' }, 422],
      [{ ...good, query: batch('JKT01', 'Custom', 'yesterday', '2030-01-01 00:00:00') }, 422],
    ] as const) {
      const answer = await post(fields);
      // The message is cut to 80 characters, enough for token, database and action but not for the
      // long batch text.
      assert.equal(answer.status, status, JSON.stringify(fields).slice(0, 80));
      const parsed: unknown = JSON.parse(answer.text);
      // Arrays are objects to typeof as well, so they are ruled out separately: a refusal must not
      // pass for a list of rows.
      assert.ok(typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed));
    }
  });
});
