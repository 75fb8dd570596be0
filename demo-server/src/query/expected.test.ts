/*
 * Checks the dashboard rows and the loop-based expectations against each other on one small
 * in-memory database. The fixture is built once and then only read, so the tests do not depend on
 * their order. The first group compares top lists whose last place is tied, turning entries into
 * texts with rankedKey and judging them with topListMismatch. The second checks the names shown
 * for blank codes, both against the app's English texts and on the fixture's own rows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { dashboardRows } from './dashboard.ts';
import {
  BLANK_CODE_NAMES,
  expectedInsights,
  rankedKey,
  shownName,
  shownPaymentKind,
  topListMismatch,
} from './expected.ts';
import { createQuerySchema } from './seed.ts';
import { dashboard } from '../../../src/i18n/locales/en/dashboard.ts';
import { insights } from '../../../src/i18n/locales/en/insights.ts';
import { loginModule } from '../login/module.ts';

/** The fixture's one instant: a Saturday afternoon. */
const AT = new Date(2027, 2, 20, 14, 30, 0);
/**
 * Midnight, written the way Tgl is stored, and therefore equal to the lower bound of "Today".
 */
const TODAY = '2027-03-20 00:00:00';
/**
 * Starts with the branch code and has V as its tenth character, so it counts as a sale.
 */
const NOTE = 'JKT012703V00001';

/**
 * One JKT01 sale of today whose lines rank the categories 5, 4, 3, 2, 1 and 1:
 * the fifth place is a tie between SPR and the blank category. The sale is to
 * the customer record without a code, written by a cashier with neither alias
 * nor e-mail address, and paid without a kind.
 */
function fixture(): Database.Database {
  const db = new Database(':memory:');
  loginModule.createSchema(db);
  createQuerySchema(db);
  db.prepare("INSERT INTO Kategori VALUES ('JKT01', 'Velmora Jakarta Pusat', 'Suku Cadang', '3-3100-JKT01')").run();
  db.prepare("INSERT INTO KategoriCabang VALUES ('JKT01', 'BRUTO')").run();
  const category = db.prepare('INSERT INTO brgkategori VALUES (?, ?)');
  const item = db.prepare('INSERT INTO Barang VALUES (?, ?, ?)');
  const line = db.prepare('INSERT INTO DetailJual VALUES (?, ?)');
  // Each category gets one item of its own, so the item ranking has the same counts and the same
  // tie, between BRG0005 and BRG0006.
  for (const [index, [kode, lines]] of (
    [
      ['OLI', 5],
      ['BAN', 4],
      ['REM', 3],
      ['LSTR', 2],
      ['SPR', 1],
      [null, 1],
    ] as const
  ).entries()) {
    // The null category gets no record of its own, but its item and sale line are still added.
    if (kode !== null) category.run(kode, `Kategori ${kode}`);
    const brg = `BRG000${index + 1}`;
    item.run(brg, `Barang ${index + 1}`, kode);
    for (let n = 0; n < lines; n += 1) line.run(NOTE, brg);
  }
  // The record has to exist even with an empty code, because sales without a matching customer are
  // left out of the customer list.
  db.prepare("INSERT INTO Pelanggan VALUES ('', NULL)").run();
  db.prepare("INSERT INTO Staff (Kode, Email, NamaAlias) VALUES ('JKT01K09', NULL, NULL)").run();
  // Both times lie between midnight and 14:30, so the sale falls within "Today" by its date and by
  // its creation time.
  db.prepare('INSERT INTO MasterJual VALUES (?, ?, ?, ?, NULL, 100000, 0, 0, 0, 100000, ?)').run(
    NOTE,
    TODAY,
    '2027-03-20 10:00:00',
    'JKT01K09',
    '',
  );
  // The tenth character P makes this a counted payment. Its kind is NULL rather than POTONGAN, so
  // it takes nothing off the sale although it names the note.
  db.prepare('INSERT INTO MasterPiutang VALUES (?, ?, ?, NULL, 100000)').run('JKT012703P00001', TODAY, NOTE);
  return db;
}

let db: Database.Database;
before(() => {
  db = fixture();
});
after(() => db.close());

/**
 * The empty start and end are not read, since only the "Custom" time frame uses them.
 */
const inputs = { branch: 'JKT01', cabang: 'JKT01', timeFrame: 'Today', start: '', end: '' };
/**
 * Runs the whole batch and keeps one kind of row as comparable texts, with nilai1 as the count.
 */
const listed = (kode: string) =>
  dashboardRows(db, inputs, AT)
    .filter((row) => row.kode === kode)
    .map((row) => rankedKey({ code: row.kodeket, name: row.keterangan, total: Number(row.nilai1) }));
const key = (code: string | null, name: string | null, total: number) => rankedKey({ code, name, total });

describe('expected top lists', () => {
  it('leaves the fifth place to any entry tied on the cut, and to no other', () => {
    const categories = expectedInsights(db, 'JKT01', 'Today', AT).topLists.topCategories;
    // 5 - i gives the totals 5, 4, 3 and 2, in step with the fixture's line counts.
    const above = ['OLI', 'BAN', 'REM', 'LSTR'].map((kode, i) => key(kode, `Kategori ${kode}`, 5 - i));
    assert.deepEqual(categories.certain.map(rankedKey).sort(), [...above].sort());
    assert.deepEqual(categories.tied.map(rankedKey).sort(), [key('SPR', 'Kategori SPR', 1), key(null, null, 1)].sort());
    // Four entries rank above the cut total of 1, which leaves 5 - 4 = 1 place for the two tied
    // ones.
    assert.equal(categories.places, 1);

    // The batch keeps the blank category (SQLite orders NULL first); a database may as well keep SPR.
    // One fixed pick compared exactly would refuse one of the two: both are accepted.
    const batch = listed('Q009');
    assert.deepEqual([...batch].sort(), [...above, key(null, null, 1)].sort());
    assert.equal(topListMismatch(batch, categories), undefined);
    assert.equal(topListMismatch([...above, key('SPR', 'Kategori SPR', 1)], categories), undefined);

    // Refused in turn: a list one short, both tied entries in place of LSTR, a tied entry with the
    // wrong count, six entries, and REM listed twice while LSTR is missing.
    for (const wrong of [
      above,
      [...above.slice(0, 3), key('SPR', 'Kategori SPR', 1), key(null, null, 1)],
      [...above, key('SPR', 'Kategori SPR', 2)],
      [...above, key(null, null, 1), key('SPR', 'Kategori SPR', 1)],
      [...above.slice(0, 3), above[2]!, key(null, null, 1)],
    ]) {
      assert.notEqual(topListMismatch(wrong, categories), undefined, wrong.join(' | '));
    }

    // The same for items, cut the same way, and the oracle's own pick is one of the accepted cuts.
    const expected = expectedInsights(db, 'JKT01', 'Today', AT);
    assert.equal(expected.topLists.topItems.places, 1);
    assert.equal(topListMismatch(listed('Q008'), expected.topLists.topItems), undefined);
    // There is only one customer, so that list has no cut: its entry is certain and no places are
    // open.
    for (const card of ['topItems', 'topCategories', 'topCustomers'] as const) {
      assert.equal(topListMismatch(expected[card].map(rankedKey), expected.topLists[card]), undefined, card);
    }
  });

  it('compares shown texts when given how an entry is shown', () => {
    const categories = expectedInsights(db, 'JKT01', 'Today', AT).topLists.topCategories;
    // The same wording has to be used for the page texts below, as entries are matched by their
    // full text.
    const shown = (entry: { label: string; total: number }) => `${entry.label}: ${entry.total} lines`;
    const page = ['Kategori OLI: 5 lines', 'Kategori BAN: 4 lines', 'Kategori REM: 3 lines', 'Kategori LSTR: 2 lines'];
    assert.equal(topListMismatch([...page, 'Uncategorised: 1 lines'], categories, shown), undefined);
    assert.equal(topListMismatch([...page, 'Kategori SPR: 1 lines'], categories, shown), undefined);
    // A blank category must appear under its label; the bare word "null" matches neither tied
    // entry.
    assert.notEqual(topListMismatch([...page, 'null: 1 lines'], categories, shown), undefined);
  });
});

describe('expected names', () => {
  it('names blank codes with the texts the app shows for them', () => {
    // The app's English texts for an entry without a code, by card.
    assert.deepEqual(BLANK_CODE_NAMES, {
      paymentMix: insights.noPaymentKind,
      topItems: dashboard.noItemCode,
      topCategories: dashboard.uncategorised,
      topCustomers: dashboard.noCustomerCode,
      staffSales: dashboard.noStaffCode,
      lowStock: dashboard.noItemCode,
    });
    // Null and the empty text must give the same result, and the order of choice is description,
    // code, then the card's own text.
    for (const [card, code, name, shown] of [
      ['topCategories', null, null, 'Uncategorised'],
      ['topCategories', '', '', 'Uncategorised'],
      ['topCategories', 'OLI', null, 'OLI'],
      ['topCategories', 'OLI', 'Oli & Pelumas', 'Oli & Pelumas'],
      ['topItems', null, null, 'No item code'],
      ['topCustomers', '', null, 'No customer code'],
      ['staffSales', 'TGR01K02', '', 'TGR01K02'],
      ['staffSales', '', '', 'No staff code'],
      ['lowStock', '', null, 'No item code'],
    ] as const) {
      assert.equal(shownName(card, code, name), shown, `${card} ${code} ${name}`);
    }
    assert.equal(shownPaymentKind(null), 'No kind given');
    assert.equal(shownPaymentKind(''), 'No kind given');
    assert.equal(shownPaymentKind('QRIS'), 'QRIS');
  });

  it('gives every entry of the seeded rows the name the app lists it under', () => {
    const expected = expectedInsights(db, 'JKT01', 'Today', AT);
    // At the tie the blank category takes the fifth place, because a null code sorts before SPR.
    const blank = expected.topCategories.find((entry) => entry.code === null);
    assert.deepEqual(blank, { code: null, name: null, total: 1, label: 'Uncategorised' });
    assert.deepEqual(expected.topCustomers, [{ code: '', name: null, total: 1, label: 'No customer code' }]);
    // With neither alias nor address the name stays empty and the label falls back to the code.
    // Without a deduction the full 100000 remains.
    assert.deepEqual(expected.staff, [{ code: 'JKT01K09', name: '', amount: 100_000, label: 'JKT01K09' }]);
    assert.deepEqual([...expected.payments], [[null, 100_000]]);
    assert.equal(expected.topItems.find((entry) => entry.code === 'BRG0001')?.label, 'Barang 1');
  });
});
